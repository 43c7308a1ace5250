/*
 * Checks the timeAgo pipe at two levels: called directly for its wording, and inside small host
 * components for its refreshing and caching. The real catalogue files are answered through a
 * mocked HTTP backend, so a test decides when the texts arrive. The usual order is to configure,
 * create the pipe or host, and then flush the catalogues. The clock is fixed at NOW, which makes
 * each age exact.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateParser, TranslateService } from '@ngx-translate/core';
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import { provideCatalogue, setUpCatalogue } from './catalogue';
import { TimeAgoInput, TimeAgoPipe } from './time-ago.pipe';

const NOW = new Date('2026-06-15T12:00:00Z').getTime();
/**
 * Lengths in seconds, like the ages in the table; NOW itself is in milliseconds.
 */
const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

@Component({
  selector: 'app-time-ago-host',
  imports: [TimeAgoPipe],
  template: '<span>{{ when | timeAgo }}</span>',
})
class TimeAgoHost {
  when: TimeAgoInput = null;
}

/**
 * Redraws only when marked for check, so a changed text here shows that the pipe reported the
 * change itself.
 */
@Component({
  selector: 'app-time-ago-on-push-host',
  imports: [TimeAgoPipe],
  template: '<span>{{ when | timeAgo }}</span>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TimeAgoOnPushHost extends TimeAgoHost {}

let http: HttpTestingController;

function configure(alias: string): void {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideCatalogue()],
  });
  http = TestBed.inject(HttpTestingController);
  // Starts the loading at once; the requests stay open until `flushCatalogues` answers them.
  TestBed.runInInjectionContext(() => setUpCatalogue(alias));
}

function flushCatalogues(alias: string): void {
  // English is requested for either alias because it is the fallback language. `expectOne` also
  // fails on a duplicate, so with "en" the current and the fallback language must share one
  // request.
  http.expectOne('./assets/i18n/en.json').flush(en);
  if (alias === 'de') {
    http.expectOne('./assets/i18n/de.json').flush(de);
  }
}

function secondsAgo(seconds: number): Date {
  return new Date(NOW - seconds * 1000);
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so asynchronous work in Angular and the tests is not
  // held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  // Reset first, so that one test's stray request does not fail the next ones.
  const pending = http;
  TestBed.resetTestingModule();
  pending.verify();
});

describe('timeAgo', () => {
  let markForCheck: ReturnType<typeof vi.fn>;

  function pipeFor(alias: string, loaded = true): TimeAgoPipe {
    // A pipe built outside a template has no view to supply a ChangeDetectorRef, so a fake is
    // provided, which also records the refresh requests.
    markForCheck = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: ChangeDetectorRef, useValue: { markForCheck } }],
    });
    configure(alias);
    const pipe = TestBed.runInInjectionContext(() => new TimeAgoPipe());
    if (loaded) {
      flushCatalogues(alias);
    }
    return pipe;
  }

  // Age in seconds, English, German.
  const table: [number, string, string][] = [
    [0, 'Just now', 'Gerade jetzt'],
    [28, 'Just now', 'Gerade jetzt'],
    [28.999, 'Just now', 'Gerade jetzt'],
    [29, '29 seconds ago', 'vor 29 Sekunden'],
    [59, '59 seconds ago', 'vor 59 Sekunden'],
    [MINUTE, '1 minute ago', 'vor einer Minute'],
    [2 * MINUTE - 1, '1 minute ago', 'vor einer Minute'],
    [2 * MINUTE, '2 minutes ago', 'vor 2 Minuten'],
    [HOUR - 1, '59 minutes ago', 'vor 59 Minuten'],
    [HOUR, '1 hour ago', 'vor einer Stunde'],
    [5 * HOUR, '5 hours ago', 'vor 5 Stunden'],
    [DAY, '1 day ago', 'vor einem Tag'],
    [6 * DAY, '6 days ago', 'vor 6 Tagen'],
    [7 * DAY, '1 week ago', 'vor einer Woche'],
    [13 * DAY, '1 week ago', 'vor einer Woche'],
    [14 * DAY, '2 weeks ago', 'vor 2 Wochen'],
    [29 * DAY, '4 weeks ago', 'vor 4 Wochen'],
    [30 * DAY, '1 month ago', 'vor einem Monat'],
    [35 * DAY, '1 month ago', 'vor einem Monat'],
    [364 * DAY, '12 months ago', 'vor 12 Monaten'],
    [365 * DAY, '1 year ago', 'vor einem Jahr'],
    [730 * DAY, '2 years ago', 'vor 2 Jahren'],
    // In the future.
    [-1, 'Just now', 'Gerade jetzt'],
    [-HOUR, 'Just now', 'Gerade jetzt'],
  ];

  describe.each([
    ['en', 1],
    ['de', 2],
  ] as const)('in %s', (alias, column) => {
    // Ages are rounded down and the longest unit that fits at least once wins. 28.999 s becomes
    // 28, below the limit of 29, so it reads "Just now"; 364 days make 0 years but 364 / 30 = 12
    // whole months; 35 days read as 1 month, not 5 weeks, since months are tried first.
    it.each(table)('reads an age of %s s', (age, ...texts) => {
      const pipe = pipeFor(alias);
      // `column` counts the age as column 0, but `texts` starts after it, hence the shift by one.
      const expected = texts[column - 1];
      expect(pipe.transform(secondsAgo(age))).toBe(expected);
      expect(pipe.transform(secondsAgo(age).toISOString())).toBe(expected);
    });
  });

  it.each([null, undefined, ''])('gives %j back unchanged', (input) => {
    // These must return before any date is built: `new Date(null)` is the epoch and would read as
    // an age of many years.
    expect(pipeFor('en').transform(input)).toBe(input);
  });

  it('shows nothing for a text that is not a date', () => {
    expect(pipeFor('en').transform('yesterday-ish')).toBe('');
  });

  it('shows nothing until the texts are loaded, then asks for a refresh', () => {
    const pipe = pipeFor('de', false);
    // The empty result is not cached, so the same pipe can give the real text after the flush.
    expect(pipe.transform(secondsAgo(HOUR))).toBe('');
    expect(markForCheck).not.toHaveBeenCalled();
    flushCatalogues('de');
    expect(markForCheck).toHaveBeenCalled();
    expect(pipe.transform(secondsAgo(HOUR))).toBe('vor einer Stunde');
  });
});

