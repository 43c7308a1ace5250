import { DOCUMENT, Injectable, NgZone, inject, signal } from '@angular/core';
import { afterNextFrame } from '../../core/next-frame';

/**
 * When the feed screen builds itself. The tab shell opens the gate once no introduction shows
 * over the feed (or the introduction has reached its last slide), and the gate opens in a task of
 * its own after the next frame: the shell is painted before the feed is built, the feed's cards
 * follow one per task, and no start-up task draws everything at once.
 */
@Injectable({ providedIn: 'root' })
export class FeedGate {
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  private readonly state = signal(false);
  private opening = false;

  /** The feed screen may build itself. */
  readonly isOpen = this.state.asReadonly();

  /** Opens the gate in a task after the next frame; later calls change nothing. */
  open(): void {
    if (this.opening) {
      return;
    }
    this.opening = true;
    afterNextFrame(() => this.openNow(), this.zone, this.document);
  }

  /** Opens the gate at once: someone is waiting for the feed. */
  openNow(): void {
    this.opening = true;
    this.state.set(true);
  }
}
