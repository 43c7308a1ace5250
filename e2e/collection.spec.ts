/*
 * Checks the collection tab, which gathers read-later articles and bookmarks, together with the
 * badge on its tab button. Articles are saved from feed cards, then opened, swiped away or
 * restored in the collection, and the result is compared with the badge, the toast and in places
 * the backend's own list. The two sections behave differently: opening a read-later article takes
 * it off the list, while a bookmark stays until it is removed. The saving helpers wait for the
 * server's answer, so a test can switch tabs without racing the request. The last tests put a
 * stored reading position into local storage and check the share that is drawn from it.
 */
import { Locator, Page } from '@playwright/test';
import { lowContrast } from './contrast';
import {
  actionSheet,
  api,
  expect,
  feedCards as cards,
  openCardOptions,
  openFeed,
  storageKey,
  storeReaderMode,
  test,
  toast,
} from './fixtures';

const collection = (page: Page) => page.locator('app-collection');
/**
 * A section exists only while it has entries, so the tests check for an emptied one with a count
 * of 0 and not by looking for an empty list.
 */
const readLaterSection = (page: Page) => collection(page).locator('section.read-later');
const favouritesSection = (page: Page) => collection(page).locator('section.favourites');
/**
 * Counts read-later articles and leaves bookmarks out. At zero the badge is removed, so that state
 * is checked by its absence.
 */
const badge = (page: Page) => page.locator('ion-tab-button[tab="collection"] ion-badge');
const articlePage = (page: Page) => page.locator('app-article-details');

/**
 * Waits for both the address and the title, so a caller starts with the screen in place. It does
 * not wait for entries, which each test checks for itself.
 */
async function openCollectionTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Collection' }).click();
  await expect(page).toHaveURL(/\/tabs\/collection$/);
  await expect(collection(page).getByText('Collection', { exact: true })).toBeVisible();
}