describe('timeAgo on a screen', () => {
  function render(alias: string, when: TimeAgoInput, host = TimeAgoHost) {
    configure(alias);
    const fixture = TestBed.createComponent(host);
    // Set before the first `detectChanges`; on the OnPush host a later assignment alone would not
    // cause a redraw.
    fixture.componentInstance.when = when;
    return fixture;
  }

  function shown(fixture: ReturnType<typeof render>): string {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent!.trim();
  }

  // What a screen's own redraw does; the pipe then runs again.
  function refreshed(fixture: ReturnType<typeof render>): string {
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    return shown(fixture);
  }

  it('fills in the text when the catalogue arrives after the first render', () => {
    const fixture = render('de', secondsAgo(3 * DAY), TimeAgoOnPushHost);
    expect(shown(fixture)).toBe('');
    flushCatalogues('de');
    // Nothing in the test marks the host, so the text can appear only because the pipe called
    // `markForCheck` when the texts came in.
    expect(shown(fixture)).toBe('vor 3 Tagen');
  });

  it('follows a language set after the first render', () => {
    const fixture = render('en', secondsAgo(2 * HOUR), TimeAgoOnPushHost);
    flushCatalogues('en');
    expect(shown(fixture)).toBe('2 hours ago');
    TestBed.inject(TranslateService).use('de');
    // Only English was loaded at the start, so this switch sends a request of its own.
    http.expectOne('./assets/i18n/de.json').flush(de);
    expect(shown(fixture)).toBe('vor 2 Stunden');
    // Back to a language whose texts are in already: nothing loads, the texts still switch.
    TestBed.inject(TranslateService).use('en');
    expect(shown(fixture)).toBe('2 hours ago');
  });

  it('ages while the screen stays open', () => {
    const fixture = render('en', new Date(NOW - 20_000));
    flushCatalogues('en');
    expect(shown(fixture)).toBe('Just now');
    // The input stays the same and only the clock moves: 20 s + 10 s = 30 s, past the limit of 29,
    // and later 20 s + 40 s = 60 s, a full minute.
    vi.setSystemTime(NOW + 10_000);
    expect(refreshed(fixture)).toBe('30 seconds ago');
    vi.setSystemTime(NOW + 40_000);
    expect(refreshed(fixture)).toBe('1 minute ago');
  });

  it('looks the texts up once, not on every change detection', () => {
    const fixture = render('en', secondsAgo(2 * HOUR));
    flushCatalogues('en');
    expect(shown(fixture)).toBe('2 hours ago');
    // The spies start after the first text is shown, so the initial lookup and the first pipe's
    // own fill-in are not counted.
    const get = vi.spyOn(TestBed.inject(TranslateService), 'get');
    const interpolate = vi.spyOn(TestBed.inject(TranslateParser), 'interpolate');
    const transform = vi.spyOn(TimeAgoPipe.prototype, 'transform');
    for (let i = 0; i < 50; i++) {
      expect(refreshed(fixture)).toBe('2 hours ago');
    }
    // A second pipe shares the cached texts and fills in its own once.
    const other = TestBed.createComponent(TimeAgoHost);
    other.componentInstance.when = secondsAgo(2 * HOUR);
    expect(shown(other)).toBe('2 hours ago');
    expect(refreshed(other)).toBe('2 hours ago');
    // 50 redraws of the first host and 2 of the second; a lower bound, because Angular may run an
    // impure pipe more than once per pass.
    expect(transform.mock.calls.length).toBeGreaterThanOrEqual(52);
    expect(get).not.toHaveBeenCalled();
    // The one call belongs to the second pipe: the texts are shared, but each pipe remembers its
    // own last result.
    expect(interpolate).toHaveBeenCalledTimes(1);
  });
});
