/*
 * Drives AuthService against a fake platform, a mocked HTTP backend and a fake clock, from the
 * stored token through sign-in, refresh, profile, logout and follow relations. Creating the
 * service reads storage, so a test seeds the token or device language before calling start or
 * signedIn. From there settle drains promises, the fake clock releases timers, and answerProfile
 * and posts take the resulting requests off the mock. A request left untaken fails the test in the
 * closing verify, so cleanup calls at the end of a test are part of its contract.
 */
import { computed } from '@angular/core';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AuthService } from './auth.service';
import { AuthToken } from './auth-token';
import { type FakePlatform, fakePlatform } from './platform/testing/fake-platform';
import { Position } from './position';
import { PROFILE_COPY_ITEM, ProfileCopy } from './profile-copy';
import { UserProfile } from './user-profile';
import { UserSetting } from './user-setting';
import { UserSummary } from './user-summary';

// Without the interceptor, requests keep the services' relative paths.
const STORED = JSON.stringify({ accessToken: 'a1', refreshToken: 'r1', expiresIn: 3600 });
const serverError = { status: 500, statusText: 'Server Error' };

describe('AuthService', () => {
  let platform: FakePlatform;
  let httpMock: HttpTestingController;

  beforeEach(() => {
    // The fake clock is installed before the service exists, so the timers it sets at start-up
    // already belong to that clock and move only when a test advances it.
    vi.useFakeTimers();
    platform = fakePlatform();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...platform.providers],
    });
    httpMock = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // verify throws when a request was left unanswered. The finally block still tears down the
    // module and restores the real clock, so one failing test does not carry its state into the
    // next.
    try {
      httpMock.verify();
    } finally {
      TestBed.resetTestingModule();
      vi.useRealTimers();
    }
  });

  // The keys double as member names: start() indexes the service with them and subscribes, so a
  // key added here must be the name of an event on AuthService.
  interface Counts {
    authenticated: number;
    authorizationFinished: number;
    loggedIn: number;
    loggedOut: number;
    imageLoaded: number;
  }

  /** Creates the service (start-up reads storage) and counts its events. */
  async function start(): Promise<{ auth: AuthService; events: Counts }> {
    const auth = TestBed.inject(AuthService);
    const events: Counts = {
      authenticated: 0,
      authorizationFinished: 0,
      loggedIn: 0,
      loggedOut: 0,
      imageLoaded: 0,
    };
    // Subscribing happens before the first await, so events that follow the asynchronous read of
    // storage are counted.
    for (const name of Object.keys(events) as (keyof Counts)[]) {
      auth[name].subscribe(() => events[name]++);
    }
    // This finishes promise work but moves no time. Start-up work waiting on a zero-delay timer is
    // still pending when start() returns.
    await settle();
    return { auth, events };
  }

  // Takes the open POSTs with exactly this path, answers them and returns how many there were.
  // Finding none gives 0 instead of a failure, so it serves both as a counter and as plain
  // cleanup. Requests are removed once matched: a second call counts just what was sent since the
  // first.
  function posts(path: string): number {
    const requests = httpMock.match((request) => request.url === path);
    requests.forEach((request) => {
      expect(request.request.method).toBe('POST');
      request.flush(null);
    });
    return requests.length;
  }

  // Expects exactly one open request for the profile and one for the roles. The default profile
  // names a search language because an empty list would be filled from the device language.
  // Flushing is synchronous, so callers can read the profile right after this returns.
  function answerProfile(profile: object = { id: 7, searchLanguageAliasList: ['en'] }): void {
    httpMock.expectOne('users/me').flush(profile);
    httpMock.expectOne('users/me/roles').flush([{ roleName: 'USER' }]);
  }

  /** A signed-in service with a loaded profile and nothing pending. */
  async function signedIn(profile?: object): Promise<{ auth: AuthService; events: Counts }> {
    // The token has to be in storage before start(), since start-up is when it is read.
    platform.storage.values.set('token', STORED);
    const started = await start();
    answerProfile(profile);
    // Advancing by 0 ms fires the zero-delay timers of start-up, which send a second activity
    // post. Without this step that post would turn up later and upset the counts of the calling
    // test.
    await vi.advanceTimersByTimeAsync(0);
    posts('users/login-success');
    posts('users/update-active');
    return started;
  }

  describe('token records', () => {
    // An empty string and null under the snake_case name both fall back to the camelCase value.
    // Values of the wrong type are dropped, so a numeric accessToken leaves the field unset.
    it.each([
      [
        'token endpoint names',
        { access_token: 'a', refresh_token: 'r', expires_in: 60 },
        { accessToken: 'a', refreshToken: 'r', expiresIn: 60 },
      ],
      [
        'stored names',
        { accessToken: 'a', refreshToken: 'r', expiresIn: 60 },
        { accessToken: 'a', refreshToken: 'r', expiresIn: 60 },
      ],
      [
        'empty snake values',
        { access_token: '', accessToken: 'a', refresh_token: null, refreshToken: 'r' },
        { accessToken: 'a', refreshToken: 'r' },
      ],
      ['unknown and mistyped fields', { accessToken: 5, scope: 'all' }, {}],
    ])('reads %s', (_name, json, expected) => {
      // toEqual ignores properties that are undefined, so the expected {} also matches a token
      // whose fields are declared but unset. An extra field such as scope would still fail.
      expect({ ...AuthToken.fromJson(json) }).toEqual(expected);
    });

    it('stores a token endpoint answer with the camelCase names', async () => {
      const { auth } = await start();
      auth.localLogin('user@example.com', 'p&ss word').subscribe();
      const call = httpMock.expectOne('oauth/token');
      // The body is form-encoded: an unescaped & in the password would start a new field, so it
      // becomes %26, while the space becomes + and the @ becomes %40.
      expect(call.request.body).toBe(
        'grant_type=password&username=user%40example.com&password=p%26ss+word',
      );
      expect(call.request.headers.get('Authorization')).toBe(
        'Basic ' + btoa(`${environment.oauthClientId}:${environment.oauthClientSecret}`),
      );
      expect(call.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      call.flush({ access_token: 'a', refresh_token: 'r', expires_in: 60, scope: 'x' });
      await settle();
      // The whole record is compared, which shows that scope from the answer is not stored.
      expect(JSON.parse(platform.storage.values.get('token')!)).toEqual({
        accessToken: 'a',
        refreshToken: 'r',
        expiresIn: 60,
      });
      // Signing in also starts the profile load and the activity posts. They are not the subject
      // here but must be taken, or verify fails.
      answerProfile();
      posts('users/login-success');
      posts('users/update-active');
    });

    it('tries a token write that failed again before the session goes on', async () => {
      const { auth, events } = await start();
      // Makes the next two storage writes fail, so the token can be stored at the third attempt at
      // the earliest.
      platform.storage.failingWrites = 2;
      let completed = false;
      auth.localLogin('user@example.com', 'pw').subscribe({ complete: () => (completed = true) });
      httpMock.expectOne('oauth/token').flush({ access_token: 'a', refresh_token: 'r' });
      await settle();
      // Two writes failed; the session waits for the third.
      expect(completed).toBe(false);
      // Both the caller's completion and the authenticated event wait for the stored token;
      // neither may run ahead of a write that is still being retried.
      expect(events.authenticated).toBe(0);
      // settle() moved no time, so what still separates the session from its third write is a
      // delay, and 400 ms are enough for it to pass.
      await vi.advanceTimersByTimeAsync(400);
      expect(completed).toBe(true);
      expect(events.authenticated).toBe(1);
      expect(JSON.parse(platform.storage.values.get('token')!)).toMatchObject({ accessToken: 'a' });
      answerProfile();
      posts('users/login-success');
      posts('users/update-active');
    });

    it('gives up retrying an older token once a newer one is adopted', async () => {
      const { auth } = await signedIn();
      platform.storage.failingWrites = 1;
      // Not awaited on purpose: the first write fails, and the test needs the newer token to
      // arrive while the older one still has a retry ahead.
      void auth.setToken(AuthToken.fromJson({ accessToken: 'old', refreshToken: 'r-old' }));
      await settle();
      await auth.setToken(AuthToken.fromJson({ accessToken: 'new', refreshToken: 'r-new' }));
      // Leaves a full second for a late retry of the older token. If one still ran, it would
      // overwrite "new" with "old" in storage.
      await vi.advanceTimersByTimeAsync(1000);
      expect(JSON.parse(platform.storage.values.get('token')!)).toMatchObject({
        accessToken: 'new',
      });
      // Clears whatever activity posts the two adoptions caused; their number is not checked here.
      posts('users/login-success');
      posts('users/update-active');
    });
  });

  describe('start-up', () => {
    it('restores a stored token: authenticated twice, activity posted twice, profile loaded', async () => {
      platform.storage.values.set('token', STORED);
      const { auth, events } = await start();

      expect(auth.isAuthorized).toBe(true);
      expect(auth.isAuthorizationFinished).toBe(true);
      expect(auth.getToken()?.accessToken).toBe('a1');
      // A restore fires authenticated twice. The authorizationFinished event stays silent in this
      // case even though the isAuthorizationFinished flag is true, so code waiting for the event
      // must not expect it when a token was found.
      expect(events.authenticated).toBe(2);
      expect(events.authorizationFinished).toBe(0);
      // The first activity post is out as soon as the promises have settled; the second needs the
      // zero-delay timer, hence the step of 0 ms between the two counts.
      expect(posts('users/update-active')).toBe(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(posts('users/update-active')).toBe(1);
      expect(posts('users/login-success')).toBe(1);

      // Profile and roles have been requested but not answered. The loading flag falls and
      // loggedIn fires with the profile's arrival, not with the token's.
      expect(auth.userProfileLoading).toBe(true);
      answerProfile();
      expect(auth.userProfile?.id).toBe(7);
      expect(auth.userProfileLoading).toBe(false);
      expect(events.loggedIn).toBe(1);
    });

    // These stored values all count as having no session. Both tokens are required and both must
    // be text, and a list is not searched for a token inside it. A broken value must end start-up
    // normally rather than leave it hanging.
    it.each([
      ['no stored token', null],
      ['a stored value that is no JSON', '{broken'],
      ['an empty record', '{}'],
      ['a list', '[]'],
      ['a list holding a token', JSON.stringify([{ accessToken: 'a1', refreshToken: 'r1' }])],
      ['a text', '"a1"'],
      ['a number', '42'],
      ['a record without a refresh token', '{"accessToken":"a1"}'],
      ['a record with tokens that are no text', '{"accessToken":1,"refreshToken":2}'],
    ])('with %s: authorizationFinished once and nothing sent', async (_name, stored) => {
      // null means the key is absent from storage, which differs from storing some unusable text
      // under it.
      if (stored !== null) {
        platform.storage.values.set('token', stored);
      }
      const { auth, events } = await start();
      expect(events.authorizationFinished).toBe(1);
      expect(events.authenticated).toBe(0);
      expect(auth.isAuthorized).toBe(false);
      expect(auth.isAuthorizationFinished).toBe(true);
      expect(auth.userProfileLoading).toBe(false);
      // A whole activity period passes before the check, so a timer started without a token would
      // show itself. The predicate accepts each request, whatever its address.
      await vi.advanceTimersByTimeAsync(60000);
      httpMock.expectNone(() => true);
    });

    it('posts activity every 60000 ms while a token is held', async () => {
      const { auth } = await signedIn();
      // One millisecond short of the period nothing may be sent; the next millisecond completes
      // the 60000 and brings exactly one post.
      await vi.advanceTimersByTimeAsync(59999);
      expect(posts('users/update-active')).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(posts('users/update-active')).toBe(1);
      await vi.advanceTimersByTimeAsync(60000);
      expect(posts('users/update-active')).toBe(1);

      // The field is cleared directly, without removeToken, to show that the post depends on a
      // token being held when the period ends.
      auth.token = undefined;
      await vi.advanceTimersByTimeAsync(60000);
      expect(posts('users/update-active')).toBe(0);
    });
  });

  describe('sign-in, sign-up and refresh', () => {
    it('signs in while signed out: one authenticated, profile and roles loaded', async () => {
      const { auth, events } = await start();
      let completed = false;
      auth.localLogin('user@example.com', 'pw').subscribe({ complete: () => (completed = true) });
      httpMock.expectOne('oauth/token').flush({ access_token: 'a', refresh_token: 'r' });
      await settle();

      expect(completed).toBe(true);
      expect(auth.isAuthorized).toBe(true);
      // One event here against two in a restore, and likewise a single activity post.
      expect(events.authenticated).toBe(1);
      expect(posts('users/login-success')).toBe(1);
      expect(posts('users/update-active')).toBe(1);
      answerProfile();
      expect(auth.userRoles.map((role) => role.roleName)).toEqual(['USER']);
      expect(events.loggedIn).toBe(1);
    });

    it('passes a failed sign-in to the caller and adopts nothing', async () => {
      const { auth, events } = await start();
      let error: HttpErrorResponse | undefined;
      auth.localLogin('user@example.com', 'wrong').subscribe({ error: (e) => (error = e) });
      httpMock
        .expectOne('oauth/token')
        .flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      await settle();
      expect(error?.error).toEqual({ error: 'invalid_grant' });
      // Besides the missing token, no profile request may have gone out; verify catches that after
      // the test.
      expect(auth.getToken()).toBeUndefined();
      expect(events.authenticated).toBe(0);
    });

    it('creates an account and clears the registering flags on success and on failure', async () => {
      const { auth } = await start();
      // The last argument marks the sign-up as automatic, which raises isRegisteringAuto next to
      // isRegistering. The later call leaves it out, and that second flag stays false.
      auth.localRegister('x@anonymous.invalid', 'abcdefgh', 'de', true).subscribe();
      expect(auth.isRegistering).toBe(true);
      expect(auth.isRegisteringAuto).toBe(true);
      const signUp = httpMock.expectOne('auth/signup');
      expect(signUp.request.body).toEqual({
        email: 'x@anonymous.invalid',
        password: 'abcdefgh',
        initialSearchLanguageAlias: 'de',
        profileCompleted: false,
      });
      signUp.flush({ message: 'email_used' }, { status: 400, statusText: 'Bad Request' });
      // No settle() is needed before this check: a refused sign-up clears both flags together with
      // the answer, as there is no token to store.
      expect(auth.isRegistering).toBe(false);
      expect(auth.isRegisteringAuto).toBe(false);

      auth.localRegister('y@example.com', 'pw').subscribe();
      const second = httpMock.expectOne('auth/signup');
      // A language left out is sent as an explicit null. toBeNull would reject an undefined value,
      // so the key may not just be missing.
      expect(second.request.body.initialSearchLanguageAlias).toBeNull();
      expect(auth.isRegisteringAuto).toBe(false);
      second.flush({ access_token: 'a', refresh_token: 'r' });
      expect(auth.isRegistering).toBe(true); // until the token is stored
      await settle();
      expect(auth.isRegistering).toBe(false);
      answerProfile();
      posts('users/login-success');
      posts('users/update-active');
    });

    it('refreshes without authenticated and without loading the profile', async () => {
      const { auth, events } = await signedIn();
      let answer: unknown;
      auth.refreshToken().subscribe((a) => (answer = a));
      const call = httpMock.expectOne('oauth/token');
      expect(call.request.body).toBe('grant_type=refresh_token&refresh_token=r1');
      call.flush({ access_token: 'a2', refresh_token: 'r2' });
      await settle();

      // The caller gets the backend's answer untouched, in snake_case. AuthInterceptor relies on
      // being able to run AuthToken.fromJson over it, which reads those names first.
      expect(answer).toEqual({ access_token: 'a2', refresh_token: 'r2' });
      expect(auth.getToken()?.accessToken).toBe('a2');
      expect(JSON.parse(platform.storage.values.get('token')!).accessToken).toBe('a2');
      expect(events.authenticated).toBe(2); // both from the restore
      // signedIn() already took the posts of start-up, so these counts of one belong to the
      // refresh alone.
      expect(posts('users/login-success')).toBe(1);
      expect(posts('users/update-active')).toBe(1);
      httpMock.expectNone('users/me');
    });
  });

  describe('profile', () => {
    it('retries a failed profile load every 1000 ms until it succeeds', async () => {
      platform.storage.values.set('token', STORED);
      const { auth, events } = await start();
      // Each round fails one load, finds nothing after 999 ms and lets the last millisecond bring
      // the next request. After three rounds the fourth request is open for answerProfile.
      for (let attempt = 0; attempt < 3; attempt++) {
        httpMock.expectOne('users/me').flush(null, serverError);
        // The roles request is cancelled when the profile fails, but the mock still lists a
        // cancelled request as open. Matching it takes it off that list; otherwise the next
        // expectOne would find two and verify would fail.
        httpMock.expectOne('users/me/roles'); // given up together with the profile
        await vi.advanceTimersByTimeAsync(999);
        httpMock.expectNone('users/me');
        expect(auth.userProfileLoading).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
      }
      answerProfile();
      expect(events.loggedIn).toBe(1);
      expect(auth.userProfileLoading).toBe(false);
      // Five retry periods without a request show that success ended the loop.
      await vi.advanceTimersByTimeAsync(5000);
      httpMock.expectNone('users/me');
      posts('users/login-success');
      posts('users/update-active');
    });

    it('stops retrying once the token is gone, so the login panel can show', async () => {
      platform.storage.values.set('token', STORED);
      const { auth } = await start();
      httpMock.expectOne('users/me').flush(null, serverError);
      httpMock.expectOne('users/me/roles');
      // The token goes while the retry is still waiting: the load has failed, and none of its 1000
      // ms have passed.
      auth.removeToken().subscribe();
      await settle();
      // The flag falls without the clock moving, so removing the token ends the wait itself rather
      // than leaving it to the next attempt.
      expect(auth.userProfileLoading).toBe(false);
      await vi.advanceTimersByTimeAsync(3000);
      httpMock.expectNone('users/me');
      posts('users/login-success');
      posts('users/update-active');
    });

    it('drops a profile answer that arrives after the token was removed', async () => {
      platform.storage.values.set('token', STORED);
      const { auth, events } = await start();
      auth.removeToken().subscribe();
      await settle();
      expect(auth.userProfileLoading).toBe(true); // the load is still on its way
      // Removing the token does not cancel a load in flight, as the mock refuses to flush a
      // cancelled request. The answer does arrive and has to be discarded: no profile is set and
      // loggedIn stays silent.
      answerProfile();
      expect(auth.userProfile).toBeUndefined();
      expect(auth.userProfileLoading).toBe(false);
      expect(events.loggedIn).toBe(0);
      posts('users/login-success');
      posts('users/update-active');
    });

    // An empty list is filled from the device: de-DE gives "de", while fr-FR falls back to "en". A
    // list that already has an entry is kept, even where the device language differs.
    it.each([
      ['de-DE', [], ['de']],
      ['fr-FR', [], ['en']],
      ['de-DE', ['en'], ['en']],
    ])(
      'on a %s device a search language list %j becomes %j',
      async (language, received, expected) => {
        // Set before signedIn(), since the list is filled when the profile arrives.
        platform.language.language = language;
        const { auth } = await signedIn({ id: 1, searchLanguageAliasList: received });
        expect(auth.userProfile?.searchLanguageAliasList).toEqual(expected);
      },
    );

    it('keeps who is signed in on the device for the next start, and forgets it at logout', async () => {
      const { auth } = await signedIn({
        id: 7,
        userName: 'ann',
        email: 'ann@example.com',
        profileCompleted: true,
        settingList: [{ typeId: 1, value: 'true' }],
      });
      // The copy is written asynchronously, so storage is read only after the pending promises
      // have run.
      await settle();
      // only what the screens show offline: no address, no settings
      expect(JSON.parse(platform.storage.values.get(PROFILE_COPY_ITEM)!)).toEqual({
        id: 7,
        userName: 'ann',
        profileCompleted: true,
      });

      // as the next start reads it
      const copy = TestBed.runInInjectionContext(() => new ProfileCopy());
      // A fresh ProfileCopy also reads storage asynchronously; its profile is checked after that
      // read has had time to finish.
      await settle();
      expect([copy.profile?.userName, copy.profile?.profileCompleted]).toEqual(['ann', true]);

      auth.logout().subscribe();
      httpMock.expectOne('users/logout').flush(null);
      await settle();
      expect(platform.storage.values.has(PROFILE_COPY_ITEM)).toBe(false);
    });

    it('builds the profile field by field', () => {
      // The input mixes good fields with ones that must not get through: a count that is no
      // number, an extra placeId, a mainImage supplied from outside and an unknown password.
      const profile = UserProfile.fromJson({
        id: 3,
        profileCompleted: true,
        lastProfileIncompleteReminder: '2026-12-01T10:00:00Z',
        userName: 'ann',
        imageCount: 'many',
        positionList: [{ name: 'Bern', lat: 46.9, lng: 7.4, placeId: 'x' }],
        settingList: [{ id: 9, typeId: 1, value: 'true' }],
        mainImage: 'blob:injected',
        password: 'secret',
      });
      expect(profile.id).toBe(3);
      expect(profile.profileCompleted).toBe(true);
      expect(profile.lastProfileIncompleteReminder?.toISOString()).toBe('2026-12-01T10:00:00.000Z');
      expect(profile.userName).toBe('ann');
      expect(profile.email).toBeUndefined();
      expect(profile.imageCount).toBeUndefined();
      expect({ ...profile.positionList[0] }).toEqual({ name: 'Bern', lat: 46.9, lng: 7.4 });
      expect(profile.settingList[0]).toBeInstanceOf(UserSetting);
      expect(profile.searchLanguageAliasList).toEqual([]);
      expect(profile.mainImage).toBeUndefined();
      // Checked with "in" because toBeUndefined would also pass for a property that exists with
      // the value undefined.
      expect('password' in profile).toBe(false);
    });

    it('downloads the picture once, and again after a failed download', async () => {
      const { auth, events } = await signedIn({ id: 1, mainImageUrl: 'https://img.test/1.jpg' });
      const profile = auth.userProfile!;
      // The download starts on its own once the profile is loaded; loadMainImage() has not been
      // called by the test yet.
      const first = httpMock.expectOne('https://img.test/1.jpg');
      expect(first.request.responseType).toBe('blob');
      first.flush(null, serverError);
      expect(profile.mainImage).toBeUndefined();
      // The flag has to fall after a failure. The next call then sends a new request, which it
      // would not do for a picture already present.
      expect(profile.mainImageLoading).toBe(false);

      auth.loadMainImage();
      httpMock.expectOne('https://img.test/1.jpg').flush(new Blob(['jpg']));
      expect(profile.mainImage).toBe('blob:fake/1');
      expect(events.imageLoaded).toBe(1);
      // The picture is set and announced at once, but the loading flag stays up until a zero-delay
      // timer has run. Code reacting to imageLoaded therefore still sees it as true.
      expect(profile.mainImageLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(profile.mainImageLoading).toBe(false);

      // With a picture in place a further call sends nothing.
      auth.loadMainImage();
      httpMock.expectNone('https://img.test/1.jpg');
    });

    it('saves the profile without ids and without an unset new password', async () => {
      // The device language supplies languageAlias, cut down to "de", independently of the
      // profile's own search language "en".
      platform.language.language = 'de-CH';
      const { auth } = await signedIn({ id: 1, searchLanguageAliasList: ['en'] });
      const profile = auth.userProfile!;
      Object.assign(profile, { userName: 'ann', email: 'ann@example.com' });
      profile.positionList = [Position.fromJson({ name: 'Bern', lat: 46.9, lng: 7.4 })];
      profile.settingList = [UserSetting.fromJson({ id: 9, typeId: 1, value: 'true' })];

      auth.saveProfile().subscribe();
      const save = httpMock.expectOne('users/me');
      expect(save.request.method).toBe('POST');
      // Comparing the keys pins their order and catches a newPassword key holding undefined, which
      // the toEqual below would overlook.
      expect(Object.keys(save.request.body)).toEqual([
        'userName',
        'email',
        'languageAlias',
        'searchLanguageAliasList',
        'positionList',
        'settingList',
      ]);
      // The setting went in with id 9 and comes out without it, and the profile's own id is
      // missing as well.
      expect(save.request.body).toEqual({
        userName: 'ann',
        email: 'ann@example.com',
        languageAlias: 'de',
        searchLanguageAliasList: ['en'],
        positionList: [{ name: 'Bern', lat: 46.9, lng: 7.4 }],
        settingList: [{ typeId: 1, value: 'true' }],
      });
      save.flush(null);

      profile.newPassword = 'n3w';
      auth.saveProfile().subscribe();
      const withPassword = httpMock.expectOne('users/me');
      expect(Object.keys(withPassword.request.body)[2]).toBe('newPassword');
      expect(withPassword.request.body.newPassword).toBe('n3w');
      withPassword.flush(null);
      // The typed password is cleared after a successful save, so the next save does not send it
      // again.
      expect(profile.newPassword).toBeUndefined();
      expect(profile.profileCompleted).toBe(true);
    });

    describe('completion after a save', () => {
      // An account whose profile is not complete yet. The cases below start from it, except the
      // one that sets profileCompleted to true.
      const anonymous = {
        id: 3,
        profileCompleted: false,
        userName: 'reader-123',
        email: '0f3c@anonymous.invalid',
        searchLanguageAliasList: ['en'],
      };
      /** The server's answer to a save: the profile as it now holds it. */
      const answered = (completed: boolean) => ({ ...anonymous, profileCompleted: completed });
      const failed = 'the server fails';
      // What the backend does with the save: an object is the profile it returns, null an empty
      // answer, and the failed text stands for a 500.
      type Answer = object | null | typeof failed;

      // The columns are the name, the profile as loaded, the change made to it, the backend's
      // answer and the expected profileCompleted. An answered profile decides the flag, even after
      // a password was sent. With an empty answer, a new password completes the account and a
      // setting leaves the flag as it was. A failed save changes nothing.
      const cases: [string, object, (profile: UserProfile) => void, Answer, boolean][] = [
        [
          'reading mode chosen on an anonymous account',
          anonymous,
          (p) => p.settingList.push(UserSetting.create(1, 'true')),
          answered(false),
          false,
        ],
        [
          'a push setting switched off on an anonymous account',
          anonymous,
          (p) => p.settingList.push(UserSetting.create(3, 'false')),
          answered(false),
          false,
        ],
        [
          'a setting saved against a backend that answers nothing',
          anonymous,
          (p) => p.settingList.push(UserSetting.create(1, 'false')),
          null,
          false,
        ],
        ['a new name', anonymous, (p) => (p.userName = 'ann'), answered(false), false],
        [
          'a real address and a password',
          anonymous,
          (p) => Object.assign(p, { email: 'ann@example.com', newPassword: 'secret1' }),
          answered(true),
          true,
        ],
        [
          'a password against a backend that answers nothing',
          anonymous,
          (p) => (p.newPassword = 'secret1'),
          null,
          true,
        ],
        [
          'a password the server did not take as completing',
          anonymous,
          (p) => (p.newPassword = 'secret1'),
          answered(false),
          false,
        ],
        [
          'a failed completing save',
          anonymous,
          (p) => Object.assign(p, { email: 'ann@example.com', newPassword: 'secret1' }),
          failed,
          false,
        ],
        [
          'a setting on a complete account',
          { ...anonymous, profileCompleted: true },
          (p) => p.settingList.push(UserSetting.create(1, 'true')),
          null,
          true,
        ],
      ];

      it.each(cases)('%s', async (_name, loaded, change, answer, completed) => {
        const { auth } = await signedIn(loaded);
        const profile = auth.userProfile!;
        change(profile);
        // Remembered before saving, because a successful save clears the field and the failing
        // case has to compare with what was typed. For cases without a password this is undefined.
        const typed = profile.newPassword;
        let outcome = '';
        auth.saveProfile().subscribe({
          complete: () => (outcome = 'saved'),
          error: () => (outcome = 'failed'),
        });
        const save = httpMock.expectOne('users/me');
        // The comparison also narrows the type: in the else branch the answer can only be an
        // object or null, which flush accepts.
        if (answer === failed) {
          save.flush({ message: 'internal_error' }, serverError);
        } else {
          save.flush(answer);
        }
        expect(outcome).toBe(answer === failed ? 'failed' : 'saved');
        expect(profile.profileCompleted).toBe(completed);
        // a failed save keeps the typed password for another try
        expect(profile.newPassword).toBe(answer === failed ? typed : undefined);
      });
    });
  });

  describe('logout', () => {
    it('removes the token and writes the logged-out mark for good', async () => {
      const { auth, events } = await signedIn();
      let completed = false;
      auth.logout().subscribe({ complete: () => (completed = true) });
      // The server is told first. Token, profile and storage are cleaned up after its answer has
      // arrived.
      httpMock.expectOne('users/logout').flush(null);
      await settle();

      expect(completed).toBe(true);
      expect(events.loggedOut).toBe(1);
      expect(auth.getToken()).toBeUndefined();
      expect(auth.userProfile).toBeUndefined();
      expect(auth.isLoggedOut).toBe(true);
      // isAuthorized stays true after a logout although no token is held, whereas a start without
      // a token leaves it false. It cannot stand in for a check of the token.
      expect(auth.isAuthorized).toBe(true);
      expect(platform.storage.values.has('token')).toBe(false);
      expect(platform.storage.values.get('loggedOut')).toBe('true');

      auth.localLogin('user@example.com', 'pw').subscribe();
      httpMock.expectOne('oauth/token').flush({ access_token: 'b', refresh_token: 'r' });
      await settle();
      answerProfile();
      posts('users/login-success');
      posts('users/update-active');
      // Two events came from the restore in signedIn() and one from this new sign-in, 2 + 1 = 3.
      expect(events.authenticated).toBe(3);
      // Signing in again does not clear the mark: it records that a logout has happened on this
      // device, not that nobody is signed in now.
      expect(platform.storage.values.get('loggedOut')).toBe('true');
      let isLoggedOut: boolean | undefined;
      auth.getIsLoggedOut().subscribe((value) => (isLoggedOut = value));
      // getIsLoggedOut() delivers its value asynchronously, so the promises must run before it is
      // compared.
      await settle();
      expect(isLoggedOut).toBe(true);
    });

    it('keeps the session when the server logout fails', async () => {
      const { auth, events } = await signedIn();
      let failed = false;
      auth.logout().subscribe({ error: () => (failed = true) });
      httpMock.expectOne('users/logout').flush(null, serverError);
      await settle();
      expect(failed).toBe(true);
      // When the server refuses, nothing changes locally: no event, the token is kept and no mark
      // is written. The caller learns of it through the error.
      expect(events.loggedOut).toBe(0);
      expect(auth.getToken()).toBeDefined();
      expect(platform.storage.values.has('loggedOut')).toBe(false);
    });
  });

  describe('follow relations', () => {
    it('loads a held list only when forced, sharing one request between callers', async () => {
      const { auth } = await signedIn();
      // After sign-in a list is already held, so a call without force sends no request.
      auth.loadFollowedUsers().subscribe();
      httpMock.expectNone('users/followed');

      const heldList = auth.followedUsers;
      let done = 0;
      // Two forced calls overlap before an answer exists. expectOne then proves that they share a
      // request, and done reaches 2 because both callers are served by it.
      auth.loadFollowedUsers(true).subscribe(() => done++);
      auth.loadFollowedUsers(true).subscribe(() => done++);
      httpMock.expectOne('users/followed').flush([{ userId: 2, userName: 'bob', followed: true }]);
      expect(done).toBe(2);
      // A forced load puts a new array in place instead of refilling the held one, so a reference
      // taken earlier keeps the old content.
      expect(auth.followedUsers).not.toBe(heldList);
      expect(auth.followedUsers?.map((user) => user.userName)).toEqual(['bob']);

      // Forgetting leaves the list undefined, and that makes the following call fetch it without
      // force.
      auth.forgetFollowersUsers(); // as a screen does at a logout
      expect(auth.followersUsers).toBeUndefined();
      auth.loadFollowersUsers().subscribe();
      httpMock.expectOne('users/followers').flush([{ userId: 3 }]);
      expect((auth.followersUsers as UserSummary[] | undefined)?.[0].userId).toBe(3);
    });

    it('follows and unfollows at once and keeps the change when the call fails', async () => {
      const { auth } = await signedIn();
      auth.followedUsers = [
        UserSummary.fromJson({ userId: 2 }),
        UserSummary.fromJson({ userId: 5 }),
      ];
      // Kept to show that following and unfollowing edit this very array, unlike a forced load,
      // which replaces it.
      const list = auth.followedUsers;
      auth.followedCount = 2;
      const carol = UserSummary.fromJson({ userId: 9, userName: 'carol' });

      auth.follow(carol).subscribe({ error: () => undefined });
      // Checked while the request is still open: the flag and the count change before the server
      // answers, 2 + 1 = 3.
      expect(carol.followed).toBe(true);
      expect(auth.followedCount).toBe(3);
      httpMock.expectOne('users/follow?userId=9').flush(null, serverError);
      // The call has failed by now, yet user 9 remains in the list; the change is not rolled back.
      expect(list.map((user) => user.userId)).toEqual([2, 5, 9]);

      // A different object with the id of a listed user. Unfollowing has to find the entry by
      // userId, since comparing references would leave user 2 in the list.
      const otherCopy = UserSummary.fromJson({ userId: 2, followed: true });
      auth.unfollow(otherCopy).subscribe({ error: () => undefined });
      httpMock.expectOne('users/un-follow?userId=2').flush(null, serverError);
      expect(otherCopy.followed).toBe(false);
      expect(auth.followedCount).toBe(2);
      expect(auth.followedUsers).toBe(list);
      expect(list.map((user) => user.userId)).toEqual([5, 9]);
    });

    it('reads the counts and encodes the search text', async () => {
      const { auth } = await signedIn();
      let count: number | undefined;
      auth.loadFollowersCount().subscribe((value) => (count = value));
      httpMock.expectOne('users/followers-count').flush(4);
      expect(count).toBe(4);
      expect(auth.followersCount).toBe(4);
      // Signals underneath: a screen's computed() sees each change.
      const shown = computed(() => [auth.followersCount, auth.followedCount]);
      auth.followedCount = 2;
      expect(shown()).toEqual([4, 2]);
      // A computed() keeps its value until a signal it read changes. The second reading turns to
      // [0, 0] just because the reset goes through those signals.
      auth.resetFollowCounts();
      expect(shown()).toEqual([0, 0]);

      let found: UserSummary[] = [];
      auth.searchUsers('a&b c').subscribe((users) => (found = users));
      // In this address the space becomes %20, unlike the + of the form body at sign-in. An entry
      // without known fields is kept as a user with an undefined userId instead of being dropped.
      httpMock.expectOne('users/search-user?userName=a%26b%20c').flush([{ userId: 1 }, { x: 1 }]);
      expect(found.map((user) => user.userId)).toEqual([1, undefined]);
    });
  });

  describe('isValidEmail', () => {
    it.each([
      ['user@example.com', true],
      ['first.last@sub.example.co', true],
      ['a@[1.2.3.4]', true],
      ['a@[999.2.3.4]', true],
      ['"john doe"@example.com', true],
      ['user-name+tag@my-host.example.org', true],
      ['user@example', false],
      ['a@b', false],
      ['a@b.c', false],
      ['us er@example.com', false],
      ['user.@example.com', false],
      ['.user@example.com', false],
      ['us..er@example.com', false],
      ['user@@example.com', false],
      ['user@exa_mple.com', false],
      ['user@example.c0m', false],
      ['a@[1.2.3]', false],
      ['user@example.com ', false],
      ['', false],
    ])('%j is %s', async (text, valid) => {
      const { auth } = await start();
      expect(auth.isValidEmail(text)).toBe(valid);
    });
  });
});

async function settle(): Promise<void> {
  // Each await lets the queued promise callbacks run once, so chains of up to about ten steps
  // finish here. Timers do not fire. If a promise chain in the service grows longer than that,
  // this number has to grow with it.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}
