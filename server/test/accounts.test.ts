/*
 * Tests tokens, sign-up, profile, profile picture and following through the HTTP API of a test
 * server, with some looks into its database. Each group starts its own server, but the tests
 * within a group share accounts, clock and rows, and some build on earlier ones. The tables of
 * refused saves check the status, the error text and that nothing changed. Time is moved by hand
 * through the test clock, in minutes with `advance` or in milliseconds through `t`.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT, DEMO_PASSWORD, png, testServer } from './helpers';

describe('token endpoint', async () => {
  const s = await testServer();
  const { api } = s;
  await api.signup('reader@news.example', 'secret1');

  // Each row spoils the client credentials while the user name and password are right, so the 401
  // can only come from the check of the client. `null` sends no credentials at all.
  it.each([
    ['no client credentials', null],
    ['wrong secret', 'Basic ' + Buffer.from('prs:wrong1').toString('base64')],
    ['wrong client id', 'Basic ' + Buffer.from('xyz:pr3ss0').toString('base64')],
    ['not basic', 'Bearer abc'],
  ])('refuses %s with 401', async (_name, client) => {
    const res = await api.token(
      { grant_type: 'password', username: 'reader@news.example', password: 'secret1' },
      client,
    );
    expect(res.status).toBe(401);
  });

  // The client is accepted here and the grant itself fails. A wrong password and an unknown user
  // get the same status and body, so the answer does not tell whether an address has an account.
  // An empty refresh token is treated like an unknown one.
  it.each([
    [
      'wrong password',
      { grant_type: 'password', username: 'reader@news.example', password: 'nope12' },
    ],
    [
      'unknown user',
      { grant_type: 'password', username: 'nobody@news.example', password: 'secret1' },
    ],
    ['missing password', { grant_type: 'password', username: 'reader@news.example' }],
    ['unknown refresh token', { grant_type: 'refresh_token', refresh_token: 'abc' }],
    ['empty refresh token', { grant_type: 'refresh_token', refresh_token: '' }],
  ])('answers 400 invalid_grant for %s', async (_name, form) => {
    const res = await api.token(form as Record<string, string>);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: 'invalid_grant' });
  });

  it('answers 400 for an unknown grant type', async () => {
    const res = await api.token({ grant_type: 'client_credentials' });
    expect(res.status).toBe(400);
    expect(res.body.error).toBe('unsupported_grant_type');
  });

  it('signs in with the password grant; the e-mail is matched without regard to case', async () => {
    const res = await api.token({
      grant_type: 'password',
      username: 'Reader@News.example',
      password: 'secret1',
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    // At least 40 characters from the URL-safe Base64 alphabet, so a token needs no escaping in a
    // header or address.
    expect(res.body.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(res.body.refresh_token).not.toBe(res.body.access_token);
    expect((await api.get('users/me', res.body.access_token)).status).toBe(200);
  });

  it('keeps only hashes of tokens and passwords', async () => {
    const t = await api.signup('hashes@news.example', 'plain-password');
    // The three `not` checks would also pass on an empty dump; the last check, for the `scrypt$`
    // prefix, shows that the stored password hashes really were in it.
    const dump =
      JSON.stringify(s.ctx.db.prepare('SELECT * FROM sessions').all()) +
      JSON.stringify(s.ctx.db.prepare('SELECT password_hash FROM users').all());
    expect(dump).not.toContain(t.access_token);
    expect(dump).not.toContain(t.refresh_token);
    expect(dump).not.toContain('plain-password');
    expect(dump).toContain('scrypt$');
  });

  it('slows the password grant for an address after 5 failures, then lets one attempt through', async () => {
    await api.signup('guessed@news.example', 'right-one');
    const attempt = (password: string) =>
      api.token({ grant_type: 'password', username: 'guessed@news.example', password });
    // The five failures are each answered with an ordinary 400; the pause shows only on the sixth
    // attempt, which is refused although its password is right.
    for (let i = 0; i < 5; i++) expect((await attempt(`wrong-${i}`)).status).toBe(400);
    const paused = await attempt('right-one');
    expect(paused.status).toBe(429);
    expect(paused.body).toEqual({ error: 'too_many_attempts' });
    expect(paused.headers.get('retry-after')).toBe('1');
    // `t` is in milliseconds: 1000 is the one second that `retry-after` asked for.
    s.clock.t += 1000;
    expect((await attempt('right-one')).status).toBe(200);
  });

  it('refreshes: the new pair works and the old access token stops working', async () => {
    const t = await api.signup('refresh@news.example');
    const first = await api.token({ grant_type: 'refresh_token', refresh_token: t.refresh_token });
    expect(first.status).toBe(200);
    expect(first.body.refresh_token).not.toBe(t.refresh_token);
    // The old access token has not reached its expiry, so the 401 shows that refreshing ended it.
    expect((await api.get('users/me', t.access_token)).status).toBe(401);
    expect((await api.get('users/me', first.body.access_token)).status).toBe(200);
  });
});

describe('token lifetimes', async () => {
  const s = await testServer({ accessTokenSeconds: 600, refreshTokenSeconds: 3600 });
  const { api, clock } = s;

  it('expired access token → 401 → refresh → success', async () => {
    const t = await api.signup('expiry@news.example');
    expect((await api.get('users/me', t.access_token)).status).toBe(200);
    // 11 minutes are 660 seconds: past the 600 of the access token, well within the 3600 of the
    // refresh token, so only the first has expired.
    clock.advance(11);
    const expired = await api.get('users/me', t.access_token);
    expect(expired.status).toBe(401);
    expect(expired.body.message).toBe('unauthorized');
    const refreshed = await api.token({
      grant_type: 'refresh_token',
      refresh_token: t.refresh_token,
    });
    expect(refreshed.status).toBe(200);
    expect((await api.get('users/me', refreshed.body.access_token)).body.email).toBe(
      'expiry@news.example',
    );
  });

  it('an expired refresh token gives 400 invalid_grant', async () => {
    const t = await api.signup('late@news.example');
    // 61 minutes are 3660 seconds, just past the 3600 counted from this sign-up.
    clock.advance(61);
    const res = await api.token({ grant_type: 'refresh_token', refresh_token: t.refresh_token });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: 'invalid_grant' });
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'made-up-token'],
  ])('calls that need a user answer 401 with %s', async (_n, token) => {
    // Each address is tried with both kinds of missing user. The second argument of `expect` names
    // the address in the failure message, as the loop would otherwise hide which one failed.
    for (const [method, path] of [
      ['GET', 'users/me'],
      ['GET', 'articles'],
      ['GET', 'notifications'],
      ['POST', 'users/update-active'],
      ['GET', 'channels?role='],
      ['GET', 'dev/html?uri=http%3A%2F%2Fexample.com%2F'],
    ]) {
      const res = await api.call(method, `/api/${path}`, { token });
      expect(res.status, path).toBe(401);
    }
  });

  it('the two settings need no user', async () => {
    expect((await api.get('settings/min-app-version')).body).toEqual({
      id: 1,
      name: 'min-app-version',
      value: '0.1.0',
    });
    expect((await api.get('settings/ranking-cycle-refresh-minutes')).body.value).toBe('15');
  });

  it('logout ends the session of that token only', async () => {
    const t = await api.signup('logout@news.example');
    // A second session of the same user, which must survive the logout of the first.
    const other = await api.login('logout@news.example', 'secret1');
    expect((await api.post('users/logout', t.access_token)).status).toBe(200);
    expect((await api.get('users/me', t.access_token)).status).toBe(401);
    // Logout ends the refresh token too; otherwise the session could be revived with it.
    expect(
      (await api.token({ grant_type: 'refresh_token', refresh_token: t.refresh_token })).status,
    ).toBe(400);
    expect((await api.get('users/me', other)).status).toBe(200);
  });
});

describe('sign-up and profile', async () => {
  const s = await testServer();
  const { api } = s;

  it('signs up an anonymous account: incomplete, with the initial language', async () => {
    const t = await api.signup(
      '0b5c6d1e-aaaa-4bbb-8ccc-123456789abc@anonymous.invalid',
      'k3j4h5g6',
      {
        initialSearchLanguageAlias: 'de',
        profileCompleted: false,
      },
    );
    const me = (await api.get('users/me', t.access_token)).body;
    expect(me).toMatchObject({
      profileCompleted: false,
      searchLanguageAliasList: ['de'],
      positionList: [],
      settingList: [],
      imageCount: 0,
      mainImageUrl: null,
      lastProfileIncompleteReminder: null,
    });
    // The name is made by the server, so the test fixes its form, not its number.
    expect(me.userName).toMatch(/^reader-\d+$/);
  });

  // The first address differs from the registered one only in its capital letter, so that row also
  // covers matching without regard to case.
  it.each([
    ['a taken address', { email: 'Taken@news.example', password: 'secret1' }, 409, 'email_used'],
    ['a bad address', { email: 'not-an-address', password: 'secret1' }, 400, 'invalid_email'],
    [
      'a short password',
      { email: 'short@news.example', password: 'abc' },
      400,
      'password_too_short',
    ],
    ['no password', { email: 'nopass@news.example' }, 400, 'password is required'],
    [
      'a mistyped flag',
      { email: 'flag@news.example', password: 'secret1', profileCompleted: 'yes' },
      400,
      'profileCompleted must be true or false',
    ],
    [
      'an unknown language',
      { email: 'lang@news.example', password: 'secret1', initialSearchLanguageAlias: 'fr' },
      400,
      'unknown_language',
    ],
  ])('refuses %s', async (_n, body, status, message) => {
    // Runs for each row; from the second on the address is already taken and that failure is
    // ignored. It must come before the count, or the new user would look like one made by the
    // refused sign-up.
    await api.signup('taken@news.example').catch(() => undefined);
    const before = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    const res = await api.post('auth/signup', undefined, body);
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(before);
  });

  it.each([
    ['malformed JSON', '{"email": ', 400],
    ['a list instead of an object', '[1,2]', 400],
  ])('answers %s with a JSON 4xx', async (_n, raw, status) => {
    const res = await api.call('POST', '/api/auth/signup', {
      body: raw,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });

  it('refuses an oversized body with 413', async () => {
    const res = await api.post('auth/signup', undefined, {
      email: 'big@news.example',
      password: 'x'.repeat(400_000),
    });
    expect(res.status).toBe(413);
    expect(res.body.message).toBe('body_too_large');
  });

  it('saves the profile and answers it back; settings keep their ids', async () => {
    const u = await api.user('profile@news.example');
    const save = {
      userName: 'Profile Person',
      email: 'profile@news.example',
      languageAlias: 'de',
      searchLanguageAliasList: ['en', 'de'],
      positionList: [{ name: 'Berlin, Germany', lat: 52.52, lng: 13.405 }],
      settingList: [
        { typeId: 1, value: 'true' },
        { typeId: 6, value: 'often' },
      ],
    };
    expect((await api.post('users/me', u.token, save)).status).toBe(200);
    const me = (await api.get('users/me', u.token)).body;
    expect(me).toMatchObject({
      userName: 'Profile Person',
      searchLanguageAliasList: ['en', 'de'],
      positionList: save.positionList,
    });
    expect(
      me.settingList.map((x: { typeId: number; value: string }) => [x.typeId, x.value]),
    ).toEqual([
      [1, 'true'],
      [6, 'often'],
    ]);
    const firstId = me.settingList[0].id;
    // This list replaces the stored one: type 6 is gone afterwards, while type 1 gets its new
    // value and keeps its id.
    await api.post('users/me', u.token, { ...save, settingList: [{ typeId: 1, value: 'false' }] });
    const after = (await api.get('users/me', u.token)).body.settingList;
    expect(after).toEqual([{ id: firstId, typeId: 1, value: 'false' }]);
    // Lists left out stay; an empty list empties.
    await api.post('users/me', u.token, { userName: save.userName, email: save.email });
    expect((await api.get('users/me', u.token)).body).toMatchObject({
      positionList: save.positionList,
      settingList: after,
    });
    await api.post('users/me', u.token, { ...save, settingList: [], positionList: [] });
    expect((await api.get('users/me', u.token)).body).toMatchObject({
      positionList: [],
      settingList: [],
    });
  });

  it('only a new password completes an anonymous account; each answer and each later read tell the flag', async () => {
    const u = await api.user('anon@anonymous.invalid', { profileCompleted: false });
    const base = {
      userName: u.me.userName,
      email: 'anon@anonymous.invalid',
      searchLanguageAliasList: ['en'],
    };
    // One save after the other on the same account, with the answer and the flag after it.
    const steps: [string, Record<string, unknown>, number, boolean][] = [
      ['reading mode', { settingList: [{ typeId: 1, value: 'true' }] }, 200, false],
      ['a push setting', { settingList: [{ typeId: 3, value: 'false' }] }, 200, false],
      ['a new name', { userName: `${u.me.userName}-x` }, 200, false],
      ['a refused password', { email: 'real@news.example', newPassword: 'abc' }, 400, false],
      ['address and password', { email: 'real@news.example', newPassword: 'brand-new' }, 200, true],
      [
        'a setting once complete',
        { email: 'real@news.example', settingList: [{ typeId: 1, value: 'false' }] },
        200,
        true,
      ],
    ];
    // The steps depend on their order: the first four leave the flag false, the fifth sets it and
    // the sixth shows that it stays. `change` is spread over `base`, so a step may replace the
    // address. The flag in the answer is checked only for accepted saves; after a refused one the
    // later read has to show it.
    for (const [name, change, status, completed] of steps) {
      const saved = await api.post('users/me', u.token, { ...base, ...change });
      expect(saved.status, name).toBe(status);
      if (status === 200) expect(saved.body.profileCompleted, name).toBe(completed);
      expect((await api.get('users/me', u.token)).body.profileCompleted, name).toBe(completed);
    }
    // Signing in shows that the new address and password were stored along with the flag.
    expect(await api.login('real@news.example', 'brand-new')).toBeTruthy();
  });

  // User names are compared in a folded form. Capitals, full-width letters and a name written
  // wholly in Cyrillic lookalikes count as `taken-name` and give 409. A name that mixes two
  // scripts, or shows nothing at all, is refused with 400 as invalid in itself. Latitude 95 is
  // outside the range of -90 to 90, and a `userName` of `undefined` is dropped from the JSON,
  // which makes it missing.
  it.each([
    ['a taken user name', { userName: 'TAKEN-NAME' }, 409, 'username_used'],
    [
      'a taken user name in wide letters',
      { userName: 'ｔａｋｅｎ－ｎａｍｅ' },
      409,
      'username_used',
    ],
    ['a taken user name in Cyrillic lookalikes', { userName: 'такеп-паме' }, 409, 'username_used'],
    ['a user name mixing Latin and Cyrillic', { userName: 'tаkеn' }, 400, 'invalid_user_name'],
    [
      'a user name of invisible fillers',
      { userName: '\u3164\u3164\u3164' },
      400,
      'invalid_user_name',
    ],
    ['a taken address', { email: 'owner@news.example' }, 409, 'email_used'],
    ['a bad address', { email: 'nope' }, 400, 'invalid_email'],
    ['a short new password', { newPassword: 'abc' }, 400, 'password_too_short'],
    ['an unknown language', { searchLanguageAliasList: ['xx'] }, 400, 'unknown_language'],
    [
      'a position off the globe',
      { positionList: [{ name: 'Nowhere', lat: 95, lng: 0 }] },
      400,
      'invalid_position',
    ],
    [
      'a setting of unknown type',
      { settingList: [{ typeId: 9, value: 'x' }] },
      400,
      'invalid_setting',
    ],
    [
      'a mistyped setting value',
      { settingList: [{ typeId: 1, value: true }] },
      400,
      'value must be a text',
    ],
    ['no user name', { userName: undefined }, 400, 'userName is required'],
  ])('refuses a profile save with %s and changes nothing', async (_n, change, status, message) => {
    // This setup runs again for each row, hence the random addresses.
    const owner = await api.user(`owner-${Math.random()}@news.example`.replace('owner-', 'o'));
    // From the second row on another account already holds the name. The answer is not checked,
    // because the name is taken either way.
    await api.post('users/me', owner.token, { userName: 'taken-name', email: owner.me.email });
    await api.signup('owner@news.example').catch(() => undefined);
    const u = await api.user(`p${Math.random().toString(36).slice(2)}@news.example`);
    // `change` comes last, so it replaces the valid field of the same name and the rest of the
    // save stays valid.
    const res = await api.post('users/me', u.token, {
      userName: 'fresh name',
      email: u.me.email,
      searchLanguageAliasList: ['en'],
      ...change,
    });
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
    // The whole profile is compared with the one from before, so the valid `fresh name` sent
    // beside a bad field must not be stored either.
    expect((await api.get('users/me', u.token)).body).toEqual(u.me);
  });

  it('keeps a user name in its normal form: compatibility letters folded, blanks collapsed', async () => {
    const u = await api.user('normal-form@news.example');
    // The full-width `Ａ` becomes a plain `A`, the run of blanks one blank, and the blanks at both
    // ends go.
    const saved = await api.post('users/me', u.token, {
      userName: '  Ａnn          Lee ',
      email: u.me.email,
    });
    expect(saved.body.userName).toBe('Ann Lee');
    expect((await api.get('users/me', u.token)).body.userName).toBe('Ann Lee');
  });

  it('answers roles, and notes sign-in, activity, push id and the closed reminder', async () => {
    const u = await api.user('misc@news.example');
    expect((await api.get('users/me/roles', u.token)).body).toEqual([{ roleName: 'user' }]);
    for (const path of [
      'users/login-success',
      'users/update-active',
      'users/update-onesignal-userid?oneSignalUserId=8a6f-42',
      'users/profile-incomplete-reminded',
    ]) {
      expect((await api.post(path, u.token)).status, path).toBe(200);
    }
    // The server takes the time from the test clock, which stands still here, so the stamp can be
    // compared exactly.
    expect((await api.get('users/me', u.token)).body.lastProfileIncompleteReminder).toBe(
      new Date(s.clock.t).toISOString(),
    );
    // Angle brackets in the push id, here percent-encoded, are refused; the plain id above is
    // accepted.
    expect(
      (await api.post('users/update-onesignal-userid?oneSignalUserId=%3Cscript%3E', u.token))
        .status,
    ).toBe(400);
  });

  it('demo accounts sign in with the configured password', async () => {
    expect(await api.login('lena@pressaro.example', DEMO_PASSWORD)).toBeTruthy();
    expect(
      (
        await api.token({
          grant_type: 'password',
          username: 'lena@pressaro.example',
          password: 'pressaro-demo',
        })
      ).status,
    ).toBe(400);
  });
});

describe('profile picture', async () => {
  const s = await testServer();
  const { api } = s;
  const u = await api.user('picture@news.example');
  // The default type says JSON although the body is often bare Base64, which is not valid JSON;
  // the route has to take it all the same. `upload` always targets picture number 1.
  const upload = (body: string, contentType = 'application/json') =>
    api.call('POST', '/api/users/me/images/1', {
      token: u.token,
      body,
      headers: { 'content-type': contentType },
    });

  it('stores a Base64 PNG and serves it raw without a bearer', async () => {
    const picture = png(3, 3);
    expect((await upload(picture.toString('base64'))).status).toBe(200);
    const me = (await api.get('users/me', u.token)).body;
    expect(me.imageCount).toBe(1);
    expect(me.mainImageUrl).toMatch(new RegExp(`^${s.url}/images/users/`));
    const res = await fetch(me.mainImageUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(picture)).toBe(true);
  });

  it('accepts the text as a JSON string, as a data address or as plain text', async () => {
    const b64 = png().toString('base64');
    for (const [body, type] of [
      [JSON.stringify(b64), 'application/json'],
      [`data:image/png;base64,${b64}`, 'text/plain'],
      [b64, 'text/plain'],
    ]) {
      expect((await upload(body, type)).status, type).toBe(200);
    }
    // Several uploads to number 1 leave one row: a new picture replaces the old one.
    expect(
      s.ctx.db.prepare('SELECT COUNT(*) AS n FROM user_images WHERE user_id = ?').get(u.id),
    ).toEqual({ n: 1 });
  });

  // The cut-off PNG still begins with a valid signature, and the GIF is a real picture format, so
  // neither a good start nor being a picture is enough.
  it.each([
    ['not Base64', '!!!not base64!!!', 400, 'invalid_base64'],
    [
      'a text file',
      Buffer.from('hello, this is not a picture at all').toString('base64'),
      400,
      'unsupported_picture',
    ],
    ['a cut-off PNG', png().subarray(0, 40).toString('base64'), 400, 'unsupported_picture'],
    [
      'a GIF',
      Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1').toString('base64'),
      400,
      'unsupported_picture',
    ],
    ['an empty body', '', 400, 'picture_missing'],
  ])('refuses %s', async (_n, body, status, message) => {
    const before = (await api.get('users/me', u.token)).body.mainImageUrl;
    const res = await upload(body);
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
    expect((await api.get('users/me', u.token)).body.mainImageUrl).toBe(before);
  });

  it('takes a picture of almost 5 MB, refuses one over 5 MB', async () => {
    // 4 MiB of zeros between JPEG start and end markers make a large picture. Base64 adds a third,
    // so about 5.6 million characters are sent for 4.2 million bytes, and they must pass: the
    // limit applies to the decoded picture, not to the text.
    const large = Buffer.concat([png(), Buffer.alloc(4 * 1024 * 1024)]);
    const jpegish = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      large,
      Buffer.from([0xff, 0xd9]),
    ]);
    expect((await upload(jpegish.toString('base64'))).status).toBe(200);
    const big = Buffer.concat([png(), Buffer.alloc(5 * 1024 * 1024)]);
    const res = await upload(big.toString('base64'));
    expect(res.status).toBe(413);
  });

  it('accepts JPEG and WebP files', async () => {
    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9,
    ]);
    expect((await upload(jpeg.toString('base64'))).status).toBe(200);
    // The RIFF size field counts what follows it: 8 letters and 14 zero bytes make 22, written in
    // little-endian order, in a file of 30 bytes.
    const webpBody = Buffer.concat([Buffer.from('WEBPVP8L', 'latin1'), Buffer.alloc(14)]);
    const size = Buffer.alloc(4);
    size.writeUInt32LE(webpBody.length);
    const webp = Buffer.concat([Buffer.from('RIFF', 'latin1'), size, webpBody]);
    expect((await upload(webp.toString('base64'))).status).toBe(200);
    const url = (await api.get('users/me', u.token)).body.mainImageUrl;
    // The type comes from the picture's bytes, since the upload itself was declared as JSON.
    expect((await fetch(url)).headers.get('content-type')).toBe('image/webp');
  });

  it('needs a user and a sane picture number', async () => {
    const b64 = png().toString('base64');
    expect((await api.call('POST', '/api/users/me/images/1', { body: b64 })).status).toBe(401);
    expect(
      (await api.call('POST', '/api/users/me/images/abc', { token: u.token, body: b64 })).status,
    ).toBe(400);
    // `%2F` keeps `..` from being resolved by `fetch`, so the server itself has to refuse the path
    // out of the picture folder.
    expect((await fetch(`${s.url}/images/users/..%2Fpressaro.sqlite`)).status).toBe(404);
  });

  it('the client credentials header is not accepted as a user', async () => {
    // These credentials name the app and are good for asking for a token, not for acting as a
    // user.
    expect(
      (await api.call('GET', '/api/users/me', { headers: { authorization: CLIENT } })).status,
    ).toBe(401);
  });
});

describe('social graph', async () => {
  const s = await testServer();
  const { api } = s;
  const a = await api.user('alice@news.example');
  const b = await api.user('bob@news.example');
  await api.post('users/me', b.token, { userName: 'bobby', email: 'bob@news.example' });

  it('follows and unfollows, with bare-number counts', async () => {
    // New accounts are welcomed by the team account.
    expect((await api.get('users/followers-count', a.token)).text).toBe('1');
    expect((await api.post(`users/follow?userId=${b.id}`, a.token)).status).toBe(200);
    // The second follow is answered 200 as well but adds nothing, as the count of 1 below shows.
    expect((await api.post(`users/follow?userId=${b.id}`, a.token)).status).toBe(200);
    expect((await api.get('users/followed-count', a.token)).text).toBe('1');
    expect((await api.get('users/followers-count', b.token)).text).toBe('2');
    const followed = (await api.get('users/followed', a.token)).body;
    expect(followed).toEqual([
      { userId: b.id, userName: 'bobby', followed: true, userImageUrl: null },
    ]);
    const followers = (await api.get('users/followers', b.token)).body;
    // Alice comes before the team account, which followed Bob earlier. `followed` is seen from
    // Bob's side, and he does not follow her back.
    expect(followers[0]).toMatchObject({ userId: a.id, followed: false });
    expect((await api.post(`users/un-follow?userId=${b.id}`, a.token)).status).toBe(200);
    expect((await api.get('users/followed-count', a.token)).body).toBe(0);
  });

  it('tells a new follower once, as notification type 3', async () => {
    // Relies on the test before it: Alice followed Bob twice and then stopped, and exactly one
    // notification about her remains.
    const list = (await api.get('notifications', b.token)).body as {
      typeId: number;
      message: string;
    }[];
    const follows = list.filter((n) => n.typeId === 3);
    expect(follows.map((n) => n.message)).toContain(`${a.me.userName} now follows you.`);
    expect(follows.filter((n) => n.message.startsWith(a.me.userName))).toHaveLength(1);
  });

  // A bad request is 400, a well-formed id without a user 404; unfollowing checks the user as
  // well.
  it.each([
    ['self', () => `users/follow?userId=${a.id}`, 400],
    ['an unknown user', () => 'users/follow?userId=99999', 404],
    ['a mistyped id', () => 'users/follow?userId=abc', 400],
    ['no id', () => 'users/follow', 400],
    ['unfollow of an unknown user', () => 'users/un-follow?userId=99999', 404],
  ])('refuses to follow %s', async (_n, path, status) => {
    expect((await api.post(path(), a.token)).status).toBe(status);
  });

  it('finds completed profiles by part of the name, without oneself', async () => {
    const res = await api.get('users/search-user?userName=BOB', a.token);
    expect(res.body.map((x: { userName: string }) => x.userName)).toEqual(['bobby']);
    // An empty search lists completed profiles, demo accounts included, but not Bob, who asks.
    const all = (await api.get('users/search-user?userName=', b.token)).body.map(
      (x: { userName: string }) => x.userName,
    );
    expect(all).toContain('lena.hoffmann');
    expect(all).not.toContain('bobby');
    // `%25` is a percent sign. Unescaped in an SQL `LIKE` it would match any text, so the empty
    // list shows that it is taken literally.
    const wild = await api.get('users/search-user?userName=%25', a.token);
    expect(wild.body).toEqual([]);
  });
});
