/*
 * Checks that the settings screen opens the reading-mode sheet with the right options, never twice
 * at once, and not at all without a profile. The fake modal controller records each sheet together
 * with a function that closes it, so a test controls how long a sheet stays open.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { AuthService } from '../../core/auth.service';
import { InterfaceLanguage } from '../../core/i18n/interface-language';
import { UserProfile } from '../../core/user-profile';
import { AppReaderPreference } from '../reader-preference/reader-preference';
import { AppSettings } from './settings';

describe('AppSettings', () => {
  let session: { userProfile?: UserProfile };
  let sheets: { options: Record<string, unknown>; close: () => void }[];

  beforeEach(() => {
    session = { userProfile: new UserProfile() };
    sheets = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: session },
        { provide: InterfaceLanguage, useValue: { choose: async () => undefined } },
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              // The promise's executor runs immediately, so the function is assigned before it is
              // stored on the next line.
              let close!: () => void;
              const closed = new Promise<void>((resolve) => (close = resolve));
              sheets.push({ options, close });
              return { present: async () => undefined, onDidDismiss: () => closed };
            },
          },
        },
      ],
    });
  });

  const create = () => TestBed.runInInjectionContext(() => new AppSettings());

  it('"Choose..." opens the reading-mode sheet, swipeable and without backdrop, once at a time', async () => {
    const screen = create();
    // Kept without awaiting: this promise settles only after the sheet is closed, so awaiting it
    // here would hang the test.
    const first = screen.readerMode();
    void screen.readerMode();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0].options).toEqual({
      component: AppReaderPreference,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      showBackdrop: false,
    });
    sheets[0].close();
    // Lets the first call run to its end, where the open flag is cleared; only then can the next
    // call open a second sheet.
    await first;
    void screen.readerMode();
    await vi.waitFor(() => expect(sheets).toHaveLength(2));
  });

  it('without a profile opens nothing', async () => {
    session.userProfile = undefined;
    const screen = create();
    expect(screen.hasProfile).toBe(false);
    await screen.readerMode();
    expect(sheets).toHaveLength(0);
  });
});
