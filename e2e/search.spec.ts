import { Page, Request } from '@playwright/test';
import { expect, openFeed, test } from './fixtures';

const screen = (page: Page) => page.locator('app-search');
const rows = (page: Page) => screen(page).locator('app-article-row');
const searchField = (page: Page) => screen(page).getByRole('searchbox', { name: 'Search' });
const spinner = (page: Page) => screen(page).locator('.spinner');

/** Every search the app sends, as [text, offset], in order. */
function watchSearches(page: Page): [string, number][] {
  // The array is returned empty and filled by the listener later on, so callers hold a live log
  // and poll it for the latest entry.
  const sent: [string, number][] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/articles/search') {
      // A missing start parameter is logged as 0, because Number(null) is 0.
      sent.push([url.searchParams.get('q')!, Number(url.searchParams.get('start'))]);
    }
  });
  return sent;
}

/** From the feed's header, as a person would; the screen searches the empty text at once. */
async function openSearch(page: Page, sent: [string, number][]): Promise<void> {
  await openFeed(page);
  await page.locator('app-article-list').getByRole('link', { name: 'Search', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/start\/search$/);
  await expect(rows(page)).toHaveCount(20);
  // Exactly one request so far, which gives every test the same known beginning.
  expect(sent).toEqual([['', 0]]);
}

/**
 * Goes to the row that is last at this moment and does not wait for more. Callers check the row
 * count or the log afterwards.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await rows(page).last().scrollIntoViewIfNeeded();
}

test.describe('search', () => {
  test('a word of a demo title: pages to the end, then a cleared text searches from 0', async ({
    page,
  }) => {
    const sent = watchSearches(page);
    await openSearch(page, sent);
    await expect(searchField(page)).toBeFocused();
    const titles = (page: Page) => rows(page).locator('.title');
    const everything = await titles(page).allTextContents();

    await searchField(page).pressSequentially('and');
    await expect
      .poll(() => sent)
      .toEqual([
        ['', 0],
        ['and', 0],
      ]);
    await expect(rows(page)).toHaveCount(20);

    // The demo holds 31 hits for "and": a page of 11, then an empty one ends paging.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(31);
    await scrollToEnd(page);
    await expect.poll(() => sent.at(-1)).toEqual(['and', 31]);
    // Paging is off now: scrolling up and down to the end again asks for nothing.
    await rows(page).first().scrollIntoViewIfNeeded();
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(31);

    await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(searchField(page)).toHaveValue('');
    await expect.poll(() => sent.at(-1)).toEqual(['', 0]);
    expect(sent).toEqual([
      ['', 0],
      ['and', 0],
      ['and', 20],
      ['and', 31],
      ['', 0],
    ]);
    await expect(rows(page)).toHaveCount(20);
    // The list of the empty text again, shown from its top.
    await expect(titles(page)).toHaveText(everything);
    await expect(rows(page).first()).toBeInViewport();
    // Paging is on again for the new text, from the hits it holds.
    await scrollToEnd(page);
    await expect.poll(() => sent.at(-1)).toEqual(['', 20]);
  });

  test('a text without hits shows the nothing-found card', async ({ page }) => {
    const sent = watchSearches(page);
    await openSearch(page, sent);
    await searchField(page).fill('qqzzxx');
    await expect(screen(page).getByText('For this search, nothing has been found.')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);
    expect(sent.at(-1)).toEqual(['qqzzxx', 0]);
  });

  test('typing fast sends one request, for the whole text', async ({ page }) => {
    const sent = watchSearches(page);
    await openSearch(page, sent);
    const answered = page.waitForResponse((r) =>
      r.url().includes('/api/articles/search?q=harbour'),
    );
    await searchField(page).pressSequentially('harbour', { delay: 40 });
    await answered;
    await expect(rows(page).first()).toBeVisible();
    expect(sent).toEqual([
      ['', 0],
      ['harbour', 0],
    ]);
    // Every hit names the word somewhere: title, excerpt or one of its terms.
    await expect(rows(page)).toHaveCount(5);
  });

  test('a hit opens in the start tab by keyboard; back returns to the hits, then to the feed', async ({
    page,
  }) => {
    const sent = watchSearches(page);
    await openSearch(page, sent);
    await searchField(page).fill('glacier');
    await expect(rows(page)).toHaveCount(1);
    const title = (await rows(page).first().locator('.title').textContent())!.trim();
    const link = screen(page).getByRole('link', { name: title });
    await link.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/start\/article\/29$/);
    await expect(page.locator('app-article-details app-article h1.title')).toHaveText(title);

    await page.locator('app-article-details').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/start\/search$/);
    await expect(link).toBeVisible();
    await expect(searchField(page)).toHaveValue('glacier');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/start$/);
    await expect(page.locator('app-article-list')).toBeVisible();
  });

  test('a failed search stops spinning and offers a retry; a failed page is asked again', async ({
    page,
  }) => {
    const sent = watchSearches(page);
    await openSearch(page, sent);
    let failNext = true;
    await page.route('**/api/articles/search?*', async (route) => {
      if (failNext) {
        failNext = false;
        await route.fulfill({ status: 503, body: '{}' });
      } else {
        await route.continue();
      }
    });
    await searchField(page).fill('the');
    const retry = screen(page).getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await retry.click();
    await expect(rows(page)).toHaveCount(20);

    failNext = true;
    await scrollToEnd(page);
    await expect.poll(() => sent.at(-1)).toEqual(['the', 20]);
    await expect(rows(page)).toHaveCount(20);
    // Released after the failure: scrolling to the end again asks again.
    await rows(page).first().scrollIntoViewIfNeeded();
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    expect(sent.filter(([q, start]) => q === 'the' && start === 20)).toHaveLength(2);
  });
});
