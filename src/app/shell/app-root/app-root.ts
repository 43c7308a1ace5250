/*
 * Runs the start of the app: it signs the user in, loads the catalogue and the place script, and
 * on phones sets up push and the version check. The constructor starts all of this, and later
 * steps follow from events of the auth service, router, network and push service. Sign-in takes
 * one of two ways: a token from the page address, or an anonymous account that is retried until it
 * succeeds. The flags and timer of that account are shared by the sign-up methods and summed up in
 * StartUpState, from which the tabs choose their layers.
 */
import { Location, PlatformLocation } from '@angular/common';
import {
  afterNextRender,
  Component,
  DestroyRef,
  DOCUMENT,
  inject,
  Injector,
  NgZone,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { NotificationService } from '../../account/notification.service';
import { AuthService } from '../../core/auth.service';
import { LazyOverlays } from '../../core/lazy-overlays';
import { setUpCatalogue } from '../../core/i18n/catalogue';
import { LanguageService } from '../../core/language.service';
import { AppEvents } from '../../core/platform/app-events';
import { NetworkStatus } from '../../core/platform/network-status';
import { PlaceScript } from '../../core/platform/place-script';
import { PushData, PushService } from '../../core/platform/push-service';
import { SplashScreenControl } from '../../core/platform/splash-screen';
import { StaticShell } from '../../core/platform/static-shell';
import { StatusBarControl } from '../../core/platform/status-bar';
import { SystemBrowser } from '../../core/platform/system-browser';
import { PlatformService } from '../../core/platform.service';
import { SettingService } from '../../core/setting.service';
import { UuidService } from '../../core/uuid.service';
import { deepLinkAction } from '../deep-link';
import { StartUpState } from '../start-up-state';
import { versionCompare } from '../version-compare';
import { anonymousPassword } from './anonymous-password';
import { handedOverToken } from './token-hand-over';

/**
 * A fixed wait, unlike the sign-up's, which doubles.
 */
const PLACE_SCRIPT_RETRY_MS = 5000;
const SIGN_UP_FIRST_RETRY_MS = 1000;
/**
 * Upper limit of the doubling: the waits run 1000, 2000, 4000, 8000, 16000 and then 30000 ms,
 * since 32000 would pass it.
 */
const SIGN_UP_MAX_RETRY_MS = 30000;

/** The app container, and the start-up sequence around it. */
@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  imports: [IonApp, IonRouterOutlet],
})
export class AppRoot {
  private readonly authService = inject(AuthService);
  private readonly platformService = inject(PlatformService);
  private readonly languageService = inject(LanguageService);
  private readonly settingService = inject(SettingService);
  private readonly uuidService = inject(UuidService);
  private readonly notificationService = inject(NotificationService);
  private readonly startUp = inject(StartUpState);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(LazyOverlays);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly platformLocation = inject(PlatformLocation);
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly appEvents = inject(AppEvents);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splashScreen = inject(SplashScreenControl);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly push = inject(PushService);
  private readonly placeScript = inject(PlaceScript);
  private readonly network = inject(NetworkStatus);
  private readonly staticShell = inject(StaticShell);
  private readonly injector = inject(Injector);

  /** The push service's user id of this installation (phones only). */
  oneSignalUserId?: string;

  /** A token record handed over in the page address; it signs in, so no anonymous account. */
  private handedOverTokenText?: string;

  private placeScriptRetry?: ReturnType<typeof setTimeout>;
  /**
   * True between asking for the logged-out mark and its answer, so that a second call cannot start
   * a second sign-up.
   */
  private checkingLoggedOut = false;
  /**
   * Stays true after a failure until the network status is known, which keeps other callers out
   * while the next step is being decided.
   */
  private signUpInFlight = false;
  private signUpRetry?: ReturnType<typeof setTimeout>;
  private signUpDelay = SIGN_UP_FIRST_RETRY_MS;
  /** A sign-up failed while offline and is owed once the connection returns. */
  private signUpOwed = false;

