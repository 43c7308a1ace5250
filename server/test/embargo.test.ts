import { describe, expect, it } from 'vitest';
import { testServer } from './helpers';

// Articles 46 and 47 are published 20 and 25 minutes after the seed; 47 has a web page.
describe('an article published later', async () => {
  const s = await testServer();
  const { api } = s;
  const u = await api.user('early@news.example');
  const channel = (await api.post('channels', u.token, { name: 'Early picks' })).body.id as number;
  // A comment on it, as a catalogue brought in with its discussion would have one.
  const comment = Number(
    s.ctx.db
      .prepare(
        'INSERT INTO comments (article_id, user_id, parent_id, text, created) VALUES (46, ?, NULL, ?, ?)',
      )
      .run(u.id, 'Said too early', s.clock.t).lastInsertRowid,
  );
  const proxy = (path: string) =>
    api.get(`dev/html?uri=${encodeURIComponent(`${s.url}${path}`)}`, u.token);

  it.each([
    ['GET', 'articles/46', undefined],
    ['GET', 'articles/46/content', undefined],
    ['GET', 'articles/46/main-image-url', undefined],
    ['GET', 'articles/46/comments', undefined],
    ['GET', `articles/46/comments/${comment}`, undefined],
    ['POST', 'articles/46/comments', { articleId: 46, text: 'first!', mentionedUserIdList: [] }],
    ['POST', `articles/46/comments/like?commentId=${comment}`, undefined],
    ['DELETE', `articles/46/comments/like?commentId=${comment}`, undefined],
    ['POST', `articles/46/comments/report?commentId=${comment}`, undefined],
    ['POST', 'articles/like?articleId=46', undefined],
    ['DELETE', 'articles/like?articleId=46', undefined],
    ['POST', 'articles/favourites?articleId=46', undefined],
    ['POST', 'articles/read-later?articleId=46', undefined],
    ['POST', 'articles/46/rate?rating=1', undefined],
    ['POST', 'articles/46/read?seconds=5', undefined],
    ['POST', 'channels/add-article', { articleId: 46 }],
  ])('%s %s answers 404 and changes nothing', async (method, path, json) => {
    const body = path === 'channels/add-article' ? { ...json, channelId: channel } : json;
    const before = s.ctx.db.prepare('SELECT total_changes() AS n').get();
    const res = await api.call(method, `/api/${path}`, {
      token: u.token,
      json: body,
      headers: body === undefined ? { 'content-type': 'application/json' } : {},
    });
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ message: 'article_not_found' });
    expect(s.ctx.db.prepare('SELECT total_changes() AS n').get()).toEqual(before);
  });

  it.each([
    ['its made page', '/magazines/articles/46.html'],
    ['its own page', '/magazines/pages/page-47.html'],
    ['its made page at its earlier address', '/demo/articles/46.html'],
    ['its own page at its earlier address', '/demo/pages/page-47.html'],
  ])('shows nothing of %s, without a token or through the page proxy', async (_n, path) => {
    const direct = await fetch(`${s.url}${path}`);
    expect(direct.status).toBe(404);
    expect(await direct.text()).not.toContain('Future story');
    const proxied = await proxy(path);
    expect(proxied.status).toBe(404);
    expect(proxied.text).not.toContain('Future story');
  });

  it('is there on every route once its time has come', async () => {
    s.clock.advance(26);
    try {
      expect((await api.get('articles/46', u.token)).body.title).toBe('Future story 46');
      expect((await api.get('articles/46/comments', u.token)).body).toHaveLength(1);
      expect((await api.post('articles/like?articleId=46', u.token)).status).toBe(200);
      expect((await fetch(`${s.url}/magazines/articles/46.html`)).status).toBe(200);
      expect((await proxy('/magazines/pages/page-47.html')).text).toContain('Future story 47');
    } finally {
      s.clock.advance(-26);
    }
  });
});
