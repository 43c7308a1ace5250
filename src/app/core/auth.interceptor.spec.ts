/*
 * Drives the real interceptor and AuthService against a mocked HTTP backend and a fake platform. A
 * request goes out through the HTTP client, the test answers it by address, and the outcome object
 * shows what reached the caller. The first group looks at the prepared request, the second at what
 * follows a 401: one shared refresh, one repetition per request, and failures handed on. Flushing
 * an answer runs its consequences at once, so most steps need no waiting; only storage work has to
 * be settled. Answers must be flushed in the order the scenario needs, because that order decides
 * who starts the refresh.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AuthInterceptor } from './auth.interceptor';
import { AuthService } from './auth.service';
import { AuthToken } from './auth-token';
import { type FakePlatform, fakePlatform } from './platform/testing/fake-platform';
import { UserProfile } from './user-profile';

const api = (path: string) => environment.localBackend + path;
const TOKEN_URL = api('oauth/token');

/**
 * Both fields stay unset while the request is still waiting, so a test can tell a pending request
 * from an answered or failed one.
 */
interface Outcome {
  body?: unknown;
  error?: unknown;
}

describe('AuthInterceptor', () => {
  let platform: FakePlatform;
  let http: HttpClient;
  let httpMock: HttpTestingController;
  let auth: AuthService;
  let interceptor: AuthInterceptor;

  beforeEach(async () => {
    platform = fakePlatform();
    // `useExisting` makes the client use the same interceptor instance that is injected by class
    // below. With a separate instance, `isRefreshing` and `refreshTokenSubject` read by the tests
    // would belong to an object that handles no request.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        { provide: HTTP_INTERCEPTORS, useExisting: AuthInterceptor, multi: true },
        provideHttpClientTesting(),
        ...platform.providers,
      ],
    });
    http = TestBed.inject(HttpClient);
    httpMock = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    interceptor = TestBed.inject(AuthInterceptor);
    await settle(); // empty storage: start-up finds no token and sends nothing
  });

  afterEach(() => {
    // `verify` throws when a request was left unanswered; the module is reset even then, so one
    // failing test does not spoil the next.
    try {
      httpMock.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  // Assigning the fields directly bypasses storage and sends nothing, so a test begins with a held
  // token and no open requests.
  function signIn(accessToken = 'a1', refreshToken = 'r1'): void {
    auth.token = AuthToken.fromJson({ accessToken, refreshToken });
    // A loaded profile keeps token adoption from loading one.
    auth.userProfile = new UserProfile();
  }

  function send(url: string, options: { headers?: HttpHeaders } = {}): Outcome {
    const outcome: Outcome = {};
    http.get(url, options).subscribe({
      next: (body) => (outcome.body = body),
      error: (error: unknown) => (outcome.error = error),
    });
    return outcome;
  }

  /** The pings every token adoption sends; answered and checked elsewhere. */
  function answerAdoptionPings(): void {
    // `match` accepts any number of requests, including none, and takes them off the open list, so
    // `verify` does not trip over them at the end.
    for (const path of ['users/login-success', 'users/update-active']) {
      httpMock.match(api(path)).forEach((request) => request.flush(null));
    }
  }

  const unauthorized = { status: 401, statusText: 'Unauthorized' };

  describe('addresses and headers', () => {
    // The relative path gets the backend prefix. The upper-case address proves that the scheme is
    // matched without regard to case, and the last row is kept because it starts with a dot.
    it.each([
      ['users/me', api('users/me')],
      ['https://example.org/feed', 'https://example.org/feed'],
      ['HTTP://EXAMPLE.ORG/FEED', 'HTTP://EXAMPLE.ORG/FEED'],
      ['./assets/i18n/en.json', './assets/i18n/en.json'],
    ])('sends %s to %s', (url, sentTo) => {
      send(url);
      httpMock.expectOne(sentTo).flush({});
    });

    it('gives requests a JSON content type unless they bring their own', () => {
      send('users/me');
      send('dev/html', { headers: new HttpHeaders({ 'Content-Type': 'text/plain' }) });
      expect(httpMock.expectOne(api('users/me')).request.headers.get('Content-Type')).toBe(
        'application/json',
      );
      expect(httpMock.expectOne(api('dev/html')).request.headers.get('Content-Type')).toBe(
        'text/plain',
      );
    });

    it('adds the bearer token, but not to the token endpoint or the picture host', () => {
      signIn('a1');
      send('users/me');
      // A sign-in brings its own Basic header. Adding the bearer token here would replace that
      // header, as `setHeaders` overwrites an existing value.
      auth.localLogin('user@example.com', 'secret').subscribe({ error: () => undefined });
      send(environment.imageBucketUrl + 'users/7/1.jpg');

      expect(httpMock.expectOne(api('users/me')).request.headers.get('Authorization')).toBe(
        'Bearer a1',
      );
      const tokenCall = httpMock.expectOne(TOKEN_URL);
      expect(tokenCall.request.headers.get('Authorization')).toMatch(/^Basic /);
      const picture = httpMock.expectOne(environment.imageBucketUrl + 'users/7/1.jpg');
      expect(picture.request.headers.has('Authorization')).toBe(false);
      // This 400 belongs to a sign-in, not to a refresh, so it just goes to the caller; the empty
      // error handler above receives it.
      tokenCall.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      picture.flush(null);
    });

    it('sends no Authorization header without a token', () => {
      send('users/me');
      expect(httpMock.expectOne(api('users/me')).request.headers.has('Authorization')).toBe(false);
    });
  });

  describe('401 and the token refresh', () => {
    it('refreshes once for three requests failing together and sends each again with the new token', () => {
      signIn('a1', 'r1');
      const paths = ['articles', 'users/me', 'notifications'];
      const outcomes = paths.map((path) => send(path));
      // All three fail before the refresh is answered: the first 401 starts it, the other two find
      // `isRefreshing` set and wait for the same outcome.
      paths.forEach((path) => httpMock.expectOne(api(path)).flush(null, unauthorized));

      expect(interceptor.isRefreshing).toBe(true);
      // `expectOne` also fails on a second match, so this line proves that three 401s led to a
      // single refresh.
      const refresh = httpMock.expectOne(TOKEN_URL);
      expect(refresh.request.body).toBe('grant_type=refresh_token&refresh_token=r1');
      refresh.flush({ access_token: 'a2', refresh_token: 'r2', expires_in: 3600 });
      answerAdoptionPings();

      expect(interceptor.isRefreshing).toBe(false);
      expect(interceptor.refreshTokenSubject.value?.accessToken).toBe('a2');
      // The repetitions are already open here, since the refresh answer releases every waiting
      // request synchronously. Each must carry the new token in place of the a1 it was first sent
      // with.
      paths.forEach((path, i) => {
        const again = httpMock.expectOne(api(path));
        expect(again.request.headers.get('Authorization')).toBe('Bearer a2');
        again.flush({ path });
        expect(outcomes[i].body).toEqual({ path });
      });
      httpMock.expectNone(TOKEN_URL);
    });

    it('sends requests whose 401s straggle in after the refresh again with the new token, refreshing once', () => {
      signIn('a1', 'r1');
      // Of the 50 requests, 3 fail before the refresh and 47 after it, when `isRefreshing` is
      // false again.
      const paths = Array.from({ length: 50 }, (_, i) => `articles/${i}`);
      const outcomes = paths.map((path) => send(path));
      const first = paths.slice(0, 3);
      const late = paths.slice(3);
      first.forEach((path) => httpMock.expectOne(api(path)).flush(null, unauthorized));
      httpMock.expectOne(TOKEN_URL).flush({ access_token: 'a2', refresh_token: 'r2' });
      answerAdoptionPings();
      first.forEach((path) => httpMock.expectOne(api(path)).flush({ path }));

      // Sent with a1 before the refresh, answered only now.
      late.forEach((path) => httpMock.expectOne(api(path)).flush(null, unauthorized));
      // The stragglers went out with a1 while a2 is now held, so they skip the refresh and are
      // repeated directly with a2.
      httpMock.expectNone(TOKEN_URL);
      late.forEach((path) => {
        const again = httpMock.expectOne(api(path));
        expect(again.request.headers.get('Authorization')).toBe('Bearer a2');
        again.flush({ path });
      });
      paths.forEach((path, i) => expect(outcomes[i].body).toEqual({ path }));
    });

    it('still refreshes for a 401 on a request sent with the current token', () => {
      signIn('a1', 'r1');
      send('articles');
      httpMock.expectOne(api('articles')).flush(null, unauthorized);
      httpMock.expectOne(TOKEN_URL).flush({ access_token: 'a2', refresh_token: 'r2' });
      answerAdoptionPings();
      httpMock.expectOne(api('articles')).flush([]);
      // Later a2 expires too: this 401 is one of a2's, and asks for a refresh of its own.
      const later = send('users/me');
      const request = httpMock.expectOne(api('users/me'));
      expect(request.request.headers.get('Authorization')).toBe('Bearer a2');
      request.flush(null, unauthorized);
      // Sent token and current token are both a2 this time, so nothing newer exists to repeat
      // with. The new refresh has to use r2, the refresh token that came with a2.
      const refresh = httpMock.expectOne(TOKEN_URL);
      expect(refresh.request.body).toBe('grant_type=refresh_token&refresh_token=r2');
      refresh.flush({ access_token: 'a3', refresh_token: 'r3' });
      answerAdoptionPings();
      httpMock.expectOne(api('users/me')).flush({ id: 1 });
      expect(later.body).toEqual({ id: 1 });
    });

    it('fails a request to its caller when it gets a 401 again after its one repetition', () => {
      signIn();
      const outcome = send('users/me');
      httpMock.expectOne(api('users/me')).flush(null, unauthorized);
      httpMock.expectOne(TOKEN_URL).flush({ access_token: 'a2', refresh_token: 'r2' });
      answerAdoptionPings();
      // The repetition goes straight to the next handler, outside the error handling that caught
      // the first 401. That is what limits each request to one repetition and rules out an endless
      // loop.
      httpMock.expectOne(api('users/me')).flush(null, unauthorized);

      expect((outcome.error as HttpErrorResponse).status).toBe(401);
      httpMock.expectNone(TOKEN_URL);
      expect(interceptor.isRefreshing).toBe(false);
    });

    it('passes a 401 to the caller when no token is held', () => {
      const outcome = send('users/me');
      httpMock.expectOne(api('users/me')).flush(null, unauthorized);
      // With no token there is nothing to refresh, so the original 401 is handed on unchanged.
      expect((outcome.error as HttpErrorResponse).status).toBe(401);
      httpMock.expectNone(TOKEN_URL);
    });

    it('removes the token and reloads the page when the refresh is answered with 400', async () => {
      signIn();
      platform.storage.values.set('token', '{"accessToken":"a1"}');
      let loggedOut = 0;
      auth.loggedOut.subscribe(() => loggedOut++);
      const outcome = send('users/me');
      httpMock.expectOne(api('users/me')).flush(null, unauthorized);
      httpMock
        .expectOne(TOKEN_URL)
        .flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      // The reload waits for the stored token to be removed, which is asynchronous; without
      // settling, the checks on storage and reloads would come too early.
      await settle();

      // The caller sees the 400 of the refresh, not the 401 of its own request, because it was
      // waiting on the refresh outcome by then.
      expect((outcome.error as HttpErrorResponse).status).toBe(400);
      expect(platform.storage.values.has('token')).toBe(false);
      expect(auth.getToken()).toBeUndefined();
      expect(auth.userProfile).toBeUndefined();
      expect(loggedOut).toBe(1);
      expect(platform.page.reloads).toBe(1);
      // Losing the session this way does not write the mark that a deliberate logout leaves in
      // storage.
      expect(platform.storage.values.has('loggedOut')).toBe(false);
    });

    it('reloads even when the stored token cannot be removed', async () => {
      signIn();
      // The reload is attached to both completion and error of the removal, so a storage failure
      // cannot keep the page in its old state.
      platform.storage.failing = true;
      send('users/me');
      httpMock.expectOne(api('users/me')).flush(null, unauthorized);
      httpMock.expectOne(TOKEN_URL).flush(null, { status: 400, statusText: 'Bad Request' });
      await settle();
      expect(platform.page.reloads).toBe(1);
    });

    // Neither kind of failure may leave a request waiting for good.
    it.each([
      [500, 'Server Error'],
      [401, 'Unauthorized'],
    ])(
      'fails every waiting request and ends the refresh when it is answered with %i',
      (status, statusText) => {
        signIn();
        const outcomes = ['articles', 'users/me'].map((path) => send(path));
        httpMock.expectOne(api('articles')).flush(null, unauthorized);
        httpMock.expectOne(api('users/me')).flush(null, unauthorized);
        // In the 401 row the token endpoint itself answers 401. The interceptor must not treat
        // that as a reason to refresh, or the refresh would end up waiting for its own outcome.
        httpMock.expectOne(TOKEN_URL).flush(null, { status, statusText });

        expect(interceptor.isRefreshing).toBe(false);
        for (const outcome of outcomes) {
          expect((outcome.error as HttpErrorResponse).status).toBe(status);
        }
        // Only a 400 ends the session; after other failures the old token stays held and the page
        // is left alone, so a later attempt can still succeed.
        expect(platform.page.reloads).toBe(0);
        expect(auth.getToken()?.accessToken).toBe('a1');

        // The next 401 starts a new refresh instead of waiting on the failed one.
        const later = send('articles');
        httpMock.expectOne(api('articles')).flush(null, unauthorized);
        httpMock.expectOne(TOKEN_URL).flush({ access_token: 'a3', refresh_token: 'r3' });
        answerAdoptionPings();
        httpMock.expectOne(api('articles')).flush(['ok']);
        expect(later.body).toEqual(['ok']);
      },
    );

    it('loads the profile once when its first load meets an expired token', () => {
      auth.token = AuthToken.fromJson({ accessToken: 'old', refreshToken: 'r1' });
      let loggedIn = 0;
      auth.loggedIn.subscribe(() => loggedIn++);
      auth.loadUserProfile().subscribe();
      httpMock.expectOne(api('users/me')).flush(null, unauthorized);
      // Profile and roles fail separately, yet both wait for the one refresh and are both repeated
      // after it.
      httpMock.expectOne(api('users/me/roles')).flush(null, unauthorized);
      httpMock.expectOne(TOKEN_URL).flush({ access_token: 'a2', refresh_token: 'r2' });
      answerAdoptionPings();

      // The adoption of the new token joins the running load instead of starting another.
      httpMock.expectOne(api('users/me')).flush({ id: 7 });
      httpMock.expectOne(api('users/me/roles')).flush([]);
      expect(auth.userProfile?.id).toBe(7);
      expect(loggedIn).toBe(1);
    });

    it('keeps the refresh going for the others when the first caller gives up', () => {
      signIn();
      const first = http.get('articles').subscribe();
      const second = send('users/me');
      httpMock.expectOne(api('articles')).flush(null, unauthorized);
      httpMock.expectOne(api('users/me')).flush(null, unauthorized);
      // The refresh has a subscription of its own, so leaving cancels only this caller's wait. No
      // repetition of its request goes out either, which the final `verify` would otherwise
      // report.
      first.unsubscribe();

      httpMock.expectOne(TOKEN_URL).flush({ access_token: 'a2', refresh_token: 'r2' });
      answerAdoptionPings();
      httpMock.expectOne(api('users/me')).flush({ id: 1 });
      expect(second.body).toEqual({ id: 1 });
    });
  });
});

/**
 * Lets ten rounds of promise callbacks run, enough for the short storage chains used here, without
 * waiting for real time.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}
