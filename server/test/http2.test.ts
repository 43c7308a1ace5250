/* eslint-disable @typescript-eslint/no-explicit-any -- answers are checked field by field */
import fs from 'node:fs';
import http2 from 'node:http2';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../src/app';
import { settingsFromEnv } from '../src/config';
import {
  BUILT_SCRIPT,
  BUILT_SCRIPT_ANSWERS,
  DEMO_PASSWORD,
  FIXTURE,
  testServer,
  type TestServer,
  writeBuiltApp,
} from './helpers';
import { hasOpenssl, selfSignedCertificate } from './self-signed';

interface H2Answer {
  status: number;
  headers: http2.IncomingHttpHeaders;
  /** As sent, without any decoding. */
  body: Buffer;
}

function h2Request(
  session: http2.ClientHttp2Session,
  method: string,
  pathname: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<H2Answer> {
  return new Promise((resolve, reject) => {
    const req = session.request({ ':method': method, ':path': pathname, ...headers });
    const chunks: Buffer[] = [];
    let answer: http2.IncomingHttpHeaders = {};
    req.on('response', (h) => (answer = h));
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () =>
      resolve({ status: Number(answer[':status']), headers: answer, body: Buffer.concat(chunks) }),
    );
    req.on('error', reject);
    req.end(body);
  });
}

const json = (answer: H2Answer) => JSON.parse(answer.body.toString()) as any;

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pressaro-tls-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

// Without openssl there is no certificate to serve with: the suites that need one are skipped.
const openssl = hasOpenssl();

