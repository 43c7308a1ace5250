/** Markup of an Ionic page with a header title and a content scrolled down by `scrollTop`. */
export const page = (name: string, classes = '', scrollTop = 0) =>
  `<div class="ion-page ${classes}" data-page="${name}">` +
  `<ion-header><ion-toolbar><ion-title><span>${name}</span></ion-title></ion-toolbar></ion-header>` +
  `<ion-content data-page="${name}" data-scroll-top="${scrollTop}"><ion-title>inner</ion-title></ion-content></div>`;

/** The visible height of every page's content. */
export const SCREEN_HEIGHT = 800;

/** A tab outlet of such pages; their contents scroll and remember each scroll to the top. */
export function outletOf(markup: string): HTMLElement {
  const outlet = document.createElement('ion-router-outlet');
  outlet.innerHTML = markup;
  outlet.querySelectorAll<HTMLElement>('ion-content').forEach((content) => {
    const scrolling = {
      scrollTop: Number(content.dataset['scrollTop'] ?? 0),
      clientHeight: SCREEN_HEIGHT,
    };
    const durations: number[] = [];
    Object.assign(content, {
      durations,
      getScrollElement: async () => scrolling,
      scrollToTop: async (ms: number) => {
        durations.push(ms);
        scrolling.scrollTop = 0;
      },
    });
  });
  return outlet;
}

/** The durations of the scrolls to the top this content was asked for. */
export function scrolledTo(content: Element): number[] {
  return (content as Element & { durations: number[] }).durations;
}
