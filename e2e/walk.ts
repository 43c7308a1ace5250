// What the walks through every screen share: the combinations of width, language and colour
// scheme, the page of one combination and the texts of its language, and the steps the rows of
// e2e/screens.ts are made of.
import { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, feedCards, storageKey } from './fixtures';
import { ROOT } from './reference-server';

export type Language = 'en' | 'de';
export type Scheme = 'light' | 'dark';

export interface Combination {
  width: number;
  language: Language;
  scheme: Scheme;
}

/** A phone's and a desktop's width, each in both languages and both colour schemes. */
export const combinations: Combination[] = [420, 1280].flatMap((width) =>
  (['en', 'de'] as Language[]).flatMap((language) =>
    (['light', 'dark'] as Scheme[]).map((scheme) => ({ width, language, scheme })),
  ),
);

/** Set in the session while the introduction's row wants it shown. */
const SHOW_INTRODUCTION = 'walk-show-introduction';

type Catalogue = { [key: string]: string | Catalogue };
const catalogues: Record<Language, Catalogue> = {
  en: JSON.parse(readFileSync(path.join(ROOT, 'src/assets/i18n/en.json'), 'utf8')),
  de: JSON.parse(readFileSync(path.join(ROOT, 'src/assets/i18n/de.json'), 'utf8')),
};

/** The catalogue's text for a key, placeholders filled. */
export function text(language: Language, key: string, params: Record<string, string> = {}): string {
  let node: string | Catalogue = catalogues[language];
  for (const part of key.split('.')) {
    node = typeof node === 'object' ? node[part] : node;
  }
  if (typeof node !== 'string') throw new Error(`no text for ${key}`);
  return node.replace(/\{\{(\w+)\}\}/g, (_, name: string) => params[name] ?? '');
}

/** What a row works with: the walking page and the texts of its language. */
export interface Walk {
  page: Page;
  language: Language;
  t(key: string, params?: Record<string, string>): string;
}

/**
 * A browser context for one combination and the walk's page in it. The introduction stays
 * closed but in its own row, also for the rows that run in a new page after a failure.
 */
export async function startWalk(
  browser: Browser,
  baseURL: string,
  { width, language, scheme }: Combination,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; walk: Walk }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width, height: 860 },
    locale: language === 'de' ? 'de-DE' : 'en-GB',
    colorScheme: scheme,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
    ...options,
  });
  await context.addInitScript(
    ([flag, key]) => {
      if (!sessionStorage.getItem(flag)) localStorage.setItem(key, 'true');
    },
    [SHOW_INTRODUCTION, storageKey('sliderHidden')],
  );
  // A row that cannot find its control fails soon instead of holding up the walk.
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  return { context, walk: { page, language, t: (key, params) => text(language, key, params) } };
}

export const content = (screen: Locator) => screen.locator('ion-content');
export const header = (page: Page) => page.locator('app-article-list ion-header');
export const articleView = (page: Page) => page.locator('app-article-details app-article');
export const modal = (page: Page) => page.locator('ion-modal');
export const profileHub = (page: Page) => page.locator('app-profile');

export async function scrollToEnd(screen: Locator): Promise<void> {
  await content(screen)
    .first()
    .evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
      el.scrollToBottom(0),
    );
}

async function backTo(walk: Walk, screen: string): Promise<void> {
  await walk.page
    .locator('.ion-page:not(.ion-page-hidden)')
    .getByRole('button', { name: walk.t('misc.back') })
    .last()
    .click();
  await expect(walk.page.locator(screen)).toBeVisible();
}

/** Where the app is started for a row whose screen is reached from an address. */
export async function visit(walk: Walk, address: string, ready: Locator): Promise<void> {
  await walk.page.goto(address);
  await expect(ready).toBeVisible();
}

