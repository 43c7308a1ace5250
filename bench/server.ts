// Feed and comment endpoints of the reference server under load, for a signed-in user.
// The server runs in its own process on loopback with a fresh data folder; figures are medians
// of several rounds and are also given as ratios to a trivial endpoint measured in the same run.
import fs from 'node:fs';
import os from 'node:os';
import { createRequire } from 'node:module';
import path from 'node:path';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import Database from 'better-sqlite3';
import { startServer as startInProcess } from '../server/src/app';
import {
  cheapBesideLargeThread,
  drippingBody,
  loginBesidePasswordSaves,
  proxyMemory,
  spawnServer,
} from './server-hardening';
import { median } from './stats';

/**
 * The latencies are milliseconds. non2xx and errors decide whether a round counts at all.
 */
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

/**
 * Each case costs rounds times seconds of load, so the defaults give 9 s a case and 45 s for the
 * five cases in main.
 */
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 3);
const CONNECTIONS = Number(process.env['BENCH_CONNECTIONS'] ?? 10);
/**
 * Even positions become top-level comments and odd ones replies, so 11,000 gives 5,500 of each.
 */
const THREAD_SIZE = Number(process.env['BENCH_THREAD_SIZE'] ?? 11_000);
/** An endless upstream stops by itself here, so that a proxy that drains still ends. */
const DRAIN_CAP = 256 * 1024 * 1024;

/**
 * Throws on any status outside 2xx, so a failed setup step stops the benchmark instead of passing
 * an error body on as data.
 */
