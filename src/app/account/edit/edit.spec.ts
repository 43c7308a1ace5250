/*
 * Exercises the profile edit page against fakes: initial mode, saving, the e-mail field,
 * locations, the picture and the rendered page. Most logic cases build the page class without its
 * template, call its methods and then finish the pending fake request by hand, which lets them
 * check the state before and after the answer. The page and the tests share one profile object,
 * held by FakeAuth, so what the page writes can be read straight from it. Alerts, toasts, feed
 * reloads and picker calls are recorded in variables that beforeEach resets.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, of } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { ArticleService } from '../../data/article.service';
import { AuthService } from '../../core/auth.service';
import { ImagePickerService } from '../../core/image-picker.service';
import { ObjectUrls } from '../../core/platform/object-urls';
import { PlaceSearch } from '../../core/platform/place-search';
import { FakeObjectUrls } from '../../core/platform/testing/fake-platform';
import { Position } from '../../core/position';
import { ToastService } from '../../core/toast.service';
import { UserProfile } from '../../core/user-profile';
import { AppEdit } from './edit';
import { renderedText as text } from '../testing/rendered-text';

const profileOf = (fields: Partial<UserProfile>) => Object.assign(new UserProfile(), fields);
const place = (name: string, lat = 1, lng = 2) => ({ formattedAddress: name, lat, lng });

/**
 * Stands in for AuthService. Saving and uploading each record a new Subject and return it, so a
 * request stays open until the test completes it or makes it fail, and the array lengths tell how
 * many requests were sent. The profile reload, in contrast, answers at once unless a test replaces
 * its return value.
 */
class FakeAuth {
  /**
   * The default is a completed profile that can be saved as it is; cases that need another state
   * change its fields before acting.
   */
  userProfile?: UserProfile = profileOf({
    profileCompleted: true,
    userName: 'ann',
    email: 'ann@example.com',
    searchLanguageAliasList: ['en'],
  });
  userProfileLoading = false;
  readonly loggedIn = new Subject<void>();
  readonly saves: Subject<void>[] = [];
  readonly uploads: { number: number; base64: string; answer: Subject<void> }[] = [];
  loadUserProfile = vi.fn((): Observable<void> => of(undefined));

  /**
   * Needs an @ and, at the end, a dot followed by at least two lower-case letters. A half-typed
   * address that stops after the @ fails.
   */
  isValidEmail(text: string): boolean {
    return /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/.test(text);
  }

  saveProfile(): Observable<void> {
    const answer = new Subject<void>();
    this.saves.push(answer);
    return answer;
  }

  saveProfileImage(number: number, base64: string): Observable<void> {
    const answer = new Subject<void>();
    this.uploads.push({ number, base64, answer });
    return answer;
  }
}

