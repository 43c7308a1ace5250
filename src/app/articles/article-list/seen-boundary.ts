import { NgZone } from '@angular/core';
import { Article } from '../../core/records/article';
import { FeedTimers } from './feed-timers';

/** An item counts as in view once its top is this far above the window's bottom. */
const IN_VIEW_MARGIN_PX = 200;

/** What the boundary reads from the feed screen. */
export interface SeenBoundaryScreen {
  /** The feed as it is now. */
  feed(): readonly Article[] | undefined;
  /** The drawn card of an article, if it is drawn. */
  itemOf(article: Article): HTMLElement | null;
  viewportHeight(): number;
}

/**
 * Where the articles of the newest ranking cycle end: the first article of an older cycle is
 * marked once per full load, and its marker opens when it is scrolled into view.
 */
export class SeenBoundary {
  /** The boundary of this full load is marked. */
  isSet = false;
  /** Its marker was shown, or the boundary was on screen when the feed arrived. */
  isShown = false;
  latestRanking?: Date;

  constructor(
    private readonly screen: SeenBoundaryScreen,
    private readonly timers: FeedTimers,
    private readonly zone: NgZone,
  ) {}

  /** A full load starts: the boundary is searched afresh. */
  reset(): void {
    this.isSet = false;
    this.isShown = false;
  }

  /** Marks the first article of an older ranking cycle, once per full load. */
  mark(articles: readonly Article[]): void {
    if (this.isSet) {
      return;
    }
    for (const article of articles) {
      if (article.ranked?.getTime() !== this.latestRanking?.getTime()) {
        article.alreadySeen = true;
        this.isSet = true;
        return;
      }
    }
  }

  /** A full load arrived: its first article carries the newest cycle. */
  feedLoaded(articles: readonly Article[]): void {
    if (articles.length > 0) {
      this.latestRanking = articles[0].ranked;
    }
    this.mark(articles);
    // A boundary already on screen when the feed arrives gets no marker; one not drawn yet lies
    // below the drawn cards, out of view.
    this.timers.later(() => {
      const boundary = this.screen.feed()?.find((entry) => entry.alreadySeen);
      if (boundary && this.isInView(this.screen.itemOf(boundary))) {
        this.isShown = true;
      }
    });
  }

  /** Opens the marker, in two steps, once the boundary comes into view. */
  update(): void {
    if (this.isShown) {
      return;
    }
    const article = this.screen.feed()?.find((entry) => entry.alreadySeen);
    if (!article || !this.isInView(this.screen.itemOf(article))) {
      return;
    }
    // Scrolling is watched outside Angular; showing the marker needs a redraw.
    this.zone.run(() => {
      article.alreadySeenShown = true;
      this.timers.later(() => (article.alreadySeenShownStep2 = true));
      this.isShown = true;
    });
  }

  /** Items above the visible area count as in view too. */
  private isInView(element: HTMLElement | null): boolean {
    if (!element) {
      return false;
    }
    return element.getBoundingClientRect().top <= this.screen.viewportHeight() - IN_VIEW_MARGIN_PX;
  }
}
