/*
 * Drives the articles API over HTTP: the ranked feed, actions on single articles, and search. Each
 * `describe` starts one server that its tests share, and the time is a clock the tests move by
 * hand. In the feed block the tests register separate users, so one ranking does not disturb
 * another, and a test that moves the shared clock moves it back at its end. The actions block
 * shares one user instead, and its tests mostly keep apart by working on different articles. The
 * last block runs search over the demo content in place of the fixture.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { testServer } from './helpers';

/**
 * The index signature lets tests compare further fields, such as `languageAlias`, without
 * declaring them; they come out as `unknown`.
 */
interface A {
  id: number;
  ranked: string;
  sourceId: number;
  [k: string]: unknown;
}

const ids = (list: A[]) => list.map((a) => a.id);

describe('feed and ranking cycles', async () => {
  // Vitest awaits an async `describe` body while it collects the tests, so the server is up before
  // the first `it` runs.
  const s = await testServer();
  const { api, clock } = s;
  const feed = async (token: string, query = 'ignoreCycle=false') =>
    (await api.get(`articles?${query}`, token)).body as A[];
  // Reads page after page until an empty one comes back: 45 articles take four requests, giving
  // 20, 20, 5 and 0. The step has to equal the server's page size, or articles would be skipped or
  // repeated.
  const all = async (token: string) => {
    const out: A[] = [];
    for (let start = 0; ; start += 20) {
      const page = (await api.get(`articles?start=${start}`, token)).body as A[];
      if (page.length === 0) return out;
      out.push(...page);
    }
  };

  it('pages the feed by 20 from `start`, newest cycle first', async () => {
    const u = await api.user('pages@news.example');
    // Fetched alone, before the parallel requests below, so that those page through a ranking that
    // already exists.
    const first = await feed(u.token);
    expect(first).toHaveLength(20);
    const pages = [
      first,
      ...(await Promise.all([20, 40, 60].map((n) => api.get(`articles?start=${n}`, u.token)))).map(
        (r) => r.body as A[],
      ),
    ];
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    const everything = pages.flat();
    // 45 different ids mean that no article is repeated or lost where one page ends and the next
    // begins.
    expect(new Set(ids(everything)).size).toBe(45);
    const ranked = everything.map((a) => Date.parse(a.ranked));
    // `sort` works in place, hence the copy. Equal times are fine, as the articles of one cycle
    // share theirs.
    expect(ranked).toEqual([...ranked].sort((x, y) => y - x));
    // A new account's first ranking already spans several cycles.
    expect(new Set(ranked).size).toBeGreaterThan(2);
    // Each ranking time lies a whole number of 15-minute cycles before now, such as 0 or 30
    // minutes. A time in the future would fail too: the remainder would be -0, which `toBe(0)`
    // does not accept.
    for (const t of ranked) expect((clock.t - t) % (15 * 60_000)).toBe(0);
  });

  it('answers the same ranking inside a cycle, ranks the unseen in a new one after it', async () => {
    const u = await api.user('cycles@news.example');
    const start = await all(u.token);
    // One minute short of the cycle length, so the whole answer must stay equal, ranking times
    // included.
    clock.advance(14);
    expect(await all(u.token)).toEqual(start);
    // Articles 46 and 47 are published 20 and 25 minutes after the seed.
    clock.advance(12);
    const next = await all(u.token);
    // Which of the two comes first is left open, so the ids are sorted before comparing.
    expect(ids(next.slice(0, 2)).sort()).toEqual([46, 47]);
    expect(next[0].ranked).toBe(new Date(clock.t).toISOString());
    expect(next[1].ranked).toBe(next[0].ranked);
    // The 45 older articles follow with their order and ranking times unchanged, and being listed
    // has not marked them read.
    expect(next.slice(2)).toEqual(start.map((a) => ({ ...a, read: false })));
    // Minute 36 is ten minutes into the cycle that began at minute 26, so nothing moves.
    clock.advance(10);
    expect(ids(await all(u.token))).toEqual(ids(next));
    // Undoes 14 + 12 + 10. Left in place, articles 46 and 47 would be out for the next tests,
    // which count on 45.
    clock.advance(-36);
  });

  it('starts the next cycle exactly one cycle length after the last one', async () => {
    // A separate server lets this test set the clock to the millisecond without touching the
    // shared one.
    const own = await testServer();
    const v = await own.api.user('boundary@news.example');
    // Starting at minute 11 puts the end of the cycle at minute 26, just after article 47 comes
    // out at 25. A cycle begun at minute 0 would end before either article was there.
    own.clock.advance(11);
    const first = (await own.api.get('articles?ignoreCycle=false', v.token)).body as A[];
    expect(ids(first)).not.toContain(46);
    // Articles 46 and 47 are out by now, but the cycle lasts until 15 minutes have passed.
    own.clock.t += 15 * 60_000 - 1;
    expect(ids((await own.api.get('articles?ignoreCycle=false', v.token)).body)).toEqual(
      ids(first),
    );
    // The gap is now exactly 15 minutes, so the limit is inclusive: the new cycle starts at that
    // moment, not after it.
    own.clock.t += 1;
    const next = (await own.api.get('articles?ignoreCycle=false', v.token)).body as A[];
    expect(ids(next.slice(0, 2)).sort()).toEqual([46, 47]);
    expect(new Set(next.slice(0, 2).map((a) => a.ranked))).toEqual(
      new Set([new Date(own.clock.t).toISOString()]),
    );
  });

  it('a new cycle with nothing unseen keeps the ranking', async () => {
    const u = await api.user('nothing-new@news.example');
    const start = await all(u.token);
    // Past the 15-minute cycle but before article 46 comes out at minute 20, so a new cycle is due
    // and finds nothing to add.
    clock.advance(16);
    expect(ids(await all(u.token))).toEqual(ids(start));
    clock.advance(-16);
  });

  it('ignoreCycle=true ranks everything anew now, in one cycle', async () => {
    const u = await api.user('ignore@news.example');
    // Creates the usual first ranking, spread over several cycles, which the forced one must then
    // replace entirely, three minutes into a running cycle.
    await feed(u.token);
    clock.advance(3);
    await feed(u.token, 'ignoreCycle=true');
    const list = await all(u.token);
    expect(list).toHaveLength(45);
    expect(new Set(list.map((a) => a.ranked))).toEqual(new Set([new Date(clock.t).toISOString()]));
    clock.advance(-3);
  });

  it('follows magazine ratings: blocked never appear, liked come first', async () => {
    const u = await api.user('ratings@news.example');
    await feed(u.token);
    await api.post('rating/sources?sourceId=3&rating=-2', u.token);
    // The block shows without `ignoreCycle` or a move of the clock. Each of the three magazines
    // has 15 articles, which leaves 30.
    const visible = await all(u.token);
    expect(visible.some((a) => a.sourceId === 3)).toBe(false);
    expect(visible).toHaveLength(30);
    // Back to unrated, so that magazine 3 stands between the liked 2 and the disliked 1 in the
    // comparison below.
    await api.del('rating/sources?sourceId=3', u.token);
    await api.post('rating/sources?sourceId=2&rating=1', u.token);
    await api.post('rating/sources?sourceId=1&rating=-1', u.token);
    const ranked = await feed(u.token, 'ignoreCycle=true');
    expect(ranked).toHaveLength(20);
    expect(ranked.slice(0, 10).every((a) => a.sourceId === 2)).toBe(true);
    const everything = await all(u.token);
    // Average position of one magazine's articles in the list, where lower means nearer the top:
    // positions 0, 2 and 4 give 2. Averages let single articles swap places without failing the
    // test.
    const mean = (m: number) => {
      const pos = everything.map((a, i) => (a.sourceId === m ? i : -1)).filter((i) => i >= 0);
      return pos.reduce((x, y) => x + y, 0) / pos.length;
    };
    expect(mean(2)).toBeLessThan(mean(3));
    expect(mean(3)).toBeLessThan(mean(1));
  });

  it('shows only the chosen languages, and places near the user rank higher', async () => {
    const u = await api.user('german@news.example');
    await api.post('users/me', u.token, {
      userName: 'german reader',
      email: 'german@news.example',
      searchLanguageAliasList: ['de'],
      positionList: [{ name: 'Hamburg, Germany', lat: 53.55, lng: 9.99 }],
    });
    const list = await feed(u.token, 'ignoreCycle=true');
    expect(list.length).toBe(15);
    expect(list.every((a) => a.languageAlias === 'de')).toBe(true);
    // Articles 14 and 35 (German) carry the Hamburg location.
    const withPlace = list.map((a, i) => [a.id, i]).filter(([id]) => id % 7 === 0);
    // The pairs hold id and position. Of the German ids only 14 and 35 divide by 7, and they must
    // fill the first two places in either order.
    expect(withPlace.map(([, i]) => i).sort()).toEqual([0, 1]);
  });

  it('a change of languages brings their articles in a new cycle at once', async () => {
    const u = await api.user('switch@news.example');
    const save = (langs: string[]) =>
      api.post('users/me', u.token, {
        userName: 'switcher',
        email: 'switch@news.example',
        searchLanguageAliasList: langs,
      });
    await save(['de']);
    const german = await all(u.token);
    expect(german).toHaveLength(15);
    await save(['de', 'en']);
    // The clock has not moved since the German list was read, so it is the change of languages
    // that brings the new cycle.
    const both = await all(u.token);
    expect(both).toHaveLength(45);
    expect(both.slice(0, 30).every((a) => a.languageAlias === 'en')).toBe(true);
    expect(new Set(both.slice(0, 30).map((a) => a.ranked))).toEqual(
      new Set([new Date(clock.t).toISOString()]),
    );
    // The German articles keep their earlier order below the 30 new ones.
    expect(ids(both.slice(30))).toEqual(ids(german));
  });

  it.each([
    ['start=-1', 400],
    ['start=abc', 400],
    ['ignoreCycle=maybe', 400],
    ['start=1.5', 400],
  ])('refuses the query %s', async (query, status) => {
    // Dropping the punctuation gives each row an address of its own: `start=1.5` becomes
    // `bad-start15`.
    const u = await api.user(`bad-${query.replace(/\W/g, '')}@news.example`);
    expect((await api.get(`articles?${query}`, u.token)).status).toBe(status);
  });
});

