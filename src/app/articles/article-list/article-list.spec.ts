/*
 * Exercises the feed's logic without its template: create() constructs the class in an injection
 * context, and the tests call its hooks and handlers by hand. The fake article service records
 * each request with a Subject, so a test decides when it succeeds, fails or stays open. Fake
 * timers drive the retry delay, the ranking cycle and the step-by-step drawing of cards. While
 * auth.isAuthorized is true, construction itself starts a full load, which is why many tests
 * answer one right after create(). Resetting TestBed plays the part of leaving the screen.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { IonRouterOutlet, Platform } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { AppExit } from '../../core/platform/app-exit';
import { PlatformService } from '../../core/platform.service';
import { ServerSetting } from '../../core/server-setting';
import { SettingService } from '../../core/setting.service';
import { ToastService } from '../../core/toast.service';
import { UserProfile } from '../../core/user-profile';
import { Article } from '../../core/records/article';
import { ArticleService } from '../../data/article.service';
import { AppArticleList } from './article-list';
import { FIRST_CARDS, MORE_CARDS } from './card-drawing';

/**
 * Takes the month from 1 to 12, so local(2026, 3, 10) is 10 March. The result is in local time,
 * which keeps the calendar-day cases below independent of the machine's time zone.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

function article(id: number, ranked: string): Article {
  return Article.fromJson({ id, title: `Article ${id}`, ranked });
}

/**
 * Two rankings a day apart stand for two cycles; articles with the same value belong to the same
 * one.
 */
const NEW = '2026-12-23T10:00:00Z';
const OLD = '2026-12-22T10:00:00Z';

class FakeArticleService {
  articles?: Article[];
  readArticleId?: number;
  readonly articleReloadNecessary = new Subject<void>();
  readonly openOriginalClosed = new Subject<void>();
  /**
   * One entry per request, oldest first. The helpers below answer the last entry, so an earlier
   * request that is still open has to be answered through its own subject.
   */
  loads: { force: boolean; ignoreCycle: boolean; answer: Subject<void> }[] = [];
  pages: { start: number; answer: Subject<Article[]> }[] = [];
  firstPages: Subject<Article[]>[] = [];

  load(force = false, ignoreCycle = false): Observable<void> {
    const answer = new Subject<void>();
    this.loads.push({ force, ignoreCycle, answer });
    return answer;
  }

  loadMore(start: number): Observable<Article[]> {
    const answer = new Subject<Article[]>();
    this.pages.push({ start, answer });
    return answer;
  }

  firstPage(): Observable<Article[]> {
    const answer = new Subject<Article[]>();
    this.firstPages.push(answer);
    return answer;
  }

  /** Answers the newest full load with a feed. */
  finishLoad(articles: Article[]): void {
    // The load emits no data, so the feed has to be in this field before next() runs; a subscriber
    // would otherwise read the previous list.
    this.articles = articles;
    const { answer } = this.loads[this.loads.length - 1];
    answer.next();
    answer.complete();
  }

  failLoad(): void {
    // A Subject that has failed stays failed. A retry therefore has to call load() again, which
    // shows up as a further entry in loads.
    this.loads[this.loads.length - 1].answer.error(new Error('offline'));
  }

  answerPage(page: Article[]): void {
    // The page joins the feed before it is emitted. Both lists hold the same records, so a mark
    // set on one is seen through the other.
    this.articles?.push(...page);
    const { answer } = this.pages[this.pages.length - 1];
    answer.next(page);
    answer.complete();
  }
}

/**
 * Serves as pull indicator and as infinite scroll. Completions are counted rather than flagged, so
 * a test can tell one release from two.
 */
class FakeControl {
  completed = 0;
  disabled = false;
  complete(): void {
    this.completed++;
  }
}

