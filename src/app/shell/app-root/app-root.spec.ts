/*
 * Starts AppRoot with its surroundings replaced by fakes and checks what it asks of them: the
 * anonymous account, a token from the address, the place-search script, the phone-only steps and
 * deep links. setUp builds the fakes and the root, and returns both, so a test can fire events and
 * then look at the recorded calls. Time is faked throughout. Advancing it by 0 ms lets pending
 * promises and due timers run, which is why most checks follow such a step.
 */
import { Location, PlatformLocation } from '@angular/common';
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { NEVER, of, Subject, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { NotificationService } from '../../account/notification.service';
import { AppVersionTooOld } from '../../account/version-too-old/version-too-old';
import { AuthService } from '../../core/auth.service';
import { LanguageService } from '../../core/language.service';
import { NetworkStatus } from '../../core/platform/network-status';
import { PlaceScript } from '../../core/platform/place-script';
import { PushData, PushIds, PushService } from '../../core/platform/push-service';
import { PlatformService } from '../../core/platform.service';
import { SettingService } from '../../core/setting.service';
import { UuidService } from '../../core/uuid.service';
import { StartUpState } from '../start-up-state';
import { AppRoot } from './app-root';
import { AppEvents } from '../../core/platform/app-events';
import { SplashScreenControl } from '../../core/platform/splash-screen';
import { StatusBarControl } from '../../core/platform/status-bar';
import { SystemBrowser } from '../../core/platform/system-browser';

/**
 * Nothing is emitted on its own: a test fires the subjects when the sign-in should reach that
 * point. By default there is no session and registering succeeds at once.
 */
class FakeAuth {
  isAuthorized = false;
  authenticated = new Subject<void>();
  authorizationFinished = new Subject<void>();
  loggedOutMark = false;
  /**
   * The mark is read when this is called, so a test can still set it after setUp.
   */
  getIsLoggedOut = vi.fn(() => of(this.loggedOutMark));
  localRegister = vi.fn((..._args: unknown[]) => of(undefined));
  setTokenFromString = vi.fn(async () => undefined);
  updateOneSignalUserId = vi.fn(() => of(undefined));
}

/**
 * Writes down each call in order and keeps the two callbacks, so a test can later play the part of
 * the push service.
 */
class FakePush implements PushService {
  calls: string[] = [];
  idsCallback?: (ids: PushIds) => void;
  openedHandler?: (data: PushData) => void;
  startInit = (id: string) => void this.calls.push('startInit:' + id);
  /**
   * The comma expression stores the callback and records the call; void discards the result to fit
   * the return type.
   */
  getIds = (cb: (ids: PushIds) => void) =>
    void ((this.idsCallback = cb), this.calls.push('getIds'));
  showForegroundAsAlert = () => void this.calls.push('foreground');
  onNotificationOpened = (h: (data: PushData) => void) =>
    void ((this.openedHandler = h), this.calls.push('opened'));
  endInit = () => void this.calls.push('endInit');
}

/**
 * What a test may vary. Left out, it means a browser that is online, has no query in its address
 * and meets the minimum version.
 */
interface Setup {
  platform?: 'web' | 'android' | 'ios';
  search?: string;
  connected?: boolean;
  minAppVersion?: string;
}

/**
 * Constructing the root starts the work, so anything that must differ from its first moment goes
 * into the options. Fakes that are used later can still be changed on the returned objects.
 */
function setUp(options: Setup = {}) {
  const platform = options.platform ?? 'web';
  const auth = new FakeAuth();
  const push = new FakePush();
  // The connected flag and the changes subject are independent. A test that switches the
  // connection sets the flag first and then emits, so that a status query and the event agree.
  const network = {
    connected: options.connected ?? true,
    changes: new Subject<{ connected: boolean; connectionType: string }>(),
    getStatus: vi.fn(async () => ({ connected: network.connected, connectionType: 'wifi' })),
    // A getter, so that network.changes is looked up when the root asks for it and not copied
    // while the object is being built.
    get statusChange() {
      return network.changes;
    },
  };
  const placeScript = { load: vi.fn(async (_src: string) => undefined) };
  // Filled when onUrlOpen is called with the root's handler.
  let urlOpen: ((url: string) => void) | undefined;
  const fakes = {
    statusBar: { setDefaultStyle: vi.fn(async () => undefined) },
    splash: { hide: vi.fn(async () => undefined) },
    systemBrowser: { open: vi.fn() },
    router: { navigated: true, events: NEVER, navigateByUrl: vi.fn(async () => true) },
    location: {
      path: vi.fn(() => '/tabs/start' + (options.search ?? '')),
      replaceState: vi.fn(),
      getState: vi.fn(() => ({ navigationId: 1 })),
      subscribe: vi.fn(),
    },
    modal: { create: vi.fn(async () => ({ present: async () => undefined })) },
    translate: { use: vi.fn(() => of({})) },
    notifications: { openNotification: vi.fn() },
    settings: {
      getMinAppVersion: vi.fn(() => of({ value: options.minAppVersion ?? environment.version })),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      {
        provide: PlatformService,
        useValue: {
          // Just one of the three answers is true for a given platform.
          isBrowser: () => platform === 'web',
          isAndroid: () => platform === 'android',
          isIos: () => platform === 'ios',
        },
      },
      {
        provide: LanguageService,
        useValue: { getLanguageAlias: () => 'de', loadChoice: async () => undefined },
      },
      { provide: SettingService, useValue: fakes.settings },
      { provide: UuidService, useValue: { getUuid: () => '0b7e3e4c-9d1a-4c2e-8f00-1234567890ab' } },
      { provide: NotificationService, useValue: fakes.notifications },
      { provide: TranslateService, useValue: fakes.translate },
      { provide: ModalController, useValue: fakes.modal },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: Router, useValue: fakes.router },
      { provide: Location, useValue: fakes.location },
      { provide: PlatformLocation, useValue: { search: options.search ?? '' } },
      { provide: DOCUMENT, useValue: { readyState: 'complete', defaultView: null } },
      { provide: AppEvents, useValue: { onUrlOpen: (h: (url: string) => void) => (urlOpen = h) } },
      { provide: StatusBarControl, useValue: fakes.statusBar },
      { provide: SplashScreenControl, useValue: fakes.splash },
      { provide: SystemBrowser, useValue: fakes.systemBrowser },
      { provide: PushService, useValue: push },
      { provide: PlaceScript, useValue: placeScript },
      { provide: NetworkStatus, useValue: network },
    ],
  });
  // The class is created directly, without rendering its template. The injection context is needed
  // because new alone gives inject() no injector to ask.
  const root = TestBed.runInInjectionContext(() => new AppRoot());
  // StartUpState is not faked: the tests read the real state object from the same injector the
  // root uses.
  const startUp = TestBed.inject(StartUpState);
  return {
    root,
    auth,
    push,
    network,
    placeScript,
    startUp,
    // Works only once the root has registered its handler; before that the call would throw.
    openUrl: (u: string) => urlOpen!(u),
    ...fakes,
  };
}

