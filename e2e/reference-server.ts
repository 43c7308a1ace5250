import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const APP_DIR = path.join(ROOT, 'dist', 'pressaro', 'browser');

export interface RunningServer {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port. The promise resolves after the probe has closed, so
 * that the server can take the port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

/**
 * Starts the reference server with a fresh data directory, serving the built app; `root` is the
 * checkout whose server runs (another one lets a benchmark compare builds). With `TLS_CERT` and
 * `TLS_KEY` in `env` it serves HTTP/2 over TLS at an https address.
 */
export async function startReferenceServer(
  env: Record<string, string> = {},
  root = ROOT,
): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pressaro-e2e-'));
  const cert = env['TLS_CERT'] ? readFileSync(env['TLS_CERT']) : undefined;
  const url = `${cert ? 'https' : 'http'}://127.0.0.1:${port}`;
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: APP_DIR,
      // Every journey signs up from this one address, several a second across workers.
      SIGNUP_LIMIT: '100000',
      SIGNUP_GLOBAL_LIMIT: '100000',
      COMMENT_LIMIT: '100000',
      // Journeys may write more from one account than a person would in the same minutes.
      COMMENT_ACCOUNT_LIMIT: '100000',
      CHANNEL_LIMIT: '100000',
      PASSWORD_SAVE_LIMIT: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));

  const stop = async () => {
    await kill(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilAnswering(url, child, () => output, cert);
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, dataDir, stop };
}

/** Whether the server answers; over TLS trusting its own certificate alone. */
function answers(url: string, ca: Buffer | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    const get = ca ? https.get : http.get;
    const req = get(`${url}/api/settings/min-app-version`, { ca, timeout: 5000 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    // not listening yet
    req.on('error', () => resolve(false));
    req.on('timeout', () => req.destroy());
  });
}

async function waitUntilAnswering(
  url: string,
  child: ChildProcess,
  output: () => string,
  ca?: Buffer,
): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`reference server exited with ${child.exitCode}:\n${output()}`);
    }
    if (await answers(url, ca)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`reference server did not answer within 60 s:\n${output()}`);
}

/**
 * Asks with SIGTERM and forces with SIGKILL after 5 seconds. A negative pid addresses the whole
 * process group. If the signal cannot be sent, the promise resolves without waiting for an exit.
 */
function kill(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      // tsx runs the server in a child of its own: end the whole group
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}
