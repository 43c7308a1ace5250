// What an action says in its toast, and Undo taking it back on the screen and on the server.
import { Locator, Page, Response } from '@playwright/test';
import {
  actionSheet,
  alertDialog,
  api,
  expect,
  feedCards as cards,
  openCardOptions,
  openFeed,
  openFromProfileHub,
  storeReaderMode,
  test,
  toast,
} from './fixtures';

/**
 * With nothing on the Read later list the tests expect no badge element at all, so an empty list
 * is checked with a count of 0 and not with the text '0'.
 */
const badge = (page: Page) => page.locator('ion-tab-button[tab="collection"] ion-badge');
const articlePage = (page: Page) => page.locator('app-article-details');
/**
 * This is the section around the rows; the tests narrow it to a link or to the app-article-row
 * elements inside it.
 */
const readLaterRows = (page: Page) => page.locator('app-collection section.read-later');
/** The newest toast: one it replaces may still be on its way out. */
const newestToast = (page: Page) => toast(page).last();
/** The toast's message, as a screen reader hears it: a polite status. */
const announced = (page: Page) => newestToast(page).getByRole('status');
const undoButton = (page: Page) => newestToast(page).getByRole('button', { name: 'Undo' });

/** The next answer of the server to that method and path (query left out). */
function answered(page: Page, method: string, pathname: string): Promise<Response> {
  // Sees only answers that arrive after this call, so callers take the promise before the click
  // that sends the request and await it afterwards. The path is compared whole: 'articles/7/rate'
  // matches /api/articles/7/rate with whatever query follows, and not /api/articles.
  return page.waitForResponse(
    (r) => r.request().method() === method && new URL(r.url()).pathname === `/api/${pathname}`,
  );
}

/** Clicks Undo and waits for the server to have taken the action back. */
async function undo(page: Page, method: string, pathname: string): Promise<void> {
  // Listening starts before the click, as a quick answer could otherwise pass unnoticed and the
  // wait would run into its timeout.
  const reversed = answered(page, method, pathname);
  await undoButton(page).click();
  expect((await reversed).ok()).toBe(true);
  // With no toast left, a message read later in the test cannot be the one from the action just
  // undone.
  await expect(toast(page)).toHaveCount(0);
}

/**
 * Reads the icon's property once and falls back to its name. It does not wait for a certain value,
 * so callers wrap it in expect.poll.
 */
const sheetIcon = (page: Page, text: string) =>
  actionSheet(page)
    .getByRole('button', { name: text })
    .locator('ion-icon')
    .evaluate((el: HTMLElement & { icon?: string; name?: string }) => el.icon ?? el.name);

const articleIds = async (page: Page, path: string) =>
  (await api<{ id: number }[]>(page, path)).map((article) => article.id);

/**
 * A card without the attribute gives 0 instead of an error, since Number(null) is 0.
 */
async function idOf(card: Locator): Promise<number> {
  return Number(await card.getAttribute('data-article-id'));
}

