/* eslint-disable @typescript-eslint/no-explicit-any -- answers are checked field by field */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll } from 'vitest';
import { type RunningServer, type ServerOptions, startServer } from '../src/app';

/**
 * The default catalogue of `testServer`; the counts and ids in the tests rest on its content.
 */
export const FIXTURE = path.join(__dirname, 'fixtures', 'content');
/**
 * The Authorization header that `token` sends unless a test passes another client or null.
 */
export const CLIENT = 'Basic ' + Buffer.from('prs:pr3ss0').toString('base64');
export const DEMO_PASSWORD = 'demo-secret';

/** A clock the tests move by hand. */
export class Clock {
  /**
   * Date.UTC counts months from 0, so 5 is June. The fixed start makes every run see the same
   * times.
   */
  constructor(public t = Date.UTC(2026, 5, 1, 12, 0, 0)) {}
  /**
   * An arrow function keeps `this`, so `clock.now` can be handed to the server on its own.
   */
  now = () => this.t;
  /**
   * Negative minutes turn the clock back, which tests sharing a server use to undo their moves.
   */
  advance(minutes: number) {
    this.t += minutes * 60_000;
  }
}

export interface TestServer extends RunningServer {
  clock: Clock;
  dataDir: string;
  api: Api;
}

/**
 * Filled by `testServer` and emptied after the tests, so callers need not close their servers.
 */
const started: TestServer[] = [];
afterAll(async () => {
  // `splice(0)` empties the list while handing over its entries. Each server closes before its
  // folder goes, so that it no longer uses the files. A folder passed in by the caller is removed
  // too.
  for (const s of started.splice(0)) {
    await s.close();
    fs.rmSync(s.dataDir, { recursive: true, force: true });
  }
});

/** A fresh server on a free loopback port with its own data folder and the fixture catalogue. */
export async function testServer(
  options: ServerOptions & { clock?: Clock } = {},
): Promise<TestServer> {
  const clock = options.clock ?? new Clock();
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'pressaro-test-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    contentDir: FIXTURE,
    demoPassword: DEMO_PASSWORD,
    // One client address signs up everyone here: the limits get tests of their own.
    signupLimit: 100_000,
    signupGlobalLimit: 100_000,
    commentLimit: 100_000,
    commentAccountLimit: 100_000,
    now: clock.now,
    ...options,
    dataDir,
  });
  const s = Object.assign(server, { clock, dataDir, api: new Api(server.url) });
  started.push(s);
  return s;
}

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
  text: string;
}

export class Api {
  constructor(readonly base: string) {}

  /**
   * Answers with any status instead of throwing on 4xx or 5xx, so tests can check refusals.
   */
  async call<T = any>(
    method: string,
    path: string,
    opts: { token?: string; json?: unknown; body?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    // Works on a copy, so the caller's object stays unchanged. A token replaces an `authorization`
    // header given there.
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers['authorization'] = `Bearer ${opts.token}`;
    let body: string | undefined = opts.body;
    // `json` takes precedence over `body`, and a content type given by the caller is kept. Null
    // counts as a value and is sent as `null`.
    if (opts.json !== undefined) {
      body = JSON.stringify(opts.json);
      headers['content-type'] ??= 'application/json';
    }
    const res = await fetch(this.base + path, { method, headers, body });
    const text = await res.text();
    // An empty answer gives undefined, JSON gives the parsed value, and other text stays as it is.
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed as T, headers: res.headers, text };
  }

  get = <T = any>(path: string, token?: string) => this.call<T>('GET', `/api/${path}`, { token });
  post = <T = any>(path: string, token?: string, json?: unknown) =>
    this.call<T>('POST', `/api/${path}`, {
      token,
      json,
      // The app sends a JSON content type even without a body.
      headers: json === undefined ? { 'content-type': 'application/json' } : {},
    });
  del = <T = any>(path: string, token?: string) =>
    this.call<T>('DELETE', `/api/${path}`, {
      token,
      headers: { 'content-type': 'application/json' },
    });

  /**
   * Passing null as the client leaves the header out, for requests without client credentials.
   */
  token(form: Record<string, string>, client: string | null = CLIENT) {
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
    if (client) headers['authorization'] = client;
    return this.call('POST', '/api/oauth/token', {
      body: new URLSearchParams(form).toString(),
      headers,
    });
  }

  /**
   * `extra` is spread last, so it can add fields or replace the ones above it.
   */
  async signup(email: string, password = 'secret1', extra: Record<string, unknown> = {}) {
    const res = await this.post('auth/signup', undefined, {
      email,
      password,
      initialSearchLanguageAlias: null,
      profileCompleted: true,
      ...extra,
    });
    // Stops the test here with the server's answer rather than later with a missing token.
    if (res.status !== 200) throw new Error(`signup failed: ${res.status} ${res.text}`);
    return res.body as { access_token: string; refresh_token: string; expires_in: number };
  }

  /** Signs up and answers the access token and the user's id. */
  async user(email: string, extra: Record<string, unknown> = {}) {
    const t = await this.signup(email, 'secret1', extra);
    // The id and profile take a second request, made with the new token.
    const me = await this.get('users/me', t.access_token);
    return {
      token: t.access_token,
      refresh: t.refresh_token,
      id: me.body.id as number,
      me: me.body,
    };
  }

  async login(email: string, password: string) {
    const res = await this.token({ grant_type: 'password', username: email, password });
    if (res.status !== 200) throw new Error(`login failed: ${res.status} ${res.text}`);
    return res.body.access_token as string;
  }
}

/** A POST from another loopback address, as a second client would send it. */
export function postFrom(
  s: TestServer,
  localAddress: string,
  path: string,
  body: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${s.url}/api/${path}`,
      { method: 'POST', localAddress, headers },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A hashed script of the built app in miniature (see `writeBuiltApp`). */
export const BUILT_SCRIPT = 'chunk-ABCD1234.js';
const builtScript = 'export const feed = ' + JSON.stringify('x'.repeat(5000)) + ';\n';

/**
 * The built app in miniature: `index.html` and a hashed script with `.br` and `.gz` copies of
 * content of their own, so a test sees which file was sent.
 */
export function writeBuiltApp(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Pressaro</title>');
  fs.writeFileSync(path.join(dir, BUILT_SCRIPT), builtScript);
  fs.writeFileSync(path.join(dir, `${BUILT_SCRIPT}.br`), zlib.brotliCompressSync('br copy'));
  fs.writeFileSync(path.join(dir, `${BUILT_SCRIPT}.gz`), zlib.gzipSync('gz copy'));
}

/** What each accept-encoding gets of `BUILT_SCRIPT`: content-encoding, decoding, text. */
export const BUILT_SCRIPT_ANSWERS: [
  string,
  string | undefined,
  (body: Buffer) => string,
  string,
][] = [
  ['br, gzip', 'br', (b) => zlib.brotliDecompressSync(b).toString(), 'br copy'],
  ['gzip', 'gzip', (b) => zlib.gunzipSync(b).toString(), 'gz copy'],
  ['identity', undefined, (b) => b.toString(), builtScript],
];

/** A valid PNG of w×h pixels. */
export function png(w = 2, h = 2): Buffer {
  // Each row is one filter byte plus three bytes per pixel, so 2×2 pixels take (6 + 1) * 2 = 14
  // bytes. All zeros means no filter and black pixels.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  // The length counts the data alone, while the checksum covers type and data. An empty chunk such
  // as IEND thus still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(td));
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel and colour type 2 (RGB) match the three bytes per pixel above. The last
  // three bytes stay 0: standard compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // PNG requires the signature first, then IHDR, with IEND at the end.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
