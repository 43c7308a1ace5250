import { Locator, Page } from '@playwright/test';
import {
  actionSheet,
  api,
  expect,
  feedCards as cards,
  openCardOptions,
  openFeed,
  storeReaderMode,
  test,
} from './fixtures';

const collection = (page: Page) => page.locator('app-collection');
const readLaterSection = (page: Page) => collection(page).locator('section.read-later');
const favouritesSection = (page: Page) => collection(page).locator('section.favourites');
const badge = (page: Page) => page.locator('ion-tab-button[tab="collection"] ion-badge');
const articlePage = (page: Page) => page.locator('app-article-details');

async function openCollectionTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Collection' }).click();
  await expect(page).toHaveURL(/\/tabs\/collection$/);
  await expect(collection(page).getByText('Collection', { exact: true })).toBeVisible();
}

async function openStartTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Start' }).click();
  await expect(cards(page).first()).toBeVisible();
}

async function titleOf(card: Locator): Promise<string> {
  return (await card.locator('.article-title').first().textContent())!.trim();
}

/** Toggles the bookmark in the card's options sheet and waits for the server to have it. */
async function toggleBookmark(page: Page, card: Locator): Promise<void> {
  await openCardOptions(page, card);
  const sheet = actionSheet(page);
  const saved = page.waitForResponse((r) => r.url().includes('/api/articles/favourites?'));
  await sheet.getByRole('button', { name: 'Bookmark' }).click();
  expect((await saved).ok()).toBe(true);
  await expect(sheet).toHaveCount(0);
}

async function readLater(page: Page, card: Locator): Promise<void> {
  const saved = page.waitForResponse((r) => r.url().includes('/api/articles/read-later?'));
  await card.locator('.read-later').click();
  expect((await saved).ok()).toBe(true);
}

test.describe('collection', () => {
  test("a new account's collection shows the picture and the hint, and no section", async ({
    page,
  }) => {
    await openFeed(page);
    await openCollectionTab(page);
    const hint = collection(page).getByText(
      'Start by adding articles to your read-later list or to your bookmarks.',
    );
    await expect(hint).toBeVisible();
    const picture = collection(page).locator('.no-entries img');
    await expect(picture).toHaveAttribute('src', 'assets/images/library.png');
    await expect(picture).toHaveAttribute('alt', '');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect((await picture.boundingBox())!.height).toBeLessThanOrEqual(220);
    await expect(collection(page).locator('section')).toHaveCount(0);
    await expect(collection(page).locator('ion-spinner')).toHaveCount(0);
  });

  test('read later and a bookmark from the feed show at once in both sections, and leave again', async ({
    page,
  }) => {
    await openFeed(page);
    // The collection screen is made first, so what follows reaches a screen already shown.
    await openCollectionTab(page);
    await expect(collection(page).locator('.no-entries')).toBeVisible();
    await openStartTab(page);

    const first = cards(page).nth(0);
    const second = cards(page).nth(1);
    const [readTitle, bookmarkTitle] = [await titleOf(first), await titleOf(second)];
    await readLater(page, first);
    await toggleBookmark(page, second);
    await expect(badge(page)).toHaveText('1');

    await openCollectionTab(page);
    await expect(collection(page).locator('.no-entries')).toHaveCount(0);
    await expect(readLaterSection(page).getByRole('heading', { name: 'Read later' })).toBeVisible();
    await expect(readLaterSection(page).getByRole('link')).toHaveCount(1);
    await expect(readLaterSection(page).getByRole('link', { name: readTitle })).toBeVisible();
    await expect(favouritesSection(page).getByRole('heading', { name: 'Bookmarks' })).toBeVisible();
    await expect(favouritesSection(page).getByRole('link', { name: bookmarkTitle })).toBeVisible();
    const row = favouritesSection(page).locator('app-article-row').first();
    await expect(row.locator('.meta')).toContainText(' · ');
    await expect(row.locator('img.thumbnail')).toHaveAttribute('alt', '');

    // The bookmark removed in the feed's options sheet is gone here too.
    await openStartTab(page);
    await toggleBookmark(page, second);
    await openCollectionTab(page);
    await expect(favouritesSection(page)).toHaveCount(0);
    await expect(readLaterSection(page).getByRole('link', { name: readTitle })).toBeVisible();
  });

  test('opening a read-later article removes its row and lowers the badge before the article shows; back returns', async ({
    page,
  }) => {
    await openFeed(page);
    await storeReaderMode(page, true);
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    const card = cards(page).first();
    const id = await card.getAttribute('data-article-id');
    const title = await titleOf(card);
    await readLater(page, card);
    await expect(badge(page)).toHaveText('1');
    await openCollectionTab(page);

    // Hold the article page's comments: until they come the article does not show.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route(`**/api/articles/${id}/comments`, async (route) => {
      await released;
      await route.continue();
    });
    const removal = page.waitForRequest(
      (r) =>
        r.method() === 'DELETE' && r.url().endsWith(`/api/articles/read-later?articleId=${id}`),
    );
    await readLaterSection(page).getByRole('link', { name: title }).click();
    await removal;
    await expect(page).toHaveURL(new RegExp(`/tabs/collection/article/${id}$`));
    await expect(badge(page)).toHaveCount(0);
    await expect(collection(page).locator('app-article-row')).toHaveCount(0);
    await expect(articlePage(page).locator('app-article h1.title')).toHaveCount(0);
    release();
    await expect(articlePage(page).locator('app-article h1.title')).toHaveText(title);

    // Back lands on the collection, which no longer lists the article.
    await articlePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/collection$/);
    await expect(collection(page).locator('.no-entries')).toBeVisible();
    await expect(articlePage(page)).toHaveCount(0);
    expect(await api(page, 'articles/read-later')).toEqual([]);
  });

  test('a read-later article in original mode opens its page in a tab and still leaves the list', async ({
    page,
    context,
  }) => {
    await openFeed(page);
    const card = cards(page).first();
    const { url } = await api<{ url: string }>(
      page,
      `articles/${await card.getAttribute('data-article-id')}`,
    );
    const title = await titleOf(card);
    await readLater(page, card);
    await openCollectionTab(page);

    const opened = context.waitForEvent('page');
    await readLaterSection(page).getByRole('link', { name: title }).click();
    const tab = await opened;
    await expect.poll(() => tab.url()).toBe(url);
    await tab.close();
    await expect(page).toHaveURL(/\/tabs\/collection$/);
    await expect(badge(page)).toHaveCount(0);
    await expect(collection(page).locator('.no-entries')).toBeVisible();
  });

  test('a bookmark opened twice, once by keyboard, stays in the list', async ({ page }) => {
    await openFeed(page);
    const card = cards(page).nth(2);
    const id = await card.getAttribute('data-article-id');
    const title = await titleOf(card);
    await toggleBookmark(page, card);
    await openCollectionTab(page);
    const link = favouritesSection(page).getByRole('link', { name: title });

    for (const how of ['tap', 'keyboard'] as const) {
      if (how === 'tap') {
        await link.click();
      } else {
        await link.focus();
        await page.keyboard.press('Enter');
      }
      await expect(page).toHaveURL(new RegExp(`/tabs/collection/article/${id}$`));
      const back = articlePage(page).getByRole('button', { name: 'Back' });
      await expect(back).toBeVisible();
      await back.click();
      await expect(page).toHaveURL(/\/tabs\/collection$/);
      await expect(articlePage(page)).toHaveCount(0);
      await expect(link).toBeVisible();
    }
  });
});