describe('AppArticleList', () => {
  let articles: FakeArticleService;
  let auth: {
    isAuthorized: boolean;
    userProfile?: UserProfile;
    authenticated: Subject<void>;
    profileIncompleteReminded: ReturnType<typeof vi.fn>;
  };
  // Called through an arrow function in the provider, so a replacement takes effect at the next
  // request for the cycle.
  let cycle: () => Observable<ServerSetting>;
  let query: Record<string, string>;
  let backHandlers: { priority: number; handler: () => void; unsubscribed: boolean }[];
  let exits: number;
  let outlet: { canGoBack: () => boolean } | null;
  let toasts: string[];

  // Builds the feed from the variables above. The query and the outlet are read while the
  // providers are set up, so a test has to assign them before calling this.
  function create(): AppArticleList {
    TestBed.configureTestingModule({
      providers: [
        { provide: ArticleService, useValue: articles },
        { provide: AuthService, useValue: auth },
        { provide: SettingService, useValue: { getRankingCycleRefreshMinutes: () => cycle() } },
        { provide: PlatformService, useValue: { isAndroid: () => false } },
        {
          provide: Platform,
          useValue: {
            width: () => 420,
            height: () => 800,
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => void) => {
                // The handler and its registration share one entry, so a test can press the button
                // and later see whether the feed let go of it.
                const entry = { priority, handler, unsubscribed: false };
                backHandlers.push(entry);
                return { unsubscribe: () => (entry.unsubscribed = true) };
              },
            },
          },
        },
        { provide: AppExit, useValue: { exitApp: async () => void exits++ } },
        { provide: ToastService, useValue: { show: async (key: string) => void toasts.push(key) } },
        ...(outlet ? [{ provide: IonRouterOutlet, useValue: outlet }] : []),
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
        { provide: ChangeDetectorRef, useValue: { markForCheck() {} } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    // No view is created, so Angular runs none of the view's hooks; tests call ngAfterViewInit and
    // ngDoCheck themselves where they matter.
    return TestBed.runInInjectionContext(() => new AppArticleList());
  }

  /** Pages are asked for once every card of the feed is drawn. */
  const drawAll = (feed: AppArticleList) => {
    while (!feed.allDrawn) feed.drawMore();
  };

  // Returns a function, as cycle expects, whose answer arrives synchronously on subscribing. The
  // value is a string, as in the setting record.
  const minutes = (value: string) => () => of(ServerSetting.fromJson({ value }));

  beforeEach(() => {
    // The fake clock has to be in place before create(), or timers started during construction
    // would run on the real one.
    vi.useFakeTimers();
    articles = new FakeArticleService();
    auth = {
      isAuthorized: true,
      authenticated: new Subject(),
      profileIncompleteReminded: vi.fn(() => of(undefined)),
    };
    cycle = minutes('15');
    query = {};
    backHandlers = [];
    exits = 0;
    outlet = null;
    toasts = [];
  });
  afterEach(() => {
    // The feed is destroyed while the fake clock is still installed, so timers it cancels belong
    // to the clock that started them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it.each([
    ['no earlier screen', false, 1],
    ['an earlier screen', true, 0],
  ])('the back button below the navigation, with %s, leaves the app %i times', (_, back, count) => {
    outlet = { canGoBack: () => back };
    const feed = create();
    feed.ngAfterViewInit();
    // Ionic offers the back button to higher priorities first and registers its own navigation at
    // 0, so -1 gets its turn after that.
    expect(backHandlers.map((entry) => entry.priority)).toEqual([-1]);
    backHandlers[0].handler();
    expect(exits).toBe(count);
    TestBed.resetTestingModule();
    expect(backHandlers[0].unsubscribed).toBe(true);
  });

  describe('profileIncomplete', () => {
    // One minute past midnight, so that elapsed time and calendar days differ as much as possible
    // in the cases below.
    const now = local(2026, 3, 10, 0, 1);
    const profile = (completed: boolean, reminded?: Date) => {
      const value = new UserProfile();
      value.profileCompleted = completed;
      value.lastProfileIncompleteReminder = reminded;
      return value;
    };

    // Calendar days count, not spans of 24 hours. From 5 March 23:59 to 10 March 00:01 only four
    // days and two minutes pass, yet the dates are five apart and the reminder is due. From 6
    // March 23:59 the dates are four apart, so it is not.
    it.each([
      ['no profile loaded', undefined, false],
      ['a completed profile', profile(true), false],
      ['an incomplete profile never reminded', profile(false), true],
      [
        'reminded 4 calendar days ago, late in the evening',
        profile(false, local(2026, 3, 6, 23, 59)),
        false,
      ],
      [
        'reminded 5 calendar days ago, one minute before midnight',
        profile(false, local(2026, 3, 5, 23, 59)),
        true,
      ],
      ['reminded today', profile(false, local(2026, 3, 10, 0, 0)), false],
    ])('%s', (_, value, expected) => {
      auth.isAuthorized = false;
      auth.userProfile = value;
      expect(create().profileIncomplete(now)).toBe(expected);
    });

    it('closing the reminder hides it at once and tells the backend', () => {
      auth.isAuthorized = false;
      auth.userProfile = profile(false);
      const feed = create();
      expect(feed.profileIncomplete()).toBe(true);
      // The profile gets a reminder date in the same call, without waiting for the backend. A
      // reminder dated today makes profileIncomplete() false, which is what hides the notice.
      feed.closeProfileIncompleteReminder();
      expect(feed.profileIncomplete()).toBe(false);
      expect(auth.userProfile.lastProfileIncompleteReminder).toBeInstanceOf(Date);
      expect(auth.profileIncompleteReminded).toHaveBeenCalledTimes(1);
    });
  });

  describe('drawing what is seen', () => {
    // Ids start at 1 while cell indexes start at 0. All articles share one ranking, so no boundary
    // gets in the way of the counts.
    const feedOf = (length: number) => Array.from({ length }, (_, i) => article(i + 1, NEW));
    // What the grid shows after a check of the screen.
    const drawn = (feed: AppArticleList) => {
      // Stands for the check Angular would make on a live screen, and has to come before the cells
      // are read.
      feed.ngDoCheck();
      return feed.articleCells.map((cell) => cell.index);
    };

    it.each([20, 200])('draws the same first cards of a feed of %i, in feed order', (length) => {
      const feed = create();
      // The load started by create() is still open here, so there is nothing to draw yet.
      expect(drawn(feed)).toEqual([]);
      articles.finishLoad(feedOf(length));
      expect(drawn(feed)).toEqual(Array.from({ length: FIRST_CARDS }, (_, i) => i));
      expect(feed.allDrawn).toBe(false);
    });

    it('adds cards step by step until the whole feed is drawn, and keeps them on a reload', () => {
      const feed = create();
      articles.finishLoad(feedOf(8));
      // Stops short of 8, because the last step may hold fewer than MORE_CARDS cards; the calls
      // after the loop cover that step and one more that must change nothing.
      for (let step = FIRST_CARDS + MORE_CARDS; step < 8; step += MORE_CARDS) {
        feed.drawMore();
        expect(drawn(feed)).toEqual(Array.from({ length: step }, (_, i) => i));
      }
      feed.drawMore();
      expect(drawn(feed)).toHaveLength(8);
      feed.drawMore();
      expect(drawn(feed)).toHaveLength(8);
      expect(feed.allDrawn).toBe(true);

      // A reload must not fall back to the first cards, or a reader far down would lose the cards
      // on screen.
      feed.loadArticles();
      articles.finishLoad(feedOf(8));
      expect(drawn(feed)).toHaveLength(8);
    });

    it('draws the rest one card per task while the grid is on screen, and none before', async () => {
      const feed = create();
      articles.finishLoad(feedOf(5));
      expect(drawn(feed)).toHaveLength(FIRST_CARDS);
      // Advancing by 0 ms runs the timers already due and lets promises settle. The count stays
      // the same because drawAhead is not set yet.
      await vi.advanceTimersByTimeAsync(0);
      expect(drawn(feed)).toHaveLength(FIRST_CARDS);

      // the mark after the drawn cards: the grid is on screen, its end out of reach
      feed.drawAhead = new ElementRef(document.createElement('div'));
      // Each pass allows one task and expects exactly one card more, up to the 5 in the feed. A
      // further tick after the loop must add nothing.
      for (let count = FIRST_CARDS + 1; count <= 5; count++) {
        await vi.advanceTimersByTimeAsync(0);
        expect(drawn(feed)).toHaveLength(count);
      }
      expect(drawn(feed)).toEqual([0, 1, 2, 3, 4]);
      await vi.advanceTimersByTimeAsync(0);
      expect(drawn(feed)).toHaveLength(5);
    });

    it('the end of the drawn cards draws more before any page is asked for', () => {
      const feed = create();
      articles.finishLoad(feedOf(5));
      const control = new FakeControl();
      let calls = 0;
      while (!feed.allDrawn) {
        feed.loadMore(control);
        calls++;
      }
      expect(articles.pages).toHaveLength(0);
      // Ionic keeps an infinite scroll loading until complete() is called, so a call that merely
      // draws cards has to release the control as well.
      expect(control.completed).toBe(calls);
      expect(drawn(feed)).toHaveLength(5);

      feed.loadMore(control);
      // With all 5 cards drawn, the same call turns into a request that starts after the 5 loaded
      // articles.
      expect(articles.pages[0].start).toBe(5);
    });

    it('a boundary not drawn yet is out of view: its marker waits for the scroll', async () => {
      const feed = create();
      const list = [...feedOf(6), article(7, OLD)];
      articles.finishLoad(list);
      await vi.advanceTimersByTimeAsync(0);
      // The record is marked as soon as the feed arrives, whether its card exists or not. Showing
      // the marker is a separate state that depends on what is drawn.
      expect(list[6].alreadySeen).toBe(true);
      expect(feed.alreadySeenShown).toBe(false);
    });
  });

  describe('boundary of what was seen before', () => {
    it('is the first article of an older cycle', () => {
      const feed = create();
      const list = [article(1, NEW), article(2, NEW), article(3, OLD), article(4, OLD)];
      articles.finishLoad(list);
      // The mark belongs to the first article whose ranking is older, here id 3. Id 4 shares that
      // older ranking and stays unmarked, so there is a single boundary.
      expect(list.map((a) => a.alreadySeen)).toEqual([false, false, true, false]);
      expect(feed.alreadySeenSet).toBe(true);
    });

    it('is searched for in later pages while a feed of one cycle has none', () => {
      const feed = create();
      articles.finishLoad([article(1, NEW), article(2, NEW)]);
      expect(feed.alreadySeenSet).toBe(false);

      drawAll(feed);
      feed.loadMore(new FakeControl());
      const page = [article(3, NEW), article(4, OLD), article(5, OLD)];
      articles.answerPage(page);
      // Ids 1 to 3 share the newest ranking, so the search goes on past the first page and ends at
      // id 4.
      expect(page.map((a) => a.alreadySeen)).toEqual([false, true, false]);

      // a boundary once found stays for this load
      const later = [article(6, '2026-12-20T10:00:00Z')];
      feed.loadMore(new FakeControl());
      articles.answerPage(later);
      expect(later[0].alreadySeen).toBe(false);
    });

    it('is searched afresh on every full load', () => {
      const feed = create();
      articles.finishLoad([article(1, NEW), article(2, OLD)]);
      feed.loadArticles();
      // Article 1 headed the previous feed and heads the older part of this one. That works only
      // if the newest ranking is taken anew from each full load.
      const next = [article(3, '2026-12-24T10:00:00Z'), article(1, NEW)];
      articles.finishLoad(next);
      expect(next[1].alreadySeen).toBe(true);
      expect(feed.latestRanking).toEqual(new Date('2026-12-24T10:00:00Z'));
    });

    it('shows no marker for an empty feed', async () => {
      const feed = create();
      articles.finishLoad([]);
      await vi.advanceTimersByTimeAsync(0);
      // Called by hand as well, since with no articles there is neither a newest ranking nor a
      // boundary card to look for.
      feed.updateAlreadySeen();
      expect(feed.alreadySeenSet).toBe(false);
      expect(feed.alreadySeenShown).toBe(false);
    });
  });

  describe('full loads', () => {
    it('asks once with the ignore-cycle flag of the address, then without', () => {
      query = { ignoreCycle: '1' };
      const feed = create();
      // A failure does not use up the flag: the retry after 5000 ms sends it again, and the load
      // that follows the success goes without it.
      articles.failLoad();
      vi.advanceTimersByTime(5000);
      articles.finishLoad([article(1, NEW)]);
      feed.loadArticles();
      expect(articles.loads.map((l) => [l.force, l.ignoreCycle])).toEqual([
        [true, true],
        [true, true],
        [true, false],
      ]);
    });

    it('an empty ignoreCycle parameter does not count', () => {
      query = { ignoreCycle: '' };
      create();
      expect(articles.loads[0].ignoreCycle).toBe(false);
    });

    it('repeats a failed load every 5000 ms, keeping spinner and pull indicator', () => {
      // Keeps create() from loading, so the one request in loads is the one that carries the
      // refresher.
      auth.isAuthorized = false;
      const feed = create();
      const refresher = new FakeControl();
      feed.loadArticles(refresher);
      articles.failLoad();

      // One millisecond short of the delay nothing may happen. The second failure is followed by
      // the same 5000 ms, so the wait does not grow.
      vi.advanceTimersByTime(4999);
      expect(articles.loads).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(articles.loads).toHaveLength(2);
      articles.failLoad();
      vi.advanceTimersByTime(5000);
      expect(articles.loads).toHaveLength(3);
      expect(feed.refreshArticles).toBe(true);
      // The pull indicator stays open through both failures and is completed once, by the load
      // that succeeds.
      expect(refresher.completed).toBe(0);

      articles.finishLoad([article(1, NEW)]);
      expect(feed.refreshArticles).toBe(false);
      expect(refresher.completed).toBe(1);
    });

    it('stops retrying once the screen is gone', () => {
      create();
      articles.failLoad();
      TestBed.resetTestingModule();
      // Long enough for four retries, so a timer that outlived the feed would show up in loads.
      vi.advanceTimersByTime(20000);
      expect(articles.loads).toHaveLength(1);
    });

    // The triggers are functions because this table is built before beforeEach runs, when auth and
    // articles are not assigned yet.
    it.each([
      ['authenticated', () => auth.authenticated.next()],
      ['articleReloadNecessary', () => articles.articleReloadNecessary.next()],
    ])('loads again on %s', (_, emit) => {
      auth.isAuthorized = false;
      create();
      expect(articles.loads).toHaveLength(0);
      emit();
      expect(articles.loads).toHaveLength(1);
    });
  });

  describe('new-articles button', () => {
    // 15 minutes after NEW, one ranking cycle with the default setting.
    const LATER = '2026-12-23T10:15:00Z';

    /** A feed loaded one cycle ago, its button showing. */
    function cycleLater(): AppArticleList {
      const feed = create();
      articles.finishLoad([article(1, NEW), article(2, OLD)]);
      // The cycle is 15 * 60000 = 900000 ms. The button must still be hidden one millisecond
      // before that and visible at the full span.
      vi.advanceTimersByTime(15 * 60000 - 1);
      expect(feed.showNewArticles).toBe(false);
      vi.advanceTimersByTime(1);
      expect(feed.showNewArticles).toBe(true);
      return feed;
    }

    function answerFirstPage(page: Article[]): void {
      const answer = articles.firstPages[articles.firstPages.length - 1];
      answer.next(page);
      answer.complete();
    }

    it('shows one ranking cycle after the last successful load; with new articles its tap loads them', () => {
      const feed = cycleLater();
      feed.scrollTopAndLoadNewArticles();
      // a second tap while the backend is asked asks nothing more
      feed.scrollTopAndLoadNewArticles();
      expect(articles.firstPages).toHaveLength(1);
      expect(feed.checkingNewArticles()).toBe(true);
      expect(articles.loads).toHaveLength(1);

      // The page starts with a ranking later than the feed's newest, which counts as new articles
      // and sets off the second full load.
      answerFirstPage([article(3, LATER), article(1, NEW)]);
      expect(feed.checkingNewArticles()).toBe(false);
      expect(feed.showNewArticles).toBe(false);
      expect(articles.loads).toHaveLength(2);
      expect(toasts).toEqual([]);
      // The next cycle is counted from this answer, not from the tap: the button stays away for
      // another 899999 ms and returns one millisecond later.
      articles.finishLoad([article(3, LATER), article(1, NEW)]);
      vi.advanceTimersByTime(15 * 60000 - 1);
      expect(feed.showNewArticles).toBe(false);
      vi.advanceTimersByTime(1);
      expect(feed.showNewArticles).toBe(true);
    });

    it('without new articles its tap says so, keeps the feed and comes back a cycle later', () => {
      const feed = cycleLater();
      feed.scrollTopAndLoadNewArticles();
      // The same articles with the same rankings mean nothing new, so the feed is kept, a message
      // is shown and the wait for the button starts over.
      answerFirstPage([article(1, NEW), article(2, OLD)]);
      expect(toasts).toEqual(['article.list.no-new-articles']);
      expect(articles.loads).toHaveLength(1);
      expect(feed.showNewArticles).toBe(false);
      vi.advanceTimersByTime(15 * 60000);
      expect(feed.showNewArticles).toBe(true);
    });

    it('stays when the backend cannot be asked, for another try', () => {
      const feed = cycleLater();
      feed.scrollTopAndLoadNewArticles();
      // The error has to end the checking state too, because taps are ignored while it is on; the
      // second tap below proves that it was released.
      articles.firstPages[0].error(new Error('offline'));
      expect(feed.showNewArticles).toBe(true);
      expect(feed.checkingNewArticles()).toBe(false);
      expect(articles.loads).toHaveLength(1);
      expect(toasts).toEqual([]);
      feed.scrollTopAndLoadNewArticles();
      expect(articles.firstPages).toHaveLength(2);
    });

    it('does not come when the cycle cannot be fetched, and the next load asks again', () => {
      const asked = vi.fn(() => throwError(() => new Error('down')));
      cycle = asked;
      const feed = create();
      articles.finishLoad([article(1, NEW)]);
      // Four times the usual cycle, to show that no default span steps in when the setting cannot
      // be read.
      vi.advanceTimersByTime(60 * 60000);
      expect(feed.showNewArticles).toBe(false);
      feed.loadArticles();
      articles.finishLoad([article(1, NEW)]);
      expect(asked).toHaveBeenCalledTimes(2);
    });

    it('with a cycle of 0 shows right after each load, which asks each time', () => {
      const asked = vi.fn(minutes('0'));
      cycle = asked;
      const feed = create();
      articles.finishLoad([article(1, NEW)]);
      // A cycle of 0 is a real value and not a missing one: its timer is due at once, yet still
      // needs a tick of the clock to run.
      vi.advanceTimersByTime(0);
      expect(feed.showNewArticles).toBe(true);
      feed.loadArticles();
      articles.finishLoad([article(1, NEW)]);
      expect(asked).toHaveBeenCalledTimes(2);
    });
  });

  describe('infinite scroll', () => {
    it('asks for the page after the loaded articles and ends its loading state', () => {
      const feed = create();
      articles.finishLoad([article(1, NEW), article(2, NEW)]);
      drawAll(feed);
      const control = new FakeControl();
      feed.loadMore(control);
      // The start is the number of articles already loaded, here 2, not a page number.
      expect(articles.pages[0].start).toBe(2);
      articles.answerPage([article(3, NEW)]);
      expect(control.completed).toBe(1);
      expect(control.disabled).toBe(false);
    });

    it('is disabled by an empty page until the next full load', () => {
      const feed = create();
      articles.finishLoad([article(1, NEW)]);
      drawAll(feed);
      const control = new FakeControl();
      feed.loadMore(control);
      expect(feed.reachedEnd).toBe(false);
      articles.answerPage([]);
      expect(control.disabled).toBe(true);
      // The feed keeps hold of the control it disabled, because a later full load has no other way
      // to reach it and switch it on again.
      expect(feed.infiniteScrollTarget).toBe(control);
      expect(feed.reachedEnd).toBe(true);
      // Both expectations below hold before the new load is answered, so the end is forgotten when
      // a load starts.
      feed.loadArticles();
      expect(control.disabled).toBe(false);
      expect(feed.reachedEnd).toBe(false);
    });

    it('is released without a request while a full load runs', () => {
      const feed = create();
      // The load begun by create() has not been answered. A page asked for now would be counted
      // from a list about to be replaced.
      const control = new FakeControl();
      feed.loadMore(control);
      expect(articles.pages).toHaveLength(0);
      expect(control.completed).toBe(1);
      expect(control.disabled).toBe(false);
    });

    it('is released when a page fails, so the next scroll asks again', () => {
      const feed = create();
      articles.finishLoad([article(1, NEW)]);
      drawAll(feed);
      const control = new FakeControl();
      feed.loadMore(control);
      // A failed page, unlike an empty one, says nothing about the end of the feed, so the control
      // is released but stays enabled.
      articles.pages[0].answer.error(new Error('offline'));
      expect(control.completed).toBe(1);
      expect(control.disabled).toBe(false);
      feed.loadMore(control);
      expect(articles.pages).toHaveLength(2);
    });
  });

  describe('markArticleAsRead', () => {
    it.each([
      ['on return to the feed', (feed: AppArticleList) => feed.ionViewWillEnter()],
      ['when the in-app browser closes', () => articles.openOriginalClosed.next()],
    ])('dims the article last opened one tick later, %s', (_, trigger) => {
      const feed = create();
      const list = [article(1, NEW), article(2, NEW)];
      articles.finishLoad(list);
      articles.readArticleId = 2;
      trigger(feed);
      // The id is taken and cleared within the trigger, while the mark waits for a zero-delay
      // timer. The article is therefore still unread here and read after the clock is advanced by
      // 0.
      expect(list[1].read).toBeFalsy();
      expect(articles.readArticleId).toBeUndefined();
      vi.advanceTimersByTime(0);
      expect(list.map((a) => !!a.read)).toEqual([false, true]);
    });

    it('forgets an id that is not in the feed', () => {
      const feed = create();
      articles.finishLoad([article(1, NEW)]);
      // No article has id 99. The id is cleared all the same, so it cannot mark an article that a
      // later load brings in.
      articles.readArticleId = 99;
      feed.markArticleAsRead();
      expect(articles.readArticleId).toBeUndefined();
    });
  });
});