  constructor() {
    // Subscribes to the router's events first, so that the end of the first navigation cannot be
    // missed.
    this.removeStaticShellWhenDrawn();
    this.initializeApp();
    this.authService.authenticated.subscribe(() => this.updateOneSignalUserId());
    this.authService.authorizationFinished.subscribe(() => {
      this.autoRegisterIdRequired();
      this.updateOneSignalUserId();
    });
    const networkChanges = this.network.statusChange.subscribe((status) =>
      this.anonymousSignUpConnectionChanged(status.connected),
    );
    // A timer left running would start a sign-up or a script load for a destroyed component.
    inject(DestroyRef).onDestroy(() => {
      networkChanges.unsubscribe();
      clearTimeout(this.signUpRetry);
      clearTimeout(this.placeScriptRetry);
    });
  }

  initializeApp(): void {
    this.appEvents.onUrlOpen((url) => this.openDeepLink(url));
    // Read before the router rewrites the address on its first navigation.
    const handedOver = new URLSearchParams(this.platformLocation.search).get('token');
    // An unusable token leaves handedOverTokenText undefined, so the anonymous sign-up stays
    // possible. The text is set before any wait, because autoRegisterIdRequired reads it as soon
    // as authorization has finished.
    if (handedOver) {
      this.handedOverTokenText = handedOverToken(handedOver);
    }

    void this.platform.ready().then(() => {
      if (handedOver) {
        this.handOverToken();
      }
      // The language picked in the settings is kept on the device: read it first.
      void this.languageService.loadChoice().then(() =>
        setUpCatalogue(this.languageService.getLanguageAlias(), this.translate).subscribe({
          // A failed catalogue must not end in an unhandled error; the rest of the start does not
          // wait for it.
          error: () => undefined,
        }),
      );
      if (!this.platformService.isBrowser()) {
        this.phoneStartUp();
      }
      this.loadGoogleAutocomplete();
    });
  }

  /**
   * Signs up anonymously unless the user is authorized, came with a usable token, has logged out,
   * or a check or sign-up is already running. Retries and the return of the connection come
   * through here too, so these conditions are tested again before another account is asked for.
   */
  autoRegisterIdRequired(): void {
    if (
      this.authService.isAuthorized ||
      this.handedOverTokenText !== undefined ||
      this.checkingLoggedOut ||
      this.signUpInFlight
    ) {
      return;
    }
    this.checkingLoggedOut = true;
    this.updateStartUpState();
    this.authService.getIsLoggedOut().subscribe({
      next: (loggedOut) => {
        this.checkingLoggedOut = false;
        // Someone who logged out on purpose gets no new anonymous account. Authorization is tested
        // again because a sign-in may have finished while the mark was being read.
        if (loggedOut || this.authService.isAuthorized) {
          this.updateStartUpState();
        } else {
          this.signUpAnonymously();
        }
      },
      // an unreadable mark counts as none: a first start is the likelier case
      error: () => {
        this.checkingLoggedOut = false;
        this.signUpAnonymously();
      },
    });
  }

  updateOneSignalUserId(): void {
    // The push id and the authorization arrive in either order. Whichever comes last finds both
    // present here, which is why the push callback, the auth events and the finished sign-up all
    // call this method.
    if (this.oneSignalUserId && this.authService.isAuthorized) {
      this.authService
        .updateOneSignalUserId(this.oneSignalUserId)
        .subscribe({ error: () => undefined });
    }
  }

  loadGoogleAutocomplete(): void {
    const key = this.platformService.isBrowser()
      ? environment.placesApiKeyBrowser
      : this.platformService.isAndroid()
        ? environment.placesApiKeyAndroid
        : environment.placesApiKeyIos;
    const query = new URLSearchParams({ key, libraries: 'places', language: 'en' });
    // An address that already has a query is extended: one ending in "?v=1" gets "&key=...", one
    // without a query gets "?key=...".
    const separator = environment.placesScriptUrl.includes('?') ? '&' : '?';
    this.placeScript.load(environment.placesScriptUrl + separator + query.toString()).catch(() => {
      // At most one retry waits at a time. The field is cleared before the next load, so that
      // another failure can set the timer again.
      if (this.placeScriptRetry === undefined) {
        this.placeScriptRetry = setTimeout(() => {
          this.placeScriptRetry = undefined;
          this.loadGoogleAutocomplete();
        }, PLACE_SCRIPT_RETRY_MS);
      }
    });
  }

