/*
 * Exercises comments, ratings, channels and notifications over the HTTP API, with one server per
 * describe block and accounts signed up on it. Small helpers post and read as a given user, whose
 * token decides what may be seen or changed. Within a block the tests share the server's data and
 * several build on earlier ones: the first comment test expects an empty article, and the channel
 * tests pass one channel along, so their order matters. Some steps read or fill the database
 * directly, and tests that move the shared clock put it back.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from './helpers';

/**
 * Other fields, such as timestamp and likedList, come through the index signature as unknown and
 * need a cast before use.
 */
interface C {
  id: number;
  text: string;
  parentCommentId?: number;
  /**
   * Replies in the same shape. A reply to a reply joins the root's list, so the tests look one
   * level down.
   */
  childCommentList: C[];
  likedCount: number;
  /**
   * Whether the user who asks has liked it, unlike likedCount, which counts everybody.
   */
  liked: boolean;
  /**
   * id belongs to the mention itself, userId to the person mentioned.
   */
  mentionedUserList: { id: number; userId: number; userName: string }[];
  [k: string]: unknown;
}

describe('comments', async () => {
  const s = await testServer();
  const { api } = s;
  const ann = await api.user('ann@news.example');
  const ben = await api.user('ben@news.example');
  // The answer depends on whose token asks: a thread that user has reported is left out.
  const comments = async (token: string, article = 20) =>
    (await api.get(`articles/${article}/comments`, token)).body as C[];
  // body is spread last and can override the defaults, which is how one refused row sends another
  // article's id.
  const post = (token: string, body: Record<string, unknown>, article = 20) =>
    api.post(`articles/${article}/comments`, token, {
      articleId: article,
      isEditing: true,
      mentionedUserIdList: [],
      ...body,
    });

  it('posts a comment and a reply, and answers them in threads', async () => {
    const root = await post(ann.token, { text: 'First!', userId: ann.id, likedCount: 0 });
    expect(root.status).toBe(200);
    expect(root.body).toMatchObject({
      text: 'First!',
      articleId: 20,
      userId: ann.id,
      userName: ann.me.userName,
      likedCount: 0,
    });
    const reply = await post(ben.token, { text: 'Second.', parentCommentId: root.body.id });
    expect(reply.body).toMatchObject({ parentCommentId: root.body.id, userId: ben.id });
    const list = await comments(ann.token);
    // Holds only while this test is the first to write to article 20.
    expect(list.map((c) => c.text)).toEqual(['First!']);
    expect(list[0].childCommentList.map((c) => c.text)).toEqual(['Second.']);
    // The stamp comes from the test clock, to the millisecond.
    expect(Date.parse(list[0].timestamp as string)).toBe(s.clock.t);
  });

  it('keeps replies one level deep: an answer to a reply joins its thread', async () => {
    const root = (await post(ann.token, { text: 'Thread' })).body;
    const reply = (await post(ben.token, { text: 'Reply', parentCommentId: root.id })).body;
    // The parent sent is the reply, the parent answered is the root.
    const deeper = (await post(ann.token, { text: 'Reply to reply', parentCommentId: reply.id }))
      .body;
    expect(deeper.parentCommentId).toBe(root.id);
  });

  it('answers the thread root for a comment id, also for a reply', async () => {
    const root = (await post(ann.token, { text: 'Root of thread' })).body;
    const reply = (await post(ben.token, { text: 'In thread', parentCommentId: root.id })).body;
    // Asking for a reply gives the whole thread, so both ids lead to the same answer.
    for (const id of [root.id, reply.id]) {
      const thread = (await api.get(`articles/20/comments/${id}`, ann.token)).body as C;
      expect(thread.id).toBe(root.id);
      expect(thread.childCommentList.map((c) => c.id)).toEqual([reply.id]);
    }
    // The comment exists, but under article 20; the article in the path has to match.
    expect((await api.get(`articles/21/comments/${root.id}`, ann.token)).status).toBe(404);
  });

  it('notes mentions and tells the mentioned user (type 1)', async () => {
    const c = (
      await post(ann.token, { text: `Look @${ben.me.userName}`, mentionedUserIdList: [ben.id] })
    ).body as C;
    expect(c.mentionedUserList).toEqual([
      { id: expect.any(Number), userId: ben.id, userName: ben.me.userName },
    ]);
    const n = (await api.get('notifications', ben.token)).body.find(
      (x: { typeId: number }) => x.typeId === 1,
    );
    expect(n).toMatchObject({
      typeId: 1,
      userId: ben.id,
      articleId: 20,
      commentId: c.id,
      seen: false,
    });
    expect(n.message).toContain(ann.me.userName);
  });

  it('likes and unlikes; the author hears of a like once (type 2)', async () => {
    const c = (await post(ann.token, { text: 'Like me' })).body as C;
    // The second like answers 200 as well and changes nothing: likedCount stays at 1 below.
    for (let i = 0; i < 2; i++) {
      expect(
        (await api.post(`articles/20/comments/like?commentId=${c.id}`, ben.token)).status,
      ).toBe(200);
    }
    const thread = (await api.get(`articles/20/comments/${c.id}`, ben.token)).body as C;
    expect(thread).toMatchObject({
      liked: true,
      likedCount: 1,
      likedList: [{ userId: ben.id, userName: ben.me.userName }],
    });
    // Taking the like back and giving it again makes three likes sent in all, still with one
    // notification for the author.
    await api.del(`articles/20/comments/like?commentId=${c.id}`, ben.token);
    await api.post(`articles/20/comments/like?commentId=${c.id}`, ben.token);
    const likes = (await api.get('notifications', ann.token)).body.filter(
      (x: { typeId: number; commentId: number }) => x.typeId === 2 && x.commentId === c.id,
    );
    expect(likes).toHaveLength(1);
    // Liking one's own comment tells nobody.
    await api.post(`articles/20/comments/like?commentId=${c.id}`, ann.token);
    // Counts over all of ann's comments this time; the one from ben's like is still alone.
    expect(
      (await api.get('notifications', ann.token)).body.filter(
        (x: { typeId: number }) => x.typeId === 2,
      ),
    ).toHaveLength(1);
  });

  it('lets only the author edit, in place', async () => {
    const c = (await post(ann.token, { text: 'Draft text' })).body as C;
    // Spreading c sends its id along, and that id makes this an edit instead of a new comment.
    const edit = await post(ann.token, {
      ...c,
      text: 'Edited text',
      mentionedUserIdList: [ben.id],
    });
    expect(edit.status).toBe(200);
    expect(edit.body).toMatchObject({ id: c.id, text: 'Edited text' });
    // The same id with ben's token, so what refuses it is the author check.
    const stolen = await post(ben.token, { ...c, text: 'Not yours' });
    expect(stolen.status).toBe(403);
    expect(stolen.body.message).toBe('not_author');
    const list = await comments(ann.token);
    expect(list.find((x) => x.id === c.id)?.text).toBe('Edited text');
  });

  it('hides a reported comment from the reporter only', async () => {
    const c = (await post(ann.token, { text: 'Rude words' })).body as C;
    const reply = (await post(ann.token, { text: 'More of it', parentCommentId: c.id })).body as C;
    expect(
      (await api.post(`articles/20/comments/report?commentId=${c.id}`, ben.token)).status,
    ).toBe(200);
    const forBen = JSON.stringify(await comments(ben.token));
    expect(forBen).not.toContain('Rude words');
    expect(forBen).not.toContain('More of it');
    // Reporting the root hides its replies too, even when one is asked for by its id.
    expect((await api.get(`articles/20/comments/${reply.id}`, ben.token)).status).toBe(404);
    expect(JSON.stringify(await comments(ann.token))).toContain('Rude words');
  });

  it('shows the newest comments on feed cards', async () => {
    const fresh = await api.user('cards@news.example');
    // Article 20 has gathered far more than two comments by now, so the two shown must be the
    // newest and 'First!' has dropped out.
    const card = (await api.get('articles/20', fresh.token)).body;
    expect(card.commentList.length).toBe(2);
    expect(card.commentList.map((c: C) => c.text)).not.toContain('First!');
  });

  it('takes a text of blanks as the app sends it', async () => {
    const res = await post(ann.token, { text: ' ' });
    expect(res.status).toBe(200);
    // Matches the JSON text, so a blank trimmed away or turned into something else would fail. The
    // empty string is refused below; one blank is not.
    expect(JSON.stringify(res.body)).toContain('"text":" "');
  });

  // A field set to undefined is dropped by JSON.stringify, so the first row sends no text at all.
  // Ids of the wrong kind get 400, as does an unknown mention, while an unknown parent or comment
  // gets 404.
  it.each([
    ['no text', { text: undefined }, 400],
    ['empty text', { text: '' }, 400],
    ['a number as text', { text: 42 }, 400],
    ['another article id', { text: 'x', articleId: 21 }, 400],
    ['an unknown parent', { text: 'x', parentCommentId: 99999 }, 404],
    ['an unknown mention', { text: 'x', mentionedUserIdList: [99999] }, 400],
    ['a mention that is no id', { text: 'x', mentionedUserIdList: ['ben'] }, 400],
    ['an unknown comment id', { text: 'x', id: 99999 }, 404],
    ['too long a text', { text: 'x'.repeat(5001) }, 400],
  ])('refuses a comment with %s and stores nothing', async (_n, body, status) => {
    // Compared with the count afterwards: a refusal must leave no half-made comment behind.
    const before = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM comments').get();
    const res = await post(ann.token, body);
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM comments').get()).toEqual(before);
  });

  it.each([
    ['GET', 'articles/999/comments', 404],
    ['POST', 'articles/999/comments', 404],
    ['POST', 'articles/20/comments/like?commentId=99999', 404],
    ['POST', 'articles/20/comments/like', 400],
    ['DELETE', 'articles/20/comments/like?commentId=abc', 400],
    ['POST', 'articles/20/comments/report?commentId=99999', 404],
    ['GET', 'articles/20/comments/abc', 400],
  ])('%s %s answers %i', async (method, path, status) => {
    const res = await api.call(method, `/api/${path}`, {
      token: ann.token,
      json: method === 'POST' ? { text: 'x' } : undefined,
    });
    expect(res.status).toBe(status);
  });

  it('answers a large thread whole: every comment with its own likes, mentions and replies', async () => {
    const db = s.ctx.db;
    const article = 30;
    const people = [ann.id, ben.id];
    const at = s.clock.t;
    // 1,500 top-level comments, each with one reply; comment k gets k % 4 likes of its own.
    const expected = new Map<number, { likes: number; annLikes: boolean; mention?: number }>();
    // One transaction for 3,000 comments: every commit is synced to disk, so a commit per row
    // would be slow. transaction returns a function, which the () at the end runs.
    db.transaction(() => {
      const insert = db.prepare(
        'INSERT INTO comments (article_id, user_id, parent_id, text, created) VALUES (?, ?, ?, ?, ?)',
      );
      const like = db.prepare(
        'INSERT INTO comment_likes (comment_id, user_id, created) VALUES (?, ?, ?)',
      );
      const mention = db.prepare(
        'INSERT INTO comment_mentions (comment_id, user_id, position) VALUES (?, ?, 0)',
      );
      // at + k gives the roots rising times, and the answer is expected in that order, oldest
      // first.
      for (let k = 0; k < 1500; k++) {
        const root = Number(
          insert.run(article, people[k % 2], null, `root ${k}`, at + k).lastInsertRowid,
        );
        const reply = Number(
          insert.run(article, people[(k + 1) % 2], root, `reply ${k}`, at + k).lastInsertRowid,
        );
        for (const id of [root, reply]) {
          // Likes and mentions follow from the row id: id 10 gets 10 % 4 = 2 likes, from ann and
          // ben, and, as 10 % 5 is 0, a mention of ben; id 7 gets 3 likes and no mention.
          const likes = id % 4;
          const likers = [ann.id, ben.id, 1, 2].slice(0, likes);
          likers.forEach((u, i) => like.run(id, u, at + i));
          const mentioned = id % 5 === 0 ? ben.id : undefined;
          if (mentioned) mention.run(id, mentioned);
          expected.set(id, { likes, annLikes: likers.includes(ann.id), mention: mentioned });
        }
      }
    })();
    const thread = await comments(ann.token, article);
    expect(thread).toHaveLength(1500);
    const seen: C[] = [];
    thread.forEach((root, k) => {
      expect(root.text).toBe(`root ${k}`);
      expect(root.childCommentList.map((c) => c.text)).toEqual([`reply ${k}`]);
      seen.push(root, ...root.childCommentList);
    });
    // Compared by id, so likes or mentions credited to a neighbouring comment show up.
    for (const c of seen) {
      const want = expected.get(c.id)!;
      expect([c.likedCount, c.liked, (c['likedList'] as unknown[]).length]).toEqual([
        want.likes,
        want.annLikes,
        want.likes,
      ]);
      expect(c.mentionedUserList.map((m) => m.userId)).toEqual(want.mention ? [want.mention] : []);
    }
  });
});

