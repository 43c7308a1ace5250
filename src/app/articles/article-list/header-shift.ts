import { DestroyRef, NgZone } from '@angular/core';

/** The scrolling part of the screen below the header: Ionic's content element. */
export interface ScrollingContent {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Keeps what a reader sees where it is when the header changes height (the new-articles row
 * coming or going): the content below scrolls by as much as the header grew or shrank, so no
 * card jumps while someone reads. At the very top nothing would be hidden, so there the cards
 * move down with the header instead.
 */
export function keepContentUnderHeader(
  header: HTMLElement | null,
  content: ScrollingContent | null,
  zone: NgZone,
  destroyRef: DestroyRef,
): void {
  if (!header || !content || typeof ResizeObserver === 'undefined') {
    return;
  }
  let height: number | undefined;
  // Called after layout and before the frame is drawn, so the scroll lands in the same frame.
  const observer = zone.runOutsideAngular(
    () =>
      new ResizeObserver(() => {
        const now = header.offsetHeight;
        const grown = height === undefined ? 0 : now - height;
        height = now;
        if (grown === 0) {
          return;
        }
        content.getScrollElement().then(
          (scrolling) => {
            if (scrolling.scrollTop > 0) {
              scrolling.scrollTop += grown;
            }
          },
          () => undefined,
        );
      }),
  );
  observer.observe(header);
  destroyRef.onDestroy(() => observer.disconnect());
}