async function json(url: string, init: RequestInit = {}) {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${res.status}`);
  return res.json();
}

/**
 * Rounds run one after the other. The median is taken for each figure separately, so the rps and
 * the p99 returned may come from different rounds.
 */
async function measure(url: string, token: string) {
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) {
    const r = await autocannon({
      url,
      connections: CONNECTIONS,
      duration: SECONDS,
      headers: { authorization: `Bearer ${token}` },
    });
    // Error answers would count towards the request rate as if they were the endpoint's work, so
    // one of them fails the whole run.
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

/** Milliseconds one request takes with nothing else running: the median of a few in a row. */
async function alone(url: string, token: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    const res = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    // Reading the body to its end puts the transfer in the measured time, which matters for the
    // large thread.
    await res.arrayBuffer();
    times.push(performance.now() - t0);
  }
  return median(times);
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pressaro-bench-'));
  const server = await spawnServer(dataDir);
  // This promise never rejects: it resolves when the socket closes or the cap is reached. It can
  // therefore stay unawaited through the cases, even if one of them throws.
  const drip = drippingBody(server.url);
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
    // Prefers an article that has comments and falls back to the first one, so the result is
    // undefined only for an empty feed.
    const commented = feed.find((a) => a.commentList.length > 0) ?? feed[0];
    if (!commented) throw new Error('the demo catalogue is empty');
    const comments = (await json(`${api}/articles/${commented.id}/comments`, auth)) as unknown[];
    // Done before any case is measured, so the feed cases too run with the added rows in the
    // database.
    const large = addLargeThread(dataDir, feed[feed.length - 1].id);

    // The baseline has to stay first, because the first rate measured becomes the divisor for
    // every ratio.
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
      [
        `GET articles/${large}/comments (${THREAD_SIZE} comments, ${THREAD_SIZE} likes)`,
        `${api}/articles/${large}/comments`,
      ],
    ];
    console.log(
      `${ROUNDS} rounds of ${SECONDS} s, ${CONNECTIONS} connections, medians; ratio = requests/s against the baseline; alone = one request with nothing else running (median of 5)`,
    );
    let baseline = 0;
    for (const [name, url] of cases) {
      // Taken before this case's load starts; the previous case's load has been awaited by then,
      // so nothing else is being measured.
      const single = await alone(url, token);
      const m = await measure(url, token);
      // Assigns only while baseline is still 0, thus in the first case, whose ratio prints as
      // 1.00. With a baseline of 20,000 req/s, a case at 5,000 prints 0.25.
      baseline ||= m.rps;
      console.log(
        `${name.padEnd(62)} ${m.rps.toFixed(0).padStart(7)} req/s  p50 ${String(m.p50).padStart(3)} ms  p99 ${String(m.p99).padStart(4)} ms  ratio ${(m.rps / baseline).toFixed(2)}  alone ${single.toFixed(1).padStart(6)} ms`,
      );
    }
    await cheapBesideLargeThread(api, token, large);
    await loginBesidePasswordSaves(api);
    // Waits only for what is left of the cap, which has been running since the server came up.
    console.log(`\na request body sent one byte every 5 s: ${await drip}`);
  } finally {
    server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  // Both proxy measurements start servers and data folders of their own, so they need nothing from
  // the block above.
  await proxyDrain();
  await proxyMemory();
}

/**
 * One article gets a large discussion, written straight into the database beside the running
 * server: half top-level comments, half replies, one like each from the demo people.
 */
function addLargeThread(dataDir: string, articleId: number): number {
  const db = new Database(path.join(dataDir, 'pressaro.sqlite'));
  try {
    const people = (db.prepare('SELECT id FROM users').all() as { id: number }[]).map((u) => u.id);
    // One day back, in milliseconds. Comment i is stamped i ms later, so times rise in insertion
    // order and 11,000 comments span 11 s, all still in the past.
    const at = Date.now() - 86_400_000;
    // A single transaction spares a commit per row and lets the running server see either the
    // whole thread or none of it. The call at the end of the block is what runs it.
    db.transaction(() => {
      const insert = db.prepare(
        'INSERT INTO comments (article_id, user_id, parent_id, text, created) VALUES (?, ?, ?, ?, ?)',
      );
      const like = db.prepare(
        'INSERT OR IGNORE INTO comment_likes (comment_id, user_id, created) VALUES (?, ?, ?)',
      );
      let root = 0;
      for (let i = 0; i < THREAD_SIZE; i++) {
        // Each reply hangs on the top-level comment inserted just before it: i = 0 sets root, i =
        // 1 replies to it, i = 2 starts the next one. Root is therefore set before any reply uses
        // it.
        const parent = i % 2 === 1 ? root : null;
        const text = `Comment ${i} of a long discussion.`;
        const id = Number(
          insert.run(articleId, people[i % people.length], parent, text, at + i).lastInsertRowid,
        );
        if (parent === null) root = id;
        // The like comes from the next person in the list, wrapping at the end: with 3 people,
        // comment 2 is written by people[2] and liked by people[0].
        like.run(id, people[(i + 1) % people.length], at + i);
      }
    })();
  } finally {
    db.close();
  }
  return articleId;
}

/**
 * What the page proxy reads from an upstream that never stops sending, after it has answered:
 * every answer it gives early (redirect, error status, not HTML, too large) should end the
 * exchange. Measured on an in-process server allowed to reach one loopback port.
 */
async function proxyDrain() {
  // Shared between the upstream handler, which adds to bytes as it sends, and the loop below,
  // which notes the count at the proxy's answer and then waits for closed. Keyed by request path;
  // a later request for the same path replaces the record.
  const sent = new Map<string, { bytes: number; answered: number; closed: Promise<void> }>();
  const block = Buffer.alloc(64 * 1024, 'z');
  const upstream = http.createServer((req, res) => {
    // The redirect leads to /large, so a proxy that follows it makes a second request with a
    // record of its own; the bytes listed for /redirect are those of the redirect answer alone.
    const heads: Record<string, [number, http.OutgoingHttpHeaders]> = {
      '/redirect': [302, { location: '/large', 'content-type': 'text/html' }],
      '/error': [500, { 'content-type': 'text/html' }],
      '/json': [200, { 'content-type': 'application/json' }],
      '/large': [200, { 'content-type': 'text/html' }],
    };
    const [status, headers] = heads[req.url ?? ''] ?? [404, {}];
    res.writeHead(status, headers);
    let done!: () => void;
    const record = { bytes: 0, answered: 0, closed: new Promise<void>((r) => (done = r)) };
    sent.set(req.url ?? '', record);
    // Fires when the answer has been sent in full and also when the other side cuts the
    // connection, so closed settles either way.
    res.on('close', () => done());
    const write = () => {
      // Sends until the response's buffer is full, then continues on drain, so the pace is set by
      // the reader. The count includes blocks still buffered on the way. The cap amounts to 4,096
      // blocks of 64 KiB.
      while (!res.destroyed && record.bytes < DRAIN_CAP) {
        record.bytes += block.length;
        if (!res.write(block)) return void res.once('drain', write);
      }
      res.end();
    };
    write();
  });
  await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
  // The port is known only once the upstream listens, and the proxy's allow rule below needs it,
  // so the upstream has to start first.
  const port = (upstream.address() as AddressInfo).port;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pressaro-bench-proxy-'));
  const server = await startInProcess({
    port: 0,
    dataDir,
    proxy: { allow: (address, p) => address === '127.0.0.1' && p === port, timeoutMs: 10_000 },
  });
  try {
    const signup = await json(`${server.url}/api/auth/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'drain@news.example', password: 'bench-pass' }),
    });
    console.log(
      `\npage proxy against an upstream that sends without end (stops at ${DRAIN_CAP / 1048576} MiB): MiB it sent in all, and after the proxy had answered`,
    );
    for (const name of ['/redirect', '/error', '/json', '/large']) {
      const uri = encodeURIComponent(`http://127.0.0.1:${port}${name}`);
      const res = await fetch(`${server.url}/api/dev/html?uri=${uri}`, {
        headers: { authorization: `Bearer ${signup.access_token}` },
      });
      await res.text();
      // Present only if the proxy did ask the upstream for this path.
      const record = sent.get(name)!;
      // A snapshot taken once the proxy's answer has been read in full. With 3 MiB sent by then
      // and 5 MiB at the close, the line shows 5.0 sent and 2.0 after the answer.
      record.answered = record.bytes;
      // Until the upstream response closes, bytes may still grow, so the totals are read only
      // after this.
      await record.closed;
      const mib = (n: number) => (n / 1048576).toFixed(1).padStart(6);
      console.log(
        `${`upstream ${name}: proxy answered ${res.status}`.padEnd(44)} sent ${mib(record.bytes)} MiB, after the answer ${mib(record.bytes - record.answered)} MiB`,
      );
    }
  } finally {
    // The server is closed before its data folder is removed, as it runs in this process and works
    // in that folder.
    await server.close();
    upstream.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
