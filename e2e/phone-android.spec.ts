import { actionSheet, feedCards, openCardOptions, openFeed } from './fixtures';
import { phoneJourneys, restartWithReadingMode } from './phone-journeys';
import { expect, test } from './phone-shell';

test.use({ platform: 'android' });

phoneJourneys('android');

test.describe('the hardware back button', () => {
  test('leaves an article, closes a sheet, and on the feed leaves the app', async ({
    page,
    phone,
  }) => {
    await openFeed(page);
    // reader mode: the article opens as a page of the app
    await restartWithReadingMode(page, true);
    await feedCards(page).first().locator('.article-block').click();
    await expect(page).toHaveURL(/\/tabs\/start\/article\/\d+$/);
    await expect(page.locator('app-article-details')).toBeVisible();

    await phone.pressBack();
    await expect(page).toHaveURL(/\/tabs\/start$/);
    await expect(feedCards(page).first()).toBeVisible();

    await openCardOptions(page, feedCards(page).first());
    await phone.pressBack();
    await expect(actionSheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/start$/);
    expect(await phone.calls('App', 'exitApp')).toEqual([]);

    await phone.pressBack();
    await expect.poll(() => phone.calls('App', 'exitApp')).toHaveLength(1);
    await expect(page).toHaveURL(/\/tabs\/start$/);
  });
});
