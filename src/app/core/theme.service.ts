import {
  DOCUMENT,
  EnvironmentProviders,
  Injectable,
  inject,
  provideAppInitializer,
  signal,
} from '@angular/core';
import { SystemColorScheme } from './platform/color-scheme';
import { KeyValueStorage } from './platform/key-value-storage';

export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** Where the choice is kept on the device; index.html reads the same key before the app loads. */
export const THEME_KEY = 'theme';

/** Ionic's class-based dark palette switches on with this class on the root element. */
export const DARK_PALETTE_CLASS = 'ion-palette-dark';

/** Whether the dark palette shows: the choice, or with "system" what the device asks for. */
export function showsDark(choice: ThemeChoice, systemDark: boolean): boolean {
  return choice === 'dark' || (choice === 'system' && systemDark);
}

function asThemeChoice(value: string | null): ThemeChoice {
  return (THEME_CHOICES as readonly string[]).includes(value ?? '')
    ? (value as ThemeChoice)
    : 'system';
}

/**
 * Light, dark or the device's scheme, kept on the device. The palette is Ionic's class-based one,
 * so the app's own dark rules hang on the same class instead of on the media query.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly storage = inject(KeyValueStorage);
  private readonly scheme = inject(SystemColorScheme);
  private readonly root = inject(DOCUMENT).documentElement;
  private stopFollowing?: () => void;

  readonly choice = signal<ThemeChoice>('system');

  /**
   * Reads the stored choice and applies it, then follows the device while the choice is
   * "system". Until then the page keeps what index.html set, so nothing flickers.
   */
  async load(): Promise<void> {
    const stored = await this.storage.get(THEME_KEY).catch(() => null);
    this.choice.set(asThemeChoice(stored));
    this.apply();
    this.stopFollowing ??= this.scheme.onChange(() => this.apply());
  }

  async choose(choice: ThemeChoice): Promise<void> {
    this.choice.set(choice);
    this.apply();
    // A choice that cannot be stored still holds for this run.
    await this.storage.set(THEME_KEY, choice).catch(() => undefined);
  }

  private apply(): void {
    const dark = showsDark(this.choice(), this.scheme.prefersDark());
    this.root.classList.toggle(DARK_PALETTE_CLASS, dark);
    // Scroll bars and form controls of the browser follow too.
    this.root.style.colorScheme = dark ? 'dark' : 'light';
  }
}

/**
 * Applies the theme chosen in the settings from the start. Not waited for: in a browser the page
 * has it from index.html already, and start-up must not wait for the device's storage.
 */
export function provideTheme(): EnvironmentProviders {
  return provideAppInitializer(() => {
    void inject(ThemeService).load();
  });
}
