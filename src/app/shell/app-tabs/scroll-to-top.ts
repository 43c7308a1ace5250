/** How long a scroll back to the top takes, unless the person asked for less motion. */
export const SCROLL_TO_TOP_MS = 300;

/**
 * A screen scrolled by less than this share of its visible height still shows its top: a focus
 * coming back from a sheet often moves it by a few pixels, which no one reads as scrolled.
 */
export const SHOWS_ITS_TOP = 0.1;

/** The scrolling part of a page: Ionic's content element. */
export interface PageContent extends Element {
  getScrollElement(): Promise<HTMLElement>;
  scrollToTop(durationMs?: number): Promise<void>;
}

/** Where a screen stands: how far it is scrolled, how high its visible part is. */
export interface ScreenPosition {
  scrolled: number;
  height: number;
  /** Ionic marks every screen of a stack above the tab's first one. */
  canGoBack: boolean;
}

/**
 * What a tap on the tab already shown does: a screen scrolled down goes back to its top; one
 * that shows its top gives way to the tab's first screen, as Ionic's tabs do by themselves; on
 * the first screen the last few pixels are scrolled up too.
 */
export function tabTapAgain({
  scrolled,
  height,
  canGoBack,
}: ScreenPosition): 'top' | 'first' | 'none' {
  if (scrolled > height * SHOWS_ITS_TOP) {
    return 'top';
  }
  if (canGoBack) {
    return 'first';
  }
  return scrolled > 0 ? 'top' : 'none';
}

/**
 * The page a tab outlet shows: the last page of the outlet that Ionic has not hidden (the
 * stacks of every tab share the outlet, and the page on top is the last one).
 */
export function shownPage(outlet: Element | null): Element | null {
  const pages = outlet ? Array.from(outlet.children) : [];
  return pages.reverse().find((child) => isShownPage(child)) ?? null;
}

/** The page holding this element, when the element is the page's header title. */
export function pageOfTitle(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) {
    return null;
  }
  const title = target.closest('ion-title');
  const page = title?.closest('.ion-page');
  if (!page || !isShownPage(page) || title?.closest('ion-header')?.parentElement !== page) {
    return null;
  }
  return page;
}

export function contentOf(page: Element | null): PageContent | null {
  return (page?.querySelector<Element>(':scope > ion-content') as PageContent | null) ?? null;
}

export async function positionOf(page: Element, content: PageContent): Promise<ScreenPosition> {
  const scrolling = await content.getScrollElement();
  return {
    scrolled: scrolling.scrollTop,
    height: scrolling.clientHeight,
    canGoBack: page.classList.contains('can-go-back'),
  };
}

export function scrollToTop(content: PageContent, reducedMotion: boolean): Promise<void> {
  return content.scrollToTop(reducedMotion ? 0 : SCROLL_TO_TOP_MS);
}

function isShownPage(element: Element): boolean {
  return element.classList.contains('ion-page') && !element.classList.contains('ion-page-hidden');
}