  /** Takes the query string out of the address bar and the history. */
  pageLoaded(): void {
    // Cuts at the first question mark, so "/start?token=abc#top" becomes "/start": a fragment
    // behind the query goes as well.
    const [path] = this.location.path(true).split('?');
    // The entry's state is passed on, since replacing it with nothing would lose what the router
    // keeps there for back navigation.
    this.location.replaceState(path, '', this.location.getState());
  }

  versionCompare(a: string, b: string): number | undefined {
    return versionCompare(a, b);
  }

  private openDeepLink(url: string): void {
    const action = deepLinkAction(url, environment.webDomainSuffix);
    if (action.kind === 'navigate') {
      void this.router.navigateByUrl(action.path);
    } else if (action.kind === 'external') {
      this.systemBrowser.open(action.url);
    }
  }

  private handOverToken(): void {
    const text = this.handedOverTokenText;
    if (text === undefined) {
      console.warn('Ignored the "token" page parameter: not a Base64 JSON token record');
    } else {
      void this.authService.setTokenFromString(text);
    }
    // The address must not keep a session token (nor junk posing as one).
    void this.afterPageLoad().then(() => {
      // Without a state on the current history entry the clean-up waits for the next location
      // change and then runs once.
      if (this.location.getState() !== null) {
        this.pageLoaded();
      } else {
        const popped = this.location.subscribe(() => {
          popped.unsubscribe();
          this.pageLoaded();
        });
      }
    });
  }

  /** The page's load event, one tick later, and the router's first navigation done. */
  private async afterPageLoad(): Promise<void> {
    const view = this.document.defaultView;
    // The load event fires once per page: with the document already complete, a listener added now
    // would wait for ever.
    if (this.document.readyState !== 'complete' && view) {
      await new Promise<void>((resolve) =>
        view.addEventListener('load', () => resolve(), { once: true }),
      );
    }
    // A timer task runs after the load event's other listeners have finished.
    await new Promise<void>((resolve) => setTimeout(resolve));
    if (!this.router.navigated) {
      // the router's own first address update would bring the query back
      await firstValueFrom(
        this.router.events.pipe(
          filter(
            (e) =>
              e instanceof NavigationEnd ||
              e instanceof NavigationCancel ||
              e instanceof NavigationError,
          ),
        ),
      );
    }
  }

  private phoneStartUp(): void {
    void this.statusBar.setDefaultStyle().catch(() => undefined);

    // The callbacks are registered between startInit and endInit, so that they are in place when
    // the set-up is closed.
    this.push.startInit(environment.oneSignalAppId);
    // The plugin may call back outside Angular's zone; zone.run brings the change into change
    // detection.
    this.push.getIds((ids) =>
      this.zone.run(() => {
        this.oneSignalUserId = ids.userId;
        this.updateOneSignalUserId();
      }),
    );
    this.push.showForegroundAsAlert();
    this.push.onNotificationOpened((data) => this.zone.run(() => this.notificationOpened(data)));
    this.push.endInit();

    this.settingService.getMinAppVersion().subscribe({
      next: (setting) => {
        const comparison = versionCompare(environment.version, setting.value ?? '');
        // Only a version below the minimum opens the sheet. An undefined comparison, which a
        // missing setting may give, lets the app go on.
        if (comparison !== undefined && comparison < 0) {
          // Without the sheet's code (offline) the app goes on; the next start asks again.
          this.openVersionTooOld().catch(() => undefined);
        }
      },
      error: () => undefined,
    });

    // Runs in a later task and waits for neither the push ids nor the version answer, so a slow
    // network cannot keep the splash screen up.
    setTimeout(() => void this.splashScreen.hide().catch(() => undefined));
  }

  private notificationOpened(data: PushData): void {
    if (environment.debug) {
      console.log('Received notification with data: ' + JSON.stringify(data));
    }
    this.notificationService.openNotification(
      data['typeId'],
      data['articleId'] as number | undefined,
      data['commentId'] as number | undefined,
    );
  }

