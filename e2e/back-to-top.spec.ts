// Back to the top of a long screen: its tab tapped again, or its header title.
import { Locator, Page } from '@playwright/test';
import { api, expect, feedCards, openFeed, storageKey, tabBar, test } from './fixtures';

/**
 * The ion-content methods called inside the page. The scrolling happens in an inner element, so
 * scrollTop of ion-content itself would not tell the position.
 */
type Content = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollByPoint(x: number, y: number, ms: number): Promise<void>;
};

const scrolledBy = (content: Locator) =>
  content.evaluate(async (el: Content) => (await el.getScrollElement()).scrollTop);

/** Far down, as after a long read; at least `by` pixels. */
async function scrollDown(content: Locator, by: number): Promise<void> {
  await content.evaluate((el: Content, y) => el.scrollByPoint(0, y, 0), by);
  // The scroll is made once and just the reading repeats. Content that ends earlier stops short
  // and fails here, so a caller needs a list longer than the distance plus one screen.
  await expect.poll(() => scrolledBy(content)).toBeGreaterThanOrEqual(by);
}

const tab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name });

test.describe('back to the top', () => {
  test('the feed, far down, goes back to its top by its tab and by its title', async ({ page }) => {
    await openFeed(page);
    // nth counts from 0, so this waits for eleven cards, which gives the feed the length to scroll
    // 5000 pixels.
    await expect(feedCards(page).nth(10)).toBeAttached();
    const content = page.locator('app-article-list ion-content');

    await scrollDown(content, 5000);
    await tab(page, 'Start').click();
    await expect.poll(() => scrolledBy(content)).toBe(0);
    await expect(page).toHaveURL(/\/tabs\/start$/);

    await scrollDown(content, 5000);
    await page.locator('app-article-list ion-header ion-title').click();
    await expect.poll(() => scrolledBy(content)).toBe(0);
  });

  test('on a screen above the tab’s first one, the tab scrolls it up first and then leads back', async ({
    page,
  }) => {
    await openFeed(page);
    // Cards without the comments part are passed over, as the next step clicks the link in it.
    const card = feedCards(page)
      .filter({ has: page.locator('.comments') })
      .first();
    await card.getByRole('link', { name: 'Comments' }).click();
    const article = page.locator('app-article-details');
    await expect(article.locator('h1')).toBeVisible();
    const content = article.locator('ion-content');
    // opened at its comments, further down
    await expect.poll(() => scrolledBy(content)).toBeGreaterThan(100);

    await tab(page, 'Start').click();
    // The second tap must wait for this: what the tab does depends on whether the screen is at its
    // top.
    await expect.poll(() => scrolledBy(content)).toBe(0);
    // The slash after "article" tells this from the feed's address: the first tap scrolled and did
    // not navigate.
    await expect(page).toHaveURL(/\/tabs\/start\/article\//);

    await tab(page, 'Start').click();
    await expect(page).toHaveURL(/\/tabs\/start$/);
    await expect(article).toHaveCount(0);
  });

  test('the collection, far down, goes back to its top by its tab and by its title', async ({
    page,
  }) => {
    await openFeed(page);
    const stored = await page.evaluate((key) => localStorage.getItem(key), storageKey('articles'));
    // Takes up to 16 articles from the feed the app has stored, enough rows to scroll the
    // collection by 800 pixels.
    const ids = (JSON.parse(stored!) as { id: number }[]).map((a) => a.id).slice(0, 16);
    for (const id of ids) await api(page, `articles/read-later?articleId=${id}`, 'POST');
    // the lists as the next start loads them
    await page.reload();
    await expect(feedCards(page).first()).toBeVisible();
    await tab(page, 'Collection').click();
    const collection = page.locator('app-collection');
    // Scrolling starts with the full list in place; rows still to come would leave it too short.
    await expect(collection.locator('section.read-later app-article-row')).toHaveCount(ids.length);
    const content = collection.locator('ion-content');

    await scrollDown(content, 800);
    await tab(page, 'Collection').click();
    await expect.poll(() => scrolledBy(content)).toBe(0);

    await scrollDown(content, 800);
    await collection.locator('ion-header ion-title').click();
    await expect.poll(() => scrolledBy(content)).toBe(0);
  });
});
