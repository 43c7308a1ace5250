import { DestroyRef, NgZone } from '@angular/core';
import { Article } from '../../core/records/article';
import { FeedTimers } from './feed-timers';

/**
 * Cards drawn when a feed first appears, whatever its length; then a step of them whenever the
 * end of the drawn ones nears the screen, and one card per task meanwhile until the whole feed
 * is there. A card costs milliseconds to create on a slow phone. None come with the screen
 * itself: its first cards follow one per task, so no start-up task draws everything at once.
 */
export const FIRST_CARDS = 0;
export const MORE_CARDS = 3;
/** More cards are drawn once the end of the drawn ones is this close below the screen. */
export const DRAW_AHEAD_PX = 800;

export interface FeedCell {
  article: Article;
  index: number;
}

/**
 * The cards in feed order. The grid fills its rows one after the other, so article i stands in
 * column i modulo the number of columns, and keyboard and screen readers meet them ranked.
 */
export function feedCells(articles: readonly Article[]): FeedCell[] {
  return articles.map((article, index) => ({ article, index }));
}

/** What the drawing reads from the screen it draws for. */
export interface CardDrawingScreen {
  /** Length of the feed now: the list belongs to the article store and grows in place. */
  feedLength(): number;
  /** Marks the screen for a redraw after the drawn part grew. */
  redraw(): void;
}

/** Makes the observer of the end of the drawn cards; tests hand in their own. */
export type EndObserverFactory = (
  callback: IntersectionObserverCallback,
  options: IntersectionObserverInit,
) => Pick<IntersectionObserver, 'observe' | 'unobserve' | 'disconnect'>;

const intersectionObserver: EndObserverFactory | undefined =
  typeof IntersectionObserver === 'undefined'
    ? undefined
    : (callback, options) => new IntersectionObserver(callback, options);

/** Which part of a long feed is drawn, and when the next cards are. */
export class CardDrawing {
  /** The drawn part of the feed, in feed order. */
  cells: FeedCell[] = [];

  /** How many articles of the feed the grid draws. */
  private drawnCount = FIRST_CARDS;
  private drawnFrom?: { articles: readonly Article[]; length: number; shown: number };
  private mark?: Element;
  private scrollBox?: Element;
  private observer?: ReturnType<EndObserverFactory>;
  /** The end of the drawn cards lay within reach when the observer last told. */
  private nearEnd = false;
  private filling = false;

  constructor(
    private readonly screen: CardDrawingScreen,
    private readonly timers: FeedTimers,
    private readonly zone: NgZone,
    destroyRef: DestroyRef,
    private readonly observeEnd = intersectionObserver,
  ) {
    destroyRef.onDestroy(() => this.stopWatching());
  }

  /** Every card of the feed is drawn. */
  get allDrawn(): boolean {
    return this.screen.feedLength() <= this.drawnCount;
  }

  /** Draws the next cards of the feed. */
  drawMore(): void {
    if (this.allDrawn) {
      return;
    }
    this.drawnCount += MORE_CARDS;
    this.screen.redraw();
  }

  /**
   * Brings the drawn cells up to the feed before each check of the screen. The list may have
   * been replaced or grown in place since; the cells are rebuilt only when it or the drawn
   * part changed.
   */
  update(articles: readonly Article[]): void {
    const from = this.drawnFrom;
    if (
      from?.articles === articles &&
      from.length === articles.length &&
      from.shown === this.drawnCount
    ) {
      return;
    }
    const shown = articles.length > this.drawnCount ? articles.slice(0, this.drawnCount) : articles;
    this.drawnFrom = { articles, length: articles.length, shown: this.drawnCount };
    this.cells = feedCells(shown);
    if (this.nearEnd) {
      this.lookAgain();
    }
    this.fillLater();
  }

  /** The mark after the drawn cards: when it nears the screen, more are drawn. */
  setMark(mark: Element | undefined): void {
    if (mark !== this.mark) {
      this.mark = mark;
      this.watch();
      this.fillLater();
    }
  }

  /** The box the cards scroll in, whose visible part is "the screen". */
  setScrollBox(box: Element | undefined): void {
    if (box !== this.scrollBox) {
      this.scrollBox = box;
      this.watch();
    }
  }

  /**
   * The browser tells when the mark comes within reach, after its own layout of the frame: no
   * measuring of ours forces one. Scrolling needs nothing else.
   */
  private watch(): void {
    this.stopWatching();
    const { mark, scrollBox, observeEnd } = this;
    if (!mark || !scrollBox || !observeEnd) {
      return;
    }
    this.zone.runOutsideAngular(() => {
      this.observer = observeEnd(
        (entries) => {
          this.nearEnd = entries[entries.length - 1].isIntersecting;
          if (this.nearEnd && !this.allDrawn && !this.timers.destroyed) {
            this.zone.run(() => this.drawMore());
          }
        },
        { root: scrollBox, rootMargin: `0px 0px ${DRAW_AHEAD_PX}px 0px` },
      );
      this.observer.observe(mark);
    });
  }

  /**
   * The observer tells only of changes, and a step of cards may leave the end within reach still:
   * watching the mark afresh has it told once more, after the new cards are laid out.
   */
  private lookAgain(): void {
    if (this.observer && this.mark && !this.allDrawn) {
      this.observer.unobserve(this.mark);
      this.observer.observe(this.mark);
    }
  }

  private stopWatching(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.nearEnd = false;
  }

  /**
   * One more card per task until the whole feed is there, so no task holds the page up long.
   * Without the mark the grid is not on screen yet: cards drawn meanwhile would all be created
   * in the one task that builds it.
   */
  private fillLater(): void {
    if (this.allDrawn || this.filling || !this.mark) {
      return;
    }
    this.filling = true;
    this.timers.later(() => {
      this.filling = false;
      if (!this.timers.destroyed && !this.allDrawn) {
        this.drawnCount++;
        this.screen.redraw();
      }
    });
  }
}
