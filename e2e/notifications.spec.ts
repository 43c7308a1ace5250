/*
 * Drives the notifications tab and its push settings screen in a real browser and compares what
 * they show with what the server returns. Tests reach the tab through openNotificationsTab, wait
 * for a first row where they need a loaded list, and then act. Wherever a click triggers a fetch
 * that a test waits for, the wait is set up before the click and awaited after it. Arrays filled
 * by request listeners count fetches and saves, so that a missing or surplus request fails the
 * test.
 */
import { Page, Request } from '@playwright/test';
import {
  api,
  authHeader,
  expect,
  logoutAndRestart,
  openFeed,
  savedSettings,
  test,
} from './fixtures';

/**
 * Used for casts alone: nothing checks the JSON against it at run time, so a field renamed on the
 * server surfaces as undefined in an assertion, not as a type error.
 */
interface NotificationJson {
  id: number;
  typeId: number;
  articleId?: number;
  commentId?: number;
  timestamp: string;
  title: string;
  message: string;
}

const screen = (page: Page) => page.locator('app-notifications');
const rows = (page: Page) => screen(page).locator('ion-item.notification');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Compares the path exactly: a query string makes no difference, while a longer path below this
 * one does not count as a list fetch.
 */
const isListFetch = (url: URL) => url.pathname === '/api/notifications';

/** Starts the app, lets it create its account, and switches to the notifications tab. */
async function openNotificationsTab(page: Page): Promise<void> {
  await openFeed(page);
  await tab(page, 'Notifications').click();
  // Proves the route, not the data. A test that needs the list still has to wait for a row.
  await expect(page).toHaveURL(/\/tabs\/notifications$/);
}

const serverList = (page: Page) => api<NotificationJson[]>(page, 'notifications');

