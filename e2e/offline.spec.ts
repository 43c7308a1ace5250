import { Page } from '@playwright/test';
import {
  expect,
  seededFeed,
  storageKey,
  storedToken,
  test,
  untilServiceWorkerReady,
} from './fixtures';

const cards = (page: Page) => page.locator('app-article-list app-article-list-article');
const feedSpinner = (page: Page) => page.locator('app-article-list .spinner');

interface StoredArticle {
  id: number;
  title: string;
  hasContent?: boolean;
}

async function storedFeed(page: Page): Promise<StoredArticle[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), storageKey('articles'));
  return JSON.parse(text ?? '[]') as StoredArticle[];
}

/** The hub's logout of an incomplete profile, which leaves the login panel. */
async function logOutFromHub(page: Page): Promise<void> {
  await page.locator('app-article-list').getByRole('link', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Login with a different account' }).click();
  await expect(page.locator('app-login ion-card')).toBeVisible();
}

test.describe('installed and offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('an offline reload after a first start shows the stored feed; the connection returning loads it again', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    await expect(feedSpinner(page)).toHaveCount(0);
    await untilServiceWorkerReady(page);
    const stored = await storedFeed(page);

    await context.setOffline(true);
    await page.reload();
    // the app, not the browser's error page: the feed as stored, while it keeps trying
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(cards(page)).not.toHaveCount(0);
    await expect(cards(page).first()).toHaveAttribute('data-article-id', String(stored[0].id));
    await expect(cards(page).first().locator('.article-title')).toHaveText(stored[0].title);
    await expect(feedSpinner(page)).toBeVisible();
    await expect(page.getByText('Pressaro').first()).toBeVisible();

    const reloaded = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/articles' && r.ok(),
      { timeout: 20_000 },
    );
    await context.setOffline(false);
    await reloaded;
    await expect(feedSpinner(page)).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    expect(await storedToken(page)).not.toBeNull();
  });

  test('a read-later article opens offline in reader mode from the copy kept when it was added', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    // reader mode on, as the settings screen would store it
    const headers = { Authorization: `Bearer ${(await storedToken(page))!.accessToken}` };
    const me = await (await page.request.get('/api/users/me', { headers })).json();
    const saved = await page.request.post('/api/users/me', {
      headers,
      data: { ...me, settingList: [{ typeId: 1, value: 'true' }] },
    });
    expect(saved.ok(), await saved.text()).toBe(true);
    await page.reload();
    await expect(feedSpinner(page)).toHaveCount(0);

    const crawled = (await storedFeed(page)).find((article) => !article.hasContent)!;
    const card = page.locator(`app-article-list-article[data-article-id="${crawled.id}"]`);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Read later' }).click();
    await expect(card.getByRole('button', { name: 'Read later' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // the copy is kept on the device once the page has been fetched and tidied
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), storageKey('readLaterCopies')))
      .toContain(String(crawled.id));
    await untilServiceWorkerReady(page);

    await context.setOffline(true);
    await page.reload();
    const offlineCard = page.locator(`app-article-list-article[data-article-id="${crawled.id}"]`);
    await offlineCard.scrollIntoViewIfNeeded();
    await offlineCard.getByRole('link', { name: crawled.title }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/start/article/${crawled.id}$`));
    const view = page.locator('app-article-details app-article');
    await expect(view.locator('h1.title')).toHaveText(crawled.title);
    await expect(view.locator('ion-card.notice.reader')).toContainText(
      'This article is displayed in reader mode.',
    );
    expect((await view.locator('.reader-content').innerText()).length).toBeGreaterThan(500);
    await expect(view.locator('ion-card.notice.no-reader')).toHaveCount(0);
  });

  test('after a logout the no-connection screen shows its picture from the installed files', async ({
    page,
    context,
  }) => {
    await page.goto('/tabs/start');
    await expect(cards(page).first()).toBeVisible();
    await untilServiceWorkerReady(page);
    await logOutFromHub(page);

    await context.setOffline(true);
    await expect(page.getByText('Scotty, please restore our internet connection.')).toBeVisible();
    const picture = page.locator('.no-connection img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  });
});

test.describe('static delivery', () => {
  test('hashed files are cached for a year and compressed when asked; the start page never', async ({
    request,
  }) => {
    const index = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(index.headers()['cache-control']).toBe('no-cache');
    const html = await index.text();
    const scripts = [...html.matchAll(/(?:src|href)="((?:main|chunk)-[A-Z0-9]{8}\.js)"/g)].map(
      (m) => m[1],
    );
    expect(scripts.length).toBeGreaterThan(1);

    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const res = await request.get(`/${scripts[0]}`, { headers: { 'accept-encoding': accept } });
      expect(res.ok()).toBe(true);
      expect(res.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.headers()['content-encoding']).toBe(encoding);
      expect(res.headers()['vary']).toMatch(/accept-encoding/i);
      // decoded by the client: still the script
      expect((await res.text()).length).toBeGreaterThan(100);
    }
    for (const file of ['/ngsw-worker.js', '/ngsw.json', '/manifest.webmanifest']) {
      const res = await request.get(file);
      expect(res.ok(), file).toBe(true);
      expect(res.headers()['cache-control'], file).toBe('no-cache');
    }
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'Pressaro', display: 'standalone' });
    for (const icon of manifest.icons as { src: string }[]) {
      expect((await request.get(`/${icon.src}`)).ok(), icon.src).toBe(true);
    }
  });
});

// How fast a long copy draws is bench:feed's; this only proves that all of it can be reached.
test.describe('a long stored feed', () => {
  test('200 stored cards: the first shows, and the feed still scrolls to the last', async ({
    page,
  }) => {
    const seeded = await seededFeed(page, 200);
    // only the stored copy: the network's feed stays away
    await page.route(
      (url) => url.pathname === '/api/articles' && url.searchParams.has('ignoreCycle'),
      (route) => route.abort(),
    );
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).first()).toHaveAttribute('data-article-id', String(seeded[0]));

    const last = page.locator(`app-article-list-article[data-article-id="${seeded.at(-1)}"]`);
    const content = page.locator('app-article-list ion-content');
    const scrollToEnd = () =>
      content.evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        el.scrollToBottom(0),
      );
    // each step down draws the next cards
    await expect
      .poll(
        async () => {
          await scrollToEnd();
          return last.count();
        },
        { intervals: [100] },
      )
      .toBe(1);
    await scrollToEnd();
    await expect(last).toBeInViewport();
    await expect(cards(page)).toHaveCount(200);
  });
});

test('after a logout the lost connection shows the no-connection screen, not the empty tabs', async ({
  page,
  context,
}) => {
  await page.goto('/tabs/start');
  await expect(cards(page).first()).toBeVisible();
  await logOutFromHub(page);

  await context.setOffline(true);
  await expect(page.getByText('Scotty, please restore our internet connection.')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeHidden();
});