describe('articles and actions', async () => {
  const s = await testServer();
  const { api } = s;
  const u = await api.user('actions@news.example');
  const article = async (id: number) => (await api.get(`articles/${id}`, u.token)).body;

  it('answers one article with every field the app reads', async () => {
    const a = await article(2);
    expect(a).toMatchObject({
      id: 2,
      title: expect.any(String),
      url: `${s.url}/magazines/articles/2.html`,
      sourceName: 'Stadtblatt',
      sourceId: 2,
      sourceIconUrl: `${s.url}/demo/images/icon-2.png`,
      mainImageUrl: null,
      excerpt: expect.any(String),
      readingTimeMinutes: 5,
      read: false,
      upvoted: false,
      downvoted: false,
      liked: false,
      likedCount: expect.any(Number),
      likedList: expect.any(Array),
      readLater: false,
      favourite: false,
      commentList: expect.any(Array),
      hasContent: true,
    });
    expect(Date.parse(a.published)).toBe(s.clock.t - 24 * 60_000);
    // Article 1 is the opposite case to article 2: it links to a page of its own and has no stored
    // content, while article 2 has content and a page under `articles/`.
    const withPage = await article(1);
    expect(withPage.url).toBe(`${s.url}/magazines/pages/page-1.html`);
    expect(withPage.mainImageUrl).toBe(`${s.url}/demo/images/pic.png`);
    expect(withPage.hasContent).toBe(false);
  });

  it('answers the stored content nodes, with origin-relative pictures made absolute', async () => {
    const nodes = (await api.get('articles/2/content', u.token)).body;
    expect(nodes).toHaveLength(5);
    expect(nodes[4].attributeList).toEqual([
      { type: 'url', value: `${s.url}/demo/images/pic.png` },
      { type: 'description', value: 'A picture' },
    ]);
    // The nodes form a flat list in which a child names its parent by `contentId`. The value keeps
    // its markup as stored; escaping happens in the web page.
    expect(nodes[2]).toEqual({
      contentId: 3,
      type: 'text',
      value: 'Text with <b>markup</b>',
      parentContentId: 2,
      attributeList: [],
    });
    // An article without stored content answers an empty list, whereas an unknown article answers
    // 404.
    expect((await api.get('articles/3/content', u.token)).body).toEqual([]);
    expect((await api.get('articles/1/main-image-url', u.token)).body).toEqual({
      url: `${s.url}/demo/images/pic.png`,
    });
  });

  it('serves the web page of every article on its own origin', async () => {
    const made = await fetch(`${s.url}/magazines/articles/2.html`);
    expect(made.headers.get('content-type')).toContain('text/html');
    const html = await made.text();
    expect(html).toContain('Text with &lt;b&gt;markup&lt;/b&gt;');
    expect(await (await fetch(`${s.url}/magazines/pages/page-1.html`)).text()).toContain(
      'Fixture page',
    );
    expect((await fetch(`${s.url}/demo/images/pic.png`)).headers.get('content-type')).toBe(
      'image/png',
    );
    // `fetch` resolves a plain `../` before sending. Written with `%2F`, the dots reach the
    // server, which must answer 404 for them.
    expect((await fetch(`${s.url}/magazines/pages/..%2F..%2Fpackage.json`)).status).toBe(404);
  });

  it('votes: 1, -1 and 0 set and withdraw the vote', async () => {
    // The steps build on each other: -1 has to replace the upvote from the step before, and 0 has
    // to clear the downvote.
    for (const [rating, up, down] of [
      [1, true, false],
      [-1, false, true],
      [0, false, false],
    ] as const) {
      expect((await api.post(`articles/5/rate?rating=${rating}`, u.token)).status).toBe(200);
      expect(await article(5)).toMatchObject({ upvoted: up, downvoted: down });
    }
  });

  it('likes and unlikes, listing the user', async () => {
    // The article may already have likes from others, so the counts are compared with this start
    // value and not with zero.
    const before = (await article(7)).likedCount;
    await api.post('articles/like?articleId=7', u.token);
    // Repeated on purpose: a second like by the same user must not count again, and the one delete
    // below takes it back fully.
    await api.post('articles/like?articleId=7', u.token);
    const liked = await article(7);
    expect(liked).toMatchObject({ liked: true, likedCount: before + 1 });
    expect(liked.likedList[0]).toEqual({ userId: u.id, userName: u.me.userName });
    await api.del('articles/like?articleId=7', u.token);
    expect(await article(7)).toMatchObject({ liked: false, likedCount: before });
  });

  it('reports reading time and marks the article read', async () => {
    await api.post('articles/9/read?seconds=0', u.token);
    await api.post('articles/9/read?seconds=42', u.token);
    expect((await article(9)).read).toBe(true);
    // The API answers show just the `read` flag here, so the stored seconds are checked in the
    // table itself.
    expect(s.ctx.db.prepare('SELECT seconds FROM reads WHERE article_id = 9').get()).toEqual({
      seconds: 42,
    });
  });

  it.each([
    ['favourites', 'favourite'],
    ['read-later', 'readLater'],
  ])('keeps the %s list, newest first', async (list, flag) => {
    // Posted one after another, since the order of adding is what the test checks. The result 6,
    // 11, 3 is neither ascending nor descending by id, so sorting by id would fail.
    for (const id of [3, 11, 6])
      expect((await api.post(`articles/${list}?articleId=${id}`, u.token)).status).toBe(200);
    expect(ids((await api.get(`articles/${list}`, u.token)).body)).toEqual([6, 11, 3]);
    expect((await article(11))[flag]).toBe(true);
    await api.del(`articles/${list}?articleId=11`, u.token);
    expect(ids((await api.get(`articles/${list}`, u.token)).body)).toEqual([6, 3]);
    expect((await article(11))[flag]).toBe(false);
  });

  // Malformed or missing values answer 400, well-formed ids with no article to show answer 404.
  // Article 46 belongs to the second group because this block's clock stays before its
  // publication. A repeated `articleId` counts as malformed.
  it.each([
    ['GET', 'articles/999', 404],
    ['GET', 'articles/abc', 400],
    ['GET', 'articles/46', 404],
    ['GET', 'articles/999/content', 404],
    ['POST', 'articles/5/rate?rating=2', 400],
    ['POST', 'articles/5/rate', 400],
    ['POST', 'articles/999/rate?rating=1', 404],
    ['POST', 'articles/5/read?seconds=-3', 400],
    ['POST', 'articles/like?articleId=999', 404],
    ['POST', 'articles/favourites?articleId=x', 400],
    ['DELETE', 'articles/read-later?articleId=999', 404],
    ['POST', 'articles/like?articleId=1&articleId=2', 400],
  ])('%s %s answers %i and changes nothing', async (method, path, status) => {
    // The favourites are compared with a snapshot taken just before the call, so the outcome does
    // not depend on what earlier tests left there. Inside this callback `path` is the row's
    // address, not the imported module.
    const before = JSON.stringify(await api.get('articles/favourites', u.token));
    const res = await api.call(method, `/api/${path}`, {
      token: u.token,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
    expect(JSON.stringify(await api.get('articles/favourites', u.token))).toBe(before);
  });

  it('searches title and excerpt, paged by 20', async () => {
    const rockets = (await api.get('articles/search?q=ROCKETS&start=0', u.token)).body as A[];
    expect(rockets).toHaveLength(15);
    expect(rockets.every((a) => a.sourceId === 3)).toBe(true);
    const pages = await Promise.all(
      [0, 20, 40, 60].map((n) => api.get(`articles/search?q=&start=${n}`, u.token)),
    );
    // A search with nothing after `q=` matches all 45 published articles.
    expect(pages.map((p) => p.body.length)).toEqual([20, 20, 5, 0]);
    expect(
      (await api.get('articles/search?q=story%2012%3A', u.token)).body.map((a: A) => a.id),
    ).toEqual([12]);
    // `%25` decodes to a percent sign. As a wildcard it would match everything, so the empty
    // result shows that it is taken literally.
    expect((await api.get('articles/search?q=%25', u.token)).body).toEqual([]);
    expect((await api.get('articles/search?q=teaser%20harbour', u.token)).body).toHaveLength(15);
  });

  it('finds articles by their terms too, every word in title, excerpt or a term', async () => {
    const search = async (q: string) =>
      ids((await api.get(`articles/search?q=${encodeURIComponent(q)}`, u.token)).body as A[]);
    // No title or excerpt says "football": the harbour stories carry the term.
    const football = await search('football');
    expect(football).toHaveLength(15);
    // The harbour stories have the ids 1, 4, 7 and so on up to 43, which makes 15.
    expect(football.every((id) => id % 3 === 1)).toBe(true);
    // One word is found through a term and the other in the text, and together they give the same
    // articles in the same order.
    expect(await search('FOOTBALL harbour')).toEqual(football);
    // Each word alone finds 15 articles, but no article has both, so the words are joined by
    // "and".
    expect(await search('football rockets')).toEqual([]);
  });
});

describe('search over the demo catalogue', async () => {
  const s = await testServer({ contentDir: path.join(__dirname, '..', 'seed', 'content') });
  const u = await s.api.user('demo-search@news.example');
  const search = async (q: string) =>
    ids((await s.api.get(`articles/search?q=${encodeURIComponent(q)}`, u.token)).body as A[]);

  // The first column is just the test's title. The decomposed row writes the umlaut as U plus a
  // combining mark and must find the same article 55 as the composed spelling.
  it.each([
    ['a lower-case umlaut finds a capital one in a title', 'überblick', [55]],
    ['a capital umlaut finds a lower-case one', 'BÄCKEREI', [33]],
    ['a term spelt with ß', 'fußball', [34]],
    ['a decomposed umlaut', 'U\u0308berblick'.normalize('NFD'), [55]],
    ['percent and underscore are plain characters', '%_', []],
  ])('%s', async (_name, q, expected) => {
    // Compares the complete list of ids, so an extra match fails as well as a missing one.
    expect(await search(q)).toEqual(expected);
  });
});