describe('ratings', async () => {
  const s = await testServer();
  const { api } = s;
  const u = await api.user('rater@news.example');

  it('rates, replaces and deletes magazine and term ratings', async () => {
    await api.post('rating/sources?sourceId=1&rating=1', u.token);
    // A second rating replaces the first: the list below has one entry with -2, not two entries or
    // a sum of -1.
    await api.post('rating/sources?sourceId=1&rating=-2', u.token);
    await api.post('rating/terms?termId=2&rating=-1', u.token);
    expect((await api.get('rating/sources', u.token)).body).toEqual([
      { id: expect.any(Number), sourceId: 1, name: 'Harbour Herald', rating: -2 },
    ]);
    expect((await api.get('rating/terms', u.token)).body).toEqual([
      { id: expect.any(Number), termId: 2, term: 'Rockets', rating: -1 },
    ]);
    await api.del('rating/terms?termId=2', u.token);
    expect((await api.get('rating/terms', u.token)).body).toEqual([]);
  });

  it('searches the catalogue; an empty text lists it all', async () => {
    // 'stadt' finds 'Stadtblatt', so case does not count.
    expect((await api.get('rating/sources-search?q=stadt', u.token)).body).toEqual([
      { id: 2, name: 'Stadtblatt' },
    ]);
    expect((await api.get('rating/sources-search?q=', u.token)).body).toHaveLength(3);
    // %20 is decoded to a blank, and 'foot ball' is not part of 'Football'.
    expect((await api.get('rating/terms-search?q=foot%20ball', u.token)).body).toEqual([]);
    expect((await api.get('rating/terms-search?q=foot', u.token)).body).toEqual([
      { id: 4, term: 'Football' },
    ]);
  });

  // 1, -1 and -2 are accepted above, 0 and 2 are not. A malformed or missing value gets 400, an id
  // the catalogue lacks gets 404.
  it.each([
    ['POST', 'rating/sources?sourceId=1&rating=0', 400],
    ['POST', 'rating/sources?sourceId=1&rating=2', 400],
    ['POST', 'rating/sources?sourceId=1', 400],
    ['POST', 'rating/sources?sourceId=77&rating=1', 404],
    ['POST', 'rating/terms?termId=x&rating=1', 400],
    ['DELETE', 'rating/terms?termId=77', 404],
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await api.call(method, `/api/${path}`, { token: u.token })).status).toBe(status);
  });
});

