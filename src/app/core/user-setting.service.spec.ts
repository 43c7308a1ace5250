/*
 * Drives the settings service through `AuthService` and a fake HTTP backend, so the checks cover
 * both the list in the profile and the request that saves it. Each test starts from a profile with
 * three settings, works on them through the service, and answers any save by hand. That manual
 * answer decides when a save ends, which lets a test make further changes while one is still
 * running.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthService } from './auth.service';
import { fakePlatform } from './platform/testing/fake-platform';
import { UserProfile } from './user-profile';
import { UserSetting, UserSettingType } from './user-setting';
import { UserSettingService } from './user-setting.service';

describe('UserSettingService', () => {
  let httpMock: HttpTestingController;
  let auth: AuthService;
  let service: UserSettingService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...fakePlatform().providers],
    });
    httpMock = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    service = TestBed.inject(UserSettingService);
    // Type 1 occurs twice, with ids 1 and 3 around the entry of type 2, so that a write has
    // duplicates to clear.
    auth.userProfile = UserProfile.fromJson({
      id: 1,
      settingList: [
        { id: 1, typeId: 1, value: 'true' },
        { id: 2, typeId: 2, value: 'true' },
        { id: 3, typeId: 1, value: 'true' },
      ],
    });
  });

  afterEach(() => {
    // The reset runs even when `verify` throws over a request nobody expected, so the next test
    // begins with a new test bed.
    try {
      httpMock.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  // `expectOne` fails unless exactly one request to `users/me` is open, and takes it off the open
  // ones, so a later call finds the next save.
  const savedSettings = () => {
    const save = httpMock.expectOne('users/me');
    return { save, settingList: save.request.body.settingList as unknown[] };
  };

  it('reads settings by type', () => {
    expect(service.hasSetting(UserSettingType.readingMode)).toBe(true);
    expect(service.getSettingBoolean(UserSettingType.readingMode)).toBe(true);
    expect(service.getSettingString(UserSettingType.pushNewFollower)).toBe('true');
    // Type 6 is not in the profile: a missing setting reads as false or undefined, not as an
    // error.
    expect(service.hasSetting(UserSettingType.breakingNewsFrequency)).toBe(false);
    expect(service.getSettingBoolean(UserSettingType.breakingNewsFrequency)).toBe(false);
    expect(service.getSettingString(UserSettingType.breakingNewsFrequency)).toBeUndefined();
  });

  it('leaves exactly one entry of the type after a write, without an id', () => {
    service.saveSettingBoolean(UserSettingType.readingMode, false);
    const list = auth.userProfile!.settingList;
    expect(list.filter((setting) => setting.typeId === 1)).toEqual([
      UserSetting.create(1, 'false'),
    ]);
    // Both entries of type 1 are removed and the new one is appended, so the types go from 1, 2, 1
    // to 2, 1.
    expect(list.map((setting) => setting.typeId)).toEqual([2, 1]);
    expect(service.getSettingBoolean(UserSettingType.readingMode)).toBe(false);

    const { save, settingList } = savedSettings();
    // The entry of type 2 was loaded with id 2 yet is expected without one: ids are left out of
    // the request.
    expect(settingList).toEqual([
      { typeId: 2, value: 'true' },
      { typeId: 1, value: 'false' },
    ]);
    save.flush(null);
  });

  it('sends two saves for three quick changes, the second with the state after all three', () => {
    service.saveSettingString(UserSettingType.breakingNewsFrequency, 'seldom');
    service.saveSettingBoolean(UserSettingType.pushMentioned, true);
    service.saveSettingString(UserSettingType.breakingNewsFrequency, 'often');
    const first = savedSettings();
    // The profile already holds `often` by now, but the request must still say `seldom`: its body
    // is fixed when the save begins.
    expect(first.settingList).toContainEqual({ typeId: 6, value: 'seldom' });
    expect(service.saveAgainRequired).toBe(true);
    // The answer ends the first save and starts the second within the same call, so there is
    // nothing to wait for.
    first.save.flush(null);

    const second = savedSettings();
    expect(second.settingList).toContainEqual({ typeId: 3, value: 'true' });
    expect(second.settingList).toContainEqual({ typeId: 6, value: 'often' });
    expect(second.settingList).not.toContainEqual({ typeId: 6, value: 'seldom' });
    second.save.flush(null);
    expect(service.isSavingSettings).toBe(false);
    httpMock.expectNone('users/me');
  });

  it('is not blocked by a failed save and still sends the save asked for meanwhile', () => {
    const failure = { status: 500, statusText: 'Server Error' };
    service.saveSettingBoolean(UserSettingType.pushBreakingNews, true);
    service.saveSettingBoolean(UserSettingType.pushCommentLike, true);
    savedSettings().save.flush(null, failure);

    // The failure has ended the first save, and the one asked for meanwhile is already running.
    expect(service.isSavingSettings).toBe(true);
    const again = savedSettings();
    expect(again.settingList).toContainEqual({ typeId: 4, value: 'true' });
    again.save.flush(null, failure);
    // Nothing changed during the second save, so its failure starts no further one.
    expect(service.isSavingSettings).toBe(false);
    expect(service.saveAgainRequired).toBe(false);

    // Deleting only changes the local list; the save has to be asked for separately.
    service.deleteUserSetting(UserSettingType.pushCommentLike);
    service.saveSettings();
    const later = savedSettings();
    expect(later.settingList).not.toContainEqual({ typeId: 4, value: 'true' });
    later.save.flush(null);
  });

  it('sends nothing without a profile and says so on the console', () => {
    auth.userProfile = undefined;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.saveSettingBoolean(UserSettingType.readingMode, true);
    expect(error).toHaveBeenCalledWith('Cannot save settings: No profile loaded yet');
    // Without a profile there is no list to hold the new entry, so the value is dropped rather
    // than kept for later.
    expect(service.hasSetting(UserSettingType.readingMode)).toBe(false);
    httpMock.expectNone('users/me');
    error.mockRestore();
  });
});
