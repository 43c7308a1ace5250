/*
 * Wraps the Preferences plugin behind an injectable class, so callers such as the language service
 * depend on this class and tests can provide another store.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The device's key-value store (text values). */
@Injectable({ providedIn: 'root' })
export class KeyValueStorage {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