describe('channels', async () => {
  const s = await testServer();
  const { api } = s;
  const mod = await api.user('moderator@news.example');
  const fan = await api.user('fan@news.example');

  it('creates a channel whose creator moderates it', async () => {
    const res = await api.post('channels', mod.token, {
      name: 'My picks',
      description: 'Things I like',
    });
    expect(res.status).toBe(200);
    // roleId 1 marks the moderator; a subscriber gets 2, as a later test shows.
    expect(res.body).toMatchObject({ name: 'My picks', description: 'Things I like', roleId: 1 });
    expect(res.body.imageUrl).toBe(`${s.url}/images/channels/${res.body.id}.svg`);
    expect((await fetch(res.body.imageUrl)).headers.get('content-type')).toBe('image/svg+xml');
    const mine = (await api.get('channels?role=', mod.token)).body;
    expect(mine.map((c: { name: string }) => c.name)).toEqual(['My picks']);
    expect((await api.get('channels?role=moderator', mod.token)).body).toHaveLength(1);
    expect((await api.get('users/me/roles', mod.token)).body).toContainEqual({
      roleName: 'moderator',
    });
  });

  it('adds articles for moderators only, and lists them', async () => {
    // Relies on the channel made by the test before.
    const channel = (await api.get('channels?role=moderator', mod.token)).body[0];
    for (const articleId of [4, 9]) {
      expect(
        (await api.post('channels/add-article', mod.token, { channelId: channel.id, articleId }))
          .status,
      ).toBe(200);
    }
    // One minute later, so article 12 has the newest time. 4 and 9 were added at the same time,
    // and of those 9, the later call, comes first. The clock then goes back for the tests that
    // follow.
    s.clock.advance(1);
    await api.post('channels/add-article', mod.token, { channelId: channel.id, articleId: 12 });
    s.clock.advance(-1);
    const refused = await api.post('channels/add-article', fan.token, {
      channelId: channel.id,
      articleId: 5,
    });
    expect(refused.status).toBe(403);
    const articles = (await api.get(`articles/channel?channelId=${channel.id}`, fan.token)).body;
    expect(articles.map((a: { id: number }) => a.id)).toEqual([12, 9, 4]);
  });

  it('subscribes, lists by role, and removes', async () => {
    const channel = (await api.get('channels?role=moderator', mod.token)).body[0];
    // Recommended lists channels the user has not joined: this one is there before subscribing and
    // gone after.
    const recommended = (await api.get('channels/recommended', fan.token)).body;
    expect(recommended.map((c: { id: number }) => c.id)).toContain(channel.id);
    expect((await api.post(`channels/subscribe?channelId=${channel.id}`, fan.token)).status).toBe(
      200,
    );
    expect(
      (await api.get('channels?role=', fan.token)).body.map((c: { id: number }) => c.id),
    ).toEqual([channel.id]);
    expect((await api.get('channels?role=moderator', fan.token)).body).toEqual([]);
    expect(
      (await api.get('channels/recommended', fan.token)).body.map((c: { id: number }) => c.id),
    ).not.toContain(channel.id);
    expect((await api.get(`channels/${channel.id}`, fan.token)).body).toMatchObject({
      id: channel.id,
      name: 'My picks',
      roleId: 2,
    });
    expect((await api.post(`channels/remove?channelId=${channel.id}`, fan.token)).status).toBe(200);
    expect((await api.get('channels?role=', fan.token)).body).toEqual([]);
    // A moderator who leaves can no longer add.
    await api.post(`channels/remove?channelId=${channel.id}`, mod.token);
    expect(
      (await api.post('channels/add-article', mod.token, { channelId: channel.id, articleId: 5 }))
        .status,
    ).toBe(403);
  });

  it('searches channels by name and description', async () => {
    expect(
      (await api.get('channels/search?q=things%20i', fan.token)).body.map(
        (c: { name: string }) => c.name,
      ),
    ).toEqual(['My picks']);
    expect((await api.get('channels/search?q=', fan.token)).body.length).toBeGreaterThan(1);
  });

  // Names made of whitespace, zero-width characters or the Hangul filler U+3164 would look blank.
  // Direction marks are refused too: after U+202E 'txt.exe' is shown as 'exe.txt'. A channel id
  // sent as the string '1' gets 400, since it is not converted to a number.
  it.each([
    ['POST', 'channels', { name: '' }, 400],
    ['POST', 'channels', { name: ' \t ' }, 400],
    ['POST', 'channels', { name: '\u200b\u200c\u2060' }, 400],
    ['POST', 'channels', { name: '\u3164' }, 400],
    ['POST', 'channels', { name: 'News \u202etxt.exe' }, 400],
    ['POST', 'channels', { name: '\u2066Picks\u2069' }, 400],
    ['POST', 'channels', { description: 'No name' }, 400],
    ['POST', 'channels', { name: 12 }, 400],
    ['POST', 'channels', undefined, 400],
    ['GET', 'channels?role=owner', undefined, 400],
    ['GET', 'channels/99999', undefined, 404],
    ['GET', 'articles/channel?channelId=99999', undefined, 404],
    ['POST', 'channels/subscribe?channelId=99999', undefined, 404],
    ['POST', 'channels/remove?channelId=99999', undefined, 404],
    ['POST', 'channels/add-article', { channelId: 1 }, 400],
    ['POST', 'channels/add-article', { channelId: '1', articleId: 2 }, 400],
    ['POST', 'channels/add-article', { channelId: 99999, articleId: 2 }, 404],
  ])('%s %s %j answers %i', async (method, path, json, status) => {
    const before = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM channels').get();
    // Without json the header alone announces JSON, so that row tests an empty body.
    const res = await api.call(method, `/api/${path}`, {
      token: fan.token,
      json,
      headers: json === undefined ? { 'content-type': 'application/json' } : {},
    });
    expect(res.status).toBe(status);
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM channels').get()).toEqual(before);
  });

  let owners = 0;
  // Spaces around the name are cut off, and a single character left over is enough.
  it.each([
    ['one letter', 'x', 'x'],
    ['one letter between spaces', '  Q ', 'Q'],
    ['one character outside ASCII', 'Ö', 'Ö'],
    ['two letters', 'ab', 'ab'],
  ])('saves a name of %s', async (_, name, saved) => {
    // an account of its own per row, so its channel list holds just this one
    const owner = await api.user(`owner-${++owners}@news.example`);
    const res = await api.post('channels', owner.token, { name });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ name: saved, roleId: 1 });
    // toMatchObject compares array lengths, so this also proves that one channel was made.
    expect((await api.get('channels?role=', owner.token)).body).toMatchObject([{ name: saved }]);
  });
});

