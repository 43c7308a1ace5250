import { DestroyRef, NgZone, signal } from '@angular/core';

/** From this window width on, the feed shows two columns of cards. */
const TWO_COLUMNS_FROM_PX = 800;

/** How many columns the feed's grid has, measured again whenever the grid changes size. */
export class GridColumns {
  readonly count = signal(1);
  private observer?: ResizeObserver;

  constructor(
    private readonly windowWidth: () => number,
    private readonly zone: NgZone,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => this.observer?.disconnect());
  }

  measure(): void {
    this.count.set(this.forWidth());
  }

  /** Watches the grid while it is shown; sizes come outside Angular, a new count inside. */
  watch(grid: HTMLElement | undefined): void {
    this.observer?.disconnect();
    this.observer = undefined;
    if (!grid || typeof ResizeObserver === 'undefined') {
      return;
    }
    this.zone.runOutsideAngular(() => {
      this.observer = new ResizeObserver(() => {
        if (this.forWidth() !== this.count()) {
          this.zone.run(() => this.measure());
        }
      });
      this.observer.observe(grid);
    });
  }

  private forWidth(): number {
    return this.windowWidth() >= TWO_COLUMNS_FROM_PX ? 2 : 1;
  }
}
