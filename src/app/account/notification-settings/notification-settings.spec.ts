/*
 * Renders the notification settings with the real UserSettingService on top of a stubbed session,
 * so a control's change is followed down to the profile's setting list and the save call. Each
 * test passes its settings to render, which builds the profile before the component exists.
 * Changes are simulated by dispatching the ionChange event on the rendered elements. Assertions
 * then look at three places: the controls, the entries in the profile and the number of saves.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { AuthService } from '../../core/auth.service';
import { UserProfile } from '../../core/user-profile';
import { UserSetting } from '../../core/user-setting';
import { UserSettingService } from '../../core/user-setting.service';
import { AppNotificationSettings } from './notification-settings';

/**
 * A list of pairs and not a map, so that a test can give the same type twice.
 */
type Settings = [typeId: number, value: string][];

describe('AppNotificationSettings', () => {
  let session: { userProfile?: UserProfile; saveProfile: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // each save completes at once, so every save shows as one call
    session = {
      saveProfile: vi.fn(() => ({ subscribe: (o: { complete: () => void }) => o.complete() })),
    };
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: AuthService, useValue: session }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    TestBed.inject(UserSettingService);
  });

  const profileWith = (settings: Settings) =>
    Object.assign(new UserProfile(), {
      settingList: settings.map(([typeId, value]) => UserSetting.create(typeId, value)),
    });

  function render(settings?: Settings) {
    // Undefined settings leave the session without a profile, while an empty array is truthy and
    // yields a profile with no settings. The two cases render differently.
    session.userProfile = settings && profileWith(settings);
    const fixture = TestBed.createComponent(AppNotificationSettings);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    // Looks the box up by its type id, so the tests don't depend on the order of the boxes.
    const box = (typeId: number) =>
      host.querySelector(`ion-checkbox[data-type-id="${typeId}"]`) as HTMLElement & {
        checked: boolean;
      };
    // Queries anew on each call, so it finds whatever element is rendered at that moment.
    const select = () =>
      host.querySelector('ion-select.frequency') as HTMLElement & {
        value?: string;
        placeholder?: string;
      };
    return { fixture, host, box, select };
  }

  // Returns every value stored for the type, so a leftover duplicate shows up as a second element.
  const entries = (typeId: number) =>
    session.userProfile!.settingList.filter((s) => s.typeId === typeId).map((s) => s.value);
  // Sends what Ionic sends for a person's change: a custom event with the new state in its detail.
  const change = (element: HTMLElement, detail: Record<string, unknown>) =>
    element.dispatchEvent(new CustomEvent('ionChange', { detail }));

  it('shows the boxes and the frequency from the profile and saves nothing for it', () => {
    const { fixture, box, select } = render([
      [2, 'true'],
      [3, 'false'],
      [5, 'true'],
      [6, 'often'],
    ]);
    // Type 4 has no entry and reads as off, just like type 3 with its stored 'false'.
    expect([2, 3, 4, 5].map((t) => box(t).checked)).toEqual([true, false, false, true]);
    expect(select().value).toBe('often');
    expect(box(2).textContent?.trim()).toBe('New follower');

    // a profile that arrives or changes later fills the controls, again without a save
    session.userProfile = profileWith([[4, 'true']]);
    // The session stub is a plain object, so replacing its profile tells Angular nothing; the view
    // has to be marked by hand.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // The new profile holds type 4 alone, so types 2 and 5 must fall back to off and not keep
    // their earlier ticks.
    expect([2, 3, 4, 5].map((t) => box(t).checked)).toEqual([false, false, true, false]);
    expect(select().value).toBeUndefined();
    expect(session.saveProfile).not.toHaveBeenCalled();
  });

  it('without settings shows four empty boxes and the placeholder', () => {
    const { box, select } = render([]);
    // Checks that a missing setting means off for all four switches.
    expect([2, 3, 4, 5].map((t) => box(t).checked)).toEqual([false, false, false, false]);
    expect(select().value).toBeUndefined();
    expect(select().placeholder).toBe('Select One');
  });

  it('without a profile shows only the header', () => {
    const { host } = render(undefined);
    expect(host.querySelector('ion-title')?.textContent).toBe('Push notifications');
    expect(host.querySelectorAll('ion-checkbox, ion-select')).toHaveLength(0);
  });

  it.each([2, 3, 4, 5])(
    'a tick or untick of type %s leaves one entry of the type and saves each time',
    (typeId) => {
      // Starts with two contradicting entries of the tested type around one of type 1, which must
      // survive untouched.
      const { box } = render([
        [typeId, 'false'],
        [1, 'true'],
        [typeId, 'true'],
      ]);
      change(box(typeId), { checked: true });
      // One entry remains of the two, and it carries the new value.
      expect(entries(typeId)).toEqual(['true']);
      change(box(typeId), { checked: false });
      expect(entries(typeId)).toEqual(['false']);
      expect(entries(1)).toEqual(['true']);
      // One save for the tick and one for the untick.
      expect(session.saveProfile).toHaveBeenCalledTimes(2);
    },
  );

  it('a chosen frequency replaces type 6 and saves, also with breaking news off', () => {
    // Type 6 appears twice, so the choice has to replace both entries and not only the first.
    const { fixture, select } = render([
      [5, 'false'],
      [6, 'seldom'],
      [6, 'often'],
    ]);
    change(select(), { value: 'balanced' });
    expect(entries(6)).toEqual(['balanced']);
    // Breaking news stays off: choosing a frequency must not switch it on.
    expect(entries(5)).toEqual(['false']);
    expect(session.saveProfile).toHaveBeenCalledTimes(1);
    // Renders again so that the select shows the value now read from the profile.
    fixture.detectChanges();
    expect(select().value).toBe('balanced');
  });

  it('the frequency offers seldom, balanced and often in this order', () => {
    const { host } = render([]);
    const options = [...host.querySelectorAll('ion-select-option')];
    // Compares stored values together with English texts, so a swapped label fails as well as a
    // changed order.
    expect(
      options.map((o) => [(o as HTMLElement & { value: string }).value, o.textContent]),
    ).toEqual([
      ['seldom', 'Seldom'],
      ['balanced', 'Balanced'],
      ['often', 'Often'],
    ]);
  });
});
