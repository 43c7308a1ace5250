// Feed and comment endpoints of the reference server under load, for a signed-in user.
// The server runs in its own process on loopback with a fresh data folder; figures are medians
// of several rounds and are also given as ratios to a trivial endpoint measured in the same run.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import { createRequire } from 'node:module';
import path from 'node:path';
import { median } from './stats';

interface Result {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}
// autocannon ships no types; only this much of it is used.
const autocannon = createRequire(__filename)('autocannon') as (opts: {
  url: string;
  connections: number;
  duration: number;
  headers: Record<string, string>;
}) => Promise<Result>;

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 3);
const CONNECTIONS = Number(process.env['BENCH_CONNECTIONS'] ?? 10);

async function startServer(dataDir: string): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: '' },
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
  return { url, stop: () => child.kill('SIGTERM') };
}

async function json(url: string, init: RequestInit = {}) {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${res.status}`);
  return res.json();
}

async function measure(url: string, token: string) {
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) {
    const r = await autocannon({
      url,
      connections: CONNECTIONS,
      duration: SECONDS,
      headers: { authorization: `Bearer ${token}` },
    });
    if (r.non2xx > 0 || r.errors > 0)
      throw new Error(`${url}: ${r.non2xx} non-2xx, ${r.errors} errors`);
    rounds.push({ rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99 });
  }
  return {
    rps: median(rounds.map((r) => r.rps)),
    p50: median(rounds.map((r) => r.p50)),
    p99: median(rounds.map((r) => r.p99)),
  };
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pressaro-bench-'));
  const server = await startServer(dataDir);
  try {
    const api = `${server.url}/api`;
    const token = (
      await json(`${api}/auth/signup`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'bench@news.example',
          password: 'bench-pass',
          profileCompleted: true,
        }),
      })
    ).access_token as string;
    const auth = { headers: { authorization: `Bearer ${token}` } };
    const feed = (await json(`${api}/articles?ignoreCycle=false`, auth)) as {
      id: number;
      commentList: unknown[];
    }[];
    const commented = feed.find((a) => a.commentList.length > 0) ?? feed[0];
    if (!commented) throw new Error('the demo catalogue is empty');
    const comments = (await json(`${api}/articles/${commented.id}/comments`, auth)) as unknown[];

    const cases: [string, string][] = [
      [
        'baseline: GET settings/ranking-cycle-refresh-minutes',
        `${api}/settings/ranking-cycle-refresh-minutes`,
      ],
      ['GET articles?ignoreCycle=false (feed, first page)', `${api}/articles?ignoreCycle=false`],
      ['GET articles?start=20 (feed, second page)', `${api}/articles?start=20`],
      [
        `GET articles/${commented.id}/comments (${comments.length} threads)`,
        `${api}/articles/${commented.id}/comments`,
      ],
    ];
    console.log(
      `${ROUNDS} rounds of ${SECONDS} s, ${CONNECTIONS} connections, medians; ratio = requests/s against the baseline`,
    );
    let baseline = 0;
    for (const [name, url] of cases) {
      const m = await measure(url, token);
      baseline ||= m.rps;
      console.log(
        `${name.padEnd(62)} ${m.rps.toFixed(0).padStart(7)} req/s  p50 ${String(m.p50).padStart(3)} ms  p99 ${String(m.p99).padStart(3)} ms  ratio ${(m.rps / baseline).toFixed(2)}`,
      );
    }
  } finally {
    server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
