import { Injectable, inject } from '@angular/core';
import { DeviceCopy } from './device-copy';
import { KeyValueStorage } from './platform/key-value-storage';
import { UserProfile } from './user-profile';

/** Storage key of the device's copy of the signed-in user's profile. */
export const PROFILE_COPY_ITEM = 'userProfile';

/**
 * The profile as last loaded, for the screens that show who is signed in while the profile
 * cannot load (offline, say): the name, and whether the account is complete, so that a
 * complete one is never warned as an anonymous one would be. Only what those screens show is
 * kept; nothing of it is ever sent back to the server.
 */
@Injectable({ providedIn: 'root' })
export class ProfileCopy {
  private readonly copy = new DeviceCopy(inject(KeyValueStorage), PROFILE_COPY_ITEM, parseProfile);

  /** The stored profile, once read; none before, after a logout, or when none was kept. */
  get profile(): UserProfile | undefined {
    return this.copy.value;
  }

  keep(profile: UserProfile): void {
    const kept = {
      id: profile.id,
      userName: profile.userName,
      profileCompleted: profile.profileCompleted,
    };
    this.copy.keep(UserProfile.fromJson(kept), JSON.stringify(kept));
  }

  /** After a logout nothing of the account stays on the device. */
  clear(): void {
    this.copy.clear();
  }
}

function parseProfile(text: string | null): UserProfile | undefined {
  try {
    const json: unknown = text ? JSON.parse(text) : undefined;
    return json && typeof json === 'object' ? UserProfile.fromJson(json) : undefined;
  } catch {
    return undefined;
  }
}
