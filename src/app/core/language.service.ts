import { Injectable, inject, signal } from '@angular/core';
import { DeviceLanguage } from './platform/device-language';
import { KeyValueStorage } from './platform/key-value-storage';

/** The interface language the person picked in the settings; "system" follows the device. */
export type LanguageChoice = 'system' | 'en' | 'de';

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', 'en', 'de'];

const LANGUAGE_CHOICE_KEY = 'interfaceLanguage';

/**
 * Picks the app's language: the one chosen in the settings, else German for any German locale
 * of the device and English otherwise.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly deviceLanguage = inject(DeviceLanguage);
  private readonly storage = inject(KeyValueStorage);

  readonly choice = signal<LanguageChoice>('system');

  getLanguageAlias(): 'de' | 'en' {
    const choice = this.choice();
    return choice === 'system' ? this.deviceAlias() : choice;
  }

  /** The stored choice, read once before the catalogue is set up; unreadable counts as none. */
  async loadChoice(): Promise<void> {
    const stored = await this.storage.get(LANGUAGE_CHOICE_KEY).catch(() => null);
    if ((LANGUAGE_CHOICES as readonly string[]).includes(stored ?? '')) {
      this.choice.set(stored as LanguageChoice);
    }
  }

  /** Takes effect at once for `getLanguageAlias`; a failed write still holds for this run. */
  async setChoice(choice: LanguageChoice): Promise<void> {
    this.choice.set(choice);
    await this.storage.set(LANGUAGE_CHOICE_KEY, choice).catch(() => undefined);
  }

  private deviceAlias(): 'de' | 'en' {
    const primary = this.deviceLanguage.getLanguage().split(/[-_]/)[0].trim().toLowerCase();
    return primary === 'de' ? 'de' : 'en';
  }
}
