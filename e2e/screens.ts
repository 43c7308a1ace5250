// Every screen of the app as a row, and how a walk gets there: the accessibility walk and the
// screenshot walk go through the same rows, so that a screen is reached in one way only. One
// page per combination of width, language and colour scheme goes from row to row as a person
// does; each row starts where the row before it in that walk left the page.
import { BrowserContext, BrowserContextOptions, Locator, Page } from '@playwright/test';
import {
  actionSheet,
  alertDialog,
  expect,
  feedCards,
  storeReaderMode,
  test,
  toast,
  untilServiceWorkerReady,
} from './fixtures';
import {
  Combination,
  Walk,
  articleView,
  header,
  introduction,
  leave,
  modal,
  openArticle,
  openFeed,
  openHubEntry,
  openOptionsSheet,
  openSheet,
  profileHub,
  scrollToEnd,
  startWalk,
  visit,
} from './walk';

export type WalkKind = 'a11y' | 'screenshots';

export interface Row {
  /** Names the row in `after` and is the first part of its picture's file name. */
  id: string;
  /** The row's test title. */
  title: string;
  /** Set on a row that only one of the walks goes through. */
  only?: WalkKind;
  /**
   * The row whose screen this one starts from. Without it the row starts from the feed, or from
   * an address of its own.
   */
  after?: string;
  /** Brings the page to the screen, from where the row named in `after` left it. */
  open(walk: Walk): Promise<void>;
  /** Leaves an overlay the row opened, or undoes what the next rows must not see. */
  close?(walk: Walk): Promise<void>;
  /** The row's screen is a toast; any other row's toasts are dismissed before it is looked at. */
  showsToast?: boolean;
}

const collection = (page: Page) => page.locator('app-collection');

/** The collection tab, once its screen has had the lists it shows. */
async function openCollection({ page, t }: Walk): Promise<void> {
  await page.getByRole('tab', { name: t('navigation.bookmarks') }).click();
  await expect(collection(page).locator('ion-spinner')).toHaveCount(0);
}

/** The channels one follows, from the profile hub or a screen opened from it. */
async function openChannelList(walk: Walk): Promise<void> {
  await openHubEntry(
    walk,
    'profile.channels',
    walk.page.locator('app-channel-manage ion-button').first(),
  );
}

/** An article opened at its address, once its view is `ready`. */
function articlePage(
  id: string,
  title: string,
  article: number,
  ready: (view: Locator) => Promise<void>,
): Row {
  return {
    id,
    title,
    async open(walk) {
      await openArticle(walk, article);
      await ready(articleView(walk.page));
    },
  };
}

