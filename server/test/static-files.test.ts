/*
 * Checks what the server sends for built files and for JSON: the cache policy a file name earns,
 * and whether the bytes on the wire are compressed. The policy cases call cacheControlFor directly
 * and need no server. The delivery cases write a built app into a temporary directory, start one
 * test server on it and share that server, reading answers through rawGet so that encoding headers
 * and compressed bytes stay visible.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { cacheControlFor } from '../src/static-files';
import { BUILT_SCRIPT, BUILT_SCRIPT_ANSWERS, testServer, writeBuiltApp } from './helpers';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** The answer's bytes as sent, without the decoding fetch would do. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        // Chunks stay Buffers until the end, because joining them as strings would corrupt a
        // compressed body.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * One year in seconds: 365 × 24 × 60 × 60 = 31536000.
 */
const YEAR = 'public, max-age=31536000, immutable';

describe('cache policy of built files', () => {
  it.each([
    ['main-RRMN4ESZ.js', YEAR],
    ['chunk-GMVNK2VF.js.br', YEAR],
    ['styles-MTTUW2H7.css.gz', YEAR],
    ['index.html', 'no-cache'],
    ['ngsw-worker.js', 'no-cache'],
    ['ngsw.json', 'no-cache'],
    ['safety-worker.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['assets/i18n/en.json', 'no-cache'],
    ['assets/images/radar.png', 'no-cache'],
    // a lower-case word is no hash
    ['assets/swiper/pagination-element.min.css', 'no-cache'],
  ])('%s: %s', (file, policy) => {
    expect(cacheControlFor(path.join('/srv/app', file))).toBe(policy);
  });
});

// The async callback is awaited while tests are collected, so the server is already up and its URL
// known when the cases are declared.
describe('static delivery and compression', async () => {
  const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pressaro-static-'));
  writeBuiltApp(staticDir);
  const s = await testServer({ staticDir });
  const file = `${s.url}/${BUILT_SCRIPT}`;

  it.each(BUILT_SCRIPT_ANSWERS)(
    'a hashed file asked for with %s comes as its build-time copy, cached for a year',
    async (accept, encoding, decode, text) => {
      const res = await rawGet(file, { 'accept-encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['cache-control']).toBe(YEAR);
      // One URL yields different bytes depending on the request header; without Vary a shared
      // cache could hand a compressed copy to a client that cannot decode it.
      expect(res.headers['vary']).toMatch(/accept-encoding/i);
      expect(res.headers['content-type']).toContain('javascript');
      expect(decode(res.body)).toBe(text);
    },
  );

  it.each(['/', '/tabs/start/article/3'])(
    '%s serves index.html, checked on every use',
    async (url) => {
      const res = await rawGet(s.url + url);
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body.toString()).toContain('<title>Pressaro</title>');
    },
  );

  it('compresses JSON answers above the threshold and leaves small ones as they are', async () => {
    const u = await s.api.user('compress@news.example');
    const auth = { authorization: `Bearer ${u.token}`, 'accept-encoding': 'br, gzip' };
    const feed = await rawGet(`${s.url}/api/articles?ignoreCycle=false`, auth);
    expect(feed.status).toBe(200);
    expect(feed.headers['content-encoding']).toBe('br');
    // Decompressing before parsing shows that the header tells the truth: brotliDecompressSync
    // throws on a body that is not brotli.
    const articles = JSON.parse(zlib.brotliDecompressSync(feed.body).toString()) as unknown[];
    expect(articles.length).toBeGreaterThan(0);

    const small = await rawGet(`${s.url}/api/settings/min-app-version`, auth);
    // The request accepts the same encodings as the one above, so the missing header comes from
    // the answer, not from what was asked for.
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString())).toHaveProperty('value');
  });
});