/** The feed with its first card, started afresh unless the page shows it already. */
export async function openFeed(walk: Walk): Promise<void> {
  if (
    !new URL(walk.page.url()).pathname.endsWith('/tabs/start') ||
    !(await feedCards(walk.page).first().isVisible())
  ) {
    await visit(walk, '/tabs/start', feedCards(walk.page).first());
  }
}

/** The first card's options sheet. */
export async function openOptionsSheet(walk: Walk): Promise<void> {
  await openFeed(walk);
  await feedCards(walk.page)
    .first()
    .getByRole('button', { name: walk.t('article.options') })
    .first()
    .click();
}

export async function openArticle(walk: Walk, id: number): Promise<void> {
  await visit(walk, `/tabs/start/article/${id}`, articleView(walk.page).locator('h1.title'));
}

/** The introduction, shown again for its row, and closed onto the feed after it. */
export const introduction = {
  async open({ page, t }: Walk): Promise<void> {
    await page.goto('/');
    await page.evaluate(
      ([flag, key]) => {
        sessionStorage.setItem(flag, 'true');
        localStorage.removeItem(key);
      },
      [SHOW_INTRODUCTION, storageKey('sliderHidden')],
    );
    await page.goto('/');
    await expect(
      page.getByRole('heading', { name: t('introduction.slide-1-title') }),
    ).toBeVisible();
  },
  async close({ page, t }: Walk): Promise<void> {
    await page.getByRole('button', { name: t('misc.close') }).click();
    await expect(feedCards(page).first()).toBeVisible();
    await page.evaluate((flag) => sessionStorage.removeItem(flag), SHOW_INTRODUCTION);
  },
};

/** One of the profile hub's entries, from the hub or a screen opened from it. */
export async function openHubEntry(walk: Walk, entryKey: string, ready: Locator): Promise<void> {
  await backTo(walk, 'app-profile');
  await profileHub(walk.page)
    .getByRole('link', { name: walk.t(entryKey) })
    .click();
  await expect(ready).toBeVisible();
}

/** A sheet that one of a screen's buttons opens, once its `ready` element is there. */
export async function openSheet(
  { page, t }: Walk,
  screen: string,
  buttonKey: string,
  ready: string,
): Promise<void> {
  await page
    .locator(screen)
    .getByRole('button', { name: t(buttonKey) })
    .click();
  await expect(modal(page).locator(ready).first()).toBeVisible();
}

/**
 * Waits until the fonts are there, every picture on screen has loaded or failed, no transition
 * is running (a sheet still sliding in, a page moving over) and the ripple of the last tap has
 * faded: colours are judged and pictures taken at rest.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const busy: string[] = [];
          // Ionic draws its transitions and ripples inside shadow roots, which the document's own
          // lists leave out.
          const roots: (Document | ShadowRoot)[] = [document];
          for (let root = roots.pop(); root; root = roots.pop()) {
            for (const animation of root.getAnimations()) {
              const end = animation.effect?.getComputedTiming().endTime;
              if (animation.playState === 'running' && end !== Infinity) busy.push('animation');
            }
            for (const element of Array.from(root.querySelectorAll('*'))) {
              if (element.shadowRoot) roots.push(element.shadowRoot);
              if (element.localName === 'ion-ripple-effect') {
                if (element.shadowRoot?.querySelector('.ripple-effect')) busy.push('ripple');
              }
              if (element instanceof HTMLImageElement && !element.complete) {
                const box = element.getBoundingClientRect();
                if (box.width > 0 && box.bottom > 0 && box.top < innerHeight) busy.push('picture');
              }
            }
          }
          return busy;
        }),
      // Often polled: most waits are a ripple's half second, which the default steps overshoot.
      { intervals: [50] },
    )
    .toEqual([]);
}

/** Closes an overlay with one of its buttons and waits until it is gone. */
export function leave(
  overlay: (page: Page) => Locator,
  key: string,
): (walk: Walk) => Promise<void> {
  return async ({ page, t }) => {
    await overlay(page)
      .getByRole('button', { name: t(key) })
      .click();
    await expect(overlay(page)).toHaveCount(0);
  };
}
