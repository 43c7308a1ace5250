import { DestroyRef, Injectable, computed, effect, inject } from '@angular/core';
import { LanguageService } from '../../core/language.service';
import { MotionPreference } from '../../core/platform/motion-preference';
import { blockText, readingBlocks } from '../reading-blocks';
import { ReadAloud } from './read-aloud';
import { speechQueue } from './speech-queue';
import { textLanguage } from './text-language';

/** Marks the block being read aloud; the article's styles draw it. */
export const READING_ALOUD_CLASS = 'reading-aloud';

/**
 * Listening on one article page: reads the article's blocks aloud in its language, marks the
 * block being read and keeps it in view. Stops when the page is left.
 */
@Injectable()
export class ArticleListening {
  readonly readAloud = inject(ReadAloud);
  private readonly language = inject(LanguageService);
  private readonly motion = inject(MotionPreference);

  /** This page's article is being read, or paused in. */
  readonly active = computed(
    () => this.readAloud.owner() === this && this.readAloud.state() !== 'idle',
  );

  private blocks: HTMLElement[] = [];
  private page?: HTMLElement;
  private marked?: HTMLElement;

  constructor() {
    effect(() => this.mark(this.active() ? this.readAloud.block() : undefined));
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Reads the article in `view` from its title on; `page` is the page whose header covers it. */
  start(view: HTMLElement, page: HTMLElement): void {
    this.blocks = readingBlocks(view);
    this.page = page;
    const texts = this.blocks.map(blockText);
    const lang = textLanguage(texts) ?? this.language.getLanguageAlias();
    this.readAloud.play(this, speechQueue(texts), lang);
  }

  stop(): void {
    this.readAloud.stopFor(this);
  }

  private mark(index: number | undefined): void {
    const element = index === undefined ? undefined : this.blocks[index];
    if (element === this.marked) {
      return;
    }
    this.marked?.classList.remove(READING_ALOUD_CLASS);
    this.marked = element;
    if (!element) {
      return;
    }
    element.classList.add(READING_ALOUD_CLASS);
    // Between the page's header and the bottom of the window.
    const box = element.getBoundingClientRect();
    const top = this.page?.querySelector('ion-header')?.getBoundingClientRect().bottom ?? 0;
    const bottom = element.ownerDocument.defaultView?.innerHeight ?? Infinity;
    if (box.top < top || box.bottom > bottom) {
      element.scrollIntoView({
        // A block taller than the window is followed from its start.
        block: box.height > bottom - top ? 'start' : 'center',
        behavior: this.motion.reduced ? 'auto' : 'smooth',
      });
    }
  }
}
