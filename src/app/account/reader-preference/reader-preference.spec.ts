/*
 * Checks what the reading-mode sheet stores, saves, closes and announces when a card is picked or
 * the sheet is cancelled. The settings service is the real one working on a fake session, so the
 * tests look at the profile's actual setting list instead of mocked calls. Saving, closing and
 * toasts are replaced by recorders that create() resets for each sheet.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { AuthService } from '../../core/auth.service';
import { ToastService } from '../../core/toast.service';
import { UserProfile } from '../../core/user-profile';
import { UserSetting } from '../../core/user-setting';
import { UserSettingService } from '../../core/user-setting.service';
import { AppReaderPreference } from './reader-preference';

describe('AppReaderPreference', () => {
  let session: { userProfile?: UserProfile; saveProfile: ReturnType<typeof vi.fn> };
  let dismissed: number;
  let toasts: string[];

  // Leaving out the settings means there is no profile at all, while an empty list means a profile
  // without any choice yet; cancel treats the two differently. Each pair is a type id and its
  // stored text.
  function create(settings?: [number, string][]): AppReaderPreference {
    session = { saveProfile: vi.fn() };
    if (settings) {
      session.userProfile = new UserProfile();
      session.userProfile.settingList = settings.map(([t, v]) => UserSetting.create(t, v));
    }
    // saving completes at once, so every save is visible as a call
    session.saveProfile.mockReturnValue({
      // Stands in for an observable with the one method needed; it calls complete inside
      // subscribe, so the observer passed in must have that handler.
      subscribe: (o: { complete: () => void }) => o.complete(),
    });
    dismissed = 0;
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: session },
        { provide: ModalController, useValue: { dismiss: async () => void dismissed++ } },
        { provide: ToastService, useValue: { show: async (key: string) => toasts.push(key) } },
      ],
    });
    return TestBed.runInInjectionContext(() => {
      TestBed.inject(UserSettingService);
      return new AppReaderPreference();
    });
  }

  // Returns every entry of type 1, so a duplicate left beside a replaced entry would make the
  // comparison fail. Without a profile the result is undefined, not an empty list.
  const readingMode = () =>
    session.userProfile?.settingList.filter((s) => s.typeId === 1).map((s) => s.value);

  it.each<[string, [number, string][] | undefined, string[] | undefined, number, string[]]>([
    [
      'without a choice stores original mode and says so',
      [],
      ['false'],
      1,
      ['profile.reader-mode.original-chosen'],
    ],
    ['with reader mode chosen changes nothing', [[1, 'true']], ['true'], 0, []],
    ['with original mode chosen changes nothing', [[1, 'false']], ['false'], 0, []],
    ['without a profile only closes', undefined, undefined, 0, []],
  ])('Cancel %s', (_name, settings, after, saves, said) => {
    const sheet = create(settings);
    sheet.cancel();
    expect(readingMode()).toEqual(after);
    expect(session.saveProfile).toHaveBeenCalledTimes(saves);
    expect(dismissed).toBe(1);
    expect(toasts).toEqual(said);
  });

  it.each([
    [true, 'true', 'profile.reader-mode.reader-chosen'],
    [false, 'false', 'profile.reader-mode.original-chosen'],
  ])(
    'choosing %s replaces the entry with "%s", saves, closes and says %s',
    (choice, stored, said) => {
      // Type 1 is the entry to be replaced; type 2 is a bystander that must survive. Choosing true
      // stores the value already there, yet it still counts as a choice: one save, one toast.
      const sheet = create([
        [1, 'true'],
        [2, 'true'],
      ]);
      sheet.select(choice);
      expect(readingMode()).toEqual([stored]);
      expect(session.userProfile!.settingList.some((s) => s.typeId === 2)).toBe(true);
      expect(session.saveProfile).toHaveBeenCalledTimes(1);
      expect(dismissed).toBe(1);
      expect(toasts).toEqual([said]);
    },
  );

  it('offers reader mode first, original mode second, with their pictures', () => {
    const sheet = create([]);
    expect(sheet.cards.map((c) => [c.readerMode, c.picture])).toEqual([
      [true, 'assets/images/reader_mode.png'],
      [false, 'assets/images/original_mode.png'],
    ]);
  });
});
