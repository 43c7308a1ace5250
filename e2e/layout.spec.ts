// The wide window's layout and every screen's name in the browser's title.
import { Locator, Page } from '@playwright/test';
import { expect, feedCards, openFeed, test } from './fixtures';
import { text } from './walk';

/**
 * The two values choose both the browser locale and the texts looked up below. The checks there
 * treat whatever is not 'en' as German, so a third language needs them changed as well.
 */
type Language = 'en' | 'de';

/**
 * Turns the position and size into four edges, in pixels from the window's top left: x 270 and
 * width 740 give left 270 and right 1010. A hidden element has no box, and the check then fails
 * with the locator's name instead of a bare null error. The box is measured once without retrying,
 * so callers wait for the screen first.
 */
async function box(
  locator: Locator,
): Promise<{ left: number; right: number; top: number; bottom: number }> {
  const found = await locator.boundingBox();
  expect(found, `a box for ${locator.toString()}`).not.toBeNull();
  const { x, y, width, height } = found!;
  return { left: x, right: x + width, top: y, bottom: y + height };
}

/**
 * Looks only in the given screen's header, because Ionic keeps earlier pages in the document and a
 * search of the whole page could meet several back buttons. The default label fits English
 * screens; the tests that run in both languages pass the translated one.
 */
const back = (screen: Locator, label = 'Back') =>
  screen.locator('ion-header').getByRole('button', { name: label });

for (const height of [860, 720]) {
  // The height is part of the group's name, which keeps the two runs of the same test apart.
  test.describe(`at 1280 × ${height}`, () => {
    test.use({ viewport: { width: 1280, height } });

    test('the first card’s title shows whole between the header and the tab bar', async ({
      page,
    }) => {
      await openFeed(page);
      // The title is measured only once this element is showing, so its effect on the layout is
      // included in the result.
      await expect(page.locator('app-article-list .profile-incomplete')).toBeVisible();
      const title = await box(feedCards(page).first().locator('.article-title'));
      const header = await box(page.locator('app-article-list ion-header'));
      const tabBar = await box(page.locator('ion-tab-bar'));
      // The top edge counts downwards, so a larger value lies lower. Touching edges still pass;
      // one pixel under the header or the tab bar fails.
      expect(title.top).toBeGreaterThanOrEqual(header.bottom);
      expect(title.bottom).toBeLessThanOrEqual(tabBar.top);
    });
  });
}

test.describe('at 1280 px wide', () => {
  test.use({ viewport: { width: 1280, height: 860 } });

  test('the profile hub, push settings, interests and search results keep one measure, their bars with them', async ({
    page,
  }) => {
    await openFeed(page);
    const hub = page.locator('app-profile');
    await page.getByRole('link', { name: 'Profile', exact: true }).click();
    await expect(hub.getByText('Your followers')).toBeVisible();
    // The hub's list sets the measure that the later screens are compared with, so it is taken
    // after the hub's content has come in.
    const measure = await box(hub.locator('ion-list.menu'));
    const width = measure.right - measure.left;
    // a comfortable line, centred
    expect(width).toBeGreaterThan(700);
    expect(width).toBeLessThan(780);
    // Centred means equal gaps on both sides: edges at 270 and 1010 leave 270 and 1280 - 1010 =
    // 270. The 1280 repeats the viewport width set above, and the two must change together.
    expect(Math.abs(measure.left - (1280 - measure.right))).toBeLessThan(2);

    /** A block of a screen and the start of its bar line up with the hub's list. */
    const expectInMeasure = async (block: Locator, bar: Locator) => {
      // With a measure from 270 to 1010, the block may start between 258 and 282 and end between
      // 998 and 1022.
      const found = await box(block);
      expect(Math.abs(found.left - measure.left), `${block.toString()} left`).toBeLessThanOrEqual(
        12,
      );
      expect(
        Math.abs(found.right - measure.right),
        `${block.toString()} right`,
      ).toBeLessThanOrEqual(12);
      // Only the left edge of the bar's element counts, since a back button is far narrower than
      // the measure. For a measure starting at 270 it may start from 269 to 294.
      const start = await box(bar);
      expect(start.left, `${bar.toString()} left`).toBeGreaterThanOrEqual(measure.left - 1);
      expect(start.left, `${bar.toString()} left`).toBeLessThanOrEqual(measure.left + 24);
    };
    // The list is the measure itself here, so what this call really tests is the back button's
    // place.
    await expectInMeasure(hub.locator('ion-list.menu'), back(hub));

    const interests = page.locator('app-interests');
    await hub.getByRole('link', { name: 'Interests', exact: true }).click();
    await expectInMeasure(interests.locator('.rating-card').first(), back(interests));
    await back(interests).click();

    await page.getByRole('tab', { name: 'Notifications' }).click();
    const notifications = page.locator('app-notifications');
    await notifications.getByRole('link', { name: 'Push notifications' }).click();
    const push = page.locator('app-notification-settings');
    await expectInMeasure(push.locator('ion-list.push-settings'), back(push));

    // The start tab comes back with the hub still open, so one more step back is needed to reach
    // the feed and its search link.
    await page.getByRole('tab', { name: 'Start' }).click();
    await expect(hub).toBeVisible();
    await back(hub).click();
    await page
      .locator('app-article-list')
      .getByRole('link', { name: 'Search', exact: true })
      .click();
    const search = page.locator('app-search');
    // The results must be there before their container is measured, as its box is read only once.
    await expect(search.locator('app-article-row').first()).toBeVisible();
    await expectInMeasure(search.locator('.hits'), back(search));
    // the search field spans the measure as the results below it do
    await expectInMeasure(search.locator('ion-searchbar'), search.locator('ion-searchbar'));
  });
});

