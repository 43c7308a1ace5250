/*
 * Checks how a language choice spreads to the catalogue through `translate.use` and to the server
 * through a saved profile. InterfaceLanguage and LanguageService are the real classes; the
 * services around them are fakes, set up afresh for each test, that record calls or hold plain
 * state.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AuthService } from '../auth.service';
import { LanguageService } from '../language.service';
import { DeviceLanguage } from '../platform/device-language';
import { KeyValueStorage } from '../platform/key-value-storage';
import { FakeDeviceLanguage, FakeKeyValueStorage } from '../platform/testing/fake-platform';
import { UserProfile } from '../user-profile';
import { UserSettingService } from '../user-setting.service';
import { InterfaceLanguage } from './interface-language';

describe('InterfaceLanguage', () => {
  // Given to the injector as AuthService by reference. `choose` reads `userProfile` when it is
  // called, so a test can still clear it after the setup.
  let session: { userProfile?: UserProfile };
  let translate: { use: ReturnType<typeof vi.fn> };
  let saves: number;

  beforeEach(() => {
    session = { userProfile: new UserProfile() };
    // `choose` subscribes to what `use` returns, so the fake must hand back an observable; with a
    // bare mock the call would throw.
    translate = { use: vi.fn(() => of({})) };
    saves = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceLanguage, useValue: new FakeDeviceLanguage('en-GB') },
        { provide: KeyValueStorage, useValue: new FakeKeyValueStorage() },
        { provide: TranslateService, useValue: translate },
        { provide: AuthService, useValue: session },
        { provide: UserSettingService, useValue: { saveSettings: () => saves++ } },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  it('switches the catalogue and saves the profile, which carries the new language', async () => {
    const language = TestBed.inject(LanguageService);
    await TestBed.inject(InterfaceLanguage).choose('de');
    expect(translate.use).toHaveBeenCalledWith('de');
    expect(language.getLanguageAlias()).toBe('de');
    expect(saves).toBe(1);
  });

  it('a choice that leaves the language as it is switches and saves nothing', async () => {
    // With the device at en-GB the alias is "en" before and after, so `choose` skips the catalogue
    // and the save together.
    await TestBed.inject(InterfaceLanguage).choose('en');
    expect(translate.use).not.toHaveBeenCalled();
    expect(saves).toBe(0);
  });

  it('without a profile only the catalogue switches', async () => {
    session.userProfile = undefined;
    await TestBed.inject(InterfaceLanguage).choose('de');
    expect(translate.use).toHaveBeenCalledWith('de');
    expect(saves).toBe(0);
  });
});