/** Drags the row leftwards by the mouse, as a finger swipes it, and lets go. */
async function swipeLeft(page: Page, row: Locator, distance: number): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 60 pixels inside the right edge. On a row 400 wide at x 0 that is 340, so a distance of
  // 140 ends at 200 and one of 330 ends at 10, nearly across the whole row.
  const from = box.x + box.width - 60;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The intermediate moves let the page follow a gradual drag, as it would a finger, in place of a
  // single jump.
  await page.mouse.move(from - distance, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Asks the backend directly, so a test can tell a change that was stored from one that merely
 * shows on screen.
 */
const ids = async (page: Page, path: string) =>
  (await api<{ id: number }[]>(page, path)).map((article) => article.id);

async function openStartTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Start' }).click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Takes the first match, since reading the text of several matches would be an error, and trims it
 * for use in link names.
 */
async function titleOf(card: Locator): Promise<string> {
  return (await card.locator('.article-title').first().textContent())!.trim();
}

/** Toggles the bookmark in the card's options sheet and waits for the server to have it. */
async function toggleBookmark(page: Page, card: Locator): Promise<void> {
  await openCardOptions(page, card);
  const sheet = actionSheet(page);
  // The method is left open on purpose of use: a toggle may add or remove, and this wait fits
  // both. The listener is in place before the click so that a quick answer is not missed.
  const saved = page.waitForResponse((r) => r.url().includes('/api/articles/favourites?'));
  await sheet.getByRole('button', { name: 'Bookmark' }).click();
  expect((await saved).ok()).toBe(true);
  // The sheet must be gone before the caller goes on, or it could still cover the tabs and cards.
  await expect(sheet).toHaveCount(0);
}

async function readLater(page: Page, card: Locator): Promise<void> {
  const saved = page.waitForResponse((r) => r.url().includes('/api/articles/read-later?'));
  await card.locator('.read-later').click();
  // Once this has passed, the server has the article, so the collection and the badge can be
  // checked without a further wait for the request.
  expect((await saved).ok()).toBe(true);
}

test.describe('collection', () => {
  test("a new account's collection shows the picture and the hint, and no section", async ({
    page,
  }) => {
    await openFeed(page);
    await openCollectionTab(page);
    const hint = collection(page).getByText(
      'Start by adding articles to your read-later list or to your bookmarks.',
    );
    await expect(hint).toBeVisible();
    const picture = collection(page).locator('.no-entries img');
    await expect(picture).toHaveAttribute('src', 'assets/images/library.png');
    // An empty alt marks the picture as decoration, so a screen reader goes straight to the hint.
    await expect(picture).toHaveAttribute('alt', '');
    // A broken image has a natural width of 0 even though its element is visible. The value is
    // polled because loading may finish after the element appears.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Caps the drawn height, so the picture leaves room for the hint on a small screen.
    expect((await picture.boundingBox())!.height).toBeLessThanOrEqual(220);
    await expect(collection(page).locator('section')).toHaveCount(0);
    await expect(collection(page).locator('ion-spinner')).toHaveCount(0);
  });

  test('read later and a bookmark from the feed show at once in both sections, and leave again', async ({
    page,
  }) => {
    await openFeed(page);
    // The collection screen is made first, so what follows reaches a screen already shown.
    await openCollectionTab(page);
    await expect(collection(page).locator('.no-entries')).toBeVisible();
    await openStartTab(page);

    const first = cards(page).nth(0);
    const second = cards(page).nth(1);
    // Two different articles are used, so each section can be checked for its own entry and
    // neither can pass because of the other.
    const [readTitle, bookmarkTitle] = [await titleOf(first), await titleOf(second)];
    await readLater(page, first);
    await toggleBookmark(page, second);
    // Two articles are saved by now but the badge shows 1, since the bookmark does not count.
    await expect(badge(page)).toHaveText('1');

    await openCollectionTab(page);
    await expect(collection(page).locator('.no-entries')).toHaveCount(0);
    await expect(readLaterSection(page).getByRole('heading', { name: 'Read later' })).toBeVisible();
    await expect(readLaterSection(page).getByRole('link')).toHaveCount(1);
    await expect(readLaterSection(page).getByRole('link', { name: readTitle })).toBeVisible();
    await expect(favouritesSection(page).getByRole('heading', { name: 'Bookmarks' })).toBeVisible();
    await expect(favouritesSection(page).getByRole('link', { name: bookmarkTitle })).toBeVisible();
    const row = favouritesSection(page).locator('app-article-row').first();
    await expect(row.locator('.meta')).toContainText(' · ');
    // The thumbnail has an empty alt, so it adds nothing to the name by which the row's link is
    // found.
    await expect(row.locator('img.thumbnail')).toHaveAttribute('alt', '');

    // The bookmark removed in the feed's options sheet is gone here too.
    await openStartTab(page);
    // The same helper as before now removes the bookmark, because the article already has one.
    await toggleBookmark(page, second);
    await openCollectionTab(page);
    await expect(favouritesSection(page)).toHaveCount(0);
    // Removing the bookmark must leave the other section alone.
    await expect(readLaterSection(page).getByRole('link', { name: readTitle })).toBeVisible();
  });

  test('opening a read-later article removes its row and lowers the badge before the article shows; back returns', async ({
    page,
  }) => {
    await openFeed(page);
    await storeReaderMode(page, true);
    // The reload lets the app start with the stored reader mode. With it the article opens inside
    // the app; the next test does not set it and gets a browser tab.
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    const card = cards(page).first();
    // The id is needed before the article is opened, for the held route, the expected removal and
    // the address.
    const id = await card.getAttribute('data-article-id');
    const title = await titleOf(card);
    await readLater(page, card);
    await expect(badge(page)).toHaveText('1');
    await openCollectionTab(page);

    // Hold the article page's comments: until they come the article does not show.
    let release!: () => void;
    // The executor runs immediately, so release is set before the route handler can be called.
    const released = new Promise<void>((r) => (release = r));
    await page.route(`**/api/articles/${id}/comments`, async (route) => {
      await released;
      await route.continue();
    });
    // Waits for the request and not its answer, because the point is that the removal is sent
    // while the article page is still held back.
    const removal = page.waitForRequest(
      (r) =>
        r.method() === 'DELETE' && r.url().endsWith(`/api/articles/read-later?articleId=${id}`),
    );
    await readLaterSection(page).getByRole('link', { name: title }).click();
    await removal;
    await expect(page).toHaveURL(new RegExp(`/tabs/collection/article/${id}$`));
    // These checks run while the comments are held, so badge and row have to go without waiting
    // for the article. The heading's absence right after them confirms that the article has not
    // been shown yet.
    await expect(badge(page)).toHaveCount(0);
    await expect(collection(page).locator('app-article-row')).toHaveCount(0);
    await expect(articlePage(page).locator('app-article h1.title')).toHaveCount(0);
    release();
    // With the comments released, the article appears. This also shows that its absence before
    // came from the hold and not from a failed page.
    await expect(articlePage(page).locator('app-article h1.title')).toHaveText(title);

    // Back lands on the collection, which no longer lists the article.
    await articlePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/collection$/);
    await expect(collection(page).locator('.no-entries')).toBeVisible();
    // The article page must be removed on the way back and not just hidden behind the list.
    await expect(articlePage(page)).toHaveCount(0);
    // Confirms on the backend that the article is off the list, so it would not return with the
    // next load.
    expect(await api(page, 'articles/read-later')).toEqual([]);
  });

  test('a read-later article in original mode opens its page in a tab and still leaves the list', async ({
    page,
    context,
  }) => {
    await openFeed(page);
    const card = cards(page).first();
    // The article's own address is fetched beforehand, so the new tab can be compared with the
    // exact target.
    const { url } = await api<{ url: string }>(
      page,
      `articles/${await card.getAttribute('data-article-id')}`,
    );
    const title = await titleOf(card);
    await readLater(page, card);
    await openCollectionTab(page);

    // The wait for a new tab begins before the click, as the tab may open at once and the event
    // would otherwise be lost.
    const opened = context.waitForEvent('page');
    await readLaterSection(page).getByRole('link', { name: title }).click();
    const tab = await opened;
    // Polled, because a new tab can still report a blank address until its navigation has started.
    await expect.poll(() => tab.url()).toBe(url);
    await tab.close();
    // The app itself must stay on the collection while the article is shown in the other tab.
    await expect(page).toHaveURL(/\/tabs\/collection$/);
    await expect(badge(page)).toHaveCount(0);
    await expect(collection(page).locator('.no-entries')).toBeVisible();
  });

  test('a bookmark opened twice, once by keyboard, stays in the list', async ({ page }) => {
    await openFeed(page);
    const card = cards(page).nth(2);
    const id = await card.getAttribute('data-article-id');
    const title = await titleOf(card);
    await toggleBookmark(page, card);
    await openCollectionTab(page);
    const link = favouritesSection(page).getByRole('link', { name: title });

    // The second round starts from the list the first one left behind. A bookmark that vanished on
    // opening would fail at the end of round one.
    for (const how of ['tap', 'keyboard'] as const) {
      if (how === 'tap') {
        await link.click();
      } else {
        // Focus followed by Enter works if the row is a real link, which a plain element with a
        // click handler would not pass.
        await link.focus();
        await page.keyboard.press('Enter');
      }
      await expect(page).toHaveURL(new RegExp(`/tabs/collection/article/${id}$`));
      const back = articlePage(page).getByRole('button', { name: 'Back' });
      await expect(back).toBeVisible();
      await back.click();
      await expect(page).toHaveURL(/\/tabs\/collection$/);
      // Waits for the article page to be gone, so the next round's Back button cannot be that of
      // the old page.
      await expect(articlePage(page)).toHaveCount(0);
      await expect(link).toBeVisible();
    }
  });

  test('a swiped read-later row reveals Remove, leaves with it, and comes back with Undo', async ({
    page,
  }) => {
    await openFeed(page);
    const [first, second] = [cards(page).nth(0), cards(page).nth(1)];
    const [firstTitle, secondTitle] = [await titleOf(first), await titleOf(second)];
    // The order matters here: the first article is saved before the second, and the restored list
    // is later expected with the second on top.
    await readLater(page, first);
    await readLater(page, second);
    await openCollectionTab(page);
    const row = readLaterSection(page).locator('ion-item-sliding', { hasText: firstTitle });
    await expect(row).toBeVisible();

    // A short slide only reveals the button; the row stays and nothing is sent.
    await swipeLeft(page, row, 140);
    // Exact matching keeps out buttons whose longer name merely contains "Remove", such as the
    // "Remove bookmark: ..." buttons in the other section.
    const remove = row.getByRole('button', { name: 'Remove', exact: true });
    await expect(remove).toBeVisible();
    // The drag starts on a link, so the unchanged address shows that letting go did not count as a
    // click.
    await expect(page).toHaveURL(/\/tabs\/collection$/);
    const removed = page.waitForResponse(
      (r) => r.request().method() === 'DELETE' && r.url().includes('/api/articles/read-later?'),
    );
    await remove.click();
    expect((await removed).ok()).toBe(true);
    await expect(readLaterSection(page).getByRole('link', { name: firstTitle })).toHaveCount(0);
    await expect(readLaterSection(page).getByRole('link', { name: secondTitle })).toBeVisible();
    await expect(badge(page)).toHaveText('1');
    // The attribute is a string while the API returns numbers, and toContain compares strictly.
    // Without Number, the check that "12" is not in [12] would pass even if the article were still
    // listed.
    const firstId = Number(await first.getAttribute('data-article-id'));
    expect(await ids(page, 'articles/read-later')).not.toContain(firstId);

    // Takes the newest toast, in case an older one is still on screen.
    const message = toast(page).last();
    await expect(message.getByRole('status')).toHaveText('Removed from Read later.');
    const restored = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().includes('/api/articles/read-later?'),
    );
    await message.getByRole('button', { name: 'Undo' }).click();
    // Undo sends a new request to save the article. It is awaited so that the position in the list
    // is checked with the article back on the server.
    expect((await restored).ok()).toBe(true);
    // Back in its place, below the one added after it, and closed.
    await expect(readLaterSection(page).getByRole('link')).toHaveText([
      new RegExp(`^${escaped(secondTitle)}`),
      new RegExp(`^${escaped(firstTitle)}`),
    ]);
    await expect(
      readLaterSection(page).getByRole('button', { name: 'Remove', exact: true }),
    ).toBeHidden();
    expect(await ids(page, 'articles/read-later')).toContain(firstId);
    // Saved for looking at afterwards; it is not compared with a stored picture.
    await page.screenshot({ path: 'test-results/collection-restored.png' });
  });

  test('a bookmark row swiped all the way leaves at once; by keyboard too, with Undo', async ({
    page,
  }) => {
    await openFeed(page);
    const card = cards(page).nth(2);
    const title = await titleOf(card);
    await toggleBookmark(page, card);
    await openCollectionTab(page);
    const row = favouritesSection(page).locator('ion-item-sliding', { hasText: title });
    await expect(row).toBeVisible();

    // At 330 pixels the swipe itself removes the bookmark, with no button pressed. The read-later
    // test stops at 140, which just reveals the button.
    await swipeLeft(page, row, 330);
    // This was the sole bookmark, so its section goes along with the row.
    await expect(favouritesSection(page)).toHaveCount(0);
    const message = toast(page).last();
    await expect(message.getByRole('status')).toHaveText('Bookmark removed.');
    await message.getByRole('button', { name: 'Undo' }).click();
    await expect(favouritesSection(page).getByRole('link', { name: title })).toBeVisible();
    // The first toast must be gone before the keyboard round, otherwise the later search for the
    // newest toast could find this one.
    await expect(toast(page)).toHaveCount(0);

    // The same by keyboard: the row's own button, then Undo, each reached with Tab.
    const button = favouritesSection(page).getByRole('button', {
      name: `Remove bookmark: ${title}`,
    });
    // Starts on the link and presses Tab once, so the remove button has to be the very next stop
    // in the focus order.
    await favouritesSection(page).getByRole('link', { name: title }).focus();
    await page.keyboard.press('Tab');
    await expect(button).toBeFocused();
    const removed = page.waitForResponse(
      (r) => r.request().method() === 'DELETE' && r.url().includes('/api/articles/favourites?'),
    );
    await page.keyboard.press('Enter');
    expect((await removed).ok()).toBe(true);
    await expect(favouritesSection(page)).toHaveCount(0);
    const undo = toast(page).last().getByRole('button', { name: 'Undo' });
    // Focus is set on the button directly, and then Enter has to trigger it.
    await undo.focus();
    await page.keyboard.press('Enter');
    await expect(favouritesSection(page).getByRole('link', { name: title })).toBeVisible();
  });

  test('a read-later row shows how far it was read; a bookmark and an unread row do not', async ({
    page,
  }) => {
    await openFeed(page);
    const [read, unread] = [cards(page).nth(0), cards(page).nth(1)];
    // Converted to a number because the stored position holds the article's id as one.
    const readId = Number(await read.getAttribute('data-article-id'));
    await readLater(page, read);
    await readLater(page, unread);
    // The article that was partly read is bookmarked as well. Its row in the other section
    // therefore has a position to show, which makes the missing bar there meaningful.
    await toggleBookmark(page, read);
    // Left 40 % of the way through on this device, as the article page keeps it.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [
        storageKey('readingPositions'),
        JSON.stringify([{ articleId: readId, progress: 0.4, block: 3, within: 0.5 }]),
      ],
    );
    // The reload makes the app start with the position just written to storage.
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    await openCollectionTab(page);

    // The stored 0.4 has to come out as 40 in both the spoken name and aria-valuenow.
    const bar = readLaterSection(page).getByRole('progressbar', { name: '40% read' });
    await expect(bar).toBeVisible();
    await expect(bar).toHaveAttribute('aria-valuenow', '40');
    // Two articles are on the list but one bar is expected, so the unread row has none, not even
    // an empty one.
    await expect(readLaterSection(page).getByRole('progressbar')).toHaveCount(1);
    await expect(favouritesSection(page).getByRole('progressbar')).toHaveCount(0);
    // Finds the row through the bar it contains, then compares its title, which proves that the
    // bar belongs to the right article.
    const row = readLaterSection(page)
      .locator('ion-item-sliding', { has: page.getByRole('progressbar', { name: '40% read' }) })
      .locator('app-article-row');
    await expect(row).toContainText(await titleOf(read));
    const [barBox, rowBox] = [(await bar.boundingBox())!, (await row.boundingBox())!];
    // The drawn width must agree with the spoken value, give or take 5 points. In a row 400 wide,
    // 0.4 means a bar of 160, and anything between 140 and 180 passes.
    expect(barBox.width / rowBox.width).toBeGreaterThan(0.35);
    expect(barBox.width / rowBox.width).toBeLessThan(0.45);
    // Along the row's lower edge.
    expect(Math.abs(barBox.y + barBox.height - (rowBox.y + rowBox.height))).toBeLessThan(2);
  });
});

