import { DestroyRef, NgZone, signal } from '@angular/core';

/** From this window width on, the feed shows two columns of cards. */
const TWO_COLUMNS_FROM_PX = 800;

/** How many columns the feed's grid has, measured again whenever the screen changes size. */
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

  /**
   * Watches the screen's scrolling area, whose size follows the window and not the cards (the
   * masonry sets the grid's height as the cards change); sizes come outside Angular, a new
   * count inside.
   */
  watch(area: HTMLElement | undefined): void {
    this.observer?.disconnect();
    this.observer = undefined;
    if (!area || typeof ResizeObserver === 'undefined') {
      return;
    }
    this.zone.runOutsideAngular(() => {
      this.observer = new ResizeObserver(() => {
        if (this.forWidth() !== this.count()) {
          this.zone.run(() => this.measure());
        }
      });
      this.observer.observe(area);
    });
  }

  private forWidth(): number {
    return this.windowWidth() >= TWO_COLUMNS_FROM_PX ? 2 : 1;
  }
}
