/* eslint-disable @typescript-eslint/no-explicit-any -- answers are checked field by field */
import http from 'node:http';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { preferredEncoding } from '../src/comment-cache';
import { png, testServer } from './helpers';

describe("an article's comments, kept ready to send", async () => {
  const s = await testServer();
  const { api } = s;
  const ann = await api.user('ann-cache@news.example');
  const ben = await api.user('ben-cache@news.example');
  const eve = await api.user('eve-cache@news.example');
  const article = 25;
  const url = `${s.url}/api/articles/${article}/comments`;
  const read = async (token: string, headers: Record<string, string> = {}) => {
    const res = await fetch(url, { headers: { authorization: `Bearer ${token}`, ...headers } });
    const body = Buffer.from(await res.arrayBuffer());
    return { status: res.status, headers: res.headers, body };
  };
  const thread = async (token: string) => JSON.parse((await read(token)).body.toString()) as any[];
  const post = (token: string, body: Record<string, unknown>) =>
    api.post(`articles/${article}/comments`, token, {
      articleId: article,
      mentionedUserIdList: [],
      ...body,
    });
  const first = (await post(ann.token, { text: 'First thoughts' })).body.id as number;

  it('answers a tag; a client holding the current comments gets a 304 without a body', async () => {
    const full = await read(ann.token);
    const tag = full.headers.get('etag')!;
    expect(tag).toMatch(/^W\/"[\w-]+"$/);
    expect(full.headers.get('cache-control')).toBe('private, no-cache');
    const again = await read(ann.token, { 'if-none-match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.get('etag')).toBe(tag);
    expect((await read(ann.token, { 'if-none-match': 'W/"something-else"' })).status).toBe(200);
    expect((await read(ann.token, { 'if-none-match': `"x", ${tag.slice(2)}` })).status).toBe(304);
  });

  it('answers the same until a write to that thread', async () => {
    const before = await read(ben.token);
    // Written beside the server: not a write it knows of, so the kept answer stands.
    s.ctx.db
      .prepare(
        'INSERT INTO comments (article_id, user_id, parent_id, text, created) VALUES (?, ?, NULL, ?, ?)',
      )
      .run(article, ben.id, 'Slipped in', s.clock.t);
    const kept = await read(ben.token);
    expect(kept.body.equals(before.body)).toBe(true);
    await post(ben.token, { text: 'Said through the server' });
    const texts = (await thread(ben.token)).map((c) => c.text);
    expect(texts).toEqual(['First thoughts', 'Slipped in', 'Said through the server']);
  });

  it.each([
    ['a reply', async () => post(ben.token, { text: 'A reply', parentCommentId: first })],
    ['an edit', async () => post(ann.token, { id: first, text: 'First thoughts, edited' })],
    [
      'a like',
      async () => api.post(`articles/${article}/comments/like?commentId=${first}`, ben.token),
    ],
    [
      'a like taken back',
      async () => api.del(`articles/${article}/comments/like?commentId=${first}`, ben.token),
    ],
    [
      'a new user name of an author',
      async () => api.post('users/me', ann.token, { userName: 'ann-renamed', email: ann.me.email }),
    ],
    [
      'a new picture of an author',
      async () =>
        api.call('POST', '/api/users/me/images/1', {
          token: ann.token,
          body: png().toString('base64'),
          headers: { 'content-type': 'text/plain' },
        }),
    ],
    // Last: Ben no longer sees the comment he reported.
    [
      'a report, for the one who reported',
      async () => api.post(`articles/${article}/comments/report?commentId=${first}`, ben.token),
      ben.token,
    ],
  ])('answers afresh after %s', async (_n, write, reader = eve.token) => {
    const before = await read(reader);
    const done = await write();
    expect(done.status).toBe(200);
    const after = await read(reader, { 'if-none-match': before.headers.get('etag')! });
    expect(after.status).toBe(200);
    expect(after.body.equals(before.body)).toBe(false);
  });

  it('gives each viewer their own likes and hides only what that viewer reported', async () => {
    const cara = await api.user('cara-cache@news.example');
    const own = (await post(cara.token, { text: 'Cara was here' })).body.id as number;
    await api.post(`articles/${article}/comments/like?commentId=${own}`, ann.token);
    await api.post(`articles/${article}/comments/report?commentId=${own}`, ben.token);
    const seenBy = async (token: string) => (await thread(token)).find((c) => c.id === own);
    expect((await seenBy(ann.token)).liked).toBe(true);
    expect((await seenBy(cara.token)).liked).toBe(false);
    expect((await seenBy(cara.token)).likedCount).toBe(1);
    expect(await seenBy(ben.token)).toBeUndefined();
    const dan = await api.user('dan-cache@news.example');
    expect((await seenBy(dan.token)).liked).toBe(false);
  });

  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends the kept answer compressed for %s', async (accept, encoding, decode) => {
    // Enough comments that compressing pays.
    for (let i = 0; i < 20; i++) {
      s.ctx.db
        .prepare(
          'INSERT INTO comments (article_id, user_id, parent_id, text, created) VALUES (?, ?, NULL, ?, ?)',
        )
        .run(article, ben.id, `Filler ${i} `.repeat(10), s.clock.t);
    }
    s.ctx.threads.invalidate(article);
    const plain = await read(ben.token, { 'accept-encoding': 'identity' });
    // fetch would decode by itself: the bytes as sent come through a plain request.
    const sent = await new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        const headers = { authorization: `Bearer ${ben.token}`, 'accept-encoding': accept };
        http
          .get(url, { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      },
    );
    expect(sent.headers['content-encoding']).toBe(encoding);
    expect(sent.headers['vary']).toMatch(/accept-encoding/i);
    expect(sent.headers['etag']).toBe(plain.headers.get('etag'));
    expect(decode(sent.body).equals(plain.body)).toBe(true);
  });
});

describe('choice of compression', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.1, gzip;q=0', 'br'],
    ['x-gzip', 'gzip'],
    ['deflate', undefined],
    ['BR', 'br'],
  ])('Accept-Encoding %j gets %j', (header, encoding) => {
    expect(preferredEncoding(header)).toBe(encoding);
  });
});
