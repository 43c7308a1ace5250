import {
  ChangeDetectorRef,
  DestroyRef,
  inject,
  Injectable,
  OnDestroy,
  Pipe,
  PipeTransform,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateParser, TranslateService } from '@ngx-translate/core';
import { startWith, Subject, Subscription, switchMap } from 'rxjs';

export type TimeAgoInput = Date | string | null | undefined;

/** Below this age (in seconds) a time reads "just now". */
const JUST_NOW_LIMIT = 29;

// Longest first; a month is 30 days and a year 365.
const UNITS: readonly (readonly [name: string, seconds: number])[] = [
  ['year', 31536000],
  ['month', 2592000],
  ['week', 604800],
  ['day', 86400],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

const JUST_NOW_KEY = 'time-ago.just-now';

export const TIME_AGO_KEYS: readonly string[] = [
  JUST_NOW_KEY,
  ...UNITS.map(([unit]) => `time-ago.singular.${unit}`),
  ...UNITS.map(([unit]) => `time-ago.plural.${unit}`),
];

export interface RelativeTime {
  key: string;
  value?: number;
}

/**
 * The catalogue key and count for the time between `time` and `now`
 * (both in milliseconds). Future times read "just now".
 */
export function relativeTime(time: number, now: number): RelativeTime {
  const age = Math.floor((now - time) / 1000);
  if (age < JUST_NOW_LIMIT) {
    return { key: JUST_NOW_KEY };
  }
  for (const [unit, seconds] of UNITS) {
    const count = Math.floor(age / seconds);
    if (count > 0) {
      const form = count === 1 ? 'singular' : 'plural';
      return { key: `time-ago.${form}.${unit}`, value: count };
    }
  }
  // Unreachable: any age from JUST_NOW_LIMIT on counts at least one second.
  return { key: JUST_NOW_KEY };
}

/**
 * Raw relative-time texts of the current language, fetched in one lookup and
 * refreshed when the language or its texts change, so that every timeAgo on
 * every screen only fills in a cached text.
 */
@Injectable({ providedIn: 'root' })
export class TimeAgoTexts {
  private readonly parser = inject(TranslateParser);
  private texts: Record<string, string> | null = null;

  /** Counts text updates, so callers can tell when a cached result is stale. */
  version = 0;
  readonly changed = new Subject<void>();

  constructor() {
    const translate = inject(TranslateService);
    translate.onTranslationRefresh
      .pipe(
        startWith(undefined),
        switchMap(() => translate.get([...TIME_AGO_KEYS])),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((texts: Record<string, string>) => {
        this.texts = texts;
        this.version++;
        this.changed.next();
      });
  }

  /** The filled-in text, or null while the catalogue is still loading. */
  text(relative: RelativeTime): string | null {
    const template = this.texts?.[relative.key];
    if (template === undefined) {
      return null;
    }
    const params = relative.value === undefined ? undefined : { value: relative.value };
    return this.parser.interpolate(template, params) ?? template;
  }
}

/**
 * Relative time such as "5 minutes ago". Impure so that a shown time ages
 * with every change detection; the work per call is a date difference and,
 * only when the result changes, filling in a cached text.
 */
@Pipe({ name: 'timeAgo', pure: false })
export class TimeAgoPipe implements PipeTransform, OnDestroy {
  private readonly texts = inject(TimeAgoTexts);
  private readonly subscription: Subscription;

  private lastKey: string | null = null;
  private lastValue: number | undefined;
  private lastVersion = -1;
  private lastText = '';

  constructor() {
    const changeDetector = inject(ChangeDetectorRef);
    // The texts arrive asynchronously; OnPush screens must hear about it.
    this.subscription = this.texts.changed.subscribe(() => changeDetector.markForCheck());
  }

  transform(input: TimeAgoInput): string | null | undefined {
    if (input === null || input === undefined || input === '') {
      return input;
    }
    const time = input instanceof Date ? input.getTime() : new Date(input).getTime();
    if (Number.isNaN(time)) {
      return '';
    }
    const relative = relativeTime(time, Date.now());
    if (
      relative.key !== this.lastKey ||
      relative.value !== this.lastValue ||
      this.texts.version !== this.lastVersion
    ) {
      const text = this.texts.text(relative);
      if (text === null) {
        return '';
      }
      this.lastKey = relative.key;
      this.lastValue = relative.value;
      this.lastVersion = this.texts.version;
      this.lastText = text;
    }
    return this.lastText;
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
