import { Page } from '@playwright/test';
import {
  api,
  expect,
  feedCards as cards,
  openFromProfileHub,
  savedSettings,
  test,
} from './fixtures';

const settings = (page: Page) => page.locator('app-settings');
const sheet = (page: Page) => page.locator('ion-modal app-reader-preference');

/** Through the profile hub's settings entry; the app creates its account on the way. */
async function openSettings(page: Page): Promise<void> {
  await openFromProfileHub(page, 'Settings');
  await expect(settings(page).locator('ion-title')).toHaveText('Settings');
}

const readingMode = async (page: Page) =>
  (await savedSettings(page)).filter(([typeId]) => typeId === 1).map(([, value]) => value);

test.describe('settings', () => {
  test('reader mode switched on in the settings: a magazine article opens in the reader view', async ({
    page,
  }) => {
    await openSettings(page);
    await expect(settings(page).getByText('General')).toBeVisible();
    await expect(settings(page).getByText('Article reading mode')).toBeVisible();
    expect(await readingMode(page)).toEqual([]);

    // Cancel on a first choice stores original mode
    await settings(page).getByRole('button', { name: 'Choose...' }).click();
    await expect(sheet(page).locator('ion-title')).toHaveText('Choose reading mode');
    await expect(sheet(page).locator('img[src="assets/images/reader_mode.png"]')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => readingMode(page)).toEqual(['false']);

    await settings(page).getByRole('button', { name: 'Choose...' }).click();
    await sheet(page).locator('ion-card', { hasText: 'Reader mode' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => readingMode(page)).toEqual(['true']);

    // back to the feed, and into a magazine article without content of its own
    await settings(page).getByRole('button', { name: 'Back' }).click();
    await page.locator('app-profile').getByRole('button', { name: 'Back' }).click();
    await expect(cards(page).first()).toBeVisible();
    const feed = await api<{ id: number; hasContent: boolean }[]>(page, 'articles');
    const magazine = feed.find((a) => !a.hasContent)!;
    const card = page.locator(
      `app-article-list app-article-list-article[data-article-id="${magazine.id}"]`,
    );
    const fetched = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/dev/html');
    await card.locator('.article-block').click();
    await expect(page).toHaveURL(new RegExp(`/tabs/start/article/${magazine.id}$`));
    await fetched;
    const view = page.locator('app-article-details app-article');
    await expect(view.locator('ion-card.notice.reader')).toContainText(
      'This article is displayed in reader mode.',
    );
    expect((await view.locator('.reader-content').innerText()).length).toBeGreaterThan(500);
    await expect(view.locator('ion-card.notice.no-reader')).toHaveCount(0);
  });
});
