/*
 * Tests the limits on comments, channels, mentions, sign-ups and new passwords against a running
 * test server, and the `Gate` class on its own. Each server group starts one server with small
 * limits, shared by its tests, so the tests create accounts of their own to begin with an unused
 * allowance. Several of them fill a limit, read the 429 and its `retry-after`, move the test clock
 * on by the window and try again. `clock.advance` counts in minutes, while the settings are in
 * seconds.
 */
import { describe, expect, it } from 'vitest';
import { Gate } from '../src/limits';
import { postFrom, testServer, type TestServer } from './helpers';

/** A sign-up from another loopback address, as a second client would send it. */
const signupFrom = async (s: TestServer, localAddress: string, email: string) =>
  (
    await postFrom(s, localAddress, 'auth/signup', JSON.stringify({ email, password: 'secret1' }), {
      'content-type': 'application/json',
    })
  ).status;

describe('volume per account', async () => {
  const s = await testServer({
    commentAccountLimit: 2,
    commentWindowSeconds: 60,
    channelLimit: 2,
    channelWindowSeconds: 600,
    mentionLimit: 3,
  });
  const { api, clock } = s;

  it('limits the comments of one account, whatever its address; others go on', async () => {
    const [chatty, quiet] = [
      await api.user('chatty@news.example'),
      await api.user('quiet@news.example'),
    ];
    const post = (token: string, text: string) =>
      api.post('articles/3/comments', token, { articleId: 3, text, mentionedUserIdList: [] });
    expect((await post(chatty.token, 'one')).status).toBe(200);
    expect((await post(chatty.token, 'two')).status).toBe(200);
    const refused = await post(chatty.token, 'three');
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ message: 'too_many_requests' });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await post(quiet.token, 'meanwhile')).status).toBe(200);
    // One minute is exactly the 60 second window, so an earlier comment no longer counts.
    clock.advance(1);
    expect((await post(chatty.token, 'four')).status).toBe(200);
  });

  it('limits the channels one account creates', async () => {
    const [maker, other] = [
      await api.user('maker@news.example'),
      await api.user('other@news.example'),
    ];
    for (const name of ['One', 'Two']) {
      expect((await api.post('channels', maker.token, { name })).status).toBe(200);
    }
    const before = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM channels').get();
    const refused = await api.post('channels', maker.token, { name: 'Three' });
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBe(600);
    // The count is unchanged, so the refused request created no channel.
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM channels').get()).toEqual(before);
    expect((await api.post('channels', other.token, { name: 'Theirs' })).status).toBe(200);
    // 11 minutes are 660 seconds, past the 600 second window.
    clock.advance(11);
    expect((await api.post('channels', maker.token, { name: 'Three' })).status).toBe(200);
  });

  it('lets one comment mention only so many people', async () => {
    const author = await api.user('mentioner@news.example');
    const people = [];
    for (let i = 0; i < 4; i++) people.push((await api.user(`named-${i}@news.example`)).id);
    const post = (ids: number[]) =>
      api.post('articles/3/comments', author.token, {
        articleId: 3,
        text: 'Look, all of you',
        mentionedUserIdList: ids,
      });
    // Four people against a limit of three. The refusal is a 400, not a 429: waiting would not
    // help, the list itself is too long.
    const refused = await post(people);
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ message: 'too_many_mentions' });
    const notes = (id: number) =>
      s.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND type_id = 1')
        .get(id);
    expect(notes(people[0])).toEqual({ n: 0 });
    // Four entries but three different people, so the limit counts people after duplicates are
    // removed, and the person named twice gets one notification.
    expect((await post([...people.slice(0, 3), people[0]])).status).toBe(200);
    expect(notes(people[0])).toEqual({ n: 1 });
  });
});

describe('sign-ups over all addresses', async () => {
  const s = await testServer({ signupLimit: 100, signupGlobalLimit: 3, signupWindowSeconds: 600 });

  it('are limited together, so many addresses cannot make accounts without end', async () => {
    for (let i = 0; i < 2; i++) await s.api.signup(`here-${i}@news.example`);
    expect(await signupFrom(s, '127.0.0.2', 'there-0@news.example')).toBe(200);
    expect(await signupFrom(s, '127.0.0.3', 'there-1@news.example')).toBe(429);
    // The first address is refused as well, although it made only two accounts.
    const refused = await s.api.post('auth/signup', undefined, {
      email: 'here-2@news.example',
      password: 'secret1',
    });
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('600');
    s.clock.advance(10);
    expect(await signupFrom(s, '127.0.0.3', 'there-1@news.example')).toBe(200);
  });
});

