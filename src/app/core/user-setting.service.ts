import { Injectable, inject } from '@angular/core';
import { AuthService } from './auth.service';
import { UserSetting } from './user-setting';

/** The signed-in user's settings, kept in the profile and saved with it. */
@Injectable({ providedIn: 'root' })
export class UserSettingService {
  private readonly authService = inject(AuthService);

  /** A profile save started here is running. */
  isSavingSettings = false;
  /** A further save was asked for while one was running. */
  saveAgainRequired = false;

  hasSetting(typeId: number): boolean {
    return this.settingList().some((setting) => setting.typeId === typeId);
  }

  getSettingBoolean(typeId: number): boolean {
    return this.firstOfType(typeId)?.value === 'true';
  }

  getSettingString(typeId: number): string | undefined {
    return this.firstOfType(typeId)?.value;
  }

  saveSettingBoolean(typeId: number, value: boolean): void {
    this.saveSettingString(typeId, value ? 'true' : 'false');
  }

  /** Replaces every entry of the type by one new entry, then saves. */
  saveSettingString(typeId: number, value: string): void {
    this.deleteUserSetting(typeId);
    this.authService.userProfile?.settingList.push(UserSetting.create(typeId, value));
    this.saveSettings();
  }

  deleteUserSetting(typeId: number): void {
    const list = this.settingList();
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].typeId === typeId) {
        list.splice(i, 1);
      }
    }
  }

  /** At most one save runs; changes made meanwhile cost exactly one more, sent afterwards. */
  saveSettings(): void {
    if (!this.authService.userProfile) {
      console.error('Cannot save settings: No profile loaded yet');
      return;
    }
    if (this.isSavingSettings) {
      this.saveAgainRequired = true;
      return;
    }
    this.isSavingSettings = true;
    const finished = () => {
      this.isSavingSettings = false;
      if (this.saveAgainRequired) {
        this.saveAgainRequired = false;
        this.saveSettings();
      }
    };
    // A failed save is not repeated by itself: the local settings stay, and
    // the next save sends the whole profile with them.
    this.authService.saveProfile().subscribe({ complete: finished, error: finished });
  }

  private settingList(): UserSetting[] {
    return this.authService.userProfile?.settingList ?? [];
  }

  private firstOfType(typeId: number): UserSetting | undefined {
    return this.settingList().find((setting) => setting.typeId === typeId);
  }
}
