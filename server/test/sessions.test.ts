/*
 * Checks how sessions live and end, through token calls and profile changes against servers with a
 * test clock. The first block spends refresh tokens and moves clock.t, in milliseconds, to stand
 * inside or past a 60 second grace window. The second signs one account in twice and saves the
 * profile from one of the two sessions. The tests sign up accounts of their own, so sharing a
 * server and a moving clock does not mix their sessions.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from './helpers';

describe('refresh rotation', async () => {
  const s = await testServer({ refreshGraceSeconds: 60 });
  const { api, clock } = s;
  const refresh = (token: string) =>
    api.token({ grant_type: 'refresh_token', refresh_token: token });

  it('answers a refresh token just spent again with the same successor within the grace window', async () => {
    const t = await api.signup('lost-answer@news.example');
    const first = await refresh(t.refresh_token);
    expect(first.status).toBe(200);
    // The first answer never reached the app; it asks again with the token it still holds.
    clock.t += 59_000;
    // 59 s is just inside the 60 s window.
    const again = await refresh(t.refresh_token);
    expect(again.status).toBe(200);
    // The same pair must come back: a fresh one would leave two live successors of one token.
    expect(again.body.access_token).toBe(first.body.access_token);
    expect(again.body.refresh_token).toBe(first.body.refresh_token);
    expect((await api.get('users/me', again.body.access_token)).status).toBe(200);
    // The session goes on from there as usual.
    const next = await refresh(again.body.refresh_token);
    expect(next.status).toBe(200);
    expect((await api.get('users/me', next.body.access_token)).status).toBe(200);
  });

  // 61 s is just past the window. 1 s is well inside it, so in the second row the refusal can come
  // only from the successor having been spent.
  it.each([
    ['after the grace window', 61_000, false],
    ['after the successor was itself spent', 1000, true],
  ])(
    'refuses a spent token %s and ends the session it belonged to',
    async (_n, wait, spendSuccessor) => {
      const t = await api.signup(`reuse-${wait}-${spendSuccessor}@news.example`);
      const first = await refresh(t.refresh_token);
      let current = first.body as { access_token: string; refresh_token: string };
      // current follows the newest pair, because the checks below must show that even the latest
      // tokens have died.
      if (spendSuccessor) current = (await refresh(current.refresh_token)).body;
      clock.t += wait;
      const replayed = await refresh(t.refresh_token);
      expect(replayed.status).toBe(400);
      expect(replayed.body).toEqual({ error: 'invalid_grant' });
      // Someone else holds a copy: the successors go too.
      expect((await api.get('users/me', current.access_token)).status).toBe(401);
      expect((await refresh(current.refresh_token)).status).toBe(400);
    },
  );

  it('keeps no token it could hand out again in the store', async () => {
    const t = await api.signup('sealed@news.example');
    const first = await refresh(t.refresh_token);
    // The grace window needs the successor to be answered again, yet neither of its tokens may
    // stand in the table as readable text.
    const dump = JSON.stringify(s.ctx.db.prepare('SELECT * FROM spent_refresh_tokens').all());
    expect(dump).not.toContain(first.body.access_token);
    expect(dump).not.toContain(first.body.refresh_token);
  });

  it('answers token calls with no-store', async () => {
    const signup = await api.post('auth/signup', undefined, {
      email: 'nostore@news.example',
      password: 'secret1',
    });
    const login = await api.token({
      grant_type: 'password',
      username: 'nostore@news.example',
      password: 'secret1',
    });
    const bad = await refresh('nothing');
    for (const res of [signup, login, bad]) {
      expect(res.headers.get('cache-control')).toBe('no-store');
      expect(res.headers.get('pragma')).toBe('no-cache');
    }
  });
});

describe('saving the profile with new credentials ends the other sessions', async () => {
  const s = await testServer();
  const { api } = s;

  // The last field says whether the other device is signed out. Capitals alone do not make an
  // address new, and a user name is no credential.
  it.each([
    ['a new password', 'password@news.example', { newPassword: 'changed-1' }, true],
    ['a new e-mail address', 'before@news.example', { email: 'after@news.example' }, true],
    ['the same address in capitals', 'caps@news.example', { email: 'CAPS@news.example' }, false],
    ['a new user name only', 'name@news.example', { userName: 'someone else' }, false],
  ])('%s: %s', async (_n, email, change, ends) => {
    const phone = await api.user(email);
    const tablet = await api.token({
      grant_type: 'password',
      username: email,
      password: 'secret1',
    });
    // change is spread last, so its email replaces the one given above.
    const save = await api.post('users/me', phone.token, {
      userName: phone.me.userName,
      email,
      ...change,
    });
    expect(save.status).toBe(200);
    // The device that made the change goes on.
    expect((await api.get('users/me', phone.token)).status).toBe(200);
    expect((await api.get('users/me', tablet.body.access_token)).status).toBe(ends ? 401 : 200);
    const refreshed = await api.token({
      grant_type: 'refresh_token',
      refresh_token: tablet.body.refresh_token,
    });
    expect(refreshed.status).toBe(ends ? 400 : 200);
  });
});
