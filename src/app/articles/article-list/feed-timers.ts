import { DestroyRef } from '@angular/core';

type Handle = ReturnType<typeof setTimeout>;

/** At most one waiting timeout: starting it again replaces the one waiting. */
class SingleTimer {
  private handle?: Handle;

  start(delayMs: number, action: () => void): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      action();
    }, delayMs);
  }

  cancel(): void {
    if (this.handle !== undefined) {
      clearTimeout(this.handle);
      this.handle = undefined;
    }
  }
}

/**
 * The feed's timers: the load retry, the new-articles button, the redraw of relative times and
 * single tasks. Everything stops with the screen, so no timer outlives it.
 */
export class FeedTimers {
  private readonly retryTimer = new SingleTimer();
  private readonly newArticlesTimer = new SingleTimer();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly tasks = new Set<Handle>();
  private gone = false;

  constructor(destroyRef: DestroyRef) {
    destroyRef.onDestroy(() => {
      this.gone = true;
      this.retryTimer.cancel();
      this.newArticlesTimer.cancel();
      this.intervals.forEach((handle) => clearInterval(handle));
      this.tasks.forEach((handle) => clearTimeout(handle));
    });
  }

  /** The screen is gone: answers still arriving start nothing. */
  get destroyed(): boolean {
    return this.gone;
  }

  /** Runs the action after the delay, replacing a retry still waiting. */
  retry(action: () => void, delayMs: number): void {
    if (this.gone) {
      this.retryTimer.cancel();
      return;
    }
    this.retryTimer.start(delayMs, action);
  }

  cancelRetry(): void {
    this.retryTimer.cancel();
  }

  /** Runs the action after the delay, replacing the one still waiting. */
  newArticlesAfter(delayMs: number, action: () => void): void {
    this.newArticlesTimer.start(delayMs, action);
  }

  cancelNewArticles(): void {
    this.newArticlesTimer.cancel();
  }

  every(periodMs: number, action: () => void): void {
    this.intervals.add(setInterval(action, periodMs));
  }

  /** Runs the action in a task of its own, after what runs now. */
  later(action: () => void): void {
    const handle = setTimeout(() => {
      this.tasks.delete(handle);
      action();
    });
    this.tasks.add(handle);
  }
}