for (const language of ['en', 'de'] as Language[]) {
  test.describe(`in ${language === 'en' ? 'English' : 'German'}`, () => {
    // The locale and the text lookup follow the same language, so the names searched for match the
    // ones on screen.
    test.use({ locale: language === 'en' ? 'en-GB' : 'de-DE' });
    const t = (key: string) => text(language, key);
    // Screens put their own name before the shared ending; the feed alone shows that ending
    // without a name.
    const named = (key: string) => `${t(key)} · Pressaro`;

    /** The browser's title once the screen has moved in. */
    const expectTitle = (page: Page, title: string) => expect(page).toHaveTitle(title);

    test('each screen names itself in the browser’s title', async ({ page }) => {
      await openFeed(page);
      await expectTitle(page, 'Pressaro');
      const feed = page.locator('app-article-list');

      await feed.getByRole('link', { name: t('article.search.title'), exact: true }).click();
      await expectTitle(page, named('article.search.title'));
      await back(page.locator('app-search'), t('misc.back')).click();
      await expectTitle(page, 'Pressaro');

      await feed.getByRole('link', { name: t('navigation.profile'), exact: true }).click();
      await expectTitle(page, named('navigation.profile'));
      const hub = page.locator('app-profile');
      await hub.getByRole('link', { name: t('profile.interests'), exact: true }).click();
      // The link and the screen it opens take their wording from different keys, so the title is
      // checked against the screen's own key.
      await expectTitle(page, named('interests.title'));
      await back(page.locator('app-interests'), t('misc.back')).click();
      await hub.getByRole('link', { name: t('profile.settings'), exact: true }).click();
      await expectTitle(page, named('settings.title'));
      await back(page.locator('app-settings'), t('misc.back')).click();
      // The pattern ties only the start of the link's name, so more text may follow the title. The
      // translation goes into the pattern as it is, so a character with a special meaning there
      // would act as one.
      await hub.getByRole('link', { name: new RegExp(`^${t('profile.edit-title')}`) }).click();
      await expectTitle(page, named('profile.edit-page-title'));
      await back(page.locator('app-edit'), t('misc.back')).click();
      await back(hub, t('misc.back')).click();

      // an article is named by its own title
      const card = feedCards(page)
        .filter({ has: page.locator('.comments') })
        .first();
      // The title is read while the card is still on screen, as the checks after the click and at
      // the end of the test compare with it.
      const articleTitle = (await card.locator('.article-title').innerText()).trim();
      await card.getByRole('link', { name: t('article.comments') }).click();
      await expect(page.locator('app-article-details h1')).toHaveText(articleTitle);
      await expectTitle(page, `${articleTitle} · Pressaro`);

      // The article is left by changing tabs, not by going back, so it stays open in the start tab
      // for the last check.
      await page.getByRole('tab', { name: t('navigation.bookmarks') }).click();
      await expectTitle(page, named('collection.title'));
      await page.getByRole('tab', { name: t('navigation.notifications') }).click();
      await expectTitle(page, named('notifications.title'));
      await page
        .locator('app-notifications')
        .getByRole('link', { name: t('settings.push-notifications') })
        .click();
      await expectTitle(page, named('settings.push-notifications'));

      // the start tab shows its article again, and the title says so
      await page.getByRole('tab', { name: t('navigation.home') }).click();
      await expectTitle(page, `${articleTitle} · Pressaro`);
    });
  });
}
