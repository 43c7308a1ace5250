/*
 * Drives the channel screens in a real browser against the app and its backend. The small locator
 * functions name the places a channel can show up: the strip on the feed, the add screen, the
 * manage screen and the modal. The tests act in one of these and then check another, so a change
 * has to travel through the backend and back into a different view. Waits for responses are
 * registered before the click that causes them, because a response that arrives before its
 * listener would be missed. The expected lists also depend on order: followed channels come in the
 * order they were followed, with a later created one at the end.
 */
import { Page, Response } from '@playwright/test';
import {
  actionSheet,
  alertDialog,
  api,
  authHeader,
  expect,
  feedCards as cards,
  openCardOptions,
  openFeed as startFeed,
  openFromProfileHub,
  test,
  toast,
} from './fixtures';
import { settled } from './walk';

/**
 * Locators are looked up again at each use, so these helpers keep working after a navigation or a
 * reload. The scope on the article list keeps this one to the feed's own strip.
 */
const strip = (page: Page) =>
  page.locator('app-article-list app-channel-display').getByRole('navigation', {
    name: 'Channels',
  });
const addScreen = (page: Page) => page.locator('app-channel-add');
const manageScreen = (page: Page) => page.locator('app-channel-manage');
/**
 * Matches whichever modal is open, so the same helper serves both the new-channel form and the
 * add-to-channel picker. The tests take a count of 0 as the sign that it has closed.
 */
const sheet = (page: Page) => page.locator('ion-modal');

/**
 * Builds a predicate for waitForResponse. The path is compared whole and the query is ignored:
 * isCall('channels') accepts /api/channels?role= but rejects /api/channels/search, and a POST to
 * the same path needs the second argument.
 */
const isCall =
  (path: string, method = 'GET') =>
  (r: Response) =>
    r.request().method() === method && new URL(r.url()).pathname === `/api/${path}`;

/**
 * Goes one step further than the shared helper by waiting for a real link in the strip. A new
 * account passes too, because its strip holds the Add channel link.
 */
async function openFeed(page: Page): Promise<void> {
  await startFeed(page);
  await expect(strip(page).getByRole('link').first()).toBeVisible();
}

/** The channel list screen, opened by its address until the profile hub's entry leads there. */
async function openChannelManage(page: Page): Promise<void> {
  // The profile hub stays beneath the manage screen, so getting back to the feed takes two presses
  // of Back, first here and then in the hub.
  await openFromProfileHub(page, 'Channels');
  await expect(manageScreen(page).locator('ion-title')).toHaveText('Manage channels');
}

/**
 * Looks for Back on the whole page, and a click needs exactly one match. Call it when a single
 * screen offers that button; with stacked screens, scope the button to its screen as the manage
 * tests do.
 */
async function backToFeed(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('app-article-list')).toBeVisible();
}

