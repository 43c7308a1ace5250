/*
 * Runs one set of tests twice, once for the source picker and once for the term picker, with the
 * differences held in a table of twins. The fake rating service records each search and answers
 * through a Subject, so a test decides when and in what order answers arrive. The fake modal
 * controller records what the sheet closes with. Creating a picker without preset results already
 * sends a search, so index 0 of `searches` is that opening one and typed texts follow from index
 * 1.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { AppAddSource } from '../add-source/add-source';
import { AppAddTerm } from '../add-term/add-term';
import { RatingService } from '../../data/rating.service';
import { SourceSearchResult } from '../../core/records/source-rating';
import { TermSearchResult } from '../../core/records/term-rating';
import { PICKER_SEARCH_DELAY_MS, RatingPicker } from './rating-picker';

/**
 * Common shape for both kinds of result: a source carries `name`, a term carries `term`, and the
 * tests compare mainly by id or whole record.
 */
type Found = { id?: number; name?: string; term?: string };

interface Twin {
  component: Type<RatingPicker<Found>>;
  search: 'searchSources' | 'searchTerms';
  found: (id: number, text: string) => Found;
  /**
   * This and `listInput` are the component's input names, passed to setInput as strings, so
   * renaming an input means changing it here too.
   */
  selectionInput: string;
  listInput: string;
  resultKey: string;
  title: string;
  empty: string;
  placeholder: string;
}

/**
 * The first item of each pair fills the %s in the describe title; the second is the twin the tests
 * read from.
 */
const twins: [string, Twin][] = [
  [
    'app-add-source',
    {
      component: AppAddSource,
      search: 'searchSources',
      found: (id, name) => SourceSearchResult.fromJson({ id, name }),
      selectionInput: 'selectedSources',
      listInput: 'sourceList',
      resultKey: 'selectedSources',
      title: 'Add news magazine',
      empty: 'No news magazines have been found',
      placeholder: 'News magazine',
    },
  ],
  [
    'app-add-term',
    {
      component: AppAddTerm,
      search: 'searchTerms',
      found: (id, term) => TermSearchResult.fromJson({ id, term }),
      selectionInput: 'selectedTerms',
      listInput: 'termList',
      resultKey: 'selectedTerms',
      title: 'Add term',
      empty: 'No terms have been found',
      placeholder: 'Term',
    },
  ],
];

