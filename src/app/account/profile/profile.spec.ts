/*
 * Exercises the profile hub against a fake session: how the two follow counts load, reset and
 * survive errors, how a logout is guarded, and what the template shows for a complete, incomplete,
 * kept or missing profile. Before each test, fresh fakes go into shared variables that the
 * providers hand out, so a test shapes the session by changing them, mostly before it creates the
 * hub. The tests outside the 'rendered' group construct the class alone in an injection context;
 * that group renders the template with the English texts. Subjects play the session's events,
 * which lets a test decide when a sign-in, a logout or an answer happens.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, tap, throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { AuthService } from '../../core/auth.service';
import { FakeConnectionState } from '../../core/testing/fake-connection-state';
import { ProfileCopy } from '../../core/profile-copy';
import { SystemBrowser } from '../../core/platform/system-browser';
import { UserProfile } from '../../core/user-profile';
import { AppInformation } from '../information/information';
import { AppProfile } from './profile';
import { renderedText as text } from '../testing/rendered-text';

/**
 * Signed in with an incomplete profile unless a test says otherwise. The loaders live on the
 * prototype, so a test can shadow one with a failing function on the instance and later put the
 * prototype's version back.
 */
class FakeAuth {
  isAuthorized = true;
  userProfile?: UserProfile = Object.assign(new UserProfile(), {
    userName: 'ann',
    profileCompleted: false,
  });
  userProfileLoading = false;
  // Signals as in the real service, so the hub's computed counts follow them.
  private readonly counted = { followers: signal(0), followed: signal(0) };
  /**
   * Reading the signal inside the getter is what lets a computed in the hub depend on it; with a
   * plain field the computed would keep its first value.
   */
  get followersCount(): number {
    return this.counted.followers();
  }
  set followersCount(count: number) {
    this.counted.followers.set(count);
  }
  get followedCount(): number {
    return this.counted.followed();
  }
  set followedCount(count: number) {
    this.counted.followed.set(count);
  }
  readonly authenticated = new Subject<void>();
  readonly loggedOut = new Subject<void>();
  /**
   * One entry for each loader call, so a full round of loading adds two.
   */
  readonly counts: string[] = [];
  /**
   * Read when a loader is called: replacing it changes the next load, not the counts already set.
   */
  answers = { followers: 3, followed: 2 };
  /**
   * Emits and completes within subscribe by default. Being a mock, it also counts its calls and
   * can be given an open or failing answer.
   */
  logout = vi.fn((): Observable<void> => of(undefined));

  resetFollowCounts(): void {
    this.followersCount = 0;
    this.followedCount = 0;
  }

  /**
   * The value arrives synchronously, and tap stores the count before the subscriber's own handler
   * runs, so a test can check the counts right after the call that loads them.
   */
  loadFollowersCount(): Observable<number> {
    this.counts.push('followers');
    return of(this.answers.followers).pipe(tap((n) => (this.followersCount = n)));
  }

  loadFollowedCount(): Observable<number> {
    this.counts.push('followed');
    return of(this.answers.followed).pipe(tap((n) => (this.followedCount = n)));
  }
}

