import { NgZone } from '@angular/core';
import { Article } from '../article';
import { FeedTimers } from './feed-timers';

/**
 * Cards drawn when a feed first appears, whatever its length; then a step of them whenever the
 * end of the drawn ones nears the screen, and one card per task meanwhile until the whole feed
 * is there. A card costs tens of milliseconds to create on a slow phone: one at a time, no task
 * holds the page up for long.
 */
export const FIRST_CARDS = 0;
export const MORE_CARDS = 1;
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
  viewportHeight(): number;
  /** Marks the screen for a redraw after the drawn part grew. */
  redraw(): void;
}

/** Which part of a long feed is drawn, and when the next cards are. */
export class CardDrawing {
  /** The drawn part of the feed, in feed order. */
  cells: FeedCell[] = [];

  /** How many articles of the feed the grid draws. */
  private drawnCount = FIRST_CARDS;
  private drawnFrom?: { articles: readonly Article[]; length: number; shown: number };
  private mark?: HTMLElement;
  private frameCheck = false;
  private filling = false;
  private stepping = false;

  constructor(
    private readonly screen: CardDrawingScreen,
    private readonly timers: FeedTimers,
    private readonly zone: NgZone,
  ) {}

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
    // The mark may still lie near the screen with more cards to draw behind it.
    this.checkDrawAhead();
  }

  /** The mark after the drawn cards: when it nears the screen, more are drawn. */
  setMark(mark: HTMLElement | undefined): void {
    this.mark = mark;
    if (mark) {
      this.checkDrawAhead();
    }
  }

  /** A step of cards when the end of the drawn ones lies within reach below the screen. */
  drawIfNearEnd(): void {
    const mark = this.mark;
    if (this.allDrawn || !mark) {
      return;
    }
    if (
      !this.stepping &&
      mark.getBoundingClientRect().top <= this.screen.viewportHeight() + DRAW_AHEAD_PX
    ) {
      // In a task of its own: the frame that measured has its own layout and paint to do.
      this.stepping = true;
      this.timers.later(() => {
        this.stepping = false;
        this.zone.run(() => this.drawMore());
      });
    }
  }

  /**
   * Once new cards are drawn: looks again in the next frame whether the end of them is still
   * near the screen (frames and scroll events keep coming while someone scrolls, when timers
   * and observers wait), and meanwhile draws one more card per task until the whole feed is
   * there. Each runs on its own, so a long feed never holds the page up for long at a time.
   */
  private checkDrawAhead(): void {
    // Without the mark the grid is not on screen: nothing is drawn ahead of it.
    if (this.allDrawn || !this.mark) {
      return;
    }
    if (!this.frameCheck) {
      this.frameCheck = true;
      this.timers.nextFrame(() => {
        this.frameCheck = false;
        this.drawIfNearEnd();
      });
    }
    if (!this.filling) {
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
}
