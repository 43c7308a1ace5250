// Test bed for ArticleService: HTTP testing backend, fake platform wrappers,
// a fake session and recording stand-ins for Ionic's overlay controllers.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  AlertController,
  ModalController,
  ToastController,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { FakeKeyValueStorage, fakePlatform } from '../../core/platform/testing/fake-platform';
import {
  type FakeArticlePlatform,
  fakeArticlePlatform,
} from '../../core/platform/testing/fake-article-platform';
import { UserProfile } from '../../core/user-profile';
import { UserSetting } from '../../core/user-setting';
import { UserSettingService } from '../../core/user-setting.service';
import { ArticleService } from '../article.service';
import { Article } from '../article';
import { ReadLaterCopies } from '../read-later-copies';

export interface OverlayButton {
  text?: string;
  icon?: string;
  role?: string;
  cssClass?: string;
  handler?: () => unknown;
}

export interface RecordedOverlay {
  options: { buttons?: OverlayButton[]; [key: string]: unknown };
  /**
   * Stays false until `present` is called, which tells an overlay that was only built from one
   * that was shown.
   */
  presented: boolean;
  /** Why it was closed (a role such as "replaced" or "timeout"), once it has been. */
  dismissedAs?: string;
  element?: HTMLElement;
}

/** Records what would be shown; `dismiss` ends the last modal. */
export class FakeOverlays {
  readonly toasts: RecordedOverlay[] = [];
  readonly actionSheets: RecordedOverlay[] = [];
  readonly alerts: RecordedOverlay[] = [];
  readonly modals: RecordedOverlay[] = [];
  /**
   * Undefined until a modal has been created; each new modal overwrites it, so an earlier one can
   * no longer be ended through it.
   */
  private dismissModal?: () => void;

  /**
   * With `modal` set, the controller also takes over `dismissModal`. The bed sets it for the modal
   * list alone, so `dismiss()` cannot end a toast or an alert by mistake.
   */
  controller(list: RecordedOverlay[], modal = false) {
    return {
      create: async (options: RecordedOverlay['options']) => {
        const overlay: RecordedOverlay = { options, presented: false };
        list.push(overlay);
        // A promise runs its executor at once, so `close` is assigned before any code below can
        // call it; the `!` tells the compiler so.
        let close!: (result: unknown) => void;
        const dismissed = new Promise<unknown>((resolve) => (close = resolve));
        if (modal) {
          // Ends the modal with neither role nor data, and leaves `dismissedAs` unset, unlike the
          // element's own `dismiss`.
          this.dismissModal = () => close({});
        }
        // An element, as Ionic's are: the toast listens on it for the person using it, a sheet
        // may set its height on it.
        overlay.element = document.createElement('div');
        // `Object.assign` returns the element itself, so what the caller gets and
        // `overlay.element` are one object: an event a test dispatches on the record reaches the
        // caller's listeners.
        return Object.assign(overlay.element, {
          present: async () => {
            overlay.presented = true;
          },
          dismiss: async (_data?: unknown, role?: string) => {
            // The first role wins: "timeout" followed by "replaced" stays "timeout". The promise
            // likewise settles only once.
            overlay.dismissedAs ??= role;
            close({ role });
            return true;
          },
          onDidDismiss: () => dismissed,
        });
      },
    };
  }

  /** Closes the open modal, as a swipe or the sheet's own buttons would. */
  dismiss(): void {
    this.dismissModal?.();
  }

  /** Taps the button with that text in the last action sheet or alert. */
  tap(list: RecordedOverlay[], text: string): unknown {
    // Looks only at the newest overlay in the list, and the text must match exactly.
    const button = list.at(-1)?.options.buttons?.find((b) => b.text === text);
    if (!button) {
      throw new Error(`no button ${text}`);
    }
    // Passes on what the handler returns, so a test can await it. The overlay is not dismissed by
    // the tap.
    return button.handler?.();
  }
}

/** Records what the store asks the offline copies to do; fetches nothing. */
export class FakeReadLaterCopies implements Pick<ReadLaterCopies, 'keep' | 'drop' | 'clear'> {
  /**
   * An article without an id is recorded as undefined, so the call still shows up in the list.
   */
  readonly kept: (number | undefined)[] = [];
  readonly dropped: (number | undefined)[] = [];
  cleared = 0;

