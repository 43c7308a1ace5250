// Figures of the reference server under abuse: what a slow client, a large thread read by many,
// a flood of password saves and many page fetches at once cost everyone else.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { median } from './stats';

export interface SpawnedServer {
  url: string;
  pid: number;
  stop: () => void;
}

/** The server in a process of its own (so its memory and event loop are its alone). */
export async function spawnServer(
  dataDir: string,
  script = 'server/src/main.ts',
  env: Record<string, string> = {},
): Promise<SpawnedServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Pressaro server on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { url, pid: child.pid!, stop: () => child.kill('SIGTERM') };
}

async function signup(api: string, email: string, password = 'bench-pass'): Promise<string> {
  const res = await fetch(`${api}/auth/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, profileCompleted: true }),
  });
  if (!res.ok) throw new Error(`sign-up of ${email}: ${res.status}`);
  return ((await res.json()) as { access_token: string }).access_token;
}

/** Load from another process for `seconds`: answers per status. */
function load(
  url: string,
  connections: number,
  seconds: number,
  headers: Record<string, string>,
): Promise<{ rps: number; statuses: Record<string, number>; errors: number }> {
  const options = JSON.stringify({ url, connections, duration: seconds, headers });
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/server-load.ts', options], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`load exited with ${code}`)),
    );
  });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Milliseconds of each request to `url`, one after the other, until `until` resolves. */
async function probe(url: string, init: RequestInit, until: Promise<unknown>): Promise<number[]> {
  let done = false;
  void until.finally(() => (done = true));
  const times: number[] = [];
  while (!done) {
    const t0 = performance.now();
    const res = await fetch(url, init);
    await res.arrayBuffer();
    times.push(performance.now() - t0);
  }
  return times;
}

const LOAD_SECONDS = Number(process.env['BENCH_LOAD_SECONDS'] ?? 6);
const LOAD_CONNECTIONS = 50;

/**
 * A cheap request's time while 50 connections read the large thread as a browser would (taking
 * brotli or gzip), and again while they revalidate the copy they hold, when the server gives an
 * ETag to revalidate with.
 */
export async function cheapBesideLargeThread(api: string, token: string, largeId: number) {
  const auth = { authorization: `Bearer ${token}` };
  const thread = `${api}/articles/${largeId}/comments`;
  const cheap = `${api}/settings/ranking-cycle-refresh-minutes`;
  const first = await fetch(thread, { headers: { ...auth, 'accept-encoding': 'br, gzip' } });
  const etag = first.headers.get('etag');
  await first.arrayBuffer();
  const alone = await probe(cheap, { headers: auth }, pause(1000));
  console.log(
    `\na cheap request (GET settings/ranking-cycle-refresh-minutes) beside ${LOAD_CONNECTIONS} connections reading GET articles/${largeId}/comments for ${LOAD_SECONDS} s; median of the cheap requests made meanwhile`,
  );
  console.log(`${'alone'.padEnd(52)} median ${median(alone).toFixed(1).padStart(7)} ms`);
  const variants: [string, Record<string, string>][] = [
    ['reading the thread (no accept-encoding)', {}],
    ['reading the thread (accept-encoding br, gzip)', { 'accept-encoding': 'br, gzip' }],
  ];
  if (etag) variants.push(['revalidating it (if-none-match)', { 'if-none-match': etag }]);
  for (const [name, headers] of variants) {
    const running = load(thread, LOAD_CONNECTIONS, LOAD_SECONDS, { ...auth, ...headers });
    await pause(500);
    const times = await probe(cheap, { headers: auth }, running);
    const r = await running;
    const statuses = Object.entries(r.statuses)
      .map(([code, n]) => `${n}×${code}`)
      .join(', ');
    console.log(
      `${name.padEnd(52)} median ${median(times).toFixed(1).padStart(7)} ms  (${times.length} cheap requests; thread ${r.rps.toFixed(0)} req/s, ${statuses})`,
    );
  }
  if (!etag) console.log('(no ETag on the thread: nothing to revalidate with)');
}

/** Another user's sign-in while one account sends 400 profile saves with a new password at once. */
export async function loginBesidePasswordSaves(api: string) {
  const form = (email: string) =>
    new URLSearchParams({ grant_type: 'password', username: email, password: 'bench-pass' });
  const client = 'Basic ' + Buffer.from('prs:pr3ss0').toString('base64');
  const login = async (email: string) => {
    const t0 = performance.now();
    const res = await fetch(`${api}/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: client },
      body: form(email),
    });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`login: ${res.status}`);
    return performance.now() - t0;
  };
  const saver = await signup(api, 'saver@news.example');
  // Several readers, so that their sign-ins in flight stay within the guard's free attempts.
  const readers = ['a', 'b', 'c', 'd', 'e'].map((r) => `reader-${r}@news.example`);
  for (const reader of readers) await signup(api, reader);
  const me = (await (
    await fetch(`${api}/users/me`, { headers: { authorization: `Bearer ${saver}` } })
  ).json()) as { userName: string; email: string };
  const alone: number[] = [];
  for (const reader of readers) alone.push(await login(reader));
  const t0 = performance.now();
  const saves = Promise.all(
    Array.from({ length: 400 }, (_, i) =>
      fetch(`${api}/users/me`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${saver}` },
        body: JSON.stringify({ userName: me.userName, email: me.email, newPassword: `pass-${i}` }),
      }).then(async (res) => {
        await res.arrayBuffer();
        return res.status;
      }),
    ),
  );
  let answered = false;
  void saves.finally(() => (answered = true));
  // A sign-in every 100 ms from once the saves are under way until they are all answered, and
  // 5 at least.
  await pause(100);
  const started: Promise<number>[] = [];
  do {
    started.push(login(readers[started.length % readers.length]));
    await pause(100);
  } while (!answered || started.length < 5);
  const beside = await Promise.all(started);
  const statuses = await saves;
  const took = performance.now() - t0;
  const counts = new Map<number, number>();
  for (const s of statuses) counts.set(s, (counts.get(s) ?? 0) + 1);
  console.log(
    `\nanother user's sign-in (password grant) beside 400 parallel saves with a new password`,
  );
  console.log(`${'alone'.padEnd(52)} median ${median(alone).toFixed(1).padStart(7)} ms`);
  console.log(
    `${'beside the saves'.padEnd(52)} median ${median(beside).toFixed(1).padStart(7)} ms  (${beside.length} sign-ins; saves answered in ${took.toFixed(0)} ms: ${[...counts].map(([s, n]) => `${n}×${s}`).join(', ')})`,
  );
}

/**
 * How long the server keeps a request whose body comes one byte every 5 s (looked at for at
 * most `capSeconds`). Started early and awaited at the end, so it costs the run no extra time.
 */
export function drippingBody(origin: string, capSeconds = 130): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const t0 = performance.now();
    const socket = net.connect(Number(port), hostname);
    const finish = (text: string) => {
      clearInterval(timer);
      clearTimeout(cap);
      socket.destroy();
      resolve(text);
    };
    const cap = setTimeout(() => finish(`still open after ${capSeconds} s`), capSeconds * 1000);
    let answer = '';
    socket.on('data', (d) => (answer ||= d.toString().split('\r\n')[0]));
    socket.on('close', () =>
      finish(
        `closed after ${((performance.now() - t0) / 1000).toFixed(1)} s${answer ? ` (${answer})` : ''}`,
      ),
    );
    socket.on('error', () => undefined);
    socket.write(
      `POST /api/auth/signup HTTP/1.1\r\nHost: ${hostname}:${port}\r\ncontent-type: application/json\r\ncontent-length: 1000\r\n\r\n{`,
    );
    const timer = setInterval(() => socket.write(' '), 5000);
  });
}

