/*
 * Checks following and unfollowing people, the user search and the followers list, comparing what
 * the page shows with what the server answers through api. Each test opens its screen by address
 * and waits for a stored token before it goes on. The first test carries one account from
 * following nobody to following one person and back, so its steps depend on their order. The
 * search test looks at the request itself, and the last one takes its expected names from the
 * server.
 */
import { Page } from '@playwright/test';
import { api, expect, storedToken, test, toast } from './fixtures';

const sheet = (page: Page) => page.locator('ion-modal app-user-list');
/**
 * The search sheet and the screens share the same list component, so rows are looked up under a
 * named screen; otherwise those of a sheet lying over it would be counted too.
 */
const screenRows = (page: Page, screen: string) =>
  page.locator(`${screen} app-user-list .users .user`);

async function openFollowing(page: Page): Promise<void> {
  await page.goto('/tabs/start/profile/followings');
  await expect(page.locator('app-following ion-title')).toHaveText('You are following');
  // The title can be there before a token is stored, and the tests go on to ask the server
  // directly.
  await expect.poll(async () => (await storedToken(page)) !== null).toBe(true);
}

test.describe('following and followers', () => {
  test('follow from the search sheet: toast, count and the following list change', async ({
    page,
  }) => {
    // Filled by a listener set up before the page is opened, so the comparisons below cover every
    // user search the test causes, in order.
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/users/search-user') searches.push(url.search);
    });
    await openFollowing(page);
    await expect(page.locator('app-following .empty')).toHaveText('No users have been found.');
    expect(await api(page, 'users/followed-count')).toBe(0);

    await page.locator('app-following').getByRole('button', { name: 'Users' }).click();
    await expect(sheet(page).locator('ion-title')).toHaveText('Users');
    // the answer to an empty search, before anything is typed
    await expect(sheet(page).locator('.users .user').first()).toBeVisible();
    expect(searches).toEqual(['?userName=']);
    await expect(sheet(page).locator('ion-searchbar input')).toBeFocused();

    // Three keys 100 ms apart; the list of searches below must grow by one entry for 'tom', with
    // none for 't' or 'to'.
    await sheet(page).locator('ion-searchbar input').pressSequentially('tom', { delay: 100 });
    const rows = sheet(page).locator('.users .user');
    await expect(rows).toHaveCount(1);
    await expect(rows.first().locator('.user-name')).toHaveText('tom_reads');
    // a quick burst of keystrokes sends one search
    expect(searches).toEqual(['?userName=', '?userName=tom']);

    // A failed answer does not match, so a refused follow ends in a timeout here and not in a
    // misleading check further on.
    const answered = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/users/follow' && r.ok(),
    );
    await rows.first().locator('.follow-button').click();
    await answered;
    await expect(toast(page)).toContainText('You now follow tom_reads.');
    await expect(rows.first().locator('.follow-button ion-icon')).toHaveAttribute(
      'name',
      'checkmark-outline',
    );
    expect(await api(page, 'users/followed-count')).toBe(1);
    // behind the sheet, the following list already holds the person
    await expect(screenRows(page, 'app-following').locator('.user-name')).toHaveText(['tom_reads']);

    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await page.reload();
    // After the reload the row can no longer come from what the page remembered.
    await expect(screenRows(page, 'app-following').locator('.user-name')).toHaveText(['tom_reads']);

    // unfollowing from the following screen removes the row at once
    await screenRows(page, 'app-following').first().locator('.follow-button').click();
    await expect(screenRows(page, 'app-following')).toHaveCount(0);
    await expect(toast(page)).toContainText("You don't follow tom_reads anymore.");
    // Polled because nothing waited for the server's answer to the unfollowing, and the count may
    // still be 1 for a moment.
    await expect.poll(() => api(page, 'users/followed-count')).toBe(0);
  });

  test('a search text with spaces and an ampersand reaches the server percent-encoded', async ({
    page,
  }) => {
    await openFollowing(page);
    await page.locator('app-following').getByRole('button', { name: 'Users' }).click();
    await expect(sheet(page).locator('.users .user').first()).toBeVisible();
    // Opening the sheet already sends a search with an empty name; asking for %26 passes over it
    // and waits for the typed text.
    const searched = page.waitForRequest(
      (r) => new URL(r.url()).pathname === '/api/users/search-user' && r.url().includes('%26'),
    );
    await sheet(page).locator('ion-searchbar input').fill('a & b');
    // Left bare, the ampersand would end the value after 'a ' and begin another parameter. Spaces
    // are expected as %20, so a plus sign would fail too.
    expect(new URL((await searched).url()).search).toBe('?userName=a%20%26%20b');
    await expect(sheet(page).locator('.empty')).toHaveText('No users have been found.');
  });

  test('the followers screen lists who follows the new account', async ({ page }) => {
    await page.goto('/tabs/start/profile/followers');
    await expect(page.locator('app-follower ion-title')).toHaveText('Your followers');
    await expect.poll(async () => (await storedToken(page)) !== null).toBe(true);
    // The names keep the server's order, and the comparison with the rows checks order and number
    // as well as text.
    const expected = ((await api(page, 'users/followers')) as { userName: string }[]).map(
      (u) => u.userName,
    );
    // a new account is welcomed by the team account
    expect(expected.length).toBeGreaterThan(0);
    await expect(screenRows(page, 'app-follower').locator('.user-name')).toHaveText(expected);
  });
});
