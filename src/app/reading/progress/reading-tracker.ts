import { Injectable, Injector, NgZone, afterNextRender, inject, signal } from '@angular/core';
import { MotionPreference } from '../../core/platform/motion-preference';
import { readingBlocks } from '../reading-blocks';
import { ReadingPosition, ReadingPositions, leftPartWay } from './reading-positions';
import { Span, anchorAt, readingProgress, scrollTopFor } from './scroll-anchor';

/** Scrolling is noted at most this often; leaving the page notes it at once. */
export const SAVE_EVERY_MS = 1000;

/** Input that moves the page by the reader's own hand (scrolling by code does not count). */
const READER_INPUT = ['wheel', 'touchmove', 'keydown', 'pointerdown'] as const;

/** What the tracker reads of the page. */
export interface TrackedPage {
  articleId: number;
  /** The element that scrolls. */
  scroller: HTMLElement;
  /** The page, whose header covers the top of the scroller. */
  page: HTMLElement;
  /** The article view, holding the article's text. */
  view: HTMLElement;
  /** The progress line, drawn straight from here on every scroll frame. */
  line?: () => HTMLElement | undefined;
}

/**
 * Follows the reader through one article: the progress line, the position kept on the device
 * once the reader has scrolled by hand, and the offer to continue where an earlier visit ended.
 */
@Injectable()
export class ReadingTracker {
  private readonly positions = inject(ReadingPositions);
  private readonly zone = inject(NgZone);
  private readonly motion = inject(MotionPreference);
  private readonly injector = inject(Injector);

  /** Progress in tens of per cent, for assistive technology: changes seldom, so it is quiet. */
  readonly progressStep = signal(0);
  /** A position from an earlier visit, offered until used or read past. */
  readonly offer = signal<ReadingPosition | undefined>(undefined);

  private tracked?: TrackedPage;
  private progress = 0;
  private frame?: number;
  private saveTimer?: ReturnType<typeof setTimeout>;
  /** The reader has moved the page since it opened. */
  private engaged = false;
  private dirty = false;
  private readonly cleanUps: (() => void)[] = [];

  async start(tracked: TrackedPage): Promise<void> {
    this.stop();
    this.tracked = tracked;
    this.zone.runOutsideAngular(() => {
      const onScroll = () => this.scheduleUpdate();
      tracked.scroller.addEventListener('scroll', onScroll, { passive: true });
      this.cleanUps.push(() => tracked.scroller.removeEventListener('scroll', onScroll));
      const engage = () => (this.engaged = true);
      for (const type of READER_INPUT) {
        tracked.page.addEventListener(type, engage, { passive: true });
        this.cleanUps.push(() => tracked.page.removeEventListener(type, engage));
      }
    });
    this.scheduleUpdate();
    const earlier = await this.positions.positionOf(tracked.articleId);
    if (this.tracked === tracked && !this.engaged && leftPartWay(earlier)) {
      this.offer.set(earlier);
    }
  }

  /** Scrolls to where the offered position was and hands the focus to the text there. */
  continueReading(): void {
    const offer = this.offer();
    const tracked = this.tracked;
    this.offer.set(undefined);
    if (!offer || !tracked) {
      return;
    }
    // Measured once the offer has gone, since the text below it moves up by its height.
    afterNextRender(() => this.scrollTo(offer, tracked), { injector: this.injector });
  }

  private scrollTo(offer: ReadingPosition, tracked: TrackedPage): void {
    if (this.tracked !== tracked) {
      return;
    }
    const blocks = readingBlocks(tracked.view);
    const top = scrollTopFor(offer, this.spans(blocks), this.covered());
    if (top === undefined) {
      return;
    }
    this.engaged = true;
    tracked.scroller.scrollTo({ top, behavior: this.motion.reduced ? 'auto' : 'smooth' });
    const target = blocks[offer.block];
    target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  }

  /** Notes the position now if the reader moved; the page is being left. */
  leave(): void {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (this.dirty) {
      this.save();
    }
  }

  stop(): void {
    this.leave();
    this.cleanUps.splice(0).forEach((cleanUp) => cleanUp());
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
    this.tracked = undefined;
    this.engaged = false;
    this.offer.set(undefined);
  }

  /** Draws the line again, as after a scroll: the page has changed around it. */
  refresh(): void {
    if (this.tracked) {
      this.scheduleUpdate();
    }
  }

  private scheduleUpdate(): void {
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      this.update();
    });
  }

  private update(): void {
    const tracked = this.tracked;
    const article = tracked?.view.querySelector('article');
    if (!tracked || !article) {
      return;
    }
    this.progress = readingProgress(this.scrollView(), this.spans([article])[0]);
    const line = tracked.line?.();
    if (line) {
      line.style.transform = `scaleX(${this.progress})`;
    }
    const step = Math.round(this.progress * 10) * 10;
    const offer = this.offer();
    // Read past the offered place by hand: the offer has nothing left to give.
    const offerUsedUp = !!offer && this.engaged && this.progress >= offer.progress;
    if (step !== this.progressStep() || offerUsedUp) {
      this.zone.run(() => {
        this.progressStep.set(step);
        if (offerUsedUp) {
          this.offer.set(undefined);
        }
      });
    }
    if (this.engaged) {
      this.dirty = true;
      this.saveTimer ??= setTimeout(() => {
        this.saveTimer = undefined;
        this.save();
      }, SAVE_EVERY_MS);
    }
  }

  private save(): void {
    const tracked = this.tracked;
    if (!tracked) {
      return;
    }
    this.dirty = false;
    const anchor = anchorAt(this.scrollView(), this.spans(readingBlocks(tracked.view)));
    void this.positions.remember({
      articleId: tracked.articleId,
      progress: this.progress,
      ...anchor,
    });
  }

  private scrollView() {
    const scroller = this.tracked!.scroller;
    return {
      scrollTop: scroller.scrollTop,
      height: scroller.clientHeight,
      covered: this.covered(),
    };
  }

  /** How much of the scroller's top the page's header covers. */
  private covered(): number {
    const { page, scroller } = this.tracked!;
    const header = page.querySelector('ion-header');
    return header
      ? Math.max(0, header.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top)
      : 0;
  }

  /** Boxes in the scroller's own coordinates. */
  private spans(elements: readonly Element[]): Span[] {
    const scroller = this.tracked!.scroller;
    const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
    return elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { top: box.top - origin, height: box.height };
    });
  }
}
