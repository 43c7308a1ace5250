// Walks with the keyboard only: Tab, Shift+Tab, Enter and Space.
import { Page } from '@playwright/test';
import { expect, feedCards, openFeed, storageKey, storeReaderMode, tabBar, test } from './fixtures';
import { settled } from './walk';

interface Stop {
  /** The feed card holding the focus, by article id. */
  card: string | null;
  /** The focused control's name as its label or text gives it. */
  name: string;
  /** Drawn, at least partly, inside the window. */
  onScreen: boolean;
  /** The body: the walk has run past the last control. */
  nowhere: boolean;
}

/** Where the focus is, looking through Ionic's shadow roots to the native control. */
function focusStop(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    // A name from content leaves out what is hidden from assistive technology.
    const shownText = (node: Node): string =>
      node.nodeType === Node.TEXT_NODE
        ? (node.textContent ?? '')
        : node instanceof Element && node.getAttribute('aria-hidden') === 'true'
          ? ''
          : [...node.childNodes].map(shownText).join(' ').replace(/\s+/g, ' ');
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) {
      return { card: null, name: '', onScreen: true, nowhere: true };
    }
    const root = element.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : null;
    const owner = host ?? element;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return {
      card: owner.closest('app-article-list-article')?.getAttribute('data-article-id') ?? null,
      name: (
        element.getAttribute('aria-label') ??
        owner.getAttribute('aria-label') ??
        shownText(owner)
      ).trim(),
      onScreen:
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth &&
        style.visibility !== 'hidden',
      nowhere: false,
    };
  });
}

async function rankedIds(page: Page): Promise<string[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), storageKey('articles'));
  return (JSON.parse(text ?? '[]') as { id: number }[]).map((article) => String(article.id));
}

const articlePage = (page: Page) => page.locator('app-article-details');

/**
 * Tabs from where the focus is until it reaches the card of `last`, each stop on screen; gives
 * the stops and the cards in the order the focus met them.
 */
async function tabToCard(page: Page, last: string, limit: number) {
  const stops: Stop[] = [];
  while (stops.filter((stop) => stop.card === last).length === 0 && stops.length < limit) {
    await page.keyboard.press('Tab');
    // The previews coming in near the screen can move a focused button for a moment.
    await expect
      .poll(async () => (await focusStop(page)).onScreen, {
        message: `stop ${stops.length} on screen`,
      })
      .toBe(true);
    stops.push(await focusStop(page));
  }
  const cardOrder = [...new Set(stops.map((stop) => stop.card).filter((card) => card !== null))];
  return { stops, cardOrder };
}

test.describe('by keyboard', () => {
  test.use({ freshData: true });

  test('the feed in ranked order with each card’s actions, an article with its actions and back to the same card', async ({
    page,
  }) => {
    await openFeed(page);
    await storeReaderMode(page, true);
    await page.reload();
    await expect(feedCards(page).first()).toBeVisible();
    // What still comes in above the cards would push a focused button off the screen.
    await settled(page);
    const ids = await rankedIds(page);

    // Tab from the top through the first three cards.
    const { stops, cardOrder } = await tabToCard(page, ids[3], 60);
    expect(cardOrder).toEqual(ids.slice(0, 4));
    const firstCard = await feedCards(page).first().locator('.article-title').innerText();
    const firstStops = stops.filter((stop) => stop.card === ids[0]).map((stop) => stop.name);
    expect(firstStops).toEqual(expect.arrayContaining(['Options', 'Like', 'Read later']));
    // The article's link is named by what it shows, the title among it.
    expect(firstStops.some((name) => name.includes(firstCard))).toBe(true);

    // Back with Shift+Tab to the second card's article, which opens with Enter.
    const second = feedCards(page).nth(1);
    const secondTitle = await second.locator('.article-title').innerText();
    const secondBlock = second.getByRole('link', { name: secondTitle });
    for (
      let i = 0;
      i < 20 && !(await secondBlock.evaluate((el) => el === document.activeElement));
      i++
    ) {
      await page.keyboard.press('Shift+Tab');
    }
    await expect(secondBlock).toBeFocused();
    await page.keyboard.press('Enter');

    // The page change puts the focus on the article's heading.
    const heading = articlePage(page).getByRole('heading', { level: 1, name: secondTitle });
    await expect(heading).toBeFocused();

    // Its actions come next; Space presses one.
    const readLater = articlePage(page).getByRole('button', { name: 'Read later' }).first();
    const walked: string[] = [];
    for (
      let i = 0;
      i < 10 && !(await readLater.evaluate((el) => el.matches(':focus-within')));
      i++
    ) {
      await page.keyboard.press('Tab');
      const stop = await focusStop(page);
      expect(stop.onScreen, `article stop "${stop.name}" on screen`).toBe(true);
      walked.push(stop.name);
    }
    expect(walked).toContain('Like');
    await page.keyboard.press('Space');
    await expect(readLater).toHaveAttribute('aria-pressed', 'true');

    // On through comments and the comment field to the back button, nothing hidden on the way.
    const back = articlePage(page).getByRole('button', { name: 'Back' });
    for (let i = 0; i < 60 && !(await back.evaluate((el) => el.matches(':focus-within'))); i++) {
      await page.keyboard.press('Tab');
      const stop = await focusStop(page);
      expect(stop.onScreen, `article stop "${stop.name}" on screen`).toBe(true);
    }
    await expect(back).toBeFocused();
    await page.keyboard.press('Enter');

    // Back in the feed, the focus is where it left: on the card just read.
    await expect(articlePage(page)).toHaveCount(0);
    await expect(secondBlock).toBeFocused();
    await expect(tabBar(page).getByText('1', { exact: true })).toBeVisible();
  });

  test('entering the profile hub and its settings puts the focus on each screen’s title', async ({
    page,
  }) => {
    await openFeed(page);
    await page.getByRole('link', { name: 'Profile', exact: true }).click();
    const hub = page.locator('app-profile');
    await expect(hub.getByText('Your followers')).toBeVisible();
    await expect(hub.locator('ion-header').getByRole('heading', { level: 1 })).toBeFocused();

    await hub.getByRole('link', { name: 'Settings', exact: true }).click();
    const title = page.locator('app-settings ion-header').getByRole('heading', {
      level: 1,
      name: 'Settings',
    });
    await expect(title).toBeFocused();
  });

  test('the tab bar is reached from the feed and Enter changes the tab', async ({ page }) => {
    await openFeed(page);
    const collectionTab = tabBar(page).getByRole('tab', { name: 'Collection' });
    for (
      let i = 0;
      i < 10 && !(await collectionTab.evaluate((el) => el.matches(':focus-within')));
      i++
    ) {
      await page.keyboard.press('Shift+Tab');
    }
    await expect(collectionTab).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/collection$/);
    await expect(
      page.locator('app-collection ion-header').getByRole('heading', { level: 1 }),
    ).toBeFocused();
  });

  test.describe('on a wide window', () => {
    test.use({ viewport: { width: 1280, height: 860 } });

    test('the two columns of cards are walked in ranked order, each stop on screen', async ({
      page,
    }) => {
      await openFeed(page);
      const ids = await rankedIds(page);
      await expect(feedCards(page)).toHaveCount(ids.length);
      const { cardOrder } = await tabToCard(page, ids[6], 100);
      expect(cardOrder).toEqual(ids.slice(0, 7));
    });
  });
});