describe('AppProfile', () => {
  let auth: FakeAuth;
  let opened: string[];
  let sheets: unknown[];
  // The profile kept on the device. The provider reads it through a getter, so a value assigned
  // after the module is configured still reaches the hub.
  let kept: UserProfile | undefined;
  let connection: FakeConnectionState;

  beforeEach(() => {
    auth = new FakeAuth();
    opened = [];
    sheets = [];
    kept = undefined;
    connection = new FakeConnectionState();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideRouter([]),
        { provide: AuthService, useValue: auth },
        { provide: SystemBrowser, useValue: { open: (url: string) => opened.push(url) } },
        {
          provide: ProfileCopy,
          useValue: {
            get profile() {
              return kept;
            },
          },
        },
        connection.provider,
        {
          provide: ModalController,
          useValue: {
            // Records only which component was asked for; the returned sheet can do no more than
            // be presented.
            create: async (options: { component: unknown }) => {
              sheets.push(options.component);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // Without the English texts the translate pipe would render the keys, and the label checks
    // below would fail.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
  });

  // The hub's field initialisers call inject(), which works only inside an injection context. No
  // template is rendered here, so only the class is tested.
  const create = () => TestBed.runInInjectionContext(() => new AppProfile());

  describe('counts', () => {
    it('load when created signed in and on every sign-in; a logout sets both to 0', () => {
      create();
      // The hub asks for the followed count first; sorting keeps the check independent of that
      // order.
      expect(auth.counts.sort()).toEqual(['followed', 'followers']);
      expect([auth.followersCount, auth.followedCount]).toEqual([3, 2]);
      auth.answers = { followers: 5, followed: 1 };
      auth.authenticated.next();
      // Two calls from creation plus two from this sign-in make four.
      expect(auth.counts).toHaveLength(4);
      expect([auth.followersCount, auth.followedCount]).toEqual([5, 1]);
      auth.loggedOut.next();
      expect([auth.followersCount, auth.followedCount]).toEqual([0, 0]);
    });

    it('load nothing while signed out, and stop listening once destroyed', () => {
      auth.isAuthorized = false;
      create();
      expect(auth.counts).toEqual([]);
      auth.followersCount = 4;
      // Resetting the module destroys the injector the hub was created in, which must end its
      // subscriptions. The 4 set just before is the probe: a logout still heard would turn it into
      // 0, and a sign-in still heard would add entries to the call log.
      TestBed.resetTestingModule();
      auth.authenticated.next();
      auth.loggedOut.next();
      expect(auth.counts).toEqual([]);
      expect(auth.followersCount).toBe(4);
    });

    it('a failed count keeps the last value and reports nothing', () => {
      auth.followersCount = 7;
      // Shadows the prototype's loader on this instance. It fails on subscribe without emitting,
      // so nothing overwrites the 7, while the followed count still loads normally.
      auth.loadFollowersCount = () => throwError(() => new Error('offline'));
      expect(() => create()).not.toThrow();
      expect(auth.followersCount).toBe(7);
    });
  });

  describe('logout', () => {
    it('is busy until the logout ends, and ignores a second tap meanwhile', () => {
      // Stays open until the test completes it, which holds the hub in its busy state. It never
      // emits a value, so the test also shows that completion alone ends that state.
      const answer = new Subject<void>();
      auth.logout.mockReturnValue(answer);
      const hub = create();
      hub.logout();
      hub.logout();
      expect(hub.loggingOut()).toBe(true);
      expect(auth.logout).toHaveBeenCalledTimes(1);
      answer.complete();
      expect(hub.loggingOut()).toBe(false);
    });

    it('a failed logout ends the busy state and shows nothing', () => {
      auth.logout.mockReturnValue(throwError(() => new Error('offline')));
      const hub = create();
      hub.logout();
      expect(hub.loggingOut()).toBe(false);
    });
  });

  it('feedback opens the web site in the system browser; information opens the sheet', async () => {
    const hub = create();
    hub.feedback();
    expect(opened).toEqual(['https://pressaro.app/feedback/']);
    // Awaiting covers both creating and presenting the sheet, so the recorded list is filled when
    // it is checked.
    await hub.information();
    expect(sheets).toEqual([AppInformation]);
  });

  describe('rendered', () => {
    // The first change detection renders the hub with its counts loaded. The fake's profile is a
    // plain field whose change notifies nothing, hence refresh marks the view for checking before
    // it detects again.
    function render() {
      const fixture = TestBed.createComponent(AppProfile);
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      const refresh = () => {
        fixture.changeDetectorRef.markForCheck();
        fixture.detectChanges();
      };
      return { host, refresh };
    }

    it('every item leads where it belongs, the counts stand in their badges', () => {
      const { host } = render();
      // Pairs each item's label with its target in document order, so the comparison also fails
      // when items are reordered, added or removed.
      const links = [...host.querySelectorAll('ion-item[routerLink], ion-item[routerlink]')].map(
        (item) => [text(item.querySelector('ion-label')), item.getAttribute('routerLink')],
      );
      expect(links).toEqual([
        ['Profile', '/tabs/start/profile/edit'],
        ['Channels', '/tabs/start/channel/manage'],
        ['Interests', '/tabs/start/profile/interests'],
        ['Settings', '/tabs/start/profile/settings'],
        ['Your followers', '/tabs/start/profile/followers'],
        ['You are following', '/tabs/start/profile/followings'],
      ]);
      expect(text(host.querySelector('.followers-count'))).toBe('3');
      expect(text(host.querySelector('.followed-count'))).toBe('2');
      expect(text(host.querySelector('ion-title'))).toBe('ann');
    });

    it('an incomplete profile: warning badge, the other logout label and the data-loss warning', () => {
      const { host, refresh } = render();
      expect(host.querySelector('.incomplete-badge ion-icon[name=warning]')).not.toBeNull();
      expect(text(host.querySelector('.logout ion-button'))).toBe('Login with a different account');
      expect(text(host.querySelector('.data-loss-warning'))).toBe(
        'Warning: By logging out, you lose all your personal data.',
      );
      // Changes the profile object in place; the hub's getters read it afresh on the next refresh.
      auth.userProfile!.profileCompleted = true;
      refresh();
      expect(host.querySelector('.incomplete-badge')).toBeNull();
      expect(text(host.querySelector('.logout ion-button'))).toBe('Logout');
      expect(host.querySelector('.data-loss-warning')).toBeNull();
    });

    it('offline, the profile kept on the device names the hub; a complete one is not warned', () => {
      // Set before rendering, so the hub has no loaded profile from the start and falls back to
      // the kept one: the title becomes 'bea', and its completed flag removes the warnings.
      auth.userProfile = undefined;
      auth.userProfileLoading = true;
      kept = Object.assign(new UserProfile(), { userName: 'bea', profileCompleted: true });
      connection.lose();
      const { host } = render();
      expect(text(host.querySelector('ion-title'))).toBe('bea');
      expect(host.querySelector('.data-loss-warning')).toBeNull();
      expect(host.querySelector('.incomplete-badge')).toBeNull();
      // logging out needs the server
      expect(host.querySelector('.logout ion-button')).toBeNull();
      expect(text(host.querySelector('app-offline-notice'))).toBe(
        'You are offline. What you see may be out of date.',
      );
    });

    it('offline, counts not loaded are unknown rather than 0; they load once the connection is back', () => {
      // The connection is lost before the hub exists, so the first load fails and neither count
      // ever becomes known. The fake still holds 0 for both, which must not appear as a real
      // count.
      connection.lose();
      auth.loadFollowersCount = () => throwError(() => new Error('offline'));
      auth.loadFollowedCount = () => throwError(() => new Error('offline'));
      const { host, refresh } = render();
      expect(text(host.querySelector('.followers-count'))).toBe('–unknown while offline');
      expect(text(host.querySelector('.followed-count'))).toBe('–unknown while offline');

      // The working loaders return before the connection does, because its return is what sets off
      // the new load. They are called as methods of the fake, so they update its counts and yield
      // 3 and 2.
      auth.loadFollowersCount = FakeAuth.prototype.loadFollowersCount;
      auth.loadFollowedCount = FakeAuth.prototype.loadFollowedCount;
      connection.restore();
      refresh();
      expect(text(host.querySelector('.followers-count'))).toBe('3');
      expect(text(host.querySelector('.followed-count'))).toBe('2');
      expect(host.querySelector('app-offline-notice')).toBeNull();
    });

    it('without a profile: no title, no logout button, but the warning', () => {
      // No kept profile is set either. A missing profile counts as incomplete, which is why the
      // data-loss warning stays although there is no logout button.
      auth.userProfile = undefined;
      const { host } = render();
      expect(host.querySelector('ion-title')).toBeNull();
      expect(host.querySelector('.logout ion-button')).toBeNull();
      expect(host.querySelector('.data-loss-warning')).not.toBeNull();
    });
  });
});
