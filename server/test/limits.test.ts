import { describe, expect, it } from 'vitest';
import { CLIENT, postFrom, testServer, type TestServer } from './helpers';

const passwordForm = (username: string, password: string) =>
  new URLSearchParams({ grant_type: 'password', username, password }).toString();
const FORM = { 'content-type': 'application/x-www-form-urlencoded', authorization: CLIENT };

describe('sign-ups and comments per client address', async () => {
  const s = await testServer({
    signupLimit: 3,
    signupWindowSeconds: 600,
    commentLimit: 2,
    commentWindowSeconds: 60,
  });
  const { api, clock } = s;

  it('refuses the sign-up over the limit with a 429 that says how long to wait', async () => {
    for (let i = 0; i < 3; i++) await api.signup(`limit-${i}@news.example`);
    const refused = await api.post('auth/signup', undefined, {
      email: 'limit-3@news.example',
      password: 'secret1',
    });
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ statusCode: 429, message: 'too_many_requests' });
    expect(refused.headers.get('retry-after')).toBe('600');
    expect(
      s.ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get('limit-3@news.example'),
    ).toBeUndefined();
    const other = await postFrom(
      s,
      '127.0.0.2',
      'auth/signup',
      JSON.stringify({ email: 'elsewhere@news.example', password: 'secret1' }),
      { 'content-type': 'application/json' },
    );
    expect(other.status).toBe(200);
    clock.advance(10);
    expect((await api.signup('limit-4@news.example')).access_token).toBeTruthy();
  });

  it('refuses comments over the limit; other calls go on', async () => {
    const u = await api.user('commenter@news.example');
    const post = (text: string) =>
      api.post('articles/1/comments', u.token, { articleId: 1, text, mentionedUserIdList: [] });
    expect((await post('one')).status).toBe(200);
    expect((await post('two')).status).toBe(200);
    const refused = await post('three');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await api.get('articles/1/comments', u.token)).status).toBe(200);
    clock.advance(1);
    expect((await post('four')).status).toBe(200);
  });
});

describe('password guesses', async () => {
  const s = await testServer({ loginFreeAttempts: 5, loginFailureLimit: 1000 });
  const { api, clock } = s;
  const login = (email: string, password: string) =>
    api.token({ grant_type: 'password', username: email, password });

  it('hold under parallel guesses: each is counted before its password is checked', async () => {
    await api.signup('parallel@news.example', 'right-one');
    const answers = await Promise.all([
      ...Array.from({ length: 100 }, (_, i) => login('parallel@news.example', `wrong-${i}`)),
      login('parallel@news.example', 'right-one'),
    ]);
    const statuses = answers.map((a) => a.status);
    const checked = statuses.filter((status) => status !== 429);
    expect(checked.length).toBeLessThanOrEqual(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(101 - checked.length);
    expect((await login('parallel@news.example', 'right-one')).status).toBe(429);
  });

  it('wait longer after each failure, for that address from that client only', async () => {
    await api.signup('victim@news.example', 'right-one');
    for (let i = 0; i < 5; i++) await login('victim@news.example', 'wrong');
    const waits: string[] = [];
    for (let i = 0; i < 3; i++) {
      const refused = await login('victim@news.example', 'right-one');
      expect(refused.status).toBe(429);
      waits.push(refused.headers.get('retry-after')!);
      clock.t += Number(refused.headers.get('retry-after')) * 1000;
      expect((await login('victim@news.example', 'wrong')).status).toBe(400);
    }
    expect(waits).toEqual(['1', '2', '4']);
    // The owner, on another client, is not locked out.
    const owner = await postFrom(
      s,
      '127.0.0.3',
      'oauth/token',
      passwordForm('victim@news.example', 'right-one'),
      FORM,
    );
    expect(owner.status).toBe(200);
  });

  it('cannot be lifted by flooding the guard with other addresses', async () => {
    const small = await testServer({
      loginFreeAttempts: 3,
      loginFailureLimit: 100_000,
      loginGuardCapacity: 5,
    });
    await small.api.signup('kept@news.example', 'right-one');
    const attempt = (email: string, password: string) =>
      small.api.token({ grant_type: 'password', username: email, password });
    for (let i = 0; i < 3; i++) await attempt('kept@news.example', 'wrong');
    for (let i = 0; i < 20; i++) await attempt(`flood-${i}@news.example`, 'wrong');
    expect((await attempt('kept@news.example', 'right-one')).status).toBe(429);
  });
});

describe('failed logins per client address', async () => {
  const s = await testServer({ loginFailureLimit: 4, loginFreeAttempts: 100 });
  const { api, clock } = s;

  it('limits failures over all addresses; successes do not count', async () => {
    await api.signup('known@news.example', 'right-one');
    const login = (email: string, password: string) =>
      api.token({ grant_type: 'password', username: email, password });
    for (let i = 0; i < 3; i++)
      expect((await login(`spray-${i}@news.example`, 'x')).status).toBe(400);
    for (let i = 0; i < 3; i++)
      expect((await login('known@news.example', 'right-one')).status).toBe(200);
    expect((await login('spray-3@news.example', 'x')).status).toBe(400);
    const refused = await login('spray-4@news.example', 'x');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ error: 'too_many_attempts' });
    clock.advance(16);
    expect((await login('known@news.example', 'right-one')).status).toBe(200);
  });
});

describe('limits across a restart', () => {
  it('keeps the sign-up, comment and password-guess windows; the table is pruned once they are over', async () => {
    const settings = {
      signupLimit: 2,
      signupWindowSeconds: 600,
      commentLimit: 1,
      commentWindowSeconds: 60,
      loginFreeAttempts: 2,
      loginFailureLimit: 1000,
      loginFailureWindowSeconds: 900,
    };
    const first = await testServer(settings);
    const u = await first.api.user('restart@news.example');
    await first.api.signup('restart-2@news.example', 'right-one');
    const comment = (server: TestServer, token: string) =>
      server.api.post('articles/1/comments', token, {
        articleId: 1,
        text: 'Before the restart',
        mentionedUserIdList: [],
      });
    expect((await comment(first, u.token)).status).toBe(200);
    const guess = (server: TestServer, password: string) =>
      server.api.token({ grant_type: 'password', username: 'restart-2@news.example', password });
    for (let i = 0; i < 2; i++) expect((await guess(first, 'wrong')).status).toBe(400);
    const refusedBefore = [
      (
        await first.api.post('auth/signup', undefined, {
          email: 'x@news.example',
          password: 'secret1',
        })
      ).status,
      (await comment(first, u.token)).status,
      (await guess(first, 'right-one')).status,
    ];
    expect(refusedBefore).toEqual([429, 429, 429]);
    await first.close();

    const second = await testServer({ ...settings, dataDir: first.dataDir, clock: first.clock });
    const signup = await second.api.post('auth/signup', undefined, {
      email: 'after@news.example',
      password: 'secret1',
    });
    expect(signup.status).toBe(429);
    expect(Number(signup.headers.get('retry-after'))).toBeGreaterThan(500);
    expect((await comment(second, u.token)).status).toBe(429);
    const login = await guess(second, 'right-one');
    expect(login.status).toBe(429);
    expect(login.body).toEqual({ error: 'too_many_attempts' });

    second.clock.advance(16);
    second.ctx.limits.prune();
    expect(second.ctx.db.prepare('SELECT COUNT(*) AS n FROM limit_windows').get()).toEqual({
      n: 0,
    });
    expect((await guess(second, 'right-one')).status).toBe(200);
    expect((await second.api.signup('after@news.example')).access_token).toBeTruthy();
  });
});