test.describe('undo', () => {
  test('blocking a magazine, then Undo: its card is back and the server holds no rating', async ({
    page,
  }) => {
    await openFeed(page);
    // A locator is looked up again at each use. It keeps meaning the same card here because a
    // blocked magazine's card is dimmed in place and not taken out of the feed.
    const card = cards(page).first();
    const source = (await card.locator('.source-name').textContent())!.trim();
    // Asks the server for the article list anew on each call, so the same count can be compared
    // before the block, during it and after Undo, whatever the page still shows.
    const ofSource = async () =>
      (await api<{ sourceName: string }[]>(page, 'articles')).filter(
        (article) => article.sourceName === source,
      ).length;
    // Without articles to begin with, the 0 expected after blocking would prove nothing.
    expect(await ofSource()).toBeGreaterThan(0);

    await openCardOptions(page, card);
    await actionSheet(page).getByRole('button', { name: 'Block news magazine' }).click();
    // The block is sent when the alert is confirmed, not when the sheet's entry is chosen, so the
    // wait begins between the two clicks.
    const blocked = answered(page, 'POST', 'rating/sources');
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    expect((await blocked).ok()).toBe(true);
    await expect(announced(page)).toHaveText(`'${source}' blocked.`);
    await expect(card.locator('.article-card')).toHaveClass(/dimmed/);
    // The whole list is compared: one entry, this magazine, at -2. A rating left over from
    // elsewhere would fail the test.
    expect(await api(page, 'rating/sources')).toEqual([
      expect.objectContaining({ name: source, rating: -2 }),
    ]);
    expect(await ofSource()).toBe(0);

    await undo(page, 'DELETE', 'rating/sources');
    await expect(card.locator('.article-card')).not.toHaveClass(/dimmed/);
    // Losing the dimmed class is not enough; the picture has to take up room again as well.
    await expect(card.locator('.picture')).not.toHaveCSS('height', '0px');
    // Undo removes the rating altogether: an entry kept with a neutral value would fail here.
    expect(await api(page, 'rating/sources')).toEqual([]);
    // the next feed brings the magazine's articles again
    expect(await ofSource()).toBeGreaterThan(0);
  });

  test('"Less of this", then Undo: the vote is withdrawn and the card bright again', async ({
    page,
  }) => {
    await openFeed(page);
    const card = cards(page).nth(1);
    const id = await idOf(card);
    // The wait for the answer compares method and path alone, so the direction of the vote has to
    // be read from the query of the answered request: '-1' for the vote, '0' for its withdrawal.
    const vote = async (sent: Promise<Response>) =>
      new URL((await sent).url()).searchParams.get('rating');

    await openCardOptions(page, card);
    const down = answered(page, 'POST', `articles/${id}/rate`);
    await actionSheet(page).getByRole('button', { name: 'Less of this' }).click();
    expect(await vote(down)).toBe('-1');
    await expect(announced(page)).toHaveText('You will now see fewer articles like this.');
    await expect(card.locator('.article-card')).toHaveClass(/dimmed/);
    // A vote is taken back by a second POST to the same path, not by a DELETE. The undo helper
    // keeps its response to itself, so its steps are written out here to get at the rating that
    // was sent. The first answer has already been read by now and cannot be mistaken for this one.
    const withdrawn = answered(page, 'POST', `articles/${id}/rate`);
    await undoButton(page).click();
    expect(await vote(withdrawn)).toBe('0');
    await expect(toast(page)).toHaveCount(0);
    await expect(card.locator('.article-card')).not.toHaveClass(/dimmed/);
    await openCardOptions(page, card);
    // Polled because the icon is read once per call and may change just after the sheet opens. The
    // outlined icon is the one expected when no vote is held.
    await expect.poll(() => sheetIcon(page, 'Less of this')).toBe('arrow-down-circle-outline');
  });

  test('a bookmark from the card, then Undo: not bookmarked, on the server neither', async ({
    page,
  }) => {
    await openFeed(page);
    const card = cards(page).nth(2);
    const id = await idOf(card);

    await openCardOptions(page, card);
    const saved = answered(page, 'POST', 'articles/favourites');
    await actionSheet(page).getByRole('button', { name: 'Bookmark' }).click();
    expect((await saved).ok()).toBe(true);
    await expect(announced(page)).toHaveText('Bookmarked.');
    // Comparing with the one id also shows that the list was empty before; an older bookmark would
    // make it longer.
    expect(await articleIds(page, 'articles/favourites')).toEqual([id]);

    await undo(page, 'DELETE', 'articles/favourites');
    expect(await articleIds(page, 'articles/favourites')).toEqual([]);
    await openCardOptions(page, card);
    await expect.poll(() => sheetIcon(page, 'Bookmark')).toBe('bookmark-outline');
  });

  test('read later on the article page, then Undo: off the list, the badge and the server', async ({
    page,
  }) => {
    await openFeed(page);
    await page.goto('/tabs/start/article/50');
    // Looked up inside the article page because the feed's cards have a .read-later button of
    // their own.
    const button = articlePage(page).locator('app-article-actions .read-later');
    await expect(button).toBeVisible();

    const saved = answered(page, 'POST', 'articles/read-later');
    await button.click();
    expect((await saved).ok()).toBe(true);
    await expect(announced(page)).toHaveText('Added to Read later.');
    await expect(badge(page)).toHaveText('1');
    await expect(button).toHaveAttribute('aria-pressed', 'true');

    await undo(page, 'DELETE', 'articles/read-later');
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    // One entry was added and taken back, so the badge must go altogether and not stay with a 0.
    await expect(badge(page)).toHaveCount(0);
    expect(await articleIds(page, 'articles/read-later')).toEqual([]);
  });

  test('an article opened from Read later leaves the list; Undo on its page puts it back', async ({
    page,
  }) => {
    await openFeed(page);
    await storeReaderMode(page, true);
    // The mode was stored while the app was already running; loading the page again lets the app
    // start with it before an article is opened.
    await page.reload();
    const [first, second] = [cards(page).nth(0), cards(page).nth(1)];
    // Ids and title are read while the feed is on screen, because the test leaves it before they
    // are compared.
    const [firstId, secondId] = [await idOf(first), await idOf(second)];
    const title = (await first.locator('.article-title').first().textContent())!.trim();
    // the second one is added last and so stands first: the opened one goes back below it
    await first.locator('.read-later').click();
    await second.locator('.read-later').click();
    // Both additions have to be counted before the tab changes; from 2 the badge can then be
    // followed to 1 and back to 2.
    await expect(badge(page)).toHaveText('2');
    await page.getByRole('tab', { name: 'Collection' }).click();

    // Opening the article is itself what sends the DELETE, so the wait must be in place before the
    // link is clicked.
    const removed = answered(page, 'DELETE', 'articles/read-later');
    await readLaterRows(page).getByRole('link', { name: title }).click();
    expect((await removed).ok()).toBe(true);
    await expect(page).toHaveURL(new RegExp(`/tabs/collection/article/${firstId}$`));
    await expect(announced(page)).toHaveText('Removed from Read later.');
    await expect(badge(page)).toHaveText('1');

    // The action was a removal, so its reverse is a POST, the other way round from the tests
    // above.
    await undo(page, 'POST', 'articles/read-later');
    await expect(badge(page)).toHaveText('2');
    await expect(articlePage(page).locator('app-article-actions .read-later')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await articlePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/collection$/);
    const rows = readLaterRows(page).locator('app-article-row');
    await expect(rows).toHaveCount(2);
    // Position 1 is the lower of the two rows. A plain new addition would stand first, so this
    // shows that Undo restores the old place and not just the entry.
    await expect(rows.nth(1)).toContainText(title);
    // Membership alone is compared here, the order having been checked on the screen. sort()
    // without a comparer orders numbers as text, 10 before 9, which does no harm as both sides are
    // sorted alike.
    expect((await articleIds(page, 'articles/read-later')).sort()).toEqual(
      [firstId, secondId].sort(),
    );
  });

  test('reporting a comment says so; there is nothing to undo', async ({ page }) => {
    await openFeed(page);
    const me = await api<{ id: number }>(page, 'users/me');
    let target: { articleId: number; id: number } | undefined;
    // Goes through the articles one by one and stops at the first that has a comment by another
    // user, so no fixed comment id is needed.
    for (const { id } of await api<{ id: number }[]>(page, 'articles')) {
      const talk = await api<{ id: number; userId: number }[]>(page, `articles/${id}/comments`);
      const other = talk.find((comment) => comment.userId !== me.id);
      if (other) {
        target = { articleId: id, id: other.id };
        break;
      }
    }
    // Stops the test with a readable message when the loop found nothing, before target is used as
    // if it were set.
    expect(target, 'a feed article with a comment by someone else').toBeDefined();
    await page.goto(`/tabs/start/article/${target!.articleId}`);
    const comment = page.locator(`app-article-comment[comment-id="${target!.id}"]`).first();
    await comment.getByRole('button', { name: 'Options' }).first().click();
    await actionSheet(page).getByRole('button', { name: 'Report abuse' }).click();
    await expect(announced(page)).toHaveText('Comment reported.');
    // Given a list, toHaveText wants exactly these buttons, so an additional Undo would fail the
    // check.
    await expect(newestToast(page).getByRole('button')).toHaveText(['Close']);
    await expect(comment).toHaveCount(0);
  });

  test('choosing a reading mode says which one articles now open in', async ({ page }) => {
    await openFromProfileHub(page, 'Settings');
    const sheet = page.locator('ion-modal app-reader-preference');
    for (const [card, said] of [
      ['Reader mode', 'Articles now open in reader mode.'],
      ['Original mode', 'Articles now open in original mode.'],
    ]) {
      // Both rounds start from this same button, so the settings screen must be usable again once
      // the sheet has closed.
      await page.locator('app-settings').getByRole('button', { name: 'Choose...' }).click();
      await sheet.locator('ion-card', { hasText: card }).click();
      await expect(sheet).toHaveCount(0);
      // the second replaces the first: one toast at a time
      await expect(toast(page)).toHaveCount(1);
      await expect(announced(page)).toHaveText(said);
    }
  });

  test('the undo toast waits while the keyboard is on it, Undo works by keyboard', async ({
    page,
  }) => {
    // The page's timers run as usual; the test can jump ahead of them.
    await page.clock.install();
    await openFeed(page);
    const button = cards(page).first().locator('.read-later');
    await button.click();
    await expect(announced(page)).toHaveText('Added to Read later.');
    await undoButton(page).focus();
    // '30' means thirty seconds, well past the nine that are enough further down, where nothing
    // holds the toast. It is still there because Undo has the focus.
    await page.clock.fastForward('30');
    await expect(undoButton(page)).toBeVisible();
    const reversed = answered(page, 'DELETE', 'articles/read-later');
    // Enter goes to whatever has the focus; that this sends the DELETE shows the focus stayed on
    // Undo through the jump in time.
    await page.keyboard.press('Enter');
    expect((await reversed).ok()).toBe(true);
    await expect(toast(page)).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
    await expect(button).toHaveAttribute('aria-pressed', 'false');

    // left alone, it goes after its time
    await button.click();
    await expect(announced(page)).toHaveText('Added to Read later.');
    // Nine seconds without focus on the toast are enough for it to leave.
    await page.clock.fastForward('09');
    await expect(toast(page)).toHaveCount(0);
    // A toast that runs out undoes nothing: the article stays on the list.
    await expect(badge(page)).toHaveText('1');
  });
});