describe('new passwords', async () => {
  const s = await testServer({ passwordSaveLimit: 3, passwordSaveWindowSeconds: 900 });
  const { api, clock } = s;
  // `extra` is spread last, so a test can add or replace fields; the user name goes along because
  // a save without it is refused.
  const save = (u: { token: string; me: { userName: string; email: string } }, extra = {}) =>
    api.post('users/me', u.token, { userName: u.me.userName, email: u.me.email, ...extra });

  it('are hashed one at a time per account: the rest of a flood is refused unhashed', async () => {
    const u = await api.user('flood@news.example');
    // The 40 saves are sent without waiting for one another. How many get through depends on
    // timing, hence the range from 1 to the limit of 3 instead of a fixed number; the rest must be
    // 429.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => save(u, { newPassword: `new-pass-${i}` })),
    );
    const statuses = answers.map((a) => a.status);
    const saved = statuses.filter((status) => status === 200).length;
    expect(saved).toBeGreaterThanOrEqual(1);
    expect(saved).toBeLessThanOrEqual(3);
    expect(statuses.filter((status) => status === 429)).toHaveLength(40 - saved);
    for (const refused of answers.filter((a) => a.status === 429)) {
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    }
  });

  it('are limited per account and window; saves without one go on', async () => {
    const u = await api.user('changer@news.example');
    for (let i = 0; i < 3; i++)
      expect((await save(u, { newPassword: `pass-${i}-x` })).status).toBe(200);
    const refused = await save(u, { newPassword: 'pass-3-x' });
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('900');
    // The third password works, so the refused fourth one did not replace it.
    expect(await api.login('changer@news.example', 'pass-2-x')).toBeTruthy();
    expect((await save(u, { searchLanguageAliasList: ['de'] })).status).toBe(200);
    expect(
      (await save(await api.user('neighbour@news.example'), { newPassword: 'theirs-1' })).status,
    ).toBe(200);
    // 16 minutes are 960 seconds, past the window of 900.
    clock.advance(16);
    expect((await save(u, { newPassword: 'pass-4-x' })).status).toBe(200);
  });
});

describe('a gate for work that takes a worker thread', () => {
  /** A task that runs until `finish` is called. */
  const task = () => {
    let finish!: () => void;
    const done = new Promise<void>((r) => (finish = r));
    const t = { started: false, finish: () => finish(), run: () => ((t.started = true), done) };
    return t;
  };
  // `setImmediate` fires after the pending promise callbacks have run, so the gate has settled its
  // starts and refusals by then.
  const tick = () => new Promise((r) => setImmediate(r));

  it.each([
    // in flight, queue, tasks offered → started at once, waiting, refused
    [2, 0, 3, 2, 0, 1],
    [2, 2, 5, 2, 2, 1],
    [1, 3, 3, 1, 2, 0],
    [3, 1, 2, 2, 0, 0],
  ])(
    '%i at once and %i waiting: of %i tasks %i start, %i wait, %i are refused with a 429',
    async (inFlight, queue, offered, started, waiting, refused) => {
      const gate = new Gate(inFlight, queue);
      const tasks = Array.from({ length: offered }, task);
      // Both outcomes become plain numbers here, so a refusal is not an unhandled rejection while
      // the test goes on.
      const outcomes = tasks.map((t) =>
        gate.run(t.run).then(
          () => 200,
          (e: { statusCode: number }) => e.statusCode,
        ),
      );
      await tick();
      expect(tasks.filter((t) => t.started)).toHaveLength(started);
      // One finishing lets the first waiting one in.
      tasks[0].finish();
      await tick();
      // For the row 2, 2, 5 that is 2 + 1 = 3; with nobody waiting, as in 2, 0, 3, it stays at 2.
      expect(tasks.filter((t) => t.started)).toHaveLength(started + Math.min(1, waiting));
      // Finishing a task that has not started makes it end as soon as it runs. One turn per
      // offered task is enough for the queue to empty.
      for (let i = 0; i < offered; i++) {
        tasks.forEach((t) => t.finish());
        await tick();
      }
      const codes = await Promise.all(outcomes);
      expect(codes.filter((c) => c === 429)).toHaveLength(refused);
      expect(tasks.filter((t) => t.started)).toHaveLength(offered - refused);
    },
  );
});