describe('notifications', async () => {
  const s = await testServer();
  const { api, clock } = s;

  it('gives a new account breaking news and its welcome, newest first', async () => {
    const u = await api.user('news@news.example');
    const list = (await api.get('notifications', u.token)).body;
    // Type 4 is the breaking news, type 3 the welcome, which is newer.
    expect(list.map((n: { typeId: number }) => n.typeId)).toEqual([3, 4]);
    expect(list[1]).toMatchObject({ articleId: 3, userId: u.id, title: 'Breaking news' });
    const stamps = list.map((n: { timestamp: string }) => Date.parse(n.timestamp));
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    // Article 46 is breaking news published 20 minutes after the seed.
    clock.advance(21);
    // 21 minutes on, the article is out, and its notification leads the list.
    const later = (await api.get('notifications', u.token)).body;
    expect(later[0]).toMatchObject({ typeId: 4, articleId: 46 });
    // Reading again adds nothing: two from before and one for article 46.
    expect((await api.get('notifications', u.token)).body).toHaveLength(3);
    clock.advance(-21);
  });

  it('writes German texts for German readers', async () => {
    const u = await api.user('de@news.example');
    // The language belongs to the reader, not the follower, and is saved before the follow takes
    // place.
    await api.post('users/me', u.token, {
      userName: 'leserin',
      email: 'de@news.example',
      languageAlias: 'de',
    });
    const other = await api.user('other@news.example');
    await api.post(`users/follow?userId=${u.id}`, other.token);
    const n = (await api.get('notifications', u.token)).body[0];
    expect(n).toMatchObject({ typeId: 3, title: 'Neuer Follower' });
  });

  it('the demo people have talked to each other', async () => {
    const lena = await api.login('lena@pressaro.example', 'demo-secret');
    const types = new Set(
      (await api.get('notifications', lena)).body.map((n: { typeId: number }) => n.typeId),
    );
    expect(types.has(3)).toBe(true);
    // 1 is a mention, 2 a like; either shows that someone reacted to a comment.
    expect([...types].some((t) => t === 1 || t === 2)).toBe(true);
    expect((await api.get('channels?role=', lena)).body.length).toBeGreaterThan(0);
    const pictures = (await api.get('users/followers', lena)).body.map(
      (x: { userImageUrl: string }) => x.userImageUrl,
    );
    // An empty list would let the loop below pass without a check.
    expect(pictures.length).toBeGreaterThan(0);
    for (const url of pictures)
      expect((await fetch(url)).headers.get('content-type')).toBe('image/png');
  });
});