describe('AppRoot start-up', () => {
  // Runs before each test body, so timers set while setUp constructs the root already belong to
  // the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('anonymous account', () => {
    it('is created once authorization finished without a token or logged-out mark', async () => {
      const { auth, startUp } = setUp();
      // A registration that neither finishes nor fails holds the state in the middle, where
      // autoRegisterActive must be true.
      auth.localRegister.mockReturnValue(NEVER);
      auth.authorizationFinished.next();
      await vi.advanceTimersByTimeAsync(0);

      expect(auth.localRegister).toHaveBeenCalledTimes(1);
      // The arguments are taken by position, so changing the order of localRegister's parameters
      // means changing this line as well.
      const [email, password, alias, automatic, completed] = auth.localRegister.mock.calls[0];
      expect(email).toBe(
        '0b7e3e4c-9d1a-4c2e-8f00-1234567890ab@' + environment.anonymousEmailDomain,
      );
      // Only the form can be checked, as the characters are random: eight of them, from digits and
      // small letters.
      expect(password).toMatch(/^[0-9a-z]{8}$/);
      expect([alias, automatic, completed]).toEqual(['de', true, undefined]);
      expect(startUp.autoRegisterActive).toBe(true);
    });

    it.each([
      ['the logged-out mark is set', { loggedOutMark: true }],
      ['a token has been adopted', { isAuthorized: true }],
    ])('is not created when %s', async (_name, state) => {
      const { auth, startUp } = setUp();
      // The state is put on the fake after setUp but before authorizationFinished fires, the point
      // at which the decision falls.
      Object.assign(auth, state);
      auth.authorizationFinished.next();
      await vi.advanceTimersByTimeAsync(0);

      expect(auth.localRegister).not.toHaveBeenCalled();
      expect(startUp.autoRegisterActive).toBe(false);
    });

    it('is retried online after 1 s, 2 s, 4 s … up to 30 s, keeping the spinner up', async () => {
      const { auth, startUp } = setUp();
      // Every attempt fails, so the waiting times can be followed for as long as the loop runs.
      auth.localRegister.mockReturnValue(throwError(() => new Error('500')));
      auth.authorizationFinished.next();
      await vi.advanceTimersByTimeAsync(0);

      // The delay doubles until 32 s would be due, where the limit makes it 30 s; the second 30000
      // shows that it stays there.
      for (const delay of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
        const tries = auth.localRegister.mock.calls.length;
        // Stopping 1 ms short shows that the retry does not come early; the last millisecond then
        // brings exactly one more call.
        await vi.advanceTimersByTimeAsync(delay - 1);
        expect(auth.localRegister).toHaveBeenCalledTimes(tries);
        expect(startUp.autoRegisterActive).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        expect(auth.localRegister).toHaveBeenCalledTimes(tries + 1);
      }
    });

    it('stops trying offline and tries again when the connection returns', async () => {
      const { auth, startUp, network } = setUp({ connected: false });
      // Only the first attempt fails. The next one falls back to the fake's default and succeeds,
      // which is why the spinner state is false at the end.
      auth.localRegister.mockReturnValueOnce(throwError(() => new Error('offline')));
      auth.authorizationFinished.next();
      await vi.advanceTimersByTimeAsync(0);

      expect(startUp.autoRegisterActive).toBe(false);
      // Twice the longest retry delay, so a timer still waiting would show up as a second call.
      await vi.advanceTimersByTimeAsync(60000);
      expect(auth.localRegister).toHaveBeenCalledTimes(1);

      // The flag has to change before the event, in case the status is queried in response to it.
      network.connected = true;
      network.changes.next({ connected: true, connectionType: 'wifi' });
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.localRegister).toHaveBeenCalledTimes(2);
      expect(startUp.autoRegisterActive).toBe(false);
    });

    it('drops a pending retry when the connection goes', async () => {
      const { auth, startUp, network } = setUp();
      auth.localRegister.mockReturnValue(throwError(() => new Error('500')));
      auth.authorizationFinished.next();
      await vi.advanceTimersByTimeAsync(0);
      // Online, a failed attempt leaves a retry pending and the state active; this is the starting
      // point for the drop below.
      expect(startUp.autoRegisterActive).toBe(true);

      network.connected = false;
      network.changes.next({ connected: false, connectionType: 'none' });
      // Checked without advancing the clock: the state must fall as soon as the event arrives.
      expect(startUp.autoRegisterActive).toBe(false);
      await vi.advanceTimersByTimeAsync(60000);
      expect(auth.localRegister).toHaveBeenCalledTimes(1);
    });
  });

  describe('token hand-over', () => {
    const token = '{"accessToken":"a1","refreshToken":"r1"}';

    it('adopts a Base64 token record and takes the query out of the address', async () => {
      // Base64 may contain '+', '/' and '=', which have a meaning of their own in a query, so the
      // value is percent-encoded.
      const { auth, location } = setUp({ search: '?token=' + encodeURIComponent(btoa(token)) });
      await vi.advanceTimersByTimeAsync(0);

      expect(auth.setTokenFromString).toHaveBeenCalledWith(token);
      // The path keeps its route but loses the query, and the existing history state is passed on,
      // so the router's navigationId survives the replacement.
      expect(location.replaceState).toHaveBeenCalledWith('/tabs/start', '', { navigationId: 1 });
    });

    it('creates no anonymous account while a handed-over token signs in', async () => {
      const { auth } = setUp({ search: '?token=' + encodeURIComponent(btoa(token)) });
      // Authorization finishes while isAuthorized is still false, which without a token in the
      // address would create an account.
      auth.authorizationFinished.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.localRegister).not.toHaveBeenCalled();
    });

    it('ignores a value that is no token record with one warning; start-up goes on', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { auth, translate, placeScript } = setUp({ search: '?token=bm90IGpzb24' });
      await vi.advanceTimersByTimeAsync(0);

      expect(auth.setTokenFromString).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(1);
      // Language and place script stand for the rest of start-up: both must still happen after the
      // rejected value.
      expect(translate.use).toHaveBeenCalledWith('de');
      expect(placeScript.load).toHaveBeenCalledTimes(1);
    });
  });

  describe('place-search script', () => {
    // The const assertion keeps the platform names as literal types, which setUp's options
    // require.
    it.each([
      ['web', environment.placesApiKeyBrowser],
      ['android', environment.placesApiKeyAndroid],
      ['ios', environment.placesApiKeyIos],
    ] as const)(
      'on %s is requested with its own key, places library, in English',
      async (platform, key) => {
        const { placeScript } = setUp({ platform });
        await vi.advanceTimersByTimeAsync(0);
        expect(placeScript.load).toHaveBeenCalledWith(
          `${environment.placesScriptUrl}?key=${key}&libraries=places&language=en`,
        );
      },
    );

    it('is retried every 5000 ms after a failure, one attempt at a time', async () => {
      const { root, placeScript } = setUp();
      placeScript.load.mockRejectedValue(new Error('failed'));
      await vi.advanceTimersByTimeAsync(0);
      // a second failure before the retry is due must not add a timer
      root.loadGoogleAutocomplete();
      await vi.advanceTimersByTimeAsync(0);
      // Two calls have been made, one by start-up and one directly above, yet a single timer
      // waits. When it fires after 5000 ms, the count goes to 3 and again leaves one timer.
      expect(placeScript.load).toHaveBeenCalledTimes(2);
      expect(vi.getTimerCount()).toBe(1);

      await vi.advanceTimersByTimeAsync(4999);
      expect(placeScript.load).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(placeScript.load).toHaveBeenCalledTimes(3);
      expect(vi.getTimerCount()).toBe(1);
    });
  });

  describe('phone-only steps', () => {
    it('are skipped in a browser', async () => {
      const s = setUp({ platform: 'web' });
      // On a phone the splash screen is hidden within the first millisecond or so, so 10 ms is
      // enough to notice a step that was not skipped.
      await vi.advanceTimersByTimeAsync(10);
      expect(s.push.calls).toEqual([]);
      expect(s.statusBar.setDefaultStyle).not.toHaveBeenCalled();
      expect(s.splash.hide).not.toHaveBeenCalled();
      expect(s.settings.getMinAppVersion).not.toHaveBeenCalled();
    });

    it('set up the push service in order and hide the splash screen', async () => {
      const s = setUp({ platform: 'android' });
      await vi.advanceTimersByTimeAsync(0);
      expect(s.statusBar.setDefaultStyle).toHaveBeenCalled();
      // Comparing the whole list checks the order too: both callbacks must be registered before
      // endInit.
      expect(s.push.calls).toEqual([
        'startInit:' + environment.oneSignalAppId,
        'getIds',
        'foreground',
        'opened',
        'endInit',
      ]);
      // Hiding the splash screen is allowed one more millisecond than the steps above.
      await vi.advanceTimersByTimeAsync(1);
      expect(s.splash.hide).toHaveBeenCalled();
    });

    it('report the push user id only once it and a session both exist', async () => {
      const s = setUp({ platform: 'ios' });
      await vi.advanceTimersByTimeAsync(0);
      // The push id comes first here, with no session yet, so it has to be remembered and not
      // sent.
      s.push.idsCallback!({ userId: 'push-1' });
      expect(s.auth.updateOneSignalUserId).not.toHaveBeenCalled();

      // The flag is set before the event, so whoever reacts to authenticated already finds the
      // session in place.
      s.auth.isAuthorized = true;
      s.auth.authenticated.next();
      expect(s.auth.updateOneSignalUserId).toHaveBeenCalledWith('push-1');
    });

    it('hand a tapped notification to the notification service', async () => {
      const s = setUp({ platform: 'android' });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await vi.advanceTimersByTimeAsync(0);
      // The ids are handed over as three separate arguments in the order type, article, comment;
      // the extra field is left behind.
      s.push.openedHandler!({ typeId: 1, articleId: 17, commentId: 5, other: 'x' });
      expect(s.notifications.openNotification).toHaveBeenCalledWith(1, 17, 5);
    });

    // Only a strictly newer minimum opens the sheet. An equal version does not, and neither does
    // one that cannot be compared, so an odd setting locks nobody out.
    it.each([
      ['newer than this app', '999.0.0', true],
      ['this app', environment.version, false],
      ['older than this app', '0.0.1', false],
      ['not comparable', '1.2.0-beta', false],
    ])(
      'open the version-too-old sheet when the minimum is %s: %s',
      async (_name, minimum, opens) => {
        const s = setUp({ platform: 'android', minAppVersion: minimum });
        await vi.advanceTimersByTimeAsync(0);
        // The sheet and the modal controller load on first use.
        await vi.dynamicImportSettled();
        // Lets the steps that wait for the loaded modules run before the calls are counted.
        await vi.advanceTimersByTimeAsync(0);
        // Comparing all calls shows both that the sheet opens just once and that it stays shut in
        // the other cases.
        expect(s.modal.create.mock.calls).toEqual(opens ? [[{ component: AppVersionTooOld }]] : []);
      },
    );
  });

  describe('deep links', () => {
    it('navigate app and article links and give others to the system browser', () => {
      const s = setUp();
      // No clock step is needed, as the handler acts during the call. The list of navigations must
      // hold the article alone, so the plain app link adds none.
      s.openUrl('https://pressaro.app/article/42');
      s.openUrl('https://pressaro.app/app');
      s.openUrl('https://example.com/story');
      expect(s.router.navigateByUrl.mock.calls).toEqual([['/tabs/start/article/42']]);
      expect(s.systemBrowser.open).toHaveBeenCalledWith('https://example.com/story');
    });
  });
});