// Runs while the tests are being collected and registers one test per theme, so each has its own
// page and its own result.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`a revealed row, its buttons and the read share meet contrast in the ${colorScheme} theme`, async ({
    page,
  }) => {
    // Set before the app is opened, so it starts in this theme and does not have to switch.
    await page.emulateMedia({ colorScheme });
    await openFeed(page);
    const card = cards(page).nth(0);
    // Stored before the collection is first opened, and no reload follows. The share alone is
    // given here, without the block and offset the test above adds.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [
        storageKey('readingPositions'),
        JSON.stringify([
          { articleId: Number(await card.getAttribute('data-article-id')), progress: 0.6 },
        ]),
      ],
    );
    await readLater(page, card);
    // A bookmark is added so that the contrast check covers both sections.
    await toggleBookmark(page, cards(page).nth(1));
    await openCollectionTab(page);
    const row = readLaterSection(page).locator('ion-item-sliding').first();
    await expect(row.getByRole('progressbar', { name: '60% read' })).toBeVisible();
    await swipeLeft(page, row, 140);
    // The poll that follows compares the button's right edge with the row's, both rounded. They
    // coincide once the button is fully out, and colours measured during the slide could be mixed
    // with what lies beneath.
    const remove = row.getByRole('button', { name: 'Remove', exact: true });
    await expect(remove).toBeVisible();
    // Judged once the slide has come to rest.
    await expect
      .poll(() => remove.evaluate((el) => Math.round(el.getBoundingClientRect().right)))
      .toBe(Math.round((await row.boundingBox())!.x + (await row.boundingBox())!.width));
    const low = await lowContrast(page, 'app-collection');
    // Turned into text, so a failure names the element with its measured and expected ratio. An
    // empty list means that the check reported nothing.
    expect(low.map((l) => `${l.ratio} < ${l.expected} at ${l.target}`)).toEqual([]);
    // The theme is part of the file name, so the second run does not overwrite the first one's
    // picture.
    await page.screenshot({ path: `test-results/collection-swiped-${colorScheme}.png` });
  });
}

/**
 * Needed where a title is built into a pattern anchored with ^: a title beginning with "(" would
 * otherwise open a group and make the pattern invalid.
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
