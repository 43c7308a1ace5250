import { DestroyRef, NgZone } from '@angular/core';

/** Where the cards of a feed stand: a column and a top for each, and the height of them all. */
export interface Placement {
  columns: number[];
  tops: number[];
  height: number;
}

/**
 * Places cards of the given heights (each with its space below) in feed order, each at the foot
 * of the column that is shortest when its turn comes, the leftmost of equal ones: no hole opens
 * beside a short card, and a card never starts higher than one ranked before it. Cards listed in
 * `kept` (the first ones of the feed) stay in the columns they had, so a card that grows later
 * moves the cards below it down its column but never over to another one.
 */
export function placeCards(
  heights: readonly number[],
  columnCount: number,
  kept: readonly number[] = [],
): Placement {
  const feet = new Array<number>(Math.max(1, columnCount)).fill(0);
  const columns: number[] = [];
  const tops: number[] = [];
  heights.forEach((height, index) => {
    const keptColumn = kept[index];
    const column =
      keptColumn !== undefined && keptColumn < feet.length
        ? keptColumn
        : feet.indexOf(Math.min(...feet));
    columns.push(column);
    tops.push(feet[column]);
    feet[column] += height;
  });
  return { columns, tops, height: Math.max(...feet) };
}

/**
 * Lays the feed's cards out in columns of their own on a wide window. The cards stay one list
 * in feed order, so keyboard and screen readers meet them ranked; only their boxes are placed,
 * measured again whenever a card changes size (a picture collapsing, comments arriving). Cards
 * the reader has had on the screen keep their columns; the ones below it are placed afresh.
 * The styles give the positioned cards their widths and `left` from `--masonry-column`.
 */
export class FeedMasonry {
  private columnCount = 1;
  private grid?: HTMLElement;
  private resizes?: ResizeObserver;
  private additions?: MutationObserver;
  /** The cards placed last, in order, and the column of each. */
  private placed: { card: HTMLElement; column: number; top: number }[] = [];

  constructor(
    private readonly viewportHeight: () => number,
    private readonly zone: NgZone,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => this.stop());
  }

  /** Lays out the cards of this grid while it is shown. */
  watch(grid: HTMLElement | undefined): void {
    if (grid === this.grid) {
      return;
    }
    this.stop();
    this.grid = grid;
    this.start();
    this.layout();
  }

  setColumns(count: number): void {
    if (count === this.columnCount) {
      return;
    }
    this.columnCount = count;
    this.placed = [];
    // One column needs no measuring: the grid's own flow places the cards.
    this.stop();
    this.start();
    this.layout();
  }

  private start(): void {
    const grid = this.grid;
    if (
      !grid ||
      this.columnCount < 2 ||
      typeof ResizeObserver === 'undefined' ||
      typeof MutationObserver === 'undefined'
    ) {
      return;
    }
    // Sizes are read after layout and written before the frame is drawn, outside Angular.
    this.zone.runOutsideAngular(() => {
      const resizes = new ResizeObserver(() => this.layout());
      this.resizes = resizes;
      const observeCards = () => {
        for (const card of this.cards()) {
          resizes.observe(card);
        }
      };
      this.additions = new MutationObserver((changes) => {
        for (const change of changes) {
          change.removedNodes.forEach((node) => node instanceof Element && resizes.unobserve(node));
        }
        observeCards();
        this.layout();
      });
      this.additions.observe(grid, { childList: true });
      observeCards();
    });
  }

  private cards(): HTMLElement[] {
    return this.grid
      ? Array.from(this.grid.children).filter((child) => child instanceof HTMLElement)
      : [];
  }

  private layout(): void {
    const grid = this.grid;
    if (!grid) {
      return;
    }
    const cards = this.cards();
    if (this.columnCount < 2) {
      this.release(grid, cards);
      return;
    }
    // A hidden screen measures nothing: its cards keep their places until it shows again.
    if (grid.offsetWidth === 0) {
      return;
    }
    grid.classList.add('masonry');
    grid.style.setProperty('--masonry-columns', String(this.columnCount));
    // Cards seen keep their columns while the feed only grows; a new feed is placed afresh.
    const screenEnd = this.viewportHeight() - grid.getBoundingClientRect().top;
    const unseen = this.placed.findIndex((entry) => entry.top >= screenEnd);
    const kept = this.placed.every((entry, index) => cards[index] === entry.card)
      ? this.placed.slice(0, unseen < 0 ? undefined : unseen).map((entry) => entry.column)
      : [];
    const heights = cards.map((card) => card.offsetHeight);
    const placement = placeCards(heights, this.columnCount, kept);
    cards.forEach((card, index) => {
      const before = this.placed[index];
      const column = placement.columns[index];
      const top = placement.tops[index];
      if (before?.card !== card || before.column !== column) {
        card.style.setProperty('--masonry-column', String(column));
      }
      if (before?.card !== card || before.top !== top) {
        card.style.top = `${top}px`;
      }
    });
    grid.style.height = `${placement.height}px`;
    // A card not drawn yet has no height: it and the cards after it are placed again once it has.
    const drawn = heights.indexOf(0);
    this.placed = cards.slice(0, drawn < 0 ? cards.length : drawn).map((card, index) => ({
      card,
      column: placement.columns[index],
      top: placement.tops[index],
    }));
  }

  /** One column: the cards stand in the grid's own flow again. */
  private release(grid: HTMLElement, cards: HTMLElement[]): void {
    if (!grid.classList.contains('masonry')) {
      return;
    }
    grid.classList.remove('masonry');
    grid.style.removeProperty('--masonry-columns');
    grid.style.removeProperty('height');
    for (const card of cards) {
      card.style.removeProperty('--masonry-column');
      card.style.removeProperty('top');
    }
    this.placed = [];
  }

  private stop(): void {
    this.resizes?.disconnect();
    this.additions?.disconnect();
    this.resizes = undefined;
    this.additions = undefined;
  }
}
