import {
  contentOf,
  pageOfTitle,
  positionOf,
  scrollToTop,
  shownPage,
  tabTapAgain,
} from './scroll-to-top';
import { SCREEN_HEIGHT, outletOf, page, scrolledTo } from './testing/page-outlet';

const nameOf = (element: Element | null) => element?.getAttribute('data-page') ?? null;

describe('tabTapAgain', () => {
  // The limit is a tenth of the height, 800 * 0.1 = 80 pixels: 5000 is past it and gives 'top'
  // whatever canGoBack says, while 5 is under it and leaves the choice to canGoBack.
  it.each([
    ['a screen scrolled far down goes to its top', 5000, true, 'top'],
    ['so does the tab’s first screen', 5000, false, 'top'],
    ['a screen a few pixels down still shows its top: the first screen comes', 5, true, 'first'],
    ['a screen at its top gives way to the first screen', 0, true, 'first'],
    ['the first screen a few pixels down scrolls them up', 5, false, 'top'],
    ['the first screen at its top stays', 0, false, 'none'],
  ])('%s', (_, scrolled, canGoBack, expected) => {
    expect(tabTapAgain({ scrolled, height: SCREEN_HEIGHT, canGoBack })).toBe(expected);
  });
});

describe('shownPage', () => {
  // Pages are joined in stack order and searched from the last: in the third row the hidden
  // "search" is passed over and "collection" is found.
  it.each([
    ['the one page', page('feed'), 'feed'],
    ['the page Ionic has not hidden', page('feed', 'ion-page-hidden') + page('article'), 'article'],
    [
      'the top one of a stack under another tab',
      page('feed', 'ion-page-hidden') + page('collection') + page('search', 'ion-page-hidden'),
      'collection',
    ],
    ['none when every page is hidden', page('feed', 'ion-page-hidden'), null],
    ['none in an empty outlet', '', null],
  ])('%s', (_, markup, expected) => {
    expect(nameOf(shownPage(outletOf(markup)))).toBe(expected);
  });
});

describe('pageOfTitle', () => {
  const outlet = outletOf(page('feed', 'ion-page-hidden') + page('search'));
  const find = (selector: string) => outlet.querySelector(selector);

  // The lookup climbs from the element to its ancestors, so the toolbar, which encloses the title,
  // finds none. The title inside the content has no header above it.
  it.each([
    [
      'the text inside the shown page’s header title',
      '[data-page="search"] ion-header span',
      'search',
    ],
    ['the title itself', '[data-page="search"] ion-header ion-title', 'search'],
    ['a title of a hidden page', '[data-page="feed"] ion-header span', null],
    [
      'a title inside the content, not the header',
      '[data-page="search"] ion-content ion-title',
      null,
    ],
    ['the toolbar beside the title', '[data-page="search"] ion-toolbar', null],
  ])('%s', (_, selector, expected) => {
    expect(nameOf(pageOfTitle(find(selector)))).toBe(expected);
  });
});

describe('a page’s content', () => {
  it('tells how far it is scrolled and whether its stack goes back', async () => {
    const shown = shownPage(outletOf(page('article', 'can-go-back', 1800)))!;
    expect(await positionOf(shown, contentOf(shown)!)).toEqual({
      scrolled: 1800,
      height: SCREEN_HEIGHT,
      canGoBack: true,
    });
  });

  // Each row builds a fresh outlet, so its list of durations starts empty and must end with
  // exactly one scroll.
  it.each([
    ['smoothly', false, [300]],
    ['at once under reduced motion', true, [0]],
  ])('scrolls to its top %s', async (_, reduced, durations) => {
    const content = contentOf(shownPage(outletOf(page('feed', '', 1800))))!;
    await scrollToTop(content, reduced);
    expect(scrolledTo(content)).toEqual(durations);
  });
});