  /**
   * Rejects when the code cannot be loaded; the caller swallows that.
   */
  private async openVersionTooOld(): Promise<void> {
    // Phones only, and rare: the sheet is not part of the start-up code.
    const { AppVersionTooOld } = await import('../../account/version-too-old/version-too-old');
    const modals = await this.overlays.modal();
    const modal = await modals.create({ component: AppVersionTooOld });
    await modal.present();
  }

  private signUpAnonymously(): void {
    this.signUpInFlight = true;
    // This attempt settles the debt; a failure while offline sets it again.
    this.signUpOwed = false;
    this.updateStartUpState();
    const email = this.uuidService.getUuid() + '@' + environment.anonymousEmailDomain;
    this.authService
      .localRegister(email, anonymousPassword(), this.languageService.getLanguageAlias(), true)
      .subscribe({
        // Success is tied to completion, so it does not depend on a value being emitted. The delay
        // goes back to 1000 ms for any later series of failures.
        complete: () => {
          this.signUpInFlight = false;
          this.signUpDelay = SIGN_UP_FIRST_RETRY_MS;
          this.updateStartUpState();
          this.updateOneSignalUserId();
        },
        error: () => void this.anonymousSignUpFailed(),
      });
  }

  /** Retries with a growing delay while online; offline the shell shows its no-connection screen. */
  private async anonymousSignUpFailed(): Promise<void> {
    // An unreadable status counts as connected: a timed retry is certain to come, a connection
    // event may not.
    const connected = await this.network.getStatus().then(
      (status) => status.connected,
      () => true,
    );
    this.signUpInFlight = false;
    if (this.authService.isAuthorized) {
      // signed in some other way meanwhile
    } else if (connected) {
      const delay = this.signUpDelay;
      // Doubles the delay for the next failure, not for this one: the first failure waits 1000 ms
      // and stores 2000.
      this.signUpDelay = Math.min(delay * 2, SIGN_UP_MAX_RETRY_MS);
      this.signUpRetry = setTimeout(() => {
        // Cleared before the call, because a set timer counts as an active sign-up in
        // updateStartUpState.
        this.signUpRetry = undefined;
        this.autoRegisterIdRequired();
      }, delay);
    } else {
      this.signUpOwed = true;
    }
    this.updateStartUpState();
  }

  private anonymousSignUpConnectionChanged(connected: boolean): void {
    // Only a failed or cancelled attempt is made up for; an ordinary reconnection starts nothing.
    // The delay begins anew, as the earlier failures say little about the new connection.
    if (connected && this.signUpOwed) {
      this.signUpOwed = false;
      this.signUpDelay = SIGN_UP_FIRST_RETRY_MS;
      this.autoRegisterIdRequired();
    } else if (!connected && this.signUpRetry !== undefined) {
      // no point trying offline; the next connection brings the try back
      clearTimeout(this.signUpRetry);
      this.signUpRetry = undefined;
      this.signUpOwed = true;
      this.updateStartUpState();
    }
  }

  /**
   * The first screen is drawn once the first navigation has ended: its frame can go then, or
   * once a screen that draws itself later (the feed, the introduction) lets it.
   */
  private removeStaticShellWhenDrawn(): void {
    const first = this.router.events
      .pipe(
        filter(
          (e) =>
            e instanceof NavigationEnd ||
            e instanceof NavigationCancel ||
            e instanceof NavigationError,
        ),
      )
      .subscribe(() => {
        // Only the first outcome counts, and a cancelled or failed navigation ends the wait too,
        // or the frame would stay for ever.
        first.unsubscribe();
        // The event arrives outside an injection context, so afterNextRender needs the injector
        // passed in.
        afterNextRender(() => this.staticShell.remove(), { injector: this.injector });
      });
  }

  private updateStartUpState(): void {
    // True through the check, the sign-up and the wait for a retry. An attempt owed while offline
    // does not count, so the shell is not kept waiting for a sign-up that cannot run.
    this.startUp.autoRegisterActive =
      this.checkingLoggedOut || this.signUpInFlight || this.signUpRetry !== undefined;
  }
}
