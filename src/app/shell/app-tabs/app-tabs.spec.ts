/*
 * Tests AppTabs as a bare class: it is built in an injection context with fakes around it, and its
 * template is not rendered. The fakes read variables that are reset before each test, so a test
 * first sets storage, motion or frame, then calls create, then sends events through the subjects.
 * Timers are faked, and advancing them by 0 ms also lets pending promises settle. Render callbacks
 * run only on TestBed.tick().
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of, Subject } from 'rxjs';
import { FeedGate } from '../../articles/article-list/feed-gate';
import { ArticleService } from '../../data/article.service';
import { AuthService } from '../../core/auth.service';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { MotionPreference } from '../../core/platform/motion-preference';
import { NetworkStatus } from '../../core/platform/network-status';
import { StaticShell } from '../../core/platform/static-shell';
import { FakeKeyValueStorage } from '../../core/platform/testing/fake-platform';
import { AppTabs } from './app-tabs';
import { outletOf, page, scrolledTo } from './testing/page-outlet';

describe('AppTabs', () => {
  let storage: FakeKeyValueStorage;
  let changes: Subject<{ connected: boolean; connectionType: string }>;
  let toasts: Record<string, unknown>[];
  let motion: { reduced: boolean };
  let host: HTMLElement;
  let gate: { open: ReturnType<typeof vi.fn>; openNow: ReturnType<typeof vi.fn> };
  /** The start's frame: whether it shows the first slide, and how many still hold it up. */
  let frame: { showsIntroduction: boolean; holds: number };
  let articles: {
    readListAdded: Subject<void>;
    readListRemoved: Subject<void>;
    readListChanged: Subject<void>;
    articlesReadList?: unknown[];
  };

  // Builds the component with its connection state at the start. Storage, motion and gate are
  // taken over at this call, so replacing one of these variables afterwards has no effect; the
  // subjects and the toast list are new each time.
  function create(startConnected: boolean): AppTabs {
    changes = new Subject();
    toasts = [];
    articles = {
      readListAdded: new Subject(),
      readListRemoved: new Subject(),
      readListChanged: new Subject(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: {} },
        { provide: ArticleService, useValue: articles },
        { provide: FeedGate, useValue: gate },
        {
          provide: StaticShell,
          useValue: {
            // A getter, so the component sees the value the test has set in frame by the time it
            // asks.
            get showsIntroduction() {
              return frame.showsIntroduction;
            },
            hold: () => {
              frame.holds++;
              // Releasing twice lowers the count once. The component also registers its releases
              // for its destruction, so a second call does happen and must not push the count
              // below zero.
              let released = false;
              return () => {
                if (!released) frame.holds--;
                released = true;
              };
            },
          },
        },
        { provide: KeyValueStorage, useValue: storage },
        { provide: MotionPreference, useValue: motion },
        { provide: ElementRef, useValue: new ElementRef(host) },
        {
          provide: NetworkStatus,
          useValue: {
            statusChange: changes,
            // Answers in a later microtask, as a real device would, so noConnection holds its
            // initial false right after create.
            getStatus: async () => ({ connected: startConnected, connectionType: 'wifi' }),
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              // Recorded on creation, so the tests count the toasts asked for.
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: TranslateService,
          useValue: { get: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, k]))) },
        },
      ],
    });
    // The constructor calls inject(), which works only inside an injection context.
    return TestBed.runInInjectionContext(() => new AppTabs());
  }

  const status = (connected: boolean) => ({
    connected,
    connectionType: connected ? 'wifi' : 'none',
  });

  // Fresh fakes per test, as the tests change them in place. The defaults are an empty storage,
  // full motion and a frame without the first slide.
  beforeEach(() => {
    vi.useFakeTimers();
    storage = new FakeKeyValueStorage();
    gate = { open: vi.fn(), openNow: vi.fn() };
    frame = { showsIntroduction: false, holds: 0 };
    motion = { reduced: false };
    host = document.createElement('app-tabs');
  });
  afterEach(() => vi.useRealTimers());

  it('shows one toast per loss of connection, none while already offline', async () => {
    const tabs = create(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(tabs.noConnection()).toBe(false);

    changes.next(status(false));
    // The first event has already set noConnection, so the second finds the app offline and adds
    // no toast.
    changes.next(status(false));
    await vi.advanceTimersByTimeAsync(0);
    expect(tabs.noConnection()).toBe(true);
    // The message is the translation key itself, because the fake translator returns each key as
    // its own text.
    expect(toasts).toEqual([
      {
        message: 'misc.no-connection-toast',
        color: 'dark',
        position: 'bottom',
        duration: 10000,
        buttons: [{ text: 'misc.close', role: 'cancel' }],
      },
    ]);

    // Coming back online clears noConnection, which makes the next loss a new one: two toasts in
    // all.
    changes.next(status(true));
    changes.next(status(false));
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toHaveLength(2);
  });

  it('starting offline only sets noConnection', async () => {
    const tabs = create(false);
    await vi.advanceTimersByTimeAsync(0);
    // The status read at the start has set noConnection by now, so this event is not a loss.
    changes.next(status(false));
    await vi.advanceTimersByTimeAsync(0);
    expect(tabs.noConnection()).toBe(true);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a first start shows the introduction', null, true],
    ['a stored mark keeps it hidden', 'true', false],
  ])('%s', async (_name, mark, visible) => {
    // With a null mark the key stays absent, as on a first start.
    if (mark) storage.values.set('sliderHidden', mark);
    const tabs = create(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(tabs.sliderVisible()).toBe(visible);
  });

  describe('the feed and the frame of the first slide', () => {
    it('without an introduction lets the feed build itself, and holds the frame until the tabs are drawn', async () => {
      storage.values.set('sliderHidden', 'true');
      const tabs = create(true);
      // Only the hold that lasts until the tabs are drawn; the one for the first slide is taken
      // only when the frame shows the introduction.
      expect(frame.holds).toBe(1);
      expect(tabs.tabsDrawn()).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      // Runs the render callback that releases the hold and opens the gate.
      TestBed.tick();
      expect(tabs.tabsDrawn()).toBe(true);
      // The mark is read before the tabs are drawn, so the wish for the feed is only noted then.
      // The render callback opens the gate, once.
      expect(gate.open).toHaveBeenCalledTimes(1);
      expect(frame.holds).toBe(0);
    });

    it.each([
      ['the last slide shows', (tabs: AppTabs) => tabs.introductionAtLastSlide(), 'open'],
      ['the introduction is closed, at once', (tabs: AppTabs) => tabs.closeSlider(), 'openNow'],
    ] as const)('under the introduction builds the feed only once %s', async (_, step, how) => {
      const tabs = create(true);
      await vi.advanceTimersByTimeAsync(100);
      TestBed.tick();
      expect(tabs.tabsDrawn()).toBe(true);
      expect(tabs.sliderVisible()).toBe(true);
      // Drawn tabs alone do not open the gate: under the introduction nobody has asked for the
      // feed yet.
      expect(gate.open).not.toHaveBeenCalled();
      expect(gate.openNow).not.toHaveBeenCalled();
      step(tabs);
      // The last slide leaves the feed its usual turn through open; closing uses openNow, because
      // someone is already waiting for the cards.
      expect(gate[how]).toHaveBeenCalled();
    });

    it('keeps the frame of the first slide until the introduction has drawn itself', async () => {
      frame.showsIntroduction = true;
      const tabs = create(true);
      await vi.advanceTimersByTimeAsync(100);
      TestBed.tick();
      expect(tabs.tabsDrawn()).toBe(true);
      // Of two holds, the one for the tabs has gone; the one for the first slide waits for
      // introductionDrawn.
      expect(frame.holds).toBe(1);
      tabs.introductionDrawn();
      expect(frame.holds).toBe(0);
    });

    it.each([
      ['the mark is stored where the frame could not look', false],
      ['the mark cannot be read', true],
    ])('lets the frame of the first slide go once drawn when %s', async (_, failing) => {
      frame.showsIntroduction = true;
      storage.values.set('sliderHidden', 'true');
      // Whether reading succeeds or fails, the introduction stays hidden, so introductionDrawn
      // will not come and the component must release the frame itself.
      storage.failing = failing;
      const tabs = create(true);
      // One hold for the first slide and one until the tabs are drawn.
      expect(frame.holds).toBe(2);
      await vi.advanceTimersByTimeAsync(100);
      TestBed.tick();
      expect(tabs.sliderVisible()).toBe(false);
      expect(frame.holds).toBe(0);
      expect(gate.open).toHaveBeenCalled();
    });
  });

  it('closing the introduction stores the mark for good', async () => {
    const tabs = create(true);
    await vi.advanceTimersByTimeAsync(0);
    tabs.closeSlider();
    await vi.advanceTimersByTimeAsync(0);
    expect(tabs.sliderVisible()).toBe(false);
    // The next start reads this same key to decide whether the introduction shows.
    expect(storage.values.get('sliderHidden')).toBe('true');
  });

  it('animateBadge sets the pulse and clears it one tick later', async () => {
    const tabs = create(true);
    tabs.animateBadge();
    expect(tabs.animateReadBadge()).toBe(true);
    // The pulse is cleared by a timer without a delay, so advancing by 0 ms is enough.
    await vi.advanceTimersByTimeAsync(0);
    expect(tabs.animateReadBadge()).toBe(false);
  });

  it('the badge counts the read-later list and pulses on every addition', async () => {
    const tabs = create(true);
    articles.articlesReadList = [{}, {}, {}];
    // A change takes the length of the list, here 3, while additions and removals only count up or
    // down: 3 + 1 - 2 = 2 in the end.
    articles.readListChanged.next();
    expect(tabs.readListCount()).toBe(3);

    articles.readListAdded.next();
    expect(tabs.readListCount()).toBe(4);
    expect(tabs.animateReadBadge()).toBe(true);
    expect(tabs.badgeAnimations()).toBe(1);

    articles.readListRemoved.next();
    articles.readListRemoved.next();
    expect(tabs.readListCount()).toBe(2);
    // Removals leave the number of animations at 1.
    expect(tabs.badgeAnimations()).toBe(1);
  });

  it('plays the badge animation for an addition only, not when the badge is drawn again', async () => {
    const tabs = create(true);
    articles.readListAdded.next();
    await vi.advanceTimersByTimeAsync(0);
    // The pulse is over after the tick, but the mark stays until the animation reports its end.
    expect(tabs.badgeAnimating()).toBe(true);
    // The first addition makes the count 1, and odd counts play "rubber-band-a".
    tabs.badgeAnimationEnded('rubber-band-a');
    expect(tabs.badgeAnimating()).toBe(false);

    // Emptied and loaded again: the badge is drawn anew without an addition.
    articles.readListRemoved.next();
    articles.articlesReadList = [{}, {}];
    articles.readListChanged.next();
    expect(tabs.readListCount()).toBe(2);
    expect(tabs.badgeAnimating()).toBe(false);

    articles.readListAdded.next();
    expect(tabs.badgeAnimating()).toBe(true);
  });

  it('under reduced motion an addition leaves no mark waiting for an animation that never runs', async () => {
    // Replaced before create, which hands this object to the component.
    motion = { reduced: true };
    const tabs = create(true);
    articles.readListAdded.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(tabs.readListCount()).toBe(1);
    expect(tabs.badgeAnimating()).toBe(false);

    // Drawn again later (emptied and loaded): still no animation to replay.
    articles.articlesReadList = [{}];
    articles.readListChanged.next();
    expect(tabs.badgeAnimating()).toBe(false);
  });

  it('a second addition cancelling the first animation keeps its own mark until it has played', async () => {
    const tabs = create(true);
    articles.readListAdded.next();
    articles.readListAdded.next();
    // Two additions make the count 2, so "rubber-band-b" is playing. The end of "a" belongs to the
    // cancelled run and must leave the mark alone.
    tabs.badgeAnimationEnded('rubber-band-a');
    expect(tabs.badgeAnimating()).toBe(true);
    tabs.badgeAnimationEnded('rubber-band-b');
    expect(tabs.badgeAnimating()).toBe(false);
  });

  describe('back to the top', () => {
    /** The shell around an outlet of these pages, its tabs recording where they lead. */
    function shell(markup: string) {
      const tabs = document.createElement('ion-tabs');
      tabs.append(outletOf(markup));
      host.append(tabs);
      const shown = create(true);
      const selected: string[] = [];
      shown.tabs = { select: async (tab: string) => void selected.push(tab) } as never;
      return {
        shown,
        selected,
        content: (name: string) => host.querySelector(`ion-content[data-page="${name}"]`)!,
      };
    }

    function tabTap(tab: string, selected: boolean) {
      const event = new CustomEvent('ionTabButtonClick', { detail: { tab, selected } });
      // The spy still calls through; it only records whether the event was kept from Ionic.
      const stopped = vi.spyOn(event, 'stopPropagation');
      return { event, stopped };
    }

    it('a tap on the tab shown scrolls its top screen up, and stops Ionic from leaving it', async () => {
      const { shown, selected, content } = shell(
        page('feed', 'ion-page-hidden') + page('article', 'can-go-back', 900),
      );
      const { event, stopped } = tabTap('start', true);
      shown.tabButtonClicked(event);
      await vi.advanceTimersByTimeAsync(0);
      expect(stopped).toHaveBeenCalled();
      // The visible article page scrolls, not the hidden feed below it, and no tab is selected.
      expect(scrolledTo(content('article'))).toEqual([300]);
      expect(selected).toEqual([]);
    });

    it("on a screen showing its top the tap leads to the tab's first screen", async () => {
      const { shown, selected, content } = shell(
        page('feed', 'ion-page-hidden') + page('article', 'can-go-back', 5),
      );
      shown.tabButtonClicked(tabTap('start', true).event);
      await vi.advanceTimersByTimeAsync(0);
      expect(scrolledTo(content('article'))).toEqual([]);
      // At a scroll position of 5 the page counts as showing its top, so nothing scrolls and the
      // tab itself is selected.
      expect(selected).toEqual(['start']);
    });

    it('a tap on another tab is left to Ionic', async () => {
      const { shown, selected, content } = shell(page('feed', '', 900));
      const { event, stopped } = tabTap('collection', false);
      shown.tabButtonClicked(event);
      await vi.advanceTimersByTimeAsync(0);
      // The component returns before stopping the event, so Ionic's own handling switches the tab.
      expect(stopped).not.toHaveBeenCalled();
      expect(scrolledTo(content('feed'))).toEqual([]);
      expect(selected).toEqual([]);
    });

    it('a tap on the header title scrolls its screen up, at once under reduced motion', async () => {
      motion.reduced = true;
      const { shown, content } = shell(page('feed', '', 900));
      shown.titleClicked(host.querySelector('ion-header span'));
      // A click on the toolbar beside the title does nothing: the two clicks together leave one
      // recorded scroll.
      shown.titleClicked(host.querySelector('ion-toolbar'));
      await vi.advanceTimersByTimeAsync(0);
      expect(scrolledTo(content('feed'))).toEqual([0]);
    });
  });
});