test.describe('notifications tab', () => {
  test('lists the notifications newest first with title, message and relative time', async ({
    page,
  }) => {
    await openNotificationsTab(page);
    await expect(rows(page).first()).toBeVisible();
    const expected = await serverList(page);
    // a new account is welcomed by a follower, and the breaking news of the day reach it
    expect(expected.map((n) => n.typeId)).toContain(3);
    expect(expected.map((n) => n.typeId)).toContain(4);
    // Compared as numbers against a sorted copy. Sorting times itself would reorder it in place
    // and the check would pass for any order. Equal timestamps are fine: 300, 200, 200 stays as it
    // is.
    const times = expected.map((n) => Date.parse(n.timestamp));
    expect(times).toEqual([...times].sort((a, b) => b - a));

    // Given an array, toHaveText also checks the number of rows and their order, so an extra or
    // swapped row fails here.
    await expect(rows(page).locator('.title')).toHaveText(expected.map((n) => n.title));
    await expect(rows(page).locator('.message')).toHaveText(expected.map((n) => n.message));
    // The newest entry must be less than a minute old: "59 seconds ago" matches, "1 minute ago"
    // does not. The last row below may have any age.
    await expect(rows(page).first().locator('.time')).toHaveText(/^(Just now|\d+ seconds? ago)$/);
    await expect(rows(page).last().locator('.time')).toHaveText(/ ago$|^Just now$/);
    await expect(screen(page).locator('.empty')).toHaveCount(0);
  });

  test('a follower notification opens the follower list', async ({ page }) => {
    await openNotificationsTab(page);
    // A click on a locator that matches several elements throws, hence first().
    const follower = rows(page).filter({ hasText: 'New follower' }).first();
    await follower.click();
    await expect(page).toHaveURL(/\/tabs\/start\/profile\/followers$/);
    await expect(page.locator('app-follower ion-title')).toHaveText('Your followers');
    await expect(page.locator('app-follower .user-name').first()).toBeVisible();
  });

  test('a comment notification opens the article at that thread', async ({ page, backend }) => {
    await openNotificationsTab(page);
    await expect(rows(page).first()).toBeVisible();

    // the person comments on a feed article; someone else likes the comment
    const [article] = await api<{ id: number }[]>(page, 'articles');
    const posted = await page.request.post(`/api/articles/${article.id}/comments`, {
      headers: await authHeader(page),
      data: { articleId: article.id, text: 'Worth reading.', mentionedUserIdList: [] },
    });
    // The body is passed as the message, so a refused comment shows the server's answer. It can
    // still be read again as JSON on the next line.
    expect(posted.ok(), await posted.text()).toBe(true);
    const commentId = ((await posted.json()) as { id: number }).id;
    // The clock value gives a fresh address on repeated runs. The like is sent with this account's
    // token, so it comes from someone other than the comment's author.
    const other = await backend.signUp(`liker-${Date.now()}@example.com`, 'secret1');
    const liked = await page.request.post(
      `/api/articles/${article.id}/comments/like?commentId=${commentId}`,
      { headers: { Authorization: `Bearer ${other.accessToken}` } },
    );
    expect(liked.ok(), await liked.text()).toBe(true);

    // the list is fetched again on the way back to the tab
    await tab(page, 'Start').click();
    await tab(page, 'Notifications').click();
    const row = rows(page).filter({ hasText: 'Your comment was liked' });
    // Settles that exactly one row matches before the lines below use the locator for a single
    // element.
    await expect(row).toHaveCount(1);
    await expect(row.locator('.message')).toContainText('Worth reading.');
    await row.click();

    // The doubled backslash leaves \? in the pattern, a literal question mark. For article 12 and
    // comment 7 the address has to end in /tabs/start/article/12?commentId=7.
    await expect(page).toHaveURL(
      new RegExp(`/tabs/start/article/${article.id}\\?commentId=${commentId}$`),
    );
    const comment = page.locator(`app-article-comment[comment-id="${commentId}"]`).first();
    await expect(comment).toBeVisible();
    await expect(comment.locator('.text').first()).toHaveText('Worth reading.');
    await expect(page.getByRole('button', { name: 'Load all comments' })).toBeVisible();
  });

  test('every switch to the tab fetches the list again; pull-to-refresh too', async ({ page }) => {
    // The listener is attached before the tab is opened, so the fetch of the first visit is
    // counted too.
    const fetches: string[] = [];
    page.on('request', (r) => {
      if (isListFetch(new URL(r.url()))) fetches.push(r.url());
    });
    await openNotificationsTab(page);
    await expect(rows(page).first()).toBeVisible();
    // A baseline instead of a fixed number. If opening the tab took 1 fetch, the two rounds must
    // bring it to 2 and 3, and the pull to 4.
    const first = fetches.length;
    expect(first).toBeGreaterThan(0);

    for (const round of [1, 2]) {
      await tab(page, 'Start').click();
      await expect(page).toHaveURL(/\/tabs\/start$/);
      // Started before the click without awaiting it; a quick response could otherwise arrive
      // before anyone listens.
      const fetched = page.waitForResponse((r) => isListFetch(new URL(r.url())));
      await tab(page, 'Notifications').click();
      await fetched;
      expect(fetches).toHaveLength(first + round);
    }

    const refreshed = page.waitForResponse((r) => isListFetch(new URL(r.url())));
    // A drag down the middle of the content: it starts 20 pixels below the top edge and moves ten
    // times by 25, ending 250 pixels lower. boundingBox gives null for an invisible element, which
    // would make the next line throw.
    const content = await screen(page).locator('ion-content').boundingBox();
    const x = content!.x + content!.width / 2;
    await page.mouse.move(x, content!.y + 20);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(x, content!.y + 20 + step * 25);
    }
    await page.mouse.up();
    await refreshed;
    expect(fetches).toHaveLength(first + 3);
    await expect(rows(page).first()).toBeVisible();
  });

  test('an empty list says so instead of leaving the page blank', async ({ page }) => {
    // Set up before the tab is opened, so that even the first fetch gets the empty list.
    await page.route(
      (url) => isListFetch(url),
      (route) => route.fulfill({ json: [] }),
    );
    await openNotificationsTab(page);
    await expect(screen(page).locator('.empty')).toHaveText(
      "No notifications yet. We'll let you know when something happens.",
    );
    await expect(rows(page)).toHaveCount(0);
  });

  test('a failed fetch keeps the list on screen', async ({ page }) => {
    await openNotificationsTab(page);
    await expect(rows(page).first()).toBeVisible();
    // allTextContents does not wait, so the row has to be visible first. The failing route comes
    // after this, because the list must have loaded once.
    const shown = await rows(page).locator('.title').allTextContents();
    await page.route(
      (url) => isListFetch(url),
      (route) => route.fulfill({ status: 500, json: { message: 'down' } }),
    );
    await tab(page, 'Start').click();
    const failed = page.waitForResponse((r) => isListFetch(new URL(r.url())));
    await tab(page, 'Notifications').click();
    // Confirms that the failing fetch really took place. Without it, the titles could match simply
    // because nothing had been fetched yet.
    expect((await failed).status()).toBe(500);
    await expect(rows(page).locator('.title')).toHaveText(shown);
  });

  test('after a logout the list is empty; the next sign-in shows that account’s list', async ({
    page,
    backend,
  }) => {
    const email = `reader-${Date.now()}@example.com`;
    // Creates the account on the server alone; the page signs in to it further down.
    await backend.signUp(email, 'secret1');
    await openNotificationsTab(page);
    await expect(rows(page).first()).toBeVisible();

    // Attached after the first visit, so the array holds list fetches from the logout onwards and
    // must still be empty at the login panel.
    const fetches: string[] = [];
    page.on('request', (r) => {
      if (isListFetch(new URL(r.url()))) fetches.push(r.url());
    });
    await logoutAndRestart(page, backend);
    const login = page.locator('app-login');
    await expect(login).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    expect(fetches).toEqual([]);

    await login.getByRole('button', { name: 'Login with an existing account' }).click();
    await login.getByRole('textbox', { name: 'Email address', exact: true }).fill(email);
    const password = login.getByRole('textbox', { name: 'Password', exact: true });
    await password.fill('secret1');
    // r.ok() passes over a refused fetch. The titles are then compared with the very response that
    // was caught here.
    const fetched = page.waitForResponse((r) => isListFetch(new URL(r.url())) && r.ok());
    await password.press('Enter');
    await expect(login).toHaveCount(0);
    const theirs = (await (await fetched).json()) as NotificationJson[];
    expect(theirs.length).toBeGreaterThan(0);
    await expect(rows(page).locator('.title')).toHaveText(theirs.map((n) => n.title));
  });
});