test.describe('channels', () => {
  test('a new account sees Add channel; following a recommended channel reloads the strip with it', async ({
    page,
  }) => {
    // the strip shows placeholders until its first list has arrived
    let release!: () => void;
    // The executor runs at once, so release is already set when the route below is registered.
    // Calling it later lets the held request go on.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/api/channels',
      async (route) => {
        // Holds the first channel list request only: times: 1 removes the route after one use, so
        // the reload after following a channel goes straight through.
        await released;
        await route.continue();
      },
      { times: 1 },
    );
    // Navigates directly, because the openFeed above waits for a link in the strip and would time
    // out while the list is held back.
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    // The cards are already visible at this point, which shows that the feed does not wait for the
    // channel list.
    await expect(page.locator('app-channel-display .placeholder')).toHaveCount(3);
    await expect(strip(page)).toHaveAttribute('aria-busy', 'true');
    release();
    // With no channels yet, the single link is Add channel. It goes away once the account has a
    // channel, as the end of this test checks.
    await expect(strip(page).getByRole('link')).toHaveCount(1);
    await expect(page.locator('app-channel-display .placeholder')).toHaveCount(0);
    await strip(page).getByRole('link', { name: 'Add channel' }).click();

    await expect(addScreen(page).locator('ion-title')).toHaveText('Add channel');
    const recommended = addScreen(page).locator('ion-card.recommended');
    const first = recommended.locator('.channel').first();
    await expect(first).toBeVisible();
    // The name comes from the page instead of being fixed here, so the test does not depend on
    // which channel is recommended first. It is trimmed because it becomes part of button and link
    // names.
    const name = (await first.locator('.channel-name').textContent())!.trim();
    await expect(addScreen(page).locator('ion-card.search .channel').first()).toBeVisible();
    await expect(page.locator('app-article-list')).toBeHidden();

    // the search asks once the typing has paused, with the text percent-encoded
    const searched = page.waitForResponse(
      (r) => isCall('channels/search')(r) && new URL(r.url()).searchParams.get('q') === 'long r',
    );
    // Types key by key, so the field passes through "l", "lo" and so on. The predicate above
    // compares the decoded q with the full "long r", so a request for a shorter text would not
    // satisfy it.
    await addScreen(page).getByRole('searchbox', { name: 'Search' }).pressSequentially('long r');
    await searched;
    // An array makes toHaveText check the number of rows as well as their text, so a second hit
    // would fail.
    await expect(addScreen(page).locator('ion-card.search .channel-name')).toHaveText([
      'Long reads',
    ]);

    // The exact query '?role=' singles out this list request from others to the same path. It is
    // registered before Follow is clicked, since the reload may start right after the
    // subscription.
    const reloaded = page.waitForResponse(
      (r) => isCall('channels')(r) && new URL(r.url()).search === '?role=',
    );
    const followed = page.waitForResponse(isCall('channels/subscribe', 'POST'));
    await recommended.getByRole('button', { name: `Follow ${name}` }).click();
    await expect(recommended.getByRole('button', { name: `Follow ${name}` })).toHaveCount(0);
    expect((await followed).ok()).toBe(true);
    // Going back only after the list has been answered means the strip is checked with the new
    // data on its way in, not with the list from before.
    await reloaded;

    await backToFeed(page);
    await expect(strip(page).getByRole('link', { name })).toBeVisible();
    await expect(strip(page).getByRole('link', { name: 'Add channel' })).toHaveCount(0);
    // A count of 0 means the add screen has left the page altogether, whereas the feed was merely
    // checked as hidden while covered.
    await expect(addScreen(page)).toHaveCount(0);
  });

  test('create a channel, add a feed article from its options, and read it from the strip', async ({
    page,
  }) => {
    await openFeed(page);
    await strip(page).getByRole('link', { name: 'Add channel' }).click();
    await addScreen(page).getByRole('button', { name: 'Create a new channel' }).click();
    await expect(sheet(page).locator('ion-title')).toHaveText('New channel');
    const nameField = sheet(page).getByRole('textbox', { name: 'Name' });
    await expect(nameField).toBeVisible();

    // a blank name is marked too, can be sent, and the backend's refusal keeps the input
    await nameField.fill(' ');
    await sheet(page).getByRole('textbox', { name: 'Description' }).fill('Ships and tides');
    // The mark is a hint and does not block sending: Save is clicked next with the same blank
    // name.
    await expect(nameField).toHaveAttribute('aria-invalid', 'true');
    const refused = page.waitForResponse(isCall('channels', 'POST'));
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    // The refusal has to come from the backend. Afterwards the modal must still be usable, so the
    // error text, an enabled Save and the untouched blank name are checked in turn.
    expect((await refused).status()).toBe(400);
    await expect(sheet(page).getByRole('alert')).toHaveText(
      'The channel could not be saved. Please check the name and try again.',
    );
    await expect(sheet(page).getByRole('button', { name: 'Save' })).toBeEnabled();
    await expect(nameField).toHaveValue(' ');

    await nameField.fill('Harbour watch');
    // A valid name clears the mark first, so the mark seen after "H" is a new one and not left
    // over from the blank name.
    await expect(nameField).not.toHaveAttribute('aria-invalid', 'true');
    // one character is marked as short, and saved all the same
    await nameField.fill('H');
    await expect(nameField).toHaveAttribute('aria-invalid', 'true');
    const created = page.waitForResponse(isCall('channels', 'POST'));
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    expect((await created).ok()).toBe(true);
    await expect(sheet(page)).toHaveCount(0);
    await expect(toast(page).filter({ hasText: 'Channel "H" created.' })).toBeVisible();

    await backToFeed(page);
    // Without exact, a name matches as a case-insensitive substring, so 'H' would also find a link
    // such as "Harbour watch" or "Add channel".
    const bubble = strip(page).getByRole('link', { name: 'H', exact: true });
    await expect(bubble).toBeVisible();
    await expect(strip(page).getByRole('link')).toHaveText(['H']);

    const card = cards(page).first();
    // Id and title are taken while the card is in the feed. They later prove that the channel
    // lists this very article and that its link opens it.
    const articleId = await card.getAttribute('data-article-id');
    const title = (await card.locator('.article-title').textContent())!.trim();
    await openCardOptions(page, card);
    await actionSheet(page).getByRole('button', { name: 'Add to channel' }).click();
    await expect(sheet(page).locator('ion-title')).toHaveText('Add to channel');
    const row = sheet(page).getByRole('button', { name: 'H', exact: true });
    await expect(row).toBeVisible();
    // A ratio of 1 demands that the whole row lies inside the viewport, so a sheet that opens with
    // the row partly cut off fails.
    await expect(row).toBeInViewport({ ratio: 1 });
    const added = page.waitForResponse(isCall('channels/add-article', 'POST'));
    await row.click();
    await expect(sheet(page)).toHaveCount(0);
    expect((await added).ok()).toBe(true);
    await expect(toast(page).filter({ hasText: 'Added to "H".' })).toBeVisible();

    await bubble.click();
    const content = page.locator('app-channel-content');
    await expect(content.locator('ion-title')).toHaveText('H');
    // The pattern is not anchored, because the link's name may hold more than the title. The title
    // is escaped since a title such as "Tides (Part 2)" would otherwise be read as a group and
    // fail to match its own brackets.
    const entry = content.getByRole('link', { name: new RegExp(escapeRegExp(title)) });
    await expect(entry).toHaveCount(1);
    await expect(content.locator('ion-item.article')).toHaveCount(1);
    await expect(page.locator('app-article-list')).toBeHidden();
    await entry.click();
    await expect(page).toHaveURL(new RegExp(`/tabs/start/article/${articleId}$`));
    await expect(page.locator('app-article-details app-article h1.title')).toHaveText(title);
  });

  test('on the manage screen a channel followed or created from it is listed on return, each said in a toast', async ({
    page,
  }) => {
    await openChannelManage(page);
    const rows = manageScreen(page).locator('.channel');
    await expect(manageScreen(page).locator('[role=status]')).toHaveCount(0);
    // A fresh account starts with no rows, so the lists checked after each return contain nothing
    // but what this test added.
    await expect(rows).toHaveCount(0);

    await manageScreen(page).getByRole('link', { name: 'Add channel' }).click();
    const recommended = addScreen(page).locator('ion-card.recommended');
    const first = recommended.locator('.channel').first();
    await expect(first).toBeVisible();
    const name = (await first.locator('.channel-name').textContent())!.trim();
    await recommended.getByRole('button', { name: `Follow ${name}` }).click();
    await expect(toast(page).filter({ hasText: `You now follow "${name}".` })).toBeVisible();
    // Back is looked up inside the add screen, so the manage screen beneath it is not left by
    // mistake. Its removal is awaited before the rows are read.
    await addScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(addScreen(page)).toHaveCount(0);
    await expect(rows.locator('.channel-name')).toHaveText([name]);

    await manageScreen(page).getByRole('link', { name: 'Add channel' }).click();
    await addScreen(page).getByRole('button', { name: 'Create a new channel' }).click();
    await sheet(page).getByRole('textbox', { name: 'Name' }).fill('Harbour watch');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Filtering by text keeps the check independent of the toast for the followed channel, which
    // may still be showing.
    await expect(toast(page).filter({ hasText: 'Channel "Harbour watch" created.' })).toBeVisible();
    await addScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(addScreen(page)).toHaveCount(0);
    // The order is part of the check: the followed channel keeps its place and the created one is
    // added after it.
    await expect(rows.locator('.channel-name')).toHaveText([name, 'Harbour watch']);
  });

  test('removing on the manage screen asks to unfollow a followed channel and to delete an owned one; the strip then goes without them', async ({
    page,
  }) => {
    // Opening the feed first gives the page a session, which the direct API calls below rely on.
    await openFeed(page);
    const followed = (
      await api<{ id: number; name: string }[]>(page, 'channels/recommended')
    ).slice(0, 3);
    for (const channel of followed) {
      // Awaited one at a time, so the channels are followed in a known order and the expected list
      // can be written down from it.
      await api(page, `channels/subscribe?channelId=${channel.id}`, 'POST');
    }
    const owned = 'Harbour watch';
    // A request made through page.request does not pass through the app's own code, so the
    // authorization header has to be supplied here.
    const made = await page.request.post('/api/channels', {
      headers: await authHeader(page),
      data: { name: owned, description: 'Ships and tides' },
    });
    // The response body serves as the failure message, which shows the backend's reason when the
    // setup breaks.
    expect(made.ok(), await made.text()).toBe(true);
    const names = [...followed.map((channel) => channel.name), owned];
    // With followed channels A, B and C, names is [A, B, C, Harbour watch], gone is A and kept is
    // [B, C, Harbour watch].
    const [gone, ...kept] = names;

    await openChannelManage(page);
    const rows = manageScreen(page).locator('.channel');
    await expect(rows.locator('.channel-name')).toHaveText(names);
    await expect(manageScreen(page).getByRole('link', { name: 'Add channel' })).toBeVisible();

    // dragging a row by its handle changes the order shown, and nothing is sent
    const sent: string[] = [];
    // Starts collecting after the setup calls. The later removals are recorded too, but the list
    // is compared before they happen.
    page.on('request', (r) => {
      if (r.method() === 'POST') sent.push(new URL(r.url()).pathname);
    });
    // measured once the screen has stopped moving in
    await settled(page);
    const handle = rows.first().locator('ion-reorder');
    const from = (await handle.boundingBox())!;
    const to = (await rows.last().boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Moves in 12 steps so that the drag passes over the rows between, and ends 4 pixels above the
    // last row's lower edge, which puts the row behind it. For a last row at y 300 with height 60,
    // the pointer stops at 356.
    await page.mouse.move(from.x + from.width / 2, to.y + to.height - 4, { steps: 12 });
    await page.mouse.up();
    await expect(rows.locator('.channel-name')).toHaveText([...kept, gone]);
    // Compared after the new order has shown, so a request sent during the drag would already be
    // in the list.
    expect(sent).toEqual([]);

    // a channel only followed: the question is whether to stop following it
    const unfollow = manageScreen(page).getByRole('button', { name: `Unfollow ${gone}` });
    await unfollow.click();
    const alert = alertDialog(page);
    await expect(alert.getByRole('heading')).toHaveText('Unfollow channel?');
    await expect(alert).toContainText(`Do you want to stop following "${gone}"?`);
    await expect(alert).not.toContainText('modification permissions');
    // Full opacity means the dialog has finished fading in, so Cancel is not clicked during the
    // animation.
    await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // Cancel must keep the channel and also leave the dragged order as it was.
    await expect(rows.locator('.channel-name')).toHaveText([...kept, gone]);

    await unfollow.click();
    const left = page.waitForResponse(isCall('channels/remove', 'POST'));
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(rows.locator('.channel-name')).toHaveText(kept);
    expect((await left).ok()).toBe(true);
    await expect(alert).toHaveCount(0);

    // the user's own channel: the question warns that it is deleted
    await expect(manageScreen(page).getByRole('button', { name: `Unfollow ${owned}` })).toHaveCount(
      0,
    );
    // Unfollowing and deleting use the same endpoint. What differs is the button's name and the
    // question, so these tell the user which of the two will happen.
    await manageScreen(page)
      .getByRole('button', { name: `Delete ${owned}` })
      .click();
    await expect(alert.getByRole('heading')).toHaveText('Delete channel');
    await expect(alert).toContainText(
      'Do you really want to delete this channel? Warning: You also lose your modification permissions.',
    );
    const deleted = page.waitForResponse(isCall('channels/remove', 'POST'));
    await alert.getByRole('button', { name: 'OK' }).click();
    // Continuing the example, kept without the owned channel leaves [B, C].
    const remaining = kept.filter((name) => name !== owned);
    await expect(rows.locator('.channel-name')).toHaveText(remaining);
    expect((await deleted).ok()).toBe(true);

    // the manage screen was opened from the profile hub: back through it
    await manageScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(manageScreen(page)).toHaveCount(0);
    await page.locator('app-profile').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('app-article-list')).toBeVisible();
    // The drag moved just the channel that was then removed, so the remaining ones stand in the
    // order in which they were followed.
    await expect(strip(page).getByRole('link')).toHaveText(remaining);
    for (const name of [gone, owned]) {
      await expect(strip(page).getByRole('link', { name })).toHaveCount(0);
    }
    await expect(manageScreen(page)).toHaveCount(0);
  });
});

/**
 * Puts a backslash before each character with a meaning in a regular expression; $& stands for the
 * matched character. "a.b" becomes "a\.b", which no longer matches "axb".
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
