import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonContent, IonSearchbar } from '@ionic/angular';
import { Subject } from 'rxjs';
import { Article } from '../article';
import { ArticleService } from '../article.service';
import { AppSearch, FOCUS_DELAY_MS, SEARCH_DELAY_MS } from './search';

interface SentSearch {
  query: string;
  start: number;
  /**
   * Its observed flag tells whether the screen is still subscribed, which is how the tests see a
   * cancelled request.
   */
  answer: Subject<Article[]>;
}

const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => Article.fromJson({ id: from + i }));

/**
 * A null value stands for a cleared search bar, which onSearchInput turns into the empty text.
 */
const input = (value: string | null) => new CustomEvent('ionInput', { detail: { value } });

/** Stands in for Ionic's infinite scroll element, the target of its event. */
function infiniteScroll() {
  const control = { complete: vi.fn() };
  // The screen reads nothing but the event's target and calls nothing but its complete method, so
  // a bare object is enough.
  return { control, event: { target: control } as unknown as Event };
}

describe('AppSearch', () => {
  let sent: SentSearch[];
  let navigated: string[];
  let search: AppSearch;

  function create(): AppSearch {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ArticleService,
          useValue: {
            search: (query: string, start: number) => {
              const answer = new Subject<Article[]>();
              // Recorded when search is called, not when its result is subscribed to.
              sent.push({ query, start, answer });
              return answer;
            },
          },
        },
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string) => navigated.push(url) },
        },
      ],
    });
    // The constructor calls inject, which works just inside an injection context. It also sends
    // the first search, so sent must already be an array.
    const screen = TestBed.runInInjectionContext(() => new AppSearch());
    // No template here: the queries answer with stand-ins.
    const content = { scrollToTop: vi.fn(async () => undefined) } as unknown as IonContent;
    // Replacing the query after construction is early enough, because the first answer cannot
    // arrive before a test emits it.
    Object.assign(screen, { content: () => content });
    return screen;
  }

  const requests = () => sent.map(({ query, start }) => [query, start]);

  beforeEach(() => {
    // Installed before the screen is created, so that its timers run on the fake clock.
    vi.useFakeTimers();
    sent = [];
    navigated = [];
    search = create();
  });
  afterEach(() => {
    // Destroys the injector the screen was created in, which runs its destroy callbacks while the
    // fake timers are still in place.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('searches the empty text from 0 at once and spins until the answer', () => {
    expect(requests()).toEqual([['', 0]]);
    expect(search.loading).toBe(true);
    sent[0].answer.next(page(1, 20));
    expect(search.loading).toBe(false);
    expect(search.articleList).toHaveLength(20);
    expect(search.content()!.scrollToTop).toHaveBeenCalled();
  });

  it('a burst of typing sends one search, 400 ms after the last change', () => {
    search.onSearchInput(input('a'));
    vi.advanceTimersByTime(300);
    search.onSearchInput(input('ab'));
    // The second change came at 300 ms, so this reaches 699 ms. A timer left over from the first
    // change would have fired at 400 ms and shown up as a search for "a".
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    expect(requests()).toEqual([['', 0]]);
    vi.advanceTimersByTime(1);
    expect(requests()).toEqual([
      ['', 0],
      ['ab', 0],
    ]);
  });

  it('clearing the text searches the empty text again', () => {
    search.onSearchInput(input('harbour'));
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    search.onSearchInput(input(null));
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(requests().at(-1)).toEqual(['', 0]);
  });

  it('a new search cancels the running one, so its late answer never shows', () => {
    search.onSearchInput(input('ab'));
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // Starting the search for "ab" unsubscribed from the first one, so the value emitted next
    // reaches nobody.
    expect(sent[0].answer.observed).toBe(false);
    sent[0].answer.next(page(100, 20));
    expect(search.loading).toBe(true);
    sent[1].answer.next(page(1, 2));
    expect(search.articleList.map((a) => a.id)).toEqual([1, 2]);
  });

  it('pages from the number of hits with the searched text, not the one being typed', () => {
    search.onSearchInput(input('harbour'));
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    sent[1].answer.next(page(1, 20));
    // The clock is not moved on after this, so the new text is held in query but not searched, and
    // the page must still ask for "harbour".
    search.onSearchInput(input('harbour t'));
    const { control, event } = infiniteScroll();
    search.loadMore(event);
    expect(requests().at(-1)).toEqual(['harbour', 20]);
    sent[2].answer.next(page(21, 20));
    expect(control.complete).toHaveBeenCalledTimes(1);
    expect(search.articleList).toHaveLength(40);
    // The page keeps the scroll position.
    expect(search.content()!.scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('after a failed page the infinite scroll is released and scrolling again retries', () => {
    sent[0].answer.next(page(1, 20));
    const first = infiniteScroll();
    search.loadMore(first.event);
    // Nothing was appended, so 20 hits are still held and the retry below asks from 20 again.
    sent[1].answer.error(new Error('offline'));
    expect(first.control.complete).toHaveBeenCalled();
    expect(search.results.canPage).toBe(true);
    search.loadMore(infiniteScroll().event);
    expect(requests().at(-1)).toEqual(['', 20]);
  });

  it('a new search while a page runs releases the waiting infinite scroll', () => {
    sent[0].answer.next(page(1, 20));
    const { control, event } = infiniteScroll();
    search.loadMore(event);
    search.onSearchInput(input('x'));
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // The cancelled page can no longer call back to complete the scroll, so the new search has to
    // release it itself, or it would wait for good.
    expect(control.complete).toHaveBeenCalled();
    expect(sent[1].answer.observed).toBe(false);
  });

  it('an empty page switches paging off until the next new search', () => {
    sent[0].answer.next(page(1, 20));
    search.loadMore(infiniteScroll().event);
    sent[1].answer.next([]);
    expect(search.results.canPage).toBe(false);
    const { control, event } = infiniteScroll();
    // With no page to ask for, loadMore completes the scroll at once and sends nothing, so sent
    // stays at two entries.
    search.loadMore(event);
    expect(sent).toHaveLength(2);
    expect(control.complete).toHaveBeenCalled();
  });

  it('a failed new search stops spinning and offers a retry that searches again', () => {
    search.onSearchInput(input('rockets'));
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    sent[1].answer.error(new Error('offline'));
    expect(search.loading).toBe(false);
    expect(search.results.failed).toBe(true);
    // The retry reads the text still held in query, so nothing has to be typed again, and it goes
    // out without the typing delay.
    search.newSearch();
    expect(requests().at(-1)).toEqual(['rockets', 0]);
    expect(search.loading).toBe(true);
  });

  it('focuses the search bar 300 ms after the screen appears', () => {
    const setFocus = vi.fn(async () => undefined);
    const searchbar = { setFocus } as unknown as IonSearchbar;
    Object.assign(search, { searchbar: () => searchbar });
    search.ionViewDidEnter();
    // Stops at 299 ms, so the single step further on proves the exact delay.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(setFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setFocus).toHaveBeenCalledTimes(1);
  });

  it('a hit opens its page in the start tab', () => {
    search.openArticle(Article.fromJson({ id: 7 }));
    expect(navigated).toEqual(['/tabs/start/article/7']);
  });

  it('once destroyed, sends nothing more and drops the running request', () => {
    search.onSearchInput(input('late'));
    // Stands for the screen being destroyed while the typed text is still waiting out its delay
    // and the first request is unanswered.
    TestBed.resetTestingModule();
    // Long enough for the search for "late" to have gone out had its timer survived.
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(sent).toHaveLength(1);
    expect(sent[0].answer.observed).toBe(false);
  });
});
