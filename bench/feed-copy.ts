/** The signed-in feed the browser benchmarks start from: a token and the device's copy of a feed. */
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

/** The app's name for a stored value in the browser's local storage. */
export const storageKey = (name: string) => `CapacitorStorage.${name}`;

export interface FeedSeed {
  token: string;
  articles: Record<string, unknown>[];
}

/** A first start signs up anonymously and loads the feed; its token and copy seed the runs. */
export async function seedFeed(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
): Promise<FeedSeed> {
  const context = await browser.newContext(options);
  try {
    await context.addInitScript(
      (name) => localStorage.setItem(name, 'true'),
      storageKey('sliderHidden'),
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction((name) => !!localStorage.getItem(name), storageKey('articles'), {
      timeout: 60_000,
    });
    const values = await page.evaluate(
      (names) => names.map((name) => localStorage.getItem(name)!),
      [storageKey('token'), storageKey('articles')],
    );
    return { token: values[0], articles: JSON.parse(values[1]) };
  } finally {
    await context.close();
  }
}

/** A stored copy of `count` cards made from the real feed, with ids of their own from 100000. */
export function copiesOf(articles: Record<string, unknown>[], count: number): string {
  const copies = Array.from({ length: count }, (_, i) => ({
    ...articles[i % articles.length],
    id: 100000 + i,
  }));
  return JSON.stringify(copies);
}

/** Only the stored cards: the network's feed and the picture refreshes stay away. */
export async function storedCardsOnly(page: Page): Promise<void> {
  await page.route(
    (url) =>
      (url.pathname === '/api/articles' && url.searchParams.has('ignoreCycle')) ||
      url.pathname.endsWith('/main-image-url'),
    (route) => route.abort(),
  );
}