/** A picker of the interests screen, opened by its add button and filled with a letter. */
function interestsPicker(id: string, title: string, addKey: string): Row {
  return {
    id,
    title,
    only: 'a11y',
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

export const rows: Row[] = [
  { id: 'introduction', title: 'introduction', ...introduction },
  {
    id: 'feed',
    title: 'feed',
    async open(walk) {
      await openFeed(walk);
      await expect(walk.page.locator('app-article-list .spinner')).toHaveCount(0);
    },
  },
  {
    id: 'feed-end',
    title: 'feed, scrolled to its end',
    only: 'a11y',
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
    // Before anything is kept for later.
    id: 'collection-empty',
    title: 'empty collection',
    only: 'screenshots',
    async open(walk) {
      await openCollection(walk);
      await expect(collection(walk.page).locator('.no-entries img')).toBeVisible();
    },
  },
  {
    id: 'article-options',
    title: 'article options sheet',
    async open(walk) {
      await openOptionsSheet(walk);
      await expect(actionSheet(walk.page)).toBeVisible();
    },
  },
  {
    id: 'block-source',
    title: 'block confirmation alert',
    only: 'a11y',
    after: 'article-options',
    async open({ page, t }) {
      await actionSheet(page)
        .getByRole('button', { name: t('article.block-source') })
        .click();
      await expect(alertDialog(page)).toBeVisible();
    },
    close: leave(alertDialog, 'misc.cancel'),
  },
  {
    id: 'why-this-article',
    title: 'why-this-article sheet',
    async open(walk) {
      const { page, t } = walk;
      // In the screenshot walk the options sheet is still open from the row before.
      if (!(await actionSheet(page).isVisible())) await openOptionsSheet(walk);
      await actionSheet(page)
        .getByRole('button', { name: t('article.why.option') })
        .click();
      await expect(modal(page).locator('app-why-this-article li.reason').first()).toBeVisible();
    },
    close: leave(modal, 'misc.close'),
  },
  {
    id: 'add-to-channel',
    title: 'add-to-channel sheet',
    only: 'a11y',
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
    id: 'confirmation-toast',
    title: 'confirmation toast',
    only: 'a11y',
    showsToast: true,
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
  articlePage('article-original', 'article, original mode', 3, (view) =>
    expect(view.locator('ion-card.no-reader')).toBeVisible(),
  ),
  articlePage('article-structured', 'article, structured content', 50, (view) =>
    expect(view.locator('.content p').first()).toBeVisible(),
  ),
  {
    id: 'text-settings',
    title: 'text settings sheet',
    after: 'article-structured',
    async open({ page, t }) {
      await page
        .locator('app-article-details ion-header')
        .getByRole('button', { name: t('article.reading.text'), exact: true })
        .click();
      await expect(modal(page).locator('app-text-settings-sheet input[type=range]')).toBeVisible();
    },
    close: leave(modal, 'misc.close'),
  },
  {
    ...articlePage('article-frame', 'article with an embedded frame', 52, (view) =>
      expect(view.locator('iframe').first()).toBeAttached(),
    ),
    only: 'a11y',
  },
  {
    id: 'article-reader',
    title: 'article, reader mode',
    async open(walk) {
      await openFeed(walk);
      await storeReaderMode(walk.page, true);
      await openArticle(walk, 1);
      await expect(articleView(walk.page).locator('ion-card.reader')).toBeVisible();
    },
  },
  {
    id: 'comments',
    title: 'comments',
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
    id: 'mention-picker',
    title: 'mention picker',
    only: 'a11y',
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
    id: 'search',
    title: 'search',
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
    // One article kept for later, one bookmarked: both of the collection's lists.
    id: 'collection',
    title: 'collection',
    async open(walk) {
      const { page, t } = walk;
      await openFeed(walk);
      const later = feedCards(page)
        .first()
        .getByRole('button', { name: t('collection.read-later') })
        .first();
      if ((await later.getAttribute('aria-pressed')) !== 'true') await later.click();
      await feedCards(page)
        .nth(1)
        .getByRole('button', { name: t('article.options') })
        .first()
        .click();
      const bookmarked = page.waitForResponse((r) => r.url().includes('/api/articles/favourites?'));
      await actionSheet(page)
        .getByRole('button', { name: t('article.favourite') })
        .click();
      expect((await bookmarked).ok()).toBe(true);
      await expect(actionSheet(page)).toHaveCount(0);
      await openCollection(walk);
      await expect(collection(page).locator('section.read-later app-article-row')).toBeVisible();
      await expect(collection(page).locator('section.favourites app-article-row')).toBeVisible();
    },
  },
  {
    id: 'notifications',
    title: 'notifications',
    async open({ page, t }) {
      await page.getByRole('tab', { name: t('navigation.notifications') }).click();
      await expect(page.locator('app-notifications ion-item.notification').first()).toBeVisible();
    },
  },
  {
    id: 'push-settings',
    title: 'push settings',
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
    id: 'frequency-picker',
    title: 'breaking-news frequency picker',
    only: 'a11y',
    after: 'push-settings',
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
    id: 'profile',
    title: 'profile hub',
    async open(walk) {
      await walk.page.getByRole('tab', { name: walk.t('navigation.home') }).click();
      await openFeed(walk);
      await header(walk.page)
        .getByRole('link', { name: walk.t('navigation.profile') })
        .click();
      await expect(profileHub(walk.page).locator('ion-list')).toBeVisible();
    },
  },
  {
    id: 'profile-editor',
    title: 'profile editor',
    after: 'profile',
    async open({ page, t }) {
      await profileHub(page)
        .getByRole('link', { name: new RegExp(`^${t('profile.edit-title')}`) })
        .click();
      await expect(page.locator('app-edit .editor')).toBeVisible();
    },
  },
  {
    id: 'language-picker',
    title: 'language picker',
    only: 'a11y',
    after: 'profile-editor',
    async open({ page }) {
      await page.locator('app-edit ion-select').click();
      await expect(alertDialog(page)).toBeVisible();
    },
    close: leave(alertDialog, 'misc.cancel'),
  },
  {
    id: 'place-suggestions',
    title: 'place suggestions',
    only: 'a11y',
    after: 'profile-editor',
    async open({ page }) {
      await page.locator('app-place-autocomplete input').fill('Ber');
      await expect(page.locator('app-place-autocomplete [role=option]').first()).toBeVisible();
    },
    async close({ page }) {
      await page.locator('app-place-autocomplete input').fill('');
    },
  },
  {
    id: 'settings',
    title: 'settings',
    after: 'profile-editor',
    async open(walk) {
      await openHubEntry(walk, 'profile.settings', walk.page.locator('app-settings ion-list'));
    },
  },
  {
    id: 'reading-mode-choice',
    title: 'reading-mode choice',
    after: 'settings',
    async open(walk) {
      await openSheet(
        walk,
        'app-settings',
        'profile.reader-mode.choose',
        'app-reader-preference img',
      );
    },
    close: leave(modal, 'misc.cancel'),
  },
  {
    id: 'interests',
    title: 'interests',
    after: 'settings',
    async open(walk) {
      await openHubEntry(
        walk,
        'profile.interests',
        walk.page.locator('app-interests ion-card').first(),
      );
    },
  },
  interestsPicker('source-picker', 'news-magazine picker', 'interests.add-source.title'),
  interestsPicker('term-picker', 'term picker', 'interests.add-term.title'),
  {
    // No channel followed yet.
    id: 'channel-list',
    title: 'channel list',
    only: 'a11y',
    after: 'interests',
    async open(walk) {
      await openChannelList(walk);
    },
  },
  {
    id: 'channel-add',
    title: 'adding a channel',
    after: 'interests',
    async open(walk) {
      const { page, t } = walk;
      await openChannelList(walk);
      await page
        .locator('app-channel-manage')
        .getByRole('link', { name: t('channel.add') })
        .click();
      await expect(
        page.locator('app-channel-add ion-card.recommended .channel').first(),
      ).toBeVisible();
      await expect(page.locator('app-channel-add ion-card.search .channel').first()).toBeVisible();
    },
  },
  {
    id: 'channel-new',
    title: 'new channel sheet',
    after: 'channel-add',
    async open(walk) {
      await openSheet(walk, 'app-channel-add', 'channel.create', 'app-channel-edit ion-input');
    },
    close: leave(modal, 'misc.cancel'),
  },
  {
    id: 'channel-articles',
    title: 'channel articles',
    after: 'channel-add',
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
    // With the channel followed just before, the list has a row.
    id: 'channels',
    title: 'channel list with a followed channel',
    only: 'screenshots',
    async open(walk) {
      await visit(walk, '/tabs/start/profile', profileHub(walk.page).locator('ion-list'));
      await profileHub(walk.page)
        .getByRole('link', { name: walk.t('profile.channels') })
        .click();
      await expect(walk.page.locator('app-channel-manage .channel').first()).toBeVisible();
    },
  },
  {
    id: 'followers',
    title: 'followers',
    async open(walk) {
      await visit(
        walk,
        '/tabs/start/profile/followers',
        walk.page.locator('app-follower ion-item.user').first(),
      );
    },
  },
  {
    id: 'user-search',
    title: 'following and user search',
    async open({ page, t }) {
      await page.goto('/tabs/start/profile/followings');
      await page
        .locator('app-following')
        .getByRole('button', { name: t('user-list.title') })
        .click();
      await modal(page).locator('ion-searchbar input').fill('a');
      await expect(modal(page).locator('ion-item.user').first()).toBeVisible();
    },
    // Following the first one fills the following screen.
    async close(walk) {
      const followed = walk.page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/users/follow',
      );
      await modal(walk.page).locator('ion-item.user .follow-button').first().click();
      expect((await followed).ok()).toBe(true);
      await leave(modal, 'misc.close')(walk);
    },
  },
  {
    id: 'following',
    title: 'following',
    only: 'screenshots',
    after: 'user-search',
    async open({ page }) {
      await expect(toast(page)).toHaveCount(0);
      await expect(page.locator('app-following ion-item.user').first()).toBeVisible();
    },
  },
  {
    id: 'badges',
    title: 'badges',
    async open(walk) {
      await visit(walk, '/tabs/start/profile/badges', walk.page.locator('app-badges li').first());
    },
  },
  {
    id: 'information',
    title: 'information',
    async open(walk) {
      await visit(walk, '/tabs/start/profile', profileHub(walk.page).locator('ion-list'));
      await openSheet(walk, 'app-profile', 'information.title', 'app-information ion-item');
    },
    close: leave(modal, 'misc.ok'),
  },
  {
    id: 'login',
    title: 'login panel',
    after: 'information',
    async open({ page, t }) {
      await profileHub(page)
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
    id: 'registration',
    title: 'registration',
    after: 'login',
    async open(walk) {
      await openSheet(walk, 'app-login', 'profile.register', 'app-register ion-input');
    },
    close: leave(modal, 'misc.cancel'),
  },
  {
    // Logged out, the lost connection leaves nothing else to show; its picture comes from the
    // files the service worker keeps, which the screenshot walk's pages allow.
    id: 'no-connection',
    title: 'no connection',
    only: 'screenshots',
    async open({ page, t }) {
      await untilServiceWorkerReady(page);
      await page.context().setOffline(true);
      await expect(page.getByText(t('misc.no-connection-screen'))).toBeVisible();
    },
    async close({ page }) {
      await page.context().setOffline(false);
    },
  },
];

const rowWithId = new Map(rows.map((row) => [row.id, row]));

/** Walks from the feed to where the row starts, through the rows it comes after. */
export async function reach(walk: Walk, row: Row): Promise<void> {
  if (!row.after) {
    // The introduction opens where the app starts.
    if (row.id !== 'introduction') await openFeed(walk);
    return;
  }
  const before = rowWithId.get(row.after);
  if (!before) throw new Error(`no row ${row.after}`);
  await reach(walk, before);
  await before.open(walk);
  await before.close?.(walk);
}

/**
 * The rows one walk goes through, in order. A row continues on the page of the row before it,
 * so the row it comes after must be in the same walk, earlier.
 */
export function rowsOf(kind: WalkKind): Row[] {
  const walked = rows.filter((row) => !row.only || row.only === kind);
  walked.forEach((row, index) => {
    if (row.after && !walked.slice(0, index).some((before) => before.id === row.after)) {
      throw new Error(
        `${row.id} comes after ${row.after}, which the ${kind} walk goes to later or not at all`,
      );
    }
  });
  return walked;
}

/**
 * The walk of one combination: a test for each of its rows, run in order on one page, which
 * brings the page to the row's screen, `look`s at it and leaves it. The context's options can
 * be widened for the walk.
 */
async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('ion-toast')].map((el) =>
        (el as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  );
  await expect(toast(page)).toHaveCount(0);
}

export function walkScreens(
  kind: WalkKind,
  combination: Combination,
  look: (walk: Walk, row: Row) => Promise<void>,
  options: BrowserContextOptions = {},
): void {
  const { width, language, scheme } = combination;
  test.describe(`${language}, ${width} px, ${scheme}`, () => {
    test.describe.configure({ mode: 'default' });
    let context: BrowserContext;
    let walk: Walk;

    test.beforeAll(async ({ browser, workerServer }) => {
      ({ context, walk } = await startWalk(browser, workerServer.url, combination, options));
    });

    test.afterAll(async () => {
      await context?.close();
    });

    // A row that failed may leave its page anywhere; the row after it then starts on a new page
    // at the feed and walks again the steps that lead to its screen.
    let startOver = true;

    for (const row of rowsOf(kind)) {
      test(row.title, async () => {
        if (startOver) {
          await walk.page.close();
          walk.page = await context.newPage();
          await reach(walk, row);
        }
        startOver = true;
        await row.open(walk);
        // A confirmation left by an action of the row would fade out while the screen is looked
        // at, and cover part of it.
        if (!row.showsToast) await dismissToasts(walk.page);
        // A failing screen still leaves its overlay, so the rows after it see their own.
        try {
          await look(walk, row);
        } finally {
          await row.close?.(walk);
        }
        startOver = false;
      });
    }
  });
}