  keep(article: Article): void {
    this.kept.push(article.id);
  }

  drop(articleId: number | undefined): void {
    this.dropped.push(articleId);
  }

  clear(): void {
    this.cleared++;
  }
}

/**
 * The events fire only when a test calls `next`, and the fields are independent: turning
 * `isAuthorized` off leaves the token in place.
 */
export class FakeSession {
  isAuthorized = true;
  token?: object = { accessToken: 'a' };
  userProfile?: UserProfile;
  readonly authenticated = new Subject<void>();
  readonly loggedOut = new Subject<void>();
  readonly loggedIn = new Subject<void>();

  getToken() {
    return this.token;
  }
}

export class FakeSettings {
  constructor(private readonly session: FakeSession) {}

  hasSetting(typeId: number): boolean {
    // Only the presence of the type counts, not its value; without a profile the answer is false.
    return !!this.session.userProfile?.settingList.some((setting) => setting.typeId === typeId);
  }
}

export interface ArticleTestBed {
  http: HttpTestingController;
  storage: FakeKeyValueStorage;
  platform: FakeArticlePlatform;
  session: FakeSession;
  overlays: FakeOverlays;
  readLaterCopies: FakeReadLaterCopies;
  native: { native: boolean; platform: string };
  /**
   * A function, so that a test can prepare the session or storage before the service's constructor
   * runs.
   */
  service: () => ArticleService;
}

export function profile(id: number, userName: string, settings: [number, string][] = []) {
  const user = new UserProfile();
  user.id = id;
  user.userName = userName;
  user.settingList = settings.map(([typeId, value]) => UserSetting.create(typeId, value));
  return user;
}

/** Configures the bed; the service is created on the first `service()` call. */
export function setUpArticleTestBed(
  options: { storage?: FakeKeyValueStorage; authorized?: boolean } = {},
): ArticleTestBed {
  const basics = fakePlatform();
  // Handing in the storage of an earlier bed lets a test play a restart with what was stored
  // before.
  const storage = options.storage ?? basics.storage;
  const platform = fakeArticlePlatform();
  const session = new FakeSession();
  session.isAuthorized = options.authorized ?? true;
  const overlays = new FakeOverlays();
  const readLaterCopies = new FakeReadLaterCopies();
  // Has to come before the first `inject`, after which the testing module accepts no more
  // providers.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...basics.providers,
      // later providers win
      { provide: KeyValueStorage, useValue: storage },
      ...platform.providers,
      { provide: AuthService, useValue: session },
      { provide: UserSettingService, useValue: new FakeSettings(session) },
      { provide: ToastController, useValue: overlays.controller(overlays.toasts) },
      { provide: ActionSheetController, useValue: overlays.controller(overlays.actionSheets) },
      { provide: AlertController, useValue: overlays.controller(overlays.alerts) },
      { provide: ModalController, useValue: overlays.controller(overlays.modals, true) },
      { provide: ReadLaterCopies, useValue: readLaterCopies },
      {
        provide: TranslateService,
        useValue: {
          // Labels are their own keys, with `source` as the only parameter shown: `get(['a'], {
          // source: 'X' })` gives `{ a: 'a:X' }`, and without it `{ a: 'a' }`.
          get: (keys: string[], params?: Record<string, unknown>) =>
            of(
              Object.fromEntries(
                keys.map((key) => [key, params?.['source'] ? `${key}:${params['source']}` : key]),
              ),
            ),
        },
      },
    ],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    storage,
    platform,
    session,
    overlays,
    readLaterCopies,
    native: basics.nativePlatform,
    service: () => TestBed.inject(ArticleService),
  };
}

/**
 * `extra` is spread last and so overrides the defaults: `articleJson(3, { title: 'x' })` has title
 * "x" and sourceId 103, an offset that keeps article and magazine ids apart.
 */
export function articleJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Article ${id}`,
    sourceId: 100 + id,
    sourceName: `Magazine ${id}`,
    url: `https://mag.example/${id}`,
    ranked: '2026-12-02T09:00:00.000Z',
    ...extra,
  };
}