/** The server's resident memory in MiB. */
function residentMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)\s+kB/.exec(status)![1]) / 1024;
}

/**
 * The server's memory while 100 page fetches of 4.9 MB pages run at once: all from one account,
 * then one each from 100 accounts. Each case has a fresh server process.
 */
export async function proxyMemory() {
  const page = Buffer.from(
    `<html><body>${'<p>Grüße aus der Stadt — ein langer Text, Absatz für Absatz.</p>\n'.repeat(
      Math.floor((4.9 * 1024 * 1024) / 70),
    )}</body></html>`,
  );
  const upstream = http.createServer((_req, res) => {
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': page.length,
    });
    res.end(page);
  });
  await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
  const port = (upstream.address() as AddressInfo).port;
  console.log(
    `\npage proxy: 100 fetches of a ${(page.length / 1048576).toFixed(1)} MiB page at once`,
  );
  try {
    for (const accounts of [1, 100]) {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pressaro-bench-memory-'));
      const server = await spawnServer(dataDir, 'bench/proxy-server.ts', {
        BENCH_UPSTREAM_PORT: String(port),
        SIGNUP_LIMIT: '1000',
        SIGNUP_GLOBAL_LIMIT: '1000',
      });
      try {
        const tokens: string[] = [];
        for (let i = 0; i < accounts; i++) {
          tokens.push(await signup(`${server.url}/api`, `memory-${i}@news.example`));
        }
        await pause(1000);
        const before = residentMiB(server.pid);
        let peak = before;
        const sampler = setInterval(() => (peak = Math.max(peak, residentMiB(server.pid))), 20);
        const uri = encodeURIComponent(`http://127.0.0.1:${port}/page`);
        const t0 = performance.now();
        const statuses = await Promise.all(
          Array.from({ length: 100 }, async (_, i) => {
            const res = await fetch(`${server.url}/api/dev/html?uri=${uri}`, {
              headers: { authorization: `Bearer ${tokens[i % accounts]}` },
            });
            await res.arrayBuffer();
            return res.status;
          }),
        );
        const took = performance.now() - t0;
        clearInterval(sampler);
        peak = Math.max(peak, residentMiB(server.pid));
        const counts = new Map<number, number>();
        for (const s of statuses) counts.set(s, (counts.get(s) ?? 0) + 1);
        console.log(
          `${`from ${accounts} account${accounts > 1 ? 's' : ''}`.padEnd(16)} server memory ${before.toFixed(0)} MiB before, ${peak.toFixed(0)} MiB at the peak (+${(peak - before).toFixed(0)} MiB); answered in ${took.toFixed(0)} ms: ${[...counts].map(([s, n]) => `${n}×${s}`).join(', ')}`,
        );
      } finally {
        server.stop();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    }
  } finally {
    upstream.close();
  }
}