describe.each(twins)('%s', (_name, twin) => {
  let searches: { service: string; text: string; answer: Subject<Found[]> }[];
  let dismissed: { data: unknown; role?: string }[];

  beforeEach(() => {
    searches = [];
    dismissed = [];
    // The outer call fixes the method name, so a test can tell that the source picker asked
    // searchSources and not searchTerms. Each call gets its own Subject, which keeps overlapping
    // searches apart.
    const search = (service: string) => (text: string) => {
      const answer = new Subject<Found[]>();
      searches.push({ service, text, answer });
      return answer;
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: RatingService,
          useValue: {
            searchSources: search('searchSources'),
            searchTerms: search('searchTerms'),
          },
        },
        {
          provide: ModalController,
          useValue: {
            // Keeps data and role together in call order, so a test also notices a second
            // dismissal.
            dismiss: async (data: unknown, role?: string) => dismissed.push({ data, role }),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Loads the app's real English texts, so the titles and button labels expected below must
    // change together with that file.
    translate.setTranslation('en', en);
    translate.use('en');
  });

  function create(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(twin.component) as ComponentFixture<
      RatingPicker<Found>
    >;
    // Inputs are set before the first change detection, so the picker already has its presets when
    // it initialises and decides whether to search.
    for (const [key, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    return { fixture, picker: fixture.componentInstance };
  }

  const render = (fixture: ComponentFixture<RatingPicker<Found>>) => {
    // Marks the view first, so that the following detectChanges refreshes it even if nothing else
    // has marked it since the last render.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Calls the handler directly with an event shaped like Ionic's, the text in `detail.value`; the
  // input element itself is not touched.
  const type = (picker: RatingPicker<Found>, value: string) =>
    picker.onSearchInput(new CustomEvent('ionInput', { detail: { value } }));
  // Ionic's scoped elements patch `textContent` in this DOM; the markup tells the truth.
  const texts = (page: HTMLElement, selector: string) =>
    [...page.querySelectorAll(selector)].map((e) => e.innerHTML.replace(/<[^>]*>/g, '').trim());

  it('opens with an empty selection and searches at once for the empty text', () => {
    const { fixture } = create();
    expect(searches.map((s) => [s.service, s.text])).toEqual([[twin.search, '']]);
    const page = render(fixture);
    expect(page.querySelector('ion-title')?.textContent).toBe(twin.title);
    expect(page.querySelector('.selection-empty')?.textContent?.trim()).toBe('No selection');
    const field = page.querySelector('ion-input') as HTMLElement & { placeholder?: string };
    expect(field.placeholder).toBe(twin.placeholder);
    expect(field.getAttribute('aria-label')).toBe(twin.placeholder);
    // no results and no empty card before the first answer
    expect(page.querySelector('.results, .empty')).toBeNull();
  });

  it('with preset results and selection it shows them and does not search', () => {
    const preset = twin.found(4, 'Preset');
    const { fixture, picker } = create({
      [twin.listInput]: [preset],
      [twin.selectionInput]: [preset],
    });
    // Preset results take the place of the opening search, so nothing at all may have been sent.
    expect(searches).toEqual([]);
    expect(picker.selection()).toEqual([preset]);
    const page = render(fixture);
    expect(texts(page, '.results ion-button')).toEqual(['Deselect']);
  });

  describe('search delay', () => {
    // Installed before each picker is created, so its delay runs on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('five letters typed within 100 ms of each other send one search, for the whole text', () => {
      const { picker } = create();
      'north'.split('').forEach((_letter, i) => {
        // Types n, no, nor and so on, each 1 ms before the delay would end. With a delay of 100 ms
        // that makes 495 ms of typing without a single pause long enough to send.
        type(picker, 'north'.slice(0, i + 1));
        vi.advanceTimersByTime(PICKER_SEARCH_DELAY_MS - 1);
      });
      // Only the opening search has gone out so far.
      expect(searches.map((s) => s.text)).toEqual(['']);
      // The last missing millisecond after the final letter completes the pause, and the whole
      // word is sent once.
      vi.advanceTimersByTime(1);
      expect(searches.map((s) => s.text)).toEqual(['', 'north']);
    });

    it('a pause of 100 ms lets the text so far go out as well', () => {
      const { picker } = create();
      type(picker, 'n');
      vi.advanceTimersByTime(PICKER_SEARCH_DELAY_MS);
      type(picker, 'no');
      vi.advanceTimersByTime(PICKER_SEARCH_DELAY_MS);
      expect(searches.map((s) => s.text)).toEqual(['', 'n', 'no']);
    });

    it('nothing goes out once the sheet is gone', () => {
      const { fixture, picker } = create();
      type(picker, 'n');
      // Destroyed while the delay for "n" is still running; the one search counted below is the
      // opening one.
      fixture.destroy();
      vi.advanceTimersByTime(PICKER_SEARCH_DELAY_MS);
      expect(searches).toHaveLength(1);
    });
  });

  describe('answers', () => {
    it('replace the results; an empty one shows the nothing-found card; a failure keeps them', async () => {
      const { fixture, picker } = create();
      searches[0].answer.next([twin.found(1, 'First'), twin.found(2, 'Second')]);
      let page = render(fixture);
      expect(texts(page, '.results ion-label')).toEqual(['First', 'Second']);

      type(picker, 'zz');
      // Real timers apply in this block, so the test polls until the delay has passed and the
      // search is out.
      await vi.waitFor(() => expect(searches).toHaveLength(2));
      searches[1].answer.next([]);
      page = render(fixture);
      expect(page.querySelector('.results')).toBeNull();
      expect(page.querySelector('.empty')?.textContent?.trim()).toBe(twin.empty);

      type(picker, 'zzz');
      await vi.waitFor(() => expect(searches).toHaveLength(3));
      // The error ends this one search only. The card from the earlier empty answer must still be
      // there, which shows that the failure did not clear the results.
      searches[2].answer.error(new Error('offline'));
      page = render(fixture);
      expect(page.querySelector('.empty')).not.toBeNull();
      // and the next text still searches
      type(picker, 'f');
      // A fourth search proves that the failure did not end the listening for typed text.
      await vi.waitFor(() => expect(searches).toHaveLength(4));
      searches[3].answer.next([twin.found(1, 'First')]);
      expect(picker.results()?.map((r) => r.id)).toEqual([1]);
    });

    it('a late answer for an older text never replaces the newer one', async () => {
      const { picker } = create();
      type(picker, 'no');
      await vi.waitFor(() => expect(searches).toHaveLength(2));
      type(picker, 'north');
      await vi.waitFor(() => expect(searches).toHaveLength(3));
      const newest = [twin.found(7, 'North')];
      // Three searches are open: the opening one, "no" and "north". The newest is answered first
      // and the older two afterwards, and neither may change the results.
      searches[2].answer.next(newest);
      searches[1].answer.next([twin.found(8, 'Nothing')]);
      searches[0].answer.next([twin.found(9, 'Empty text')]);
      expect(picker.results()).toEqual(newest);
    });
  });

  describe('selection', () => {
    it('select appends, deselect removes; an entry of a later answer counts by its id', () => {
      const { fixture, picker } = create();
      const [a, b] = [twin.found(1, 'Alpha'), twin.found(2, 'Beta')];
      searches[0].answer.next([a, b]);
      // Toggled in the opposite order to the results, so the check below tells selection order
      // (Beta, Alpha) from result order (Alpha, Beta).
      picker.toggle(b);
      picker.toggle(a);
      let page = render(fixture);
      expect(texts(page, '.selected ion-label')).toEqual(['Beta', 'Alpha']);
      expect(texts(page, '.results ion-button')).toEqual(['Deselect', 'Deselect']);
      expect(page.querySelector('.results ion-button')?.getAttribute('aria-label')).toBe(
        'Deselect Alpha',
      );

      // A new object with the same id, as a later answer would bring. Comparing by reference would
      // miss it and select Beta twice.
      const bAgain = twin.found(2, 'Beta');
      expect(picker.isSelected(bAgain)).toBe(true);
      picker.toggle(bAgain);
      expect(picker.selection()).toEqual([a]);
      picker.deselect(a);
      page = render(fixture);
      expect(page.querySelector('.selected')).toBeNull();
      expect(texts(page, '.results ion-button')).toEqual(['Select', 'Select']);
    });

    // Each row holds the test name, the action, the expected role and a function building the
    // expected data. The role "add" matters beyond this test: the interests page takes over a
    // selection only when it sees that role.
    it.each<[string, (picker: RatingPicker<Found>) => void, string, (picked: Found[]) => unknown]>([
      [
        'Add',
        (picker) => picker.add(),
        'add',
        (picked) => ({ dismissed: false, [twin.resultKey]: picked }),
      ],
      ['Cancel', (picker) => picker.cancel(), 'cancel', () => ({ dismissed: true })],
    ])('%s closes the sheet with its result', (_name, act, role, data) => {
      const { picker } = create();
      // Id 3 comes before id 1 on purpose: the result must keep the order of selection rather than
      // sort by id.
      const picked = [twin.found(3, 'Gamma'), twin.found(1, 'Alpha')];
      searches[0].answer.next(picked);
      picked.forEach((entry) => picker.toggle(entry));
      act(picker);
      // Expects exactly one dismissal. For Cancel the data holds no selection, although two
      // entries were selected.
      expect(dismissed).toEqual([{ data: data(picked), role }]);
    });
  });
});
