import { Injectable, inject } from '@angular/core';
import { InAppBrowser } from '../core/platform/in-app-browser';
import { Article } from '../core/records/article';

/**
 * The timed session of an article read in the in-app browser on a phone: when it was opened,
 * which article, and the one listener for its closing. A new session replaces the last one.
 */
@Injectable({ providedIn: 'root' })
export class OriginalReading {
  private readonly inAppBrowser = inject(InAppBrowser);

  /** When the in-app browser was opened. */
  openedAt?: Date;
  article?: Article;

  private steps: Promise<void> = Promise.resolve();

  /** Opens the page; `onClosed`, when given, hears the browser close. */
  open(article: Article, url: string, onClosed?: () => void): void {
    this.openedAt = new Date();
    this.article = article;
    // Queued, so that a quick second session cannot interleave with the first.
    this.steps = this.steps.then(() => this.openInAppBrowser(url, onClosed));
  }

  /** Whole seconds since the session opened; nothing without a session of a known article. */
  secondsOpen(now = Date.now()): number | undefined {
    if (this.article?.id === undefined || !this.openedAt) {
      return undefined;
    }
    return Math.round((now - this.openedAt.getTime()) / 1000);
  }

  /**
   * One listener at a time: the previous session's goes first. Each step's failure is the
   * browser's own (no page, no listener) and leaves nothing for the app to undo, so the queue
   * goes on.
   */
  private async openInAppBrowser(url: string, onClosed?: () => void): Promise<void> {
    await this.inAppBrowser.removeAllListeners().catch(() => undefined);
    if (onClosed) {
      await this.inAppBrowser.onFinished(onClosed).catch(() => undefined);
    }
    await this.inAppBrowser.open(url).catch(() => undefined);
  }
}
