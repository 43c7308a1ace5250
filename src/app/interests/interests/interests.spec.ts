/*
 * Drives the interests screen against stubbed services whose answers the tests control. Each
 * rating request is logged with its arguments and stays open until the test answers, fails or
 * completes its subject. Sheets and modals likewise stay open until their captured `close` is
 * called. `open` yields a loaded screen whose two loading requests take log entries 0 and 1, so
 * the first change is `calls[2]` and `sent().slice(2)` holds the changes alone. Expectations
 * compare the chips in the rendered page with the requests sent.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController, ModalController, ToastController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { ArticleService } from '../../articles/article.service';
import { AuthService } from '../../core/auth.service';
import { AppAddSource } from '../add-source/add-source';
import { AppAddTerm } from '../add-term/add-term';
import { RatingService } from '../rating.service';
import { SourceRating, SourceSearchResult } from '../source-rating';
import { TermRating, TermSearchResult } from '../term-rating';
import { AppInterests, LOAD_RETRY_MS } from './interests';

interface Sheet {
  options: {
    header?: string;
    buttons: { text: string; icon?: string; role?: string; handler?: () => void }[];
  };
  /**
   * Settles the promise behind `onDidDismiss`. Running a button's handler does not do this, so a
   * test that only picks a button leaves the sheet open.
   */
  close: () => void;
}

/**
 * The rating's own id differs from the source's id, so a request sent with the wrong one shows up:
 * Post has id 103 but must be sent as 3.
 */
const source = (sourceId: number, name: string, rating: number) =>
  SourceRating.fromJson({ id: 100 + sourceId, sourceId, name, rating });
/**
 * Offset by 200 for the same reason: the term with `termId` 1 has the rating id 201.
 */
const term = (termId: number, text: string, rating: number) =>
  TermRating.fromJson({ id: 200 + termId, termId, term: text, rating });
/**
 * A search result has no rating yet; its `id` is the term's own id, which becomes `termId` once
 * the term is rated.
 */
const foundTerm = (id: number, text: string) => TermSearchResult.fromJson({ id, term: text });