test.describe('push settings', () => {
  const box = (page: Page, name: string) =>
    page.locator('app-notification-settings').getByRole('checkbox', { name });
  // The accessible name goes on with the current choice, such as "Breaking news frequency,
  // Balanced", so the pattern fixes just its beginning.
  const frequency = (page: Page) =>
    page.locator('app-notification-settings').getByRole('button', {
      name: /^Breaking news frequency/,
    });
  // The method matters, because a GET on the same path reads the profile.
  const isProfileSave = (r: Request) =>
    r.method() === 'POST' && new URL(r.url()).pathname === '/api/users/me';

  test('the cog leads to the push settings; ticks, unticks and the frequency reach the profile', async ({
    page,
  }) => {
    const saves: unknown[] = [];
    page.on('request', (r) => {
      if (isProfileSave(r)) saves.push(r.postDataJSON());
    });
    await openNotificationsTab(page);
    await screen(page).getByRole('link', { name: 'Push notifications' }).click();
    await expect(page).toHaveURL(/\/tabs\/notifications\/settings$/);
    const settings = page.locator('app-notification-settings');
    await expect(settings.locator('ion-title')).toHaveText('Push notifications');
    await expect(screen(page)).toBeHidden();

    const names = ['New follower', 'Mentioned in a post', 'Comment liked', 'Breaking news'];
    for (const name of names) {
      await expect(box(page, name)).not.toBeChecked();
    }
    await expect(frequency(page)).toHaveAccessibleName('Breaking news frequency, Select One');
    // Merely showing the settings must not send a save.
    expect(saves).toEqual([]);

    await box(page, 'New follower').click();
    await box(page, 'Breaking news').click();
    await expect
      .poll(() => savedSettings(page))
      .toEqual([
        [2, 'true'],
        [5, 'true'],
      ]);
    // Unticking keeps the entry and sets its value to the string 'false'; the pairs expected below
    // do not disappear.
    await box(page, 'New follower').click();
    await box(page, 'Breaking news').click();
    await expect(box(page, 'Breaking news')).not.toBeChecked();
    await expect
      .poll(() => savedSettings(page))
      .toEqual([
        [2, 'false'],
        [5, 'false'],
      ]);

    // the frequency stays selectable with breaking news off
    // the native button lies beneath the control a person taps
    await page.locator('app-notification-settings ion-select').click();
    // Ionic places the action sheet outside the screen that opened it, so the search starts from
    // the page.
    const choices = page.locator('ion-action-sheet').getByRole('radio');
    await expect(choices).toHaveText(['Seldom', 'Balanced', 'Often']);
    await choices.filter({ hasText: 'Balanced' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(frequency(page)).toHaveAccessibleName('Breaking news frequency, Balanced');
    await expect
      .poll(() => savedSettings(page))
      .toEqual([
        [2, 'false'],
        [5, 'false'],
        [6, 'balanced'],
      ]);
    // every save carried one entry per type
    for (const body of saves as { settingList: { typeId: number }[] }[]) {
      // A Set drops repeats: types 2, 5, 5 would give size 2 against length 3 and fail.
      const types = body.settingList.map((s) => s.typeId);
      expect(new Set(types).size).toBe(types.length);
    }

    // showing the saved choices again sends nothing
    const before = saves.length;
    await page.reload();
    await expect(frequency(page)).toHaveAccessibleName('Breaking news frequency, Balanced');
    await expect(box(page, 'New follower')).not.toBeChecked();
    await box(page, 'Mentioned in a post').click();
    await expect.poll(() => savedSettings(page)).toContainEqual([3, 'true']);
    // The poll above has already seen the new setting on the server, so its save is counted.
    // Exactly one more means that neither the reload nor the redrawn choices sent anything.
    expect(saves).toHaveLength(before + 1);
  });
});
