// Every screen and sheet through axe-core, in both languages, both widths and both colour
// schemes. One page per combination walks the app as a person does; each screen is a row of its
// own and fails with the rule and the element.
import AxeBuilder from '@axe-core/playwright';
import { BrowserContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import {
  actionSheet,
  alertDialog,
  expect,
  feedCards,
  storageKey,
  storeReaderMode,
  test,
  toast,
} from './fixtures';
import { lowContrast } from './contrast';
import { ROOT } from './reference-server';

type Language = 'en' | 'de';
type Scheme = 'light' | 'dark';

const MODAL_OVERLAYS = 'ion-modal, ion-action-sheet, ion-alert, ion-popover';

/** Set in the session while the introduction's row wants it shown. */
const SHOW_INTRODUCTION = 'a11y-show-introduction';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// Contrast is checked with a margin over WCAG's 4.5:1 and 3:1, so that a browser that rounds a
// colour differently cannot tip a text under the line. The other options are axe's defaults: its
// configure call replaces the check's options whole.
const AXE_SOURCE = `${readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8')}
axe.configure({ checks: [{ id: 'color-contrast', options: {
  ignoreUnicode: true, ignoreLength: false, ignorePseudo: false, boldValue: 700, boldTextPt: 14,
  largeTextPt: 18, pseudoSizeThreshold: 0.25, shadowOutlineEmMax: 0.2, textStrokeEmMin: 0.03,
  contrastRatio: { normal: { expected: 4.6 }, large: { expected: 3.1 } },
} }] });`;

type Catalogue = { [key: string]: string | Catalogue };
const catalogues: Record<Language, Catalogue> = {
  en: JSON.parse(readFileSync(path.join(ROOT, 'src/assets/i18n/en.json'), 'utf8')),
  de: JSON.parse(readFileSync(path.join(ROOT, 'src/assets/i18n/de.json'), 'utf8')),
};

/** The catalogue's text for a key, placeholders filled. */
function text(language: Language, key: string, params: Record<string, string> = {}): string {
  let node: string | Catalogue = catalogues[language];
  for (const part of key.split('.')) {
    node = typeof node === 'object' ? node[part] : node;
  }
  if (typeof node !== 'string') throw new Error(`no text for ${key}`);
  return node.replace(/\{\{(\w+)\}\}/g, (_, name: string) => params[name] ?? '');
}

/** What a row works with: the walking page and the texts of its language. */
interface Walk {
  page: Page;
  language: Language;
  t(key: string, params?: Record<string, string>): string;
}

/**
 * Runs axe over the whole page and fails with one line per offending element: the rule, what it
 * wants, and where the element is.
 */
async function expectAccessible(page: Page): Promise<void> {
  // Colours are judged at rest: half-way through a fade every text is too faint. Ionic animates
  // inside shadow roots, which the document's own list leaves out.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const roots: (Document | ShadowRoot)[] = [document];
        for (let i = 0; i < roots.length; i++) {
          for (const element of roots[i].querySelectorAll('*')) {
            if (element.shadowRoot) roots.push(element.shadowRoot);
          }
        }
        return roots
          .flatMap((root) => root.getAnimations())
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          ).length;
      }),
    )
    .toBe(0);
  const axe = new AxeBuilder({ page, axeSource: AXE_SOURCE }).withTags(TAGS);
  // While a modal overlay is up the page beneath is out of reach; the overlay is the screen.
  const overlays = await page
    .locator(MODAL_OVERLAYS)
    .evaluateAll((els) => els.filter((el) => el.getAttribute('aria-modal') === 'true').length);
  if (overlays > 0) {
    axe.include(MODAL_OVERLAYS);
  }
  const { violations } = await axe.analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id}: ${violation.help}\n  at ${node.target.join(' ')}\n  ${node.html.slice(0, 240)}\n  ${(node.failureSummary ?? '').replace(/\n/g, '\n  ')}`,
    ),
  );
  for (const low of await lowContrast(page, overlays > 0 ? MODAL_OVERLAYS : undefined)) {
    found.push(
      `contrast: ${low.ratio}:1 where ${low.expected}:1 is wanted (${low.foreground} on ${low.background})\n  at ${low.target}`,
    );
  }
  expect(found, `${found.length} axe violations`).toEqual([]);
}

const content = (screen: Locator) => screen.locator('ion-content');
const header = (page: Page) => page.locator('app-article-list ion-header');
const articleView = (page: Page) => page.locator('app-article-details app-article');
const modal = (page: Page) => page.locator('ion-modal');

async function scrollToEnd(screen: Locator): Promise<void> {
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
async function visit(walk: Walk, address: string, ready: Locator): Promise<void> {
  await walk.page.goto(address);
  await expect(ready).toBeVisible();
}

async function openFeed(walk: Walk): Promise<void> {
  if (
    !new URL(walk.page.url()).pathname.endsWith('/tabs/start') ||
    !(await feedCards(walk.page).first().isVisible())
  ) {
    await visit(walk, '/tabs/start', feedCards(walk.page).first());
  }
}

/** The first card's options sheet. */
async function openOptionsSheet(walk: Walk): Promise<void> {
  await openFeed(walk);
  await feedCards(walk.page)
    .first()
    .getByRole('button', { name: walk.t('article.options') })
    .first()
    .click();
}

async function openArticle(walk: Walk, id: number): Promise<void> {
  await visit(walk, `/tabs/start/article/${id}`, articleView(walk.page).locator('h1.title'));
}

interface Row {
  name: string;
  /**
   * The row whose screen this one starts from. Without it the row starts from the feed, or from
   * an address of its own.
   */
  after?: string;
  /** Brings the page to the screen, from where the row named in `after` left it. */
  open(walk: Walk): Promise<void>;
  /** Leaves an overlay the row opened. */
  close?(walk: Walk): Promise<void>;
}

/** Closes an overlay with one of its buttons and waits until it is gone. */
function leave(overlay: (page: Page) => Locator, key: string): NonNullable<Row['close']> {
  return async ({ page, t }) => {
    await overlay(page)
      .getByRole('button', { name: t(key) })
      .click();
    await expect(overlay(page)).toHaveCount(0);
  };
}

/** A picker of the interests screen, opened by its add button and filled with a letter. */
function interestsPicker(name: string, addKey: string): Row {
  return {
    name,
    after: 'interests',
    async open({ page, t }) {
      await page
        .locator('app-interests')
        .getByRole('button', { name: t(addKey) })
        .first()
        .click();
      await modal(page).locator('ion-input input').fill('a');
      await expect(modal(page).locator('ion-item.entry').first()).toBeVisible();
    },
    close: leave(modal, 'misc.cancel'),
  };
}

const rows: Row[] = [
  {
    name: 'introduction',
    async open({ page, t }) {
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
    async close({ page, t }) {
      await page.getByRole('button', { name: t('misc.close') }).click();
      await expect(feedCards(page).first()).toBeVisible();
      await page.evaluate((flag) => sessionStorage.removeItem(flag), SHOW_INTRODUCTION);
    },
  },
  {
    name: 'feed',
    async open(walk) {
      await openFeed(walk);
      await expect(walk.page.locator('app-article-list .spinner')).toHaveCount(0);
    },
  },
  {
    name: 'feed, scrolled to its end',
    async open(walk) {
      await openFeed(walk);
      const feed = walk.page.locator('app-article-list');
      const end = feed.getByText(walk.t('article.list.end'));
      await expect(async () => {
        await scrollToEnd(feed);
        await expect(end).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 30_000 });
    },
  },
  {
    name: 'article options sheet',
    async open(walk) {
      await openOptionsSheet(walk);
      await expect(actionSheet(walk.page)).toBeVisible();
    },
  },
  {
    name: 'block confirmation alert',
    after: 'article options sheet',
    async open({ page, t }) {
      await actionSheet(page)
        .getByRole('button', { name: t('article.block-source') })
        .click();
      await expect(alertDialog(page)).toBeVisible();
    },
    close: leave(alertDialog, 'misc.cancel'),
  },
  {
    name: 'add-to-channel sheet',
    async open(walk) {
      await openOptionsSheet(walk);
      await actionSheet(walk.page)
        .getByRole('button', { name: walk.t('article.add-to-channel') })
        .click();
      await expect(modal(walk.page).locator('app-add-to-channel ion-title')).toBeVisible();
    },
    close: leave(modal, 'misc.cancel'),
  },
  {
    name: 'confirmation toast',
    async open(walk) {
      await openOptionsSheet(walk);
      // The toast stays until closed, so that it is not measured while it fades out.
      await walk.page.evaluate(() =>
        document.addEventListener(
          'ionToastWillPresent',
          (event) => ((event.target as HTMLElement & { duration: number }).duration = 0),
          { once: true },
        ),
      );
      await actionSheet(walk.page)
        .getByRole('button', { name: walk.t('article.upvote') })
        .click();
      await expect(toast(walk.page)).toBeVisible();
      await expect(actionSheet(walk.page)).toHaveCount(0);
    },
    close: leave(toast, 'misc.close'),
  },
  {
    name: 'article, original mode',
    async open(walk) {
      await openArticle(walk, 3);
      await expect(articleView(walk.page).locator('ion-card.no-reader')).toBeVisible();
    },
  },
  {
    name: 'article, structured content',
    async open(walk) {
      await openArticle(walk, 50);
      await expect(articleView(walk.page).locator('.content p').first()).toBeVisible();
    },
  },
  {
    name: 'article with an embedded frame',
    async open(walk) {
      await openArticle(walk, 52);
      await expect(articleView(walk.page).locator('iframe').first()).toBeAttached();
    },
  },
  {
    name: 'article, reader mode',
    async open(walk) {
      await openFeed(walk);
      await storeReaderMode(walk.page, true);
      await openArticle(walk, 1);
      await expect(articleView(walk.page).locator('ion-card.reader')).toBeVisible();
    },
  },
  {
    name: 'comments',
    async open(walk) {
      await visit(
        walk,
        '/tabs/start/article/1?comments=true',
        articleView(walk.page).locator('ion-card.reader'),
      );
      const input = articleView(walk.page).locator('.article-details-comments ion-textarea').last();
      await expect(input).toBeInViewport();
    },
  },
  {
    name: 'mention picker',
    after: 'comments',
    async open({ page, t }) {
      await articleView(page)
        .getByRole('button', { name: t('user-list.title') })
        .last()
        .click();
      await expect(modal(page).locator('app-user-list')).toBeVisible();
      await modal(page).locator('ion-searchbar input').fill('a');
      await expect(modal(page).locator('ion-item.user').first()).toBeVisible();
    },
    close: leave(modal, 'misc.cancel'),
  },
  {
    name: 'search',
    async open(walk) {
      await openFeed(walk);
      await header(walk.page)
        .getByRole('link', { name: walk.t('article.search.title') })
        .click();
      const search = walk.page.locator('app-search');
      await search.locator('ion-searchbar input').fill('the');
      await expect(search.locator('app-article-row').first()).toBeVisible();
    },
  },
  {
    name: 'collection',
    async open(walk) {
      await openFeed(walk);
      const card = feedCards(walk.page).first();
      const later = card.getByRole('button', { name: walk.t('collection.read-later') }).first();
      if ((await later.getAttribute('aria-pressed')) !== 'true') await later.click();
      await walk.page.getByRole('tab', { name: walk.t('navigation.bookmarks') }).click();
      await expect(walk.page.locator('app-collection app-article-row').first()).toBeVisible();
    },
  },
  {
    name: 'notifications',
    async open({ page, t }) {
      await page.getByRole('tab', { name: t('navigation.notifications') }).click();
      await expect(page.locator('app-notifications ion-item.notification').first()).toBeVisible();
    },
  },
  {
    name: 'push settings',
    after: 'notifications',
    async open({ page, t }) {
      await page
        .locator('app-notifications')
        .getByRole('link', { name: t('settings.push-notifications') })
        .click();
      await expect(page.locator('app-notification-settings ion-checkbox').first()).toBeVisible();
    },
  },
  {
    name: 'breaking-news frequency picker',
    after: 'push settings',
    async open({ page }) {
      await page.locator('app-notification-settings ion-select').click();
      await expect(actionSheet(page)).toBeVisible();
    },
    async close({ page }) {
      await page.keyboard.press('Escape');
      await expect(actionSheet(page)).toHaveCount(0);
    },
  },
  {
    name: 'profile hub',
    async open(walk) {
      await walk.page.getByRole('tab', { name: walk.t('navigation.home') }).click();
      await openFeed(walk);
      await header(walk.page)
        .getByRole('link', { name: walk.t('navigation.profile') })
        .click();
      await expect(walk.page.locator('app-profile ion-list')).toBeVisible();
    },
  },
  {
    name: 'profile editor',
    after: 'profile hub',
    async open({ page, t }) {
      await page
        .locator('app-profile')
        .getByRole('link', { name: new RegExp(`^${t('profile.edit-title')}`) })
        .click();
      await expect(page.locator('app-edit .editor')).toBeVisible();
    },
  },
  {
    name: 'language picker',
    after: 'profile editor',
    async open({ page }) {
      await page.locator('app-edit ion-select').click();
      await expect(alertDialog(page)).toBeVisible();
    },
    close: leave(alertDialog, 'misc.cancel'),
  },
  {
    name: 'place suggestions',
    after: 'profile editor',
    async open({ page }) {
      await page.locator('app-place-autocomplete input').fill('Ber');
      await expect(page.locator('app-place-autocomplete [role=option]').first()).toBeVisible();
    },
    async close({ page }) {
      await page.locator('app-place-autocomplete input').fill('');
    },
  },
  {
    name: 'settings',
    after: 'profile editor',
    async open(walk) {
      await backTo(walk, 'app-profile');
      await walk.page
        .locator('app-profile')
        .getByRole('link', { name: walk.t('profile.settings') })
        .click();
      await expect(walk.page.locator('app-settings ion-list')).toBeVisible();
    },
  },
  {
    name: 'reading-mode choice',
    after: 'settings',
    async open({ page, t }) {
      await page
        .locator('app-settings')
        .getByRole('button', { name: t('profile.reader-mode.choose') })
        .click();
      await expect(modal(page).locator('app-reader-preference')).toBeVisible();
    },
    close: leave(modal, 'misc.cancel'),
  },
  {
    name: 'interests',
    after: 'settings',
    async open(walk) {
      await backTo(walk, 'app-profile');
      await walk.page
        .locator('app-profile')
        .getByRole('link', { name: walk.t('profile.interests') })
        .click();
      await expect(walk.page.locator('app-interests ion-card').first()).toBeVisible();
    },
  },
  interestsPicker('news-magazine picker', 'interests.add-source.title'),
  interestsPicker('term picker', 'interests.add-term.title'),
  {
    name: 'channel list',
    after: 'interests',
    async open(walk) {
      await backTo(walk, 'app-profile');
      await walk.page
        .locator('app-profile')
        .getByRole('link', { name: walk.t('profile.channels') })
        .click();
      await expect(walk.page.locator('app-channel-manage ion-button').first()).toBeVisible();
    },
  },
  {
    name: 'adding a channel',
    after: 'channel list',
    async open({ page, t }) {
      await page
        .locator('app-channel-manage')
        .getByRole('link', { name: t('channel.add') })
        .click();
      await expect(
        page.locator('app-channel-add ion-card.recommended .channel').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'new channel sheet',
    after: 'adding a channel',
    async open({ page, t }) {
      await page
        .locator('app-channel-add')
        .getByRole('button', { name: t('channel.create') })
        .click();
      await expect(modal(page).locator('app-channel-edit ion-input').first()).toBeVisible();
    },
    close: leave(modal, 'misc.cancel'),
  },
  {
    name: 'channel articles',
    after: 'adding a channel',
    async open({ page }) {
      const first = page.locator('app-channel-add ion-card.recommended .channel').first();
      await first.locator('.follow-button').click();
      await page.getByRole('tab').first().click();
      const strip = page.locator('app-article-list app-channel-display a.channel').first();
      await expect(strip).toBeVisible();
      await strip.click();
      await expect(page.locator('app-channel-content ion-item.article').first()).toBeVisible();
    },
  },
  {
    name: 'followers',
    async open(walk) {
      await visit(
        walk,
        '/tabs/start/profile/followers',
        walk.page.locator('app-follower ion-item.user').first(),
      );
    },
  },
  {
    name: 'following and user search',
    async open({ page, t }) {
      await page.goto('/tabs/start/profile/followings');
      await page
        .locator('app-following')
        .getByRole('button', { name: t('user-list.title') })
        .click();
      await modal(page).locator('ion-searchbar input').fill('a');
      await expect(modal(page).locator('ion-item.user').first()).toBeVisible();
    },
    close: leave(modal, 'misc.close'),
  },
  {
    name: 'badges',
    async open(walk) {
      await visit(walk, '/tabs/start/profile/badges', walk.page.locator('app-badges li').first());
    },
  },
  {
    name: 'information',
    async open(walk) {
      await visit(walk, '/tabs/start/profile', walk.page.locator('app-profile ion-list'));
      await walk.page
        .locator('app-profile')
        .getByRole('button', { name: walk.t('information.title') })
        .click();
      await expect(modal(walk.page).locator('app-information ion-item').first()).toBeVisible();
    },
    close: leave(modal, 'misc.ok'),
  },
  {
    name: 'login panel',
    after: 'information',
    async open({ page, t }) {
      await page
        .locator('app-profile')
        .getByRole('button', { name: t('profile.logout-incomplete-profile') })
        .click();
      await expect(page.locator('app-login ion-card')).toBeVisible();
      await page
        .locator('app-login')
        .getByRole('button', { name: t('profile.login-email') })
        .click();
      await expect(
        page.locator('app-login').getByRole('textbox', { name: t('profile.email') }),
      ).toBeVisible();
    },
  },
  {
    name: 'registration',
    after: 'login panel',
    async open({ page, t }) {
      await page
        .locator('app-login')
        .getByRole('button', { name: t('profile.register') })
        .click();
      await expect(modal(page).locator('app-register ion-input').first()).toBeVisible();
    },
  },
];

const rowNamed = new Map(rows.map((row) => [row.name, row]));

/** Walks from the feed to where the row starts, through the rows it comes after. */
async function reach(walk: Walk, row: Row): Promise<void> {
  if (!row.after) {
    if (row.name !== 'introduction') await openFeed(walk);
    return;
  }
  const before = rowNamed.get(row.after);
  if (!before) throw new Error(`no row named ${row.after}`);
  await reach(walk, before);
  await before.open(walk);
  await before.close?.(walk);
}

const combinations = [420, 1280].flatMap((width) =>
  (['en', 'de'] as Language[]).flatMap((language) =>
    (['light', 'dark'] as Scheme[]).map((scheme) => ({ width, language, scheme })),
  ),
);

// The combinations run side by side; the rows of one run in order on one page.
test.describe.configure({ mode: 'parallel' });

for (const { width, language, scheme } of combinations) {
  test.describe(`${language}, ${width} px, ${scheme}`, () => {
    test.describe.configure({ mode: 'default' });
    let context: BrowserContext;
    let walk: Walk;

    test.beforeAll(async ({ browser, workerServer }) => {
      context = await browser.newContext({
        baseURL: workerServer.url,
        viewport: { width, height: 860 },
        locale: language === 'de' ? 'de-DE' : 'en-GB',
        colorScheme: scheme,
        reducedMotion: 'reduce',
        serviceWorkers: 'block',
      });
      // The introduction stays closed but in its own row, also on the pages that rows start
      // again after a failure.
      await context.addInitScript(
        ([flag, key]) => {
          if (!sessionStorage.getItem(flag)) localStorage.setItem(key, 'true');
        },
        [SHOW_INTRODUCTION, storageKey('sliderHidden')],
      );
      // A row that cannot find its control fails soon instead of holding up the walk.
      context.setDefaultTimeout(10_000);
      const page = await context.newPage();
      walk = { page, language, t: (key, params) => text(language, key, params) };
    });

    test.afterAll(async () => {
      await context?.close();
    });

    // A row that failed may leave its page anywhere; the row after it then starts on a new page
    // at the feed and walks again the steps that lead to its screen.
    let startOver = true;

    for (const row of rows) {
      test(row.name, async () => {
        if (startOver) {
          await walk.page.close();
          walk.page = await context.newPage();
          await reach(walk, row);
        }
        startOver = true;
        await row.open(walk);
        // A failing screen still leaves its overlay, so the rows after it see their own.
        try {
          await expectAccessible(walk.page);
        } finally {
          await row.close?.(walk);
        }
        startOver = false;
      });
    }
  });
}

test.describe('by keyboard', () => {
  test.use({ skipIntroduction: false, locale: 'de-DE' });

  test('the introduction moves with the arrow keys and its dots, its last button only reachable on screen; the page speaks German', async ({
    page,
  }) => {
    const t = (key: string) => text('de', key);
    await page.goto('/');
    const first = page.getByRole('heading', { name: t('introduction.slide-1-title') });
    await expect(first).toBeInViewport();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    const start = page.locator('app-introduction ion-button', {
      hasText: t('introduction.slide-3-action'),
    });
    const close = page.getByRole('button', { name: t('misc.close') });
    const dot = (index: number) =>
      page.getByRole('button', {
        name: text('de', 'introduction.go-to-slide', { index: String(index) }),
      });
    // Off screen the last slide's button is out of the focus order: the dots come next.
    await close.focus();
    await page.keyboard.press('Tab');
    await expect(dot(1)).toBeFocused();

    await page.keyboard.press('ArrowRight');
    await expect(
      page.getByRole('heading', { name: t('introduction.slide-2-title') }),
    ).toBeInViewport();
    await page.keyboard.press('ArrowLeft');
    await expect(first).toBeInViewport();

    await dot(3).focus();
    await page.keyboard.press('Enter');
    await expect(start).toBeInViewport();
    await close.focus();
    await page.keyboard.press('Tab');
    await expect(start).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(feedCards(page).first()).toBeVisible();
  });
});
