// A picture of every screen in each language, width and colour scheme, for people to look at:
// nothing here is compared with anything. `npm run screenshots` writes them to screenshots/ as
// <screen>.<language>.<phone|desktop>.<scheme>.png.
import { BrowserContext, Page } from '@playwright/test';
import path from 'node:path';
import {
  actionSheet,
  expect,
  feedCards,
  test,
  toast,
  storeReaderMode,
  untilServiceWorkerReady,
} from '../fixtures';
import { ROOT } from '../reference-server';
import {
  Combination,
  Walk,
  articleView,
  combinations,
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
  startWalk,
  visit,
} from '../walk';

const OUT = path.join(ROOT, 'screenshots');

interface Screen {
  /** The first part of the file name. */
  name: string;
  /** Brings the page to the screen, from wherever the screen before left it. */
  open(walk: Walk): Promise<void>;
  /** Leaves an overlay the screen opened, or undoes what the next screens must not see. */
  close?(walk: Walk): Promise<void>;
}

const collection = (page: Page) => page.locator('app-collection');

/** The collection tab, once its screen has had the lists it shows. */
async function openCollection({ page, t }: Walk): Promise<void> {
  await page.getByRole('tab', { name: t('navigation.bookmarks') }).click();
  await expect(collection(page).locator('ion-spinner')).toHaveCount(0);
}

const screens: Screen[] = [
  { name: 'introduction', ...introduction },
  {
    name: 'feed',
    async open(walk) {
      await openFeed(walk);
      await expect(walk.page.locator('app-article-list .spinner')).toHaveCount(0);
    },
  },
  {
    name: 'collection-empty',
    async open(walk) {
      await openCollection(walk);
      await expect(collection(walk.page).locator('.no-entries img')).toBeVisible();
    },
  },
  {
    name: 'article-options',
    async open(walk) {
      await walk.page.getByRole('tab', { name: walk.t('navigation.home') }).click();
      await openOptionsSheet(walk);
      await expect(actionSheet(walk.page)).toBeVisible();
    },
    async close({ page }) {
      await page.keyboard.press('Escape');
      await expect(actionSheet(page)).toHaveCount(0);
    },
  },
  {
    name: 'article-original',
    async open(walk) {
      await openArticle(walk, 3);
      await expect(articleView(walk.page).locator('ion-card.no-reader')).toBeVisible();
    },
  },
  {
    name: 'article-structured',
    async open(walk) {
      await openArticle(walk, 50);
      await expect(articleView(walk.page).locator('.content p').first()).toBeVisible();
    },
  },
  {
    name: 'article-reader',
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
    name: 'notifications',
    async open({ page, t }) {
      await page.getByRole('tab', { name: t('navigation.notifications') }).click();
      await expect(page.locator('app-notifications ion-item.notification').first()).toBeVisible();
    },
  },
  {
    name: 'push-settings',
    async open({ page, t }) {
      await page
        .locator('app-notifications')
        .getByRole('link', { name: t('settings.push-notifications') })
        .click();
      await expect(page.locator('app-notification-settings ion-checkbox').first()).toBeVisible();
    },
  },
  {
    name: 'profile',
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
    name: 'profile-editor',
    async open({ page, t }) {
      await profileHub(page)
        .getByRole('link', { name: new RegExp(`^${t('profile.edit-title')}`) })
        .click();
      await expect(page.locator('app-edit .editor')).toBeVisible();
    },
  },
  {
    name: 'settings',
    async open(walk) {
      await openHubEntry(walk, 'profile.settings', walk.page.locator('app-settings ion-list'));
    },
  },
  {
    name: 'reading-mode-choice',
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
    name: 'interests',
    async open(walk) {
      await openHubEntry(
        walk,
        'profile.interests',
        walk.page.locator('app-interests ion-card').first(),
      );
    },
  },
  {
    name: 'channel-add',
    async open(walk) {
      const { page, t } = walk;
      await openHubEntry(walk, 'profile.channels', page.locator('app-channel-manage ion-button'));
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
    name: 'channel-new',
    async open(walk) {
      await openSheet(walk, 'app-channel-add', 'channel.create', 'app-channel-edit ion-input');
    },
    close: leave(modal, 'misc.cancel'),
  },
  {
    name: 'channel-articles',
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
    name: 'channels',
    async open(walk) {
      await visit(walk, '/tabs/start/profile', profileHub(walk.page).locator('ion-list'));
      await profileHub(walk.page)
        .getByRole('link', { name: walk.t('profile.channels') })
        .click();
      await expect(walk.page.locator('app-channel-manage .channel').first()).toBeVisible();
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
    name: 'user-search',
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
      await expect(toast(walk.page)).toHaveCount(0);
    },
  },
  {
    name: 'following',
    async open({ page }) {
      await expect(page.locator('app-following ion-item.user').first()).toBeVisible();
    },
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
      await visit(walk, '/tabs/start/profile', profileHub(walk.page).locator('ion-list'));
      await profileHub(walk.page)
        .getByRole('button', { name: walk.t('information.title') })
        .click();
      await expect(modal(walk.page).locator('app-information ion-item').first()).toBeVisible();
    },
    close: leave(modal, 'misc.ok'),
  },
  {
    name: 'login',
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
    name: 'registration',
    async open({ page, t }) {
      await page
        .locator('app-login')
        .getByRole('button', { name: t('profile.register') })
        .click();
      await expect(modal(page).locator('app-register ion-input').first()).toBeVisible();
    },
    close: leave(modal, 'misc.cancel'),
  },
  {
    // Logged out, the lost connection leaves nothing else to show; its picture comes from the
    // files the service worker keeps.
    name: 'no-connection',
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

/**
 * Waits until the fonts are there, every picture on screen has loaded or failed, no transition
 * is running (a sheet still sliding in, a page moving over) and the ripple of the last tap has
 * faded.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(() =>
      page.evaluate(() => {
        const busy: string[] = [];
        // Ionic draws its transitions and ripples inside shadow roots.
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
    )
    .toEqual([]);
}

function fileName(name: string, { width, language, scheme }: Combination): string {
  return `${name}.${language}.${width < 800 ? 'phone' : 'desktop'}.${scheme}.png`;
}

// The combinations run side by side; the screens of one are taken in order on one page.
test.describe.configure({ mode: 'parallel' });

for (const combination of combinations) {
  const { width, language, scheme } = combination;
  test.describe(`${language}, ${width} px, ${scheme}`, () => {
    test.describe.configure({ mode: 'default' });
    let context: BrowserContext;
    let walk: Walk;

    test.beforeAll(async ({ browser, workerServer }) => {
      // The service worker keeps the files the no-connection screen shows offline.
      ({ context, walk } = await startWalk(browser, workerServer.url, combination, {
        serviceWorkers: 'allow',
      }));
    });

    test.afterAll(async () => {
      await context?.close();
    });

    for (const screen of screens) {
      test(screen.name, async () => {
        // After a failure the walk goes on in a new page: it starts where a person starts.
        if (walk.page.url() === 'about:blank' && screen.name !== 'introduction') {
          await openFeed(walk);
        }
        await screen.open(walk);
        try {
          await settled(walk.page);
          await walk.page.screenshot({
            path: path.join(OUT, fileName(screen.name, combination)),
          });
        } finally {
          await screen.close?.(walk);
        }
      });
    }
  });
}