describe('AppInterests', () => {
  // In the order the calls were made, which lets a test settle one by its index.
  let calls: { call: string; answer: Subject<unknown> }[];
  let sheets: Sheet[];
  let modals: { component: unknown; close: (result: { data?: unknown; role?: string }) => void }[];
  let toasts: { message?: string }[];
  let reloads: number;
  // Read by the screen through the stubbed `AuthService`; a test that needs a missing session
  // changes `isAuthorized` before it creates the component.
  let auth: { isAuthorized: boolean; authenticated: Subject<void> };

  beforeEach(() => {
    calls = [];
    sheets = [];
    modals = [];
    toasts = [];
    reloads = 0;
    auth = { isAuthorized: true, authenticated: new Subject<void>() };
    const articleReloadNecessary = new Subject<void>();
    // Counts every reload signal, so a test can tell one reload from two.
    articleReloadNecessary.subscribe(() => reloads++);
    const record =
      (name: string) =>
      (...args: unknown[]): Observable<unknown> => {
        // A plain subject does not replay: an answer reaches only those who subscribed before it
        // was sent.
        const answer = new Subject<unknown>();
        // Logged when the method is called, not when its result is subscribed to. The arguments
        // are joined by spaces, so `rateSource(3, 1)` becomes 'rateSource 3 1' and a call without
        // arguments is just its name.
        calls.push({ call: [name, ...args].join(' '), answer });
        return answer;
      };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AuthService, useValue: auth },
        { provide: ArticleService, useValue: { articleReloadNecessary } },
        {
          provide: RatingService,
          useValue: {
            getTerms: record('getTerms'),
            getSources: record('getSources'),
            rateTerm: record('rateTerm'),
            rateSource: record('rateSource'),
            deleteTerm: record('deleteTerm'),
            deleteSource: record('deleteSource'),
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: Sheet['options']) => {
              let close!: () => void;
              // A promise runs its executor at once, so `close` is assigned before the next line
              // stores it.
              const closed = new Promise<void>((resolve) => (close = resolve));
              sheets.push({ options, close });
              return { present: async () => undefined, onDidDismiss: () => closed };
            },
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async ({ component }: { component: unknown }) => {
              // Unlike the sheet's, this `close` takes the dismissal result, so the test decides
              // which role and data the screen receives.
              let close!: (result: { data?: unknown; role?: string }) => void;
              const closed = new Promise<{ data?: unknown; role?: string }>((r) => (close = r));
              modals.push({ component, close });
              return { present: async () => undefined, onDidDismiss: () => closed };
            },
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: { message?: string }) => {
              // Recorded on creation, so the list counts the toasts made, whether or not they were
              // presented.
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The real English texts are loaded, so the expectations below compare what a user reads and
    // not translation keys.
    translate.setTranslation('en', en);
    translate.use('en');
  });

  const sent = () => calls.map((c) => c.call);
  // Without zone.js in the tests, a change made outside the template is marked first.
  const render = (fixture: ComponentFixture<AppInterests>) => {
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  // Takes the first call whose whole text matches, arguments included. Requests repeated after a
  // failed load have the same text and must be picked by index. The call must have been made
  // already, or there is no subject to answer.
  const answer = (name: string, value: unknown = undefined) => {
    const call = calls.find((c) => c.call === name)!;
    call.answer.next(value);
    call.answer.complete();
  };

  // By default each source group holds one entry, while the terms have none under Less of this.
  // Call it once per test and before anything else is requested, since the index arithmetic relies
  // on the two loading calls coming first.
  function open(
    terms = [term(1, 'Climate', 1), term(2, 'Tennis', -2)],
    sources = [source(1, 'Ledger', 1), source(2, 'Daily', -1), source(3, 'Post', -2)],
  ): { fixture: ComponentFixture<AppInterests>; screen: AppInterests } {
    const fixture = TestBed.createComponent(AppInterests);
    render(fixture);
    const screen = fixture.componentInstance;
    answer('getTerms', terms);
    answer('getSources', sources);
    render(fixture);
    return { fixture, screen };
  }

  /** The chip texts per group, as shown. */
  function shown(fixture: ComponentFixture<AppInterests>, card: 'sources' | 'terms') {
    render(fixture);
    // Chips come in document order, so comparing the arrays also checks the order within a group.
    const group = (rating: number) =>
      [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll(
          `[data-card="${card}"] [data-rating="${rating}"] ion-chip`,
        ),
      ].map((chip) => chip.textContent?.trim());
    return { more: group(1), less: group(-1), blocked: group(-2) };
  }

  async function options(screen: AppInterests, entry: SourceRating): Promise<Sheet> {
    // Not awaited, because the sheet is still open when the helper returns. Waiting for the stub's
    // record is enough to reach the buttons.
    void screen.showOptions(screen.sources, entry);
    // Expects exactly one sheet, so this helper serves only for the first sheet of a test.
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    return sheets[0];
  }

  // `picked` is the whole dismissal result with role and data, not just the list of terms.
  async function pickTerms(screen: AppInterests, rating: -2 | -1 | 1, picked: unknown) {
    const adding = screen.add(screen.terms, rating);
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    expect(modals[0].component).toBe(AppAddTerm);
    // The modal has to be closed before `adding` is awaited: until then the stub's `onDidDismiss`
    // stays pending.
    modals[0].close(picked as { data?: unknown; role?: string });
    await adding;
  }

  describe('loading', () => {
    it('asks for both lists together and shows only the spinner until both have answered', () => {
      const fixture = TestBed.createComponent(AppInterests);
      render(fixture);
      // Both requests are out before either has an answer, so the lists are not loaded one after
      // the other.
      expect(sent()).toEqual(['getTerms', 'getSources']);
      answer('getTerms', [term(1, 'Climate', 1)]);
      render(fixture);
      const page = fixture.nativeElement as HTMLElement;
      expect(fixture.componentInstance.loading()).toBe(true);
      expect(page.querySelector('ion-spinner')).not.toBeNull();
      expect(page.querySelector('ion-card')).toBeNull();
      // An empty list is an answer like any other: the spinner goes and both cards appear.
      answer('getSources', []);
      render(fixture);
      expect(page.querySelector('ion-spinner')).toBeNull();
      expect(
        [...page.querySelectorAll('ion-card-title')].map((t) => t.textContent?.trim()),
      ).toEqual(['News magazines', 'Terms']);
    });

    it('sorts the entries into their groups and shows no rating outside 1, -1 and -2', () => {
      const { fixture, screen } = open(
        [term(1, 'Climate', 1), term(2, 'Odd', 2), term(3, 'Zero', 0), term(4, 'Tennis', -2)],
        [source(1, 'Ledger', -1), source(2, 'Daily', 1), source(3, 'Post', -1)],
      );
      // Odd, rated 2, and Zero, rated 0, appear in no group.
      expect(shown(fixture, 'terms')).toEqual({ more: ['Climate'], less: [], blocked: ['Tennis'] });
      expect(shown(fixture, 'sources')).toEqual({
        more: ['Daily'],
        less: ['Ledger', 'Post'],
        blocked: [],
      });
      // The positive group means a rating of exactly 1, not any rating above zero.
      expect(screen.termsPositive.map((t) => t.term)).toEqual(['Climate']);
      // the Ionic wrapper sets the colour as a property
      const colours = (card: string) =>
        [
          ...(fixture.nativeElement as HTMLElement).querySelectorAll(
            `[data-card="${card}"] ion-chip`,
          ),
        ].map((chip) => (chip as HTMLElement & { color?: string }).color);
      // One colour per chip in document order: success for more, danger for less, and medium for a
      // blocked entry, as the terms show.
      expect(colours('sources')).toEqual(['success', 'danger', 'danger']);
      expect(colours('terms')).toEqual(['success', 'medium']);
    });

    it('waits for a sign-in when there is no session yet, and tries again after a failure', () => {
      // Switched on before the component exists, so that its retry delay runs on the fake clock.
      vi.useFakeTimers();
      try {
        auth.isAuthorized = false;
        const fixture = TestBed.createComponent(AppInterests);
        render(fixture);
        expect(sent()).toEqual([]);
        auth.authenticated.next();
        // One failure is enough: `getSources` is never answered in this round, yet both lists are
        // asked for again.
        calls[0].answer.error(new Error('offline'));
        expect(fixture.componentInstance.loading()).toBe(true);
        // One millisecond short of the delay there must still be only the first two calls.
        vi.advanceTimersByTime(LOAD_RETRY_MS - 1);
        expect(calls).toHaveLength(2);
        vi.advanceTimersByTime(1);
        expect(sent()).toEqual(['getTerms', 'getSources', 'getTerms', 'getSources']);
        fixture.destroy();
        // A load that fails after the screen is gone must not schedule another try; a full delay
        // passes and the count stays at four.
        calls[3].answer.error(new Error('offline'));
        vi.advanceTimersByTime(LOAD_RETRY_MS);
        expect(calls).toHaveLength(4);
      } finally {
        // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
        vi.useRealTimers();
      }
    });
  });

  describe('options sheet', () => {
    it.each<[string, number, string[]]>([
      ['More of this', 0, ['Less of this', 'Block', 'Delete rating', 'Cancel']],
      ['Less of this', 1, ['More of this', 'Block', 'Delete rating', 'Cancel']],
      ['Blocked', 2, ['More of this', 'Less of this', 'Delete rating', 'Cancel']],
    ])('a chip in %s offers only the moves that apply', async (_group, index, texts) => {
      const { screen } = open();
      // `index` picks the group: 0 for more, 1 for less, 2 for blocked. The default sources put
      // one entry in each, so `[0]` exists.
      const entry = [screen.sourcesPositive, screen.sourcesNegative, screen.sourcesBlocked][
        index
      ][0];
      const sheet = await options(screen, entry);
      expect(sheet.options.header).toBe(entry.name);
      expect(sheet.options.buttons.map((b) => b.text)).toEqual(texts);
      expect(sheet.options.buttons.at(-1)?.role).toBe('cancel');
      expect(sheet.options.buttons.at(-2)?.icon).toBe('trash-outline');
    });

    it('More of this on a blocked magazine shows it first there and sends its id with 1', async () => {
      const { fixture, screen } = open();
      const sheet = await options(screen, screen.sourcesBlocked[0]);
      sheet.options.buttons.find((b) => b.text === 'More of this')!.handler!();
      // The request is still unanswered here, so the chip moves without waiting for the backend.
      expect(shown(fixture, 'sources')).toEqual({
        more: ['Post', 'Ledger'],
        less: ['Daily'],
        blocked: [],
      });
      // The 3 is Post's source id, not its rating id 103.
      expect(sent().slice(2)).toEqual(['rateSource 3 1']);
    });

    it('Delete rating takes the chip away and sends the deletion, without asking', async () => {
      const { fixture, screen } = open();
      const sheet = await options(screen, screen.sourcesNegative[0]);
      sheet.options.buttons.find((b) => b.text === 'Delete rating')!.handler!();
      // The chip is gone while the deletion is still pending.
      expect(shown(fixture, 'sources').less).toEqual([]);
      expect(sent().slice(2)).toEqual(['deleteSource 2']);
    });

    it('opens one sheet at a time', async () => {
      const { screen } = open();
      const sheet = await options(screen, screen.sourcesBlocked[0]);
      // Awaited to the end, so the unchanged count proves that the second call opened nothing and
      // not that it was merely slow.
      await screen.showOptions(screen.sources, screen.sourcesPositive[0]);
      expect(sheets).toHaveLength(1);
      sheet.close();
      // the closed sheet releases the screen once its promise chain has run
      await new Promise((resolve) => setTimeout(resolve));
      // Asks for the same entry that was turned away above; now that the first sheet is closed, it
      // gets its own.
      void screen.showOptions(screen.sources, screen.sourcesPositive[0]);
      await vi.waitFor(() => expect(sheets).toHaveLength(2));
      expect(sheets[1].options.header).toBe('Ledger');
    });
  });

  describe('adding from a picker', () => {
    it('A, B, C through Blocked show C, B, A first and send -2 for A, B and C in that order', async () => {
      const { fixture, screen } = open();
      const picked = [foundTerm(11, 'A'), foundTerm(12, 'B'), foundTerm(13, 'C')];
      await pickTerms(screen, -2, {
        role: 'add',
        data: { dismissed: false, selectedTerms: picked },
      });
      // Each pick goes to the front in turn: A, then B before A, then C before B. The requests
      // keep the picking order, so display and log run in opposite directions.
      expect(shown(fixture, 'terms').blocked).toEqual(['C', 'B', 'A', 'Tennis']);
      expect(sent().slice(2)).toEqual(['rateTerm 11 -2', 'rateTerm 12 -2', 'rateTerm 13 -2']);
      // The new rating takes its `termId` from the search result's `id`, 13.
      expect(screen.termsBlocked[0]).toMatchObject({ termId: 13, term: 'C', rating: -2 });
    });

    it('a magazine already under Less of this, added through More of this, moves and shows once', async () => {
      const { fixture, screen } = open();
      const adding = screen.add(screen.sources, 1);
      await vi.waitFor(() => expect(modals).toHaveLength(1));
      expect(modals[0].component).toBe(AppAddSource);
      // Shares only the source id 2 with the Daily already listed, so the existing entry must be
      // recognised by that id for it to move instead of appearing twice.
      const daily = SourceSearchResult.fromJson({ id: 2, name: 'Daily' });
      modals[0].close({ role: 'add', data: { dismissed: false, selectedSources: [daily] } });
      await adding;
      expect(shown(fixture, 'sources')).toEqual({
        more: ['Daily', 'Ledger'],
        less: [],
        blocked: ['Post'],
      });
      // The move is a single rating request; no deletion of the old rating is sent.
      expect(sent().slice(2)).toEqual(['rateSource 2 1']);
    });

    // Three different results that must all leave the lists alone: data without a selection, no
    // data at all, and a selection that is present but empty.
    it.each<[string, { data?: unknown; role?: string }]>([
      ['Cancel', { role: 'cancel', data: { dismissed: true } }],
      ['a swipe down', { role: 'gesture' }],
      [
        'Add with an empty selection',
        { role: 'add', data: { dismissed: false, selectedTerms: [] } },
      ],
    ])('%s adds nothing', async (_name, result) => {
      const { fixture, screen } = open();
      await pickTerms(screen, 1, result);
      expect(shown(fixture, 'terms')).toEqual({ more: ['Climate'], less: [], blocked: ['Tennis'] });
      // Only the two loading calls, so nothing was sent to the backend either.
      expect(sent()).toEqual(['getTerms', 'getSources']);
    });
  });

  describe('failed requests', () => {
    // Two changes are pending at once: Post moves from blocked to less as `calls[2]`, and Ledger
    // is deleted as `calls[3]`. Undoing one must not disturb the other, and both chips must return
    // to their old groups.
    it('put the chip back where it was and say so in one toast', async () => {
      const { fixture, screen } = open();
      const sheet = await options(screen, screen.sourcesBlocked[0]);
      sheet.options.buttons.find((b) => b.text === 'Less of this')!.handler!();
      screen.delete(screen.sources, screen.sourcesPositive[0]);
      expect(shown(fixture, 'sources')).toEqual({ more: [], less: ['Post', 'Daily'], blocked: [] });

      vi.useFakeTimers();
      try {
        calls[2].answer.error(new Error('offline'));
        // The asynchronous variant also lets pending promises run, which the toast needs because
        // its `create` is async.
        await vi.advanceTimersByTimeAsync(10);
        expect(toasts.map((toast) => toast.message)).toEqual(['Your change could not be saved.']);
        // A second failure shortly after, with the first toast already made, adds none.
        calls[3].answer.error(new Error('offline'));
        expect(shown(fixture, 'sources')).toEqual({
          more: ['Ledger'],
          less: ['Daily'],
          blocked: ['Post'],
        });
        await vi.advanceTimersByTimeAsync(10);
        // Two failures 10 ms apart on the fake clock still give one toast.
        expect(toasts).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('the feed', () => {
    it('reloads once after the screen is left, when the backend holds a change', () => {
      const { fixture, screen } = open();
      screen.move(screen.sources, screen.sourcesBlocked[0], 1);
      screen.move(screen.terms, screen.termsBlocked[0], -1);
      // Completing without a value counts as success: the backend now holds this change, while the
      // term's request stays open.
      calls[2].answer.complete();
      expect(reloads).toBe(0);
      fixture.destroy();
      // Leaving the screen is not enough while a change is still on its way, because a reload now
      // could miss it.
      expect(reloads).toBe(0);
      calls[3].answer.complete();
      // One reload covers both changes, and it comes only when the last request has finished, even
      // though the component is already destroyed.
      expect(reloads).toBe(1);
    });

    // The counterpart to the test above: leaving the screen must not reload the feed if the
    // backend holds nothing new.
    it.each<[string, (screen: AppInterests) => void]>([
      ['nothing changed', () => undefined],
      [
        'the only change failed',
        (screen) => {
          screen.delete(screen.terms, screen.termsPositive[0]);
          // The failure arrives before the screen is destroyed, so by then no request is pending
          // and no change was saved.
          calls[2].answer.error(new Error('offline'));
        },
      ],
    ])('does not reload when %s', (_name, act) => {
      const { fixture, screen } = open();
      act(screen);
      fixture.destroy();
      expect(reloads).toBe(0);
    });
  });
});
