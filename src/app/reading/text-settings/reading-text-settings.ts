import { Injectable, computed, inject, signal } from '@angular/core';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { SystemTextSize } from '../../core/platform/system-text-size';
import { DEFAULT_TEXT_SETTINGS, TextSettings, parseTextSettings, textStyle } from './text-settings';

const TEXT_SETTINGS_KEY = 'readingTextSettings';

/** The reader's text settings, kept on the device; read once, on the first article. */
@Injectable({ providedIn: 'root' })
export class ReadingTextSettings {
  private readonly storage = inject(KeyValueStorage);
  private readonly systemTextSize = inject(SystemTextSize);
  private loading?: Promise<void>;
  /** Writes go out one after another, so the last change is the one stored. */
  private writes: Promise<void> = Promise.resolve();
  /** Changed before the stored ones arrived: those must not overwrite it. */
  private changedEarly = false;

  readonly settings = signal<TextSettings>({ ...DEFAULT_TEXT_SETTINGS });
  private readonly systemScale = signal(1);
  /** The custom properties for the article page. */
  readonly style = computed(() => textStyle(this.settings(), this.systemScale()));

  load(): Promise<void> {
    this.loading ??= Promise.all([
      this.storage.get(TEXT_SETTINGS_KEY).catch(() => null),
      this.systemTextSize.scale().catch(() => 1),
    ]).then(([stored, scale]) => {
      if (!this.changedEarly) {
        this.settings.set(parseTextSettings(stored));
      }
      this.systemScale.set(scale);
    });
    return this.loading;
  }

  /** Shows at once; stored in the background (a failed write still holds for this run). */
  change(change: Partial<TextSettings>): Promise<void> {
    this.changedEarly = true;
    const next = { ...this.settings(), ...change };
    this.settings.set(next);
    const text = JSON.stringify(next);
    this.writes = this.writes
      .then(() => this.storage.set(TEXT_SETTINGS_KEY, text))
      .catch(() => undefined);
    return this.writes;
  }

  reset(): Promise<void> {
    return this.change({ ...DEFAULT_TEXT_SETTINGS });
  }
}