describe('AppEdit', () => {
  let auth: FakeAuth;
  let query: Record<string, string>;
  let alerts: { header?: string; message?: string; buttons?: unknown[] }[];
  let toasts: string[];
  let reloads: number;
  let picks: Subject<string>[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let objectUrls: FakeObjectUrls;

  beforeEach(() => {
    auth = new FakeAuth();
    query = {};
    alerts = [];
    toasts = [];
    reloads = 0;
    picks = [];
    nav = { navigateRoot: vi.fn(async () => true) };
    objectUrls = new FakeObjectUrls();
    vi.spyOn(objectUrls, 'revoke');
    const articleReloadNecessary = new Subject<void>();
    // Counts the signals the page sends to make the article feed reload.
    articleReloadNecessary.subscribe(() => reloads++);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AuthService, useValue: auth },
        { provide: ArticleService, useValue: { articleReloadNecessary } },
        { provide: NavController, useValue: nav },
        { provide: ObjectUrls, useValue: objectUrls },
        { provide: PlaceSearch, useValue: { predictions: async () => [], details: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: {
            // A getter, so a test can assign a new query after the page is built and the next read
            // of the snapshot sees it.
            get snapshot() {
              return { queryParamMap: convertToParamMap(query) };
            },
          },
        },
        {
          provide: ImagePickerService,
          useValue: {
            // Opening the picker adds one Subject, so the length of picks is the number of pickers
            // opened, and the test decides when a picture or an error arrives.
            pickImage: () => {
              const pick = new Subject<string>();
              picks.push(pick);
              return pick;
            },
          },
        },
        { provide: ToastService, useValue: { show: async (key: string) => toasts.push(key) } },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options instead of opening anything; the returned object has just the
            // present method.
            create: async (options: (typeof alerts)[number]) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The real English texts are loaded, so alerts and labels are compared with the wording a
    // person reads. Toasts are recorded by key instead.
    translate.setTranslation('en', en);
    translate.use('en');
  });

  // Runs the constructor inside an injection context, so the page can get its dependencies without
  // a template being rendered.
  const create = () => TestBed.runInInjectionContext(() => new AppEdit());
  const profile = () => auth.userProfile!;

  describe('initial mode', () => {
    it('comes from a non-empty "initial" each time the page shows, and only a save ends it', () => {
      const edit = create();
      edit.ionViewWillEnter();
      expect(edit.initial()).toBe(false);
      // A parameter that is present but empty counts as not set.
      query = { initial: '' };
      edit.ionViewWillEnter();
      expect(edit.initial()).toBe(false);
      query = { initial: 'true' };
      edit.ionViewWillEnter();
      expect(edit.initial()).toBe(true);
      // The parameter has gone but the mode stays on: entering the page can switch it on, not off.
      query = {};
      edit.ionViewWillEnter();
      expect(edit.initial()).toBe(true);
    });
  });

  describe('saveProfile', () => {
    it('a failed check shows its alert and sends nothing', async () => {
      // There is no @ in this text, so FakeAuth.isValidEmail rejects it.
      profile().email = 'ann.example.com';
      const edit = create();
      edit.saveProfile();
      // The alert may be created after saveProfile has returned, hence the wait.
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0]).toEqual({
        header: 'Error',
        message: 'The email address is not valid. Please check your input.',
        buttons: ['OK'],
      });
      expect(auth.saves).toHaveLength(0);
      expect(edit.savingProfile()).toBe(false);
    });

    it('a complete profile: the toast and a feed reload, no profile reload, no navigation', () => {
      const edit = create();
      edit.saveProfile();
      expect(edit.savingProfile()).toBe(true);
      expect(edit.saveButtonDisabled).toBe(true);
      // A second call while the first save is still open must not send another request, so the
      // count stays at 1.
      edit.saveProfile();
      expect(auth.saves).toHaveLength(1);
      // The fake completes without emitting a value, so the page has to react to completion.
      auth.saves[0].complete();
      expect(edit.savingProfile()).toBe(false);
      expect(toasts).toEqual(['profile.saved-successfully-title']);
      expect(reloads).toBe(1);
      expect(auth.loadUserProfile).not.toHaveBeenCalled();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it.each([
      ['initial mode', true, true],
      ['an incomplete profile', false, false],
    ])(
      'completing from %s: mode off, feed reload, profile reload, then the feed',
      (_name, initial, profileCompleted) => {
        // The first row keeps a completed profile and relies on initial mode with no new password;
        // the second is an incomplete profile with a password and initial mode off. Both must end
        // the same way.
        Object.assign(profile(), {
          profileCompleted,
          newPassword: initial ? undefined : 'secret1',
        });
        // Held open to show that navigation waits for the reloaded profile: the page must not move
        // on when the save alone is done.
        const load = new Subject<void>();
        auth.loadUserProfile.mockReturnValue(load);
        const edit = create();
        edit.initial.set(initial);
        edit.saveProfile();
        auth.saves[0].complete();
        expect(edit.initial()).toBe(false);
        expect(reloads).toBe(1);
        expect(auth.loadUserProfile).toHaveBeenCalledTimes(1);
        expect(nav.navigateRoot).not.toHaveBeenCalled();
        load.next();
        load.complete();
        expect(nav.navigateRoot).toHaveBeenCalledWith('/');
        // Unlike saving an already complete profile, this path leaves the page and shows no toast.
        expect(toasts).toEqual([]);
      },
    );

    it('a profile reload that fails and retries leads to the feed once a profile has loaded', () => {
      // EMPTY completes without a value, which stands for a reload that brought no profile.
      // Completion alone must therefore not lead to the feed.
      auth.loadUserProfile.mockReturnValue(EMPTY);
      const edit = create();
      edit.initial.set(true);
      edit.saveProfile();
      auth.saves[0].complete();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // The login signal arrives later and twice; the page may act on the first one and must
      // ignore the second, or it would navigate again.
      auth.loggedIn.next();
      auth.loggedIn.next();
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    });

    // The third row is a code without a text of its own and falls back to the general message.
    it.each([
      ['username_used', 'This username is already in use. Please use a different one.'],
      ['email_used', 'This email address is already in use.'],
      ['anything', 'Sorry, profile could not be saved.'],
    ])('a failure with message %s shows its alert and keeps every field', async (code, text) => {
      Object.assign(profile(), { userName: 'tom_reads', newPassword: 'secret1' });
      profile().positionList.push(Object.assign(new Position(), { name: 'Berlin' }));
      const edit = create();
      edit.saveProfile();
      auth.saves[0].error(new HttpErrorResponse({ status: 409, error: { message: code } }));
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0].header).toBe('Error');
      expect(alerts[0].message).toContain(text);
      expect(edit.savingProfile()).toBe(false);
      expect(edit.initial()).toBe(false);
      // The typed password and the locations must survive a failure, so the person can correct one
      // field and save again.
      expect(profile()).toMatchObject({ userName: 'tom_reads', newPassword: 'secret1' });
      expect(profile().positionList.map((p) => p.name)).toEqual(['Berlin']);
      expect(reloads).toBe(0);
    });
  });

  describe('e-mail field', () => {
    // This text passes FakeAuth.isValidEmail, so an account that still has it can be saved without
    // typing an address.
    const madeUp = '0f3c@anonymous.invalid';

    it('an anonymous account shows it empty; left empty the made-up address is sent, a typed one replaces it', () => {
      Object.assign(profile(), { profileCompleted: false, email: madeUp, newPassword: 'secret1' });
      const edit = create();
      expect(edit.emailField(profile())).toBe('');

      edit.saveProfile();
      expect(alerts).toEqual([]);
      expect(auth.saves).toHaveLength(1);
      expect(profile().email).toBe(madeUp);

      // Typing arrives step by step, so the half-typed value overwrites the made-up address before
      // the full one does. The page has to remember the original across several edits to bring it
      // back below.
      edit.setEmailField(profile(), 'ann@');
      edit.setEmailField(profile(), 'ann@example.com');
      expect(profile().email).toBe('ann@example.com');
      expect(edit.emailField(profile())).toBe('ann@example.com');
      // emptied again: the made-up address comes back, the field stays empty
      edit.setEmailField(profile(), '');
      expect(profile().email).toBe(madeUp);
      expect(edit.emailField(profile())).toBe('');
    });

    // The address alone does not decide what is shown: the same made-up one is hidden while the
    // profile is incomplete and shown once it is complete.
    it.each([
      ['a complete account shows its address', true, 'ann@example.com', 'ann@example.com'],
      [
        'an incomplete account with a real address shows it',
        false,
        'ann@example.com',
        'ann@example.com',
      ],
      // completed with a password alone: the made-up address is now the one to sign in with
      ['a complete account that kept its made-up address shows it', true, madeUp, madeUp],
    ])('%s', (_name, profileCompleted, email, shown) => {
      Object.assign(profile(), { profileCompleted, email });
      expect(create().emailField(profile())).toBe(shown);
    });

    // The account never had a made-up address here, so there is nothing to fall back on and the
    // empty text stays.
    it('emptying a real address leaves it empty, so the save button stays off', () => {
      const edit = create();
      edit.setEmailField(profile(), '');
      expect(profile().email).toBe('');
      expect(edit.saveButtonDisabled).toBe(true);
    });
  });

  describe('locations', () => {
    // Fake timers are global; left on, they would stall later cases that wait for real time.
    afterEach(() => vi.useRealTimers());

    it('a chosen place goes to the front on the next turn, the same place twice is kept twice', () => {
      vi.useFakeTimers();
      const edit = create();
      edit.newPosition.set('Ber');
      edit.addPosition(place('Berlin, Germany', 52.52, 13.405));
      // Nothing is added during the call itself. The list and the cleared search text change when
      // the zero-delay timer fires.
      expect(profile().positionList).toEqual([]);
      vi.advanceTimersByTime(0);
      expect(edit.newPosition()).toBe('');
      // Both additions are pending when the timers run, and they run in call order. Starting from
      // Berlin, Vienna goes in front, then the second Berlin goes in front of that, giving Berlin,
      // Vienna, Berlin.
      edit.addPosition(place('Vienna, Austria'));
      edit.addPosition(place('Berlin, Germany', 52.52, 13.405));
      vi.advanceTimersByTime(0);
      const list = profile().positionList;
      expect(list.map((p) => p.name)).toEqual([
        'Berlin, Germany',
        'Vienna, Austria',
        'Berlin, Germany',
      ]);
      expect(list[0]).toEqual(
        Object.assign(new Position(), { name: 'Berlin, Germany', lat: 52.52, lng: 13.405 }),
      );
      // Equal content but separate objects, which lets one of the two be removed without touching
      // the other.
      expect(list[0]).not.toBe(list[2]);
    });

    it('removing the middle of three keeps the others in order; an equal entry stays', () => {
      // The first and third entries have the same name, so a removal that compared names instead
      // of objects would take out the wrong one or both.
      const [a, b, c] = ['A', 'B', 'A'].map((name) => Object.assign(new Position(), { name }));
      profile().positionList.push(a, b, c);
      const edit = create();
      edit.removePosition(b);
      expect(profile().positionList).toEqual([a, c]);
      edit.removePosition(c);
      // toBe checks identity: toEqual could not tell which of the two equal entries was left.
      expect(profile().positionList[0]).toBe(a);
    });
  });

  describe('changeImage', () => {
    it('uploads the picture as number 1, shows it with the PNG prefix and says so', () => {
      // Starting from an object URL makes it possible to check below that the replaced one is
      // released.
      profile().mainImage = 'blob:fake/1';
      const edit = create();
      edit.changeImage();
      expect(edit.updatingImage()).toBe(true);
      expect(edit.saveButtonDisabled).toBe(true);
      // The picker is still open, so a second tap must not open another.
      edit.changeImage();
      expect(picks).toHaveLength(1);
      picks[0].next('iVBORw0KGgo=');
      picks[0].complete();
      expect(auth.uploads.map(({ number, base64 }) => [number, base64])).toEqual([
        [1, 'iVBORw0KGgo='],
      ]);
      // The old picture stays until the server has accepted the new one, so a failed upload needs
      // no undoing.
      expect(profile().mainImage).toBe('blob:fake/1');
      auth.uploads[0].answer.complete();
      expect(profile().mainImage).toBe('data:image/png;base64,iVBORw0KGgo=');
      // An object URL keeps its data in memory until it is revoked, so the page releases it once
      // the picture no longer uses it.
      expect(objectUrls.revoke).toHaveBeenCalledWith('blob:fake/1');
      expect(edit.updatingImage()).toBe(false);
      expect(toasts).toEqual(['profile.image-saved-successfully-title']);
    });

    it('a cancelled picker is silent and leaves the save button usable', () => {
      const edit = create();
      edit.changeImage();
      // The picker reports cancelling as an error. The page must clear its busy flag without a
      // toast, otherwise the save button would stay off and the next attempt would be ignored.
      picks[0].error(new Error('User cancelled photos app'));
      expect(edit.updatingImage()).toBe(false);
      expect(edit.saveButtonDisabled).toBe(false);
      expect(auth.uploads).toHaveLength(0);
      expect(toasts).toEqual([]);
      edit.changeImage();
      expect(picks).toHaveLength(2);
    });

    it('a refused upload names the reason and keeps the old picture', () => {
      profile().mainImage = 'blob:fake/1';
      const edit = create();
      edit.changeImage();
      picks[0].next('dGV4dA==');
      // The message in the error body selects the toast, here the one saying that the file is not
      // a picture.
      auth.uploads[0].answer.error(
        new HttpErrorResponse({ status: 400, error: { message: 'unsupported_picture' } }),
      );
      expect(profile().mainImage).toBe('blob:fake/1');
      expect(edit.updatingImage()).toBe(false);
      expect(toasts).toEqual(['profile.image-error-not-a-picture']);
    });

    it('base64ToDataUri puts the PNG prefix before the text, whatever it holds', () => {
      const edit = create();
      expect(edit.base64ToDataUri('/9j/4AAQ')).toBe('data:image/png;base64,/9j/4AAQ');
      expect(edit.base64ToDataUri('')).toBe('data:image/png;base64,');
    });
  });

  describe('rendered', () => {
    // Renders the page with its template. The setUp callback runs before the first detectChanges,
    // so whatever it changes is already in the first render.
    function render(setUp: (edit: AppEdit) => void = () => undefined) {
      const fixture = TestBed.createComponent(AppEdit);
      setUp(fixture.componentInstance);
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }
    // A label can be given as a property of the input or as an element in its label slot; the
    // property wins and the slot is read when it is missing.
    const labels = (host: HTMLElement) =>
      [...host.querySelectorAll('ion-input')].map(
        (input) => (input as { label?: string }).label ?? text(input.querySelector('[slot=label]')),
      );
    // The child combinator matches a button directly inside the padded block, not one nested
    // deeper.
    const saveButton = (host: HTMLElement) => host.querySelector('.ion-padding > ion-button');

    it('while the profile loads shows only the spinner', () => {
      auth.userProfileLoading = true;
      const host = render();
      expect(host.querySelector('ion-content [role=status] ion-spinner')).not.toBeNull();
      expect(host.querySelector('ion-input')).toBeNull();
      expect(saveButton(host)).toBeNull();
    });

    it('a complete profile: back button, e-mail, "Change password", "Update Profile", no terms', () => {
      const host = render();
      expect(host.querySelector('ion-back-button')).not.toBeNull();
      expect(labels(host)).toEqual(['Username', 'Email address', 'Change password']);
      expect(host.querySelectorAll('ion-input ion-icon[name=warning]')).toHaveLength(0);
      expect(text(saveButton(host))).toBe('Update Profile');
      expect(host.querySelector('.terms')).toBeNull();
    });

    it('an incomplete profile warns at e-mail and password and offers the terms', () => {
      profile().profileCompleted = false;
      const host = render();
      expect(labels(host)).toEqual(['Username', 'Email address', 'Set a password']);
      expect(host.querySelectorAll('ion-input ion-icon[name=warning]')).toHaveLength(2);
      expect(text(saveButton(host))).toBe('Finish registration');
      // This profile has an address but no new password; the cases above that save an incomplete
      // profile set one first.
      expect((saveButton(host) as { disabled?: boolean }).disabled).toBe(true);
      expect(host.querySelector('.terms a')?.getAttribute('href')).toBe(
        'https://pressaro.app/terms-and-conditions/',
      );
    });

    it('initial mode: no back button, no e-mail or password, "Finish registration"', () => {
      query = { initial: 'true' };
      // ionViewWillEnter is called by Ionic's navigation, which is not running here, so the test
      // calls it to have the query read.
      const host = render((edit) => edit.ionViewWillEnter());
      expect(host.querySelector('ion-back-button')).toBeNull();
      expect(labels(host)).toEqual(['Username']);
      expect(text(saveButton(host))).toBe('Finish registration');
    });

    it('one row per location in list order, each with its remove button', () => {
      profile().positionList.push(
        ...['Vienna, Austria', 'Berlin, Germany'].map((name) =>
          Object.assign(new Position(), { name }),
        ),
      );
      const host = render();
      const rows = [...host.querySelectorAll('ion-item.position')];
      expect(rows.map((row) => text(row.querySelector('ion-label')))).toEqual([
        'Vienna, Austria',
        'Berlin, Germany',
      ]);
      // The place name is part of each label, so a screen reader can tell the remove buttons
      // apart.
      expect(
        rows.map((row) => row.querySelector('ion-button')?.getAttribute('aria-label')),
      ).toEqual(['Remove Vienna, Austria', 'Remove Berlin, Germany']);
    });
  });
});