describe.skipIf(!openssl)('HTTP/2 over TLS', () => {
  let s: TestServer;
  let ca: Buffer;
  let session: http2.ClientHttp2Session;
  beforeAll(async () => {
    const files = selfSignedCertificate(path.join(work, 'pair'));
    ca = fs.readFileSync(files.cert);
    const staticDir = path.join(work, 'app');
    writeBuiltApp(staticDir);
    s = await testServer({
      staticDir,
      tlsCert: files.cert,
      tlsKey: files.key,
      bodyTimeoutSeconds: 1,
    });
    // Verified against the certificate, so a server without TLS or with another one fails here.
    session = http2.connect(s.url, { ca });
    session.on('error', () => undefined);
  });
  afterAll(() => void session?.close());
  const call = (
    method: string,
    pathname: string,
    headers?: Record<string, string>,
    body?: string,
  ) => h2Request(session, method, pathname, headers, body);

  it('answers at an https address, speaking HTTP/2', async () => {
    expect(s.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    // Absolute addresses in answers start with it too.
    expect(s.ctx.origin()).toBe(s.url);
    await new Promise<void>((resolve) =>
      session.connecting ? session.once('connect', () => resolve()) : resolve(),
    );
    expect(session.alpnProtocol).toBe('h2');
  });

  it('signs up, keeps token answers out of caches, and answers a signed-in call', async () => {
    const signup = await call(
      'POST',
      '/api/auth/signup',
      { 'content-type': 'application/json' },
      JSON.stringify({ email: 'h2@news.example', password: 'secret1', profileCompleted: true }),
    );
    expect(signup.status).toBe(200);
    expect(signup.headers['cache-control']).toBe('no-store');
    expect(signup.headers['pragma']).toBe('no-cache');
    const token = json(signup).access_token as string;

    const me = await call('GET', '/api/users/me', { authorization: `Bearer ${token}` });
    expect(me.status).toBe(200);
    expect(json(me).email).toBe('h2@news.example');

    const anonymous = await call('GET', '/api/users/me');
    expect(anonymous.status).toBe(401);
    expect(anonymous.headers['content-type']).toContain('application/json');
  });

  it('cuts off a request body that comes a byte at a time, and closes its stream', async () => {
    const t0 = Date.now();
    const answer = await new Promise<{ status: number; closedAfter: number }>((resolve) => {
      const req = session.request({
        ':method': 'POST',
        ':path': '/api/auth/signup',
        'content-type': 'application/json',
        'content-length': '100',
      });
      let status = 0;
      req.on('response', (h) => (status = Number(h[':status'])));
      req.on('data', () => undefined);
      req.on('error', () => undefined);
      const drip = setInterval(() => req.closed || req.write(' '), 200);
      req.on('close', () => {
        clearInterval(drip);
        resolve({ status, closedAfter: Date.now() - t0 });
      });
    });
    expect(answer.status).toBe(408);
    expect(answer.closedAfter).toBeGreaterThanOrEqual(900);
    expect(answer.closedAfter).toBeLessThan(5000);
  });

  it('compresses the feed by negotiation and reads demo pages through the proxy', async () => {
    const signup = await call(
      'POST',
      '/api/auth/signup',
      { 'content-type': 'application/json' },
      JSON.stringify({ email: 'h2-feed@news.example', password: 'secret1' }),
    );
    const auth = { authorization: `Bearer ${json(signup).access_token}` };
    const feed = await call('GET', '/api/articles?ignoreCycle=false', {
      ...auth,
      'accept-encoding': 'br, gzip',
    });
    expect(feed.status).toBe(200);
    expect(feed.headers['content-encoding']).toBe('br');
    const articles = JSON.parse(zlib.brotliDecompressSync(feed.body).toString()) as unknown[];
    expect(articles.length).toBeGreaterThan(0);

    const uri = encodeURIComponent(`${s.url}/magazines/pages/page-1.html`);
    const page = await call('GET', `/api/dev/html?uri=${uri}`, auth);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(page.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.body.toString()).toContain('Fixture story 1 about the harbour');
  });

  it.each(BUILT_SCRIPT_ANSWERS)(
    'a built file asked for with %s comes as its build-time copy',
    async (accept, encoding, decode, text) => {
      const res = await call('GET', `/${BUILT_SCRIPT}`, { 'accept-encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.headers['vary']).toMatch(/accept-encoding/i);
      expect(decode(res.body)).toBe(text);
    },
  );

  it("answers the app's start page for its own routes and lets allowed origins call", async () => {
    const start = await call('GET', '/tabs/start');
    expect(start.status).toBe(200);
    expect(start.headers['cache-control']).toBe('no-cache');
    expect(start.body.toString()).toContain('<title>Pressaro</title>');

    const preflight = await call('OPTIONS', '/api/articles', {
      origin: 'http://localhost:4200',
      'access-control-request-method': 'GET',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:4200');
  });

  it('still answers HTTP/1.1 over TLS', async () => {
    const answer = await new Promise<{ version: string; status: number; body: string }>(
      (resolve, reject) => {
        https
          .get(
            `${s.url}/api/settings/min-app-version`,
            { ca, agent: new https.Agent({ ca, ALPNProtocols: ['http/1.1'] }) },
            (res) => {
              let body = '';
              res.on('data', (chunk: Buffer) => (body += chunk));
              res.on('end', () =>
                resolve({ version: res.httpVersion, status: res.statusCode ?? 0, body }),
              );
            },
          )
          .on('error', reject);
      },
    );
    expect(answer).toMatchObject({ version: '1.1', status: 200 });
    expect(JSON.parse(answer.body)).toHaveProperty('value');
  });
});

describe('TLS settings', () => {
  it.each([[{ TLS_CERT: '/srv/tls/cert.pem' }], [{ TLS_KEY: '/srv/tls/key.pem' }]])(
    'one file without the other is refused: %j',
    (env) => {
      expect(() => settingsFromEnv(env)).toThrow(/TLS_CERT and TLS_KEY go together/);
    },
  );

  it('resolves both paths and keeps nothing but the paths', () => {
    const settings = settingsFromEnv({ TLS_CERT: 'tls/cert.pem', TLS_KEY: 'tls/key.pem' });
    expect(settings.tlsCert).toBe(path.resolve('tls/cert.pem'));
    expect(settings.tlsKey).toBe(path.resolve('tls/key.pem'));
    expect(settingsFromEnv({}).tlsCert).toBeUndefined();
  });

  describe.skipIf(!openssl)('files that cannot serve', () => {
    const pair = {
      cert: path.join(work, 'refused', 'cert.pem'),
      key: path.join(work, 'refused', 'key.pem'),
    };
    const otherKey = path.join(work, 'other', 'key.pem');
    const notAKey = path.join(work, 'not-a-key.pem');
    const secret = 'SECRET-KEY-MATERIAL-4711';
    beforeAll(() => {
      selfSignedCertificate(path.dirname(pair.cert));
      selfSignedCertificate(path.dirname(otherKey));
      fs.writeFileSync(
        notAKey,
        `-----BEGIN PRIVATE KEY-----\n${secret}\n-----END PRIVATE KEY-----\n`,
      );
    });

    it.each([
      [
        'a key file that is missing',
        pair.cert,
        path.join(work, 'missing.pem'),
        /TLS_KEY: cannot read .*ENOENT/,
      ],
      [
        'a certificate file that is missing',
        path.join(work, 'gone.pem'),
        pair.key,
        /TLS_CERT: cannot read .*ENOENT/,
      ],
      ['a key file that holds no key', pair.cert, notAKey, /not a certificate and its key/],
      ["another certificate's key", pair.cert, otherKey, /not a certificate and its key/],
      ['a certificate without its key', pair.cert, undefined, /go together/],
    ])('%s stops the start, naming the setting', async (_case, tlsCert, tlsKey, message) => {
      const dataDir = fs.mkdtempSync(path.join(work, 'data-'));
      const start = startServer({
        port: 0,
        dataDir,
        contentDir: FIXTURE,
        demoPassword: DEMO_PASSWORD,
        tlsCert,
        tlsKey,
      });
      await expect(start).rejects.toThrow(message);
      const error = await start.catch((e: unknown) => e as Error);
      expect((error as Error).message).not.toContain(secret);
      // Refused before the data folder was touched.
      expect(fs.readdirSync(dataDir)).toEqual([]);
    });
  });
});
