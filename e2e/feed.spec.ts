/*
 * Drives the built app's article feed in a browser and checks what a reader sees against what the
 * app stored and what the server was asked or holds. A test begins by opening the feed and waiting
 * until its loading spinner is gone, so the ids read from localStorage belong to a finished load
 * and can be compared with the cards drawn. Listeners and response waits are set up before the tap
 * or scroll that triggers them, because Playwright reports only traffic that happens after it
 * starts listening. State is kept per page: the session token and the stored feed live in that
 * page's localStorage, and direct backend calls borrow that token.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { Page, Request } from '@playwright/test';

/**
 * Same shape as the value of Playwright's `boundingBox()`: pixels, with `x` and `y` at the top
 * left corner.
 */
type Box = { x: number; y: number; width: number; height: number };
import {
  actionSheet,
  alertDialog,
  api,
  authHeader,
  expect,
  feedCards as cards,
  nextFrames,
  openCardOptions as options,
  openFeed as startFeed,
  pageCaughtUp,
  storageKey,
  test,
  toast,
} from './fixtures';

const feedSpinner = (page: Page) => page.locator('app-article-list .spinner');
/**
 * Compares the path alone, so query parameters do not matter, while longer paths such as
 * `/api/articles/5/rate` are left out.
 */
const isFeedRequest = (r: Request) => new URL(r.url()).pathname === '/api/articles';

/** Ids of the feed as it was stored after the last full load. */
async function storedFeedIds(page: Page): Promise<number[]> {
  // The key is passed as an argument because the callback runs inside the browser and cannot see
  // this module's variables.
  const text = await page.evaluate((key) => localStorage.getItem(key), storageKey('articles'));
  // A feed that was not stored yet gives an empty list instead of an error, so callers that need
  // articles must check the length themselves.
  return (JSON.parse(text ?? '[]') as { id: number }[]).map((a) => a.id);
}

/**
 * The shared helper returns at the first visible card, which may still come from the stored copy
 * while a load is running. Waiting for the spinner to go as well makes `storedFeedIds` match the
 * cards on the screen.
 */
async function openFeed(page: Page): Promise<void> {
  await startFeed(page);
  await expect(feedSpinner(page)).toHaveCount(0);
}

const sheetButton = (page: Page, text: string) =>
  actionSheet(page).getByRole('button', { name: text });

/** The icon of an action-sheet button; Ionic sets it as a property. */
const sheetIcon = (page: Page, text: string) =>
  sheetButton(page, text)
    .locator('ion-icon')
    .evaluate((el: HTMLElement & { icon?: string; name?: string }) => el.icon ?? el.name);

test.describe('feed', () => {
  test('shows the demo articles, and after a reload the stored copy before the new load', async ({
    page,
  }) => {
    await openFeed(page);
    const ids = await storedFeedIds(page);
    // Without this, an empty store and an empty feed would agree with each other and the count
    // check below would prove nothing.
    expect(ids.length).toBeGreaterThan(0);
    await expect(cards(page)).toHaveCount(ids.length);
    await expect(cards(page).first()).toHaveAttribute('data-article-id', String(ids[0]));
    const firstTitle = await cards(page).first().locator('.article-title').textContent();
    expect(firstTitle?.trim()).toBeTruthy();

    // hold the next full load: what shows meanwhile is the device's copy
    let release!: () => void;
    // A promise executor runs at once, so `release` is assigned before the route handler or the
    // test can use it.
    const released = new Promise<void>((r) => (release = r));
    // Registered only after the first load, so that one is not held. Feed requests without
    // `ignoreCycle` pass through untouched.
    await page.route(
      (url) => url.pathname === '/api/articles' && url.searchParams.has('ignoreCycle'),
      async (route) => {
        await released;
        await route.continue();
      },
    );
    await page.reload();
    // The spinner proves that the new load is still pending, so the cards checked next can only
    // come from the stored copy.
    await expect(feedSpinner(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(ids.length);
    await expect(cards(page).first().locator('.article-title')).toHaveText(firstTitle!);
    release();
    await expect(feedSpinner(page)).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
  });

  test('up-vote from the options sheet shows the toast; a second one withdraws it', async ({
    page,
  }) => {
    await openFeed(page);
    const card = cards(page).first();
    const id = await card.getAttribute('data-article-id');
    const votes: string[] = [];
    // The listener needs the card's id, so the id is read first. It records ratings in the order
    // they are sent, which lets the test compare the whole sequence: `['1']` after the first tap,
    // `['1', '0']` after the second.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (r.method() === 'POST' && url.pathname === `/api/articles/${id}/rate`) {
        votes.push(url.searchParams.get('rating')!);
      }
    });

    await options(page, card);
    // Polled because the icon is read through `evaluate`, which gives a single snapshot and does
    // not retry as a locator assertion does.
    await expect.poll(() => sheetIcon(page, 'More of this')).toBe('arrow-up-circle-outline');
    await sheetButton(page, 'More of this').click();
    await expect(toast(page)).toContainText('You will now see more articles like this.');
    // the toast stands above the tab bar, which stays free to tap
    const shown = await toast(page).locator('.toast-wrapper').boundingBox();
    const tabBar = await page.locator('ion-tab-bar').boundingBox();
    // The bottom edge of the toast is `y + height`. One pixel is allowed for fractional layout
    // positions.
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(tabBar!.y + 1);
    await expect.poll(() => votes).toEqual(['1']);
    // The first toast has to be gone before the second vote, otherwise the later check for no
    // toast could trip over this one.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });

    await options(page, card);
    await expect.poll(() => sheetIcon(page, 'More of this')).toBe('arrow-up-circle');
    await sheetButton(page, 'More of this').click();
    await expect.poll(() => votes).toEqual(['1', '0']);
    // the sheet opened after the withdrawal is up: a toast of the withdrawal would be too
    await expect(actionSheet(page)).toHaveCount(0);
    await options(page, card);
    await expect.poll(() => sheetIcon(page, 'More of this')).toBe('arrow-up-circle-outline');
    await expect(toast(page)).toHaveCount(0);
  });

  test('bookmark from the options sheet reaches the server and the sheet shows it', async ({
    page,
  }) => {
    await openFeed(page);
    const card = cards(page).nth(1);
    const id = Number(await card.getAttribute('data-article-id'));

    await options(page, card);
    await expect.poll(() => sheetIcon(page, 'Bookmark')).toBe('bookmark-outline');
    // Started without `await` before the tap; awaiting it here would block for a response that
    // nothing has asked for yet.
    const saved = page.waitForResponse(
      (r) =>
        r.request().method() === 'POST' &&
        r.url().endsWith(`/api/articles/favourites?articleId=${id}`),
    );
    await sheetButton(page, 'Bookmark').click();
    expect((await saved).ok()).toBe(true);

    const favourites = await api<{ id: number }[]>(page, 'articles/favourites');
    // Comparing the whole list also shows that no other article was bookmarked. This relies on the
    // page's session having its own account, which starts without bookmarks.
    expect(favourites.map((a) => a.id)).toEqual([id]);

    await expect(actionSheet(page)).toHaveCount(0);
    await options(page, card);
    await expect.poll(() => sheetIcon(page, 'Bookmark')).toBe('bookmark');
  });

  test('blocking a magazine after the confirmation dims its card and rates the magazine -2', async ({
    page,
  }) => {
    await openFeed(page);
    const card = cards(page).first();
    // Read before the sheet opens, since the question in the alert must quote exactly this name.
    // Trimming removes the template's surrounding white space.
    const source = (await card.locator('.source-name').textContent())!.trim();

    await options(page, card);
    await sheetButton(page, 'Block news magazine').click();
    const alert = alertDialog(page);
    await expect(alert).toContainText('Block news magazine');
    await expect(alert).toContainText(`Do you really want to block '${source}'?`);
    // The wait begins after the alert is shown and before OK is tapped.
    const rated = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/rating/sources',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    const params = new URL((await rated).url()).searchParams;
    expect(params.get('rating')).toBe('-2');
    expect(params.get('sourceId')).toBeTruthy();

    await expect(card.locator('.article-card')).toHaveClass(/dimmed/);
    // The CSS assertions retry on the computed style, so a transition may still be running when
    // they start.
    await expect(card.locator('.article-card')).toHaveCSS('opacity', '0.4');
    await expect(card.locator('.picture')).toHaveCSS('height', '0px');
    // the title stays readable once the picture is gone
    await expect(card.locator('.text-title .article-title')).toBeVisible();
  });

  test('read later on a card raises the collection badge with its animation and opens nothing', async ({
    page,
  }) => {
    await openFeed(page);
    const badge = page.locator('ion-tab-button[tab="collection"] ion-badge');
    await expect(badge).toHaveCount(0);

    const first = cards(page).first();
    await first.locator('.read-later').click();
    await expect(badge).toHaveText('1');
    // The first raise carries `-a` and the second `-b`. Two different classes let the test tell a
    // newly started animation from one left over from the first tap.
    await expect(badge).toHaveClass(/rubber-band-a/);
    await expect(first.locator('.read-later')).toHaveAttribute('data-icon', 'glasses');
    await expect(page).toHaveURL(/\/tabs\/start$/);
    // A card tap can open the magazine in a new tab, so an unchanged address is not enough; the
    // context must still hold a single page.
    expect(page.context().pages()).toHaveLength(1);

    await cards(page).nth(1).locator('.read-later').click();
    await expect(badge).toHaveText('2');
    await expect(badge).toHaveClass(/rubber-band-b/);
    // once played, the animation is not replayed when the badge is drawn again
    await expect(badge).not.toHaveClass(/rubber-band/);

    await first.locator('.read-later').click();
    await expect(badge).toHaveText('1');
    await expect(first.locator('.read-later')).toHaveAttribute('data-icon', 'glasses-outline');
  });

  test('share in a browser without a share function copies the link and says so', async ({
    page,
    context,
    backend,
  }) => {
    // `clipboard.readText()` further down needs the read permission, without which the browser
    // would refuse or prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Init scripts run before the page's own scripts, so this must come before the feed is opened.
    // `share` is defined on the prototype; deleting it from `navigator` itself would leave it
    // reachable.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openFeed(page);
    const card = cards(page).first();
    const id = await card.getAttribute('data-article-id');

    await card.locator('.share').click();
    await expect(toast(page)).toContainText('The link has been copied to your clipboard.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${backend.url}/article/${id}`,
    );
    await expect(page).toHaveURL(/\/tabs\/start$/);
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  });

  test('like on a card names the own user in the like line; a second tap withdraws it', async ({
    page,
  }) => {
    await openFeed(page);
    // the demo's newest articles are liked by others; find one nobody likes yet
    const unliked = cards(page).filter({ hasNot: page.locator('app-social-stats p') });
    // The filter is evaluated anew at each use, and a like gives the card a like line, so
    // `unliked.first()` would then point to another card. The id pins the chosen one for the rest
    // of the test.
    const id = await unliked.first().getAttribute('data-article-id');
    const card = page.locator(`app-article-list-article[data-article-id="${id}"]`);
    // The name is fetched with the page's own session, so it is the account that is about to like
    // the article.
    const { userName } = await api<{ userName: string }>(page, 'users/me');

    await card.locator('.like').click();
    await expect(card.locator('.like')).toHaveAttribute('data-icon', 'heart');
    await expect(card.locator('app-social-stats')).toHaveText(`Liked by ${userName}`);
    await card.locator('.like').click();
    await expect(card.locator('.like')).toHaveAttribute('data-icon', 'heart-outline');
    await expect(card.locator('app-social-stats p')).toHaveCount(0);
  });

  test('the comments block shows the comment views and a tap anywhere in it opens the comments', async ({
    page,
  }) => {
    await openFeed(page);
    const card = cards(page)
      .filter({ has: page.locator('.comments') })
      .first();
    const id = await card.getAttribute('data-article-id');
    const block = card.locator('.comments');
    // the views are made as the block comes near the screen, as a person scrolls to it
    await block.scrollIntoViewIfNeeded();
    // one view per comment plus the draft, none of them reacting on its own
    await expect(block.locator('app-article-comment').first()).toBeVisible();
    await expect(block.locator('.comment-views')).toHaveAttribute('inert', '');
    // An inert element receives no pointer events, so Playwright's normal check that the target
    // gets the click would not pass. `force` skips that check and clicks at the position, where
    // the surrounding block takes the tap.
    await block.locator('app-article-comment').first().click({ force: true });
    await expect(page).toHaveURL(new RegExp(`/tabs/start/article/${id}\\?comments=true$`));
  });

  test('the boundary marker shows in two steps only once the boundary is scrolled into view', async ({
    page,
  }) => {
    await openFeed(page);
    const boundary = page.locator('app-article-list-article[data-already-seen="true"]');
    await expect(boundary).toHaveCount(1);
    // a first ranking back-fills older cycles, so the boundary lies further down
    const top = await boundary.evaluate((el) => el.getBoundingClientRect().top);
    // Positions count from the top of the window: with a height of 900 the boundary must start
    // below 700. Were it higher up, the marker could show at once and the check for its absence
    // would not hold.
    expect(top).toBeGreaterThan(page.viewportSize()!.height - 200);
    const marker = page.locator('app-article-list .already-seen');
    await expect(marker).toHaveCount(0);

    const content = page.locator('app-article-list ion-content');
    // Scrolling by `top - 300` brings the boundary to 300 px below the window's top: from 1000, a
    // scroll of 700 leaves it at 300. The duration 0 makes the scroll immediate.
    await content.evaluate(
      (el: HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }, y) =>
        el.scrollByPoint(0, y, 0),
      top - 300,
    );
    await expect(boundary.locator('.already-seen')).toBeVisible();
    await expect(boundary.locator('.already-seen')).toHaveClass(/open/);
    await expect(boundary.locator('.already-seen')).toContainText('You are now up to date.');
    await expect(boundary.locator('.already-seen')).toContainText(
      'You have seen all new articles since your last visit.',
    );
    await expect(marker).toHaveCount(1);
  });

  test('scrolling to the end loads pages until an empty one, then asks no more', async ({
    page,
  }) => {
    const starts: number[] = [];
    page.on('request', (r) => {
      // Feed requests without `start` are skipped, so the list holds only the offsets of further
      // pages.
      if (!isFeedRequest(r)) return;
      const start = new URL(r.url()).searchParams.get('start');
      if (start !== null) starts.push(Number(start));
    });
    // Waits across the whole scroll for a page whose JSON is an empty array. It is set up before
    // the feed opens so that no answer is missed.
    const emptyPage = page.waitForResponse(
      async (r) =>
        isFeedRequest(r.request()) && r.url().includes('start=') && (await r.json()).length === 0,
    );
    await openFeed(page);
    // Taken before any scrolling, as the number of articles the first page request should start
    // from.
    const firstLoad = (await storedFeedIds(page)).length;

    const content = page.locator('app-article-list ion-content');
    const scrollDown = () =>
      content.evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        el.scrollToBottom(0),
      );
    const infiniteScroll = page.locator('ion-infinite-scroll');
    // the end of the feed asks for the next page; once that is shown the end can be reached again
    for (;;) {
      // Both the count and the response wait belong to this round and must be taken before the
      // scroll, or a fast request would be counted as old.
      const asked = starts.length;
      const answered = page.waitForResponse(
        (r) => isFeedRequest(r.request()) && r.url().includes('start='),
      );
      await expect
        .poll(async () => {
          // Scrolls only as long as this round's request has not been seen. Scrolling on
          // regardless could trigger the following page and mix up two rounds.
          if (starts.length === asked) await scrollDown();
          return starts.length;
        })
        .toBeGreaterThan(asked);
      if (((await (await answered).json()) as unknown[]).length === 0) break;
      // Ionic starts no further load while one is in progress, so the next round has to wait for
      // the loading class to go.
      await expect(infiniteScroll).not.toHaveClass(/infinite-scroll-loading/);
    }
    await emptyPage;
    const total = await cards(page).count();
    expect(total).toBeGreaterThan(firstLoad);
    // each page starts where the feed ended
    expect(starts[0]).toBe(firstLoad);
    // The last request is the one answered with nothing, so it starts at the final card count.
    // With a first load of 20 and one page of 10, `starts` is `[20, 30]` and `total` is 30.
    expect(starts[starts.length - 1]).toBe(total);
    // A set drops duplicates, so equal sizes mean that no page was asked for twice.
    expect(new Set(starts).size).toBe(starts.length);

    const asked = starts.length;
    // Scrolls to the end twice, and each time waits for a further server round trip, so an
    // unwanted request would have reached the listener before the count is compared.
    await scrollDown();
    await pageCaughtUp(page);
    await scrollDown();
    await pageCaughtUp(page);
    expect(starts).toHaveLength(asked);
    expect(
      await page
        .locator('ion-infinite-scroll')
        .evaluate((el: HTMLElement & { disabled: boolean }) => el.disabled),
    ).toBe(true);
    await expect(page.getByText('You have reached the end of your feed.')).toBeVisible();
  });

  // 800 is the narrowest width with two columns; a later test checks 799 for one.
  for (const width of [800, 1280]) {
    test.describe(`at ${width} px wide`, () => {
      test.use({ viewport: { width, height: 900 } });

      test('shows two columns without holes, the cards in ranked order for keyboard and reader', async ({
        page,
      }) => {
        await openFeed(page);
        // Attributes are read as strings, so the numeric ids are converted before the comparison.
        const ids = (await storedFeedIds(page)).map(String);
        const drawn = page.locator('app-article-list .grid app-article-list-article');
        await expect(drawn).toHaveCount(ids.length);
        // measured once the cards drawn last have been placed
        await nextFrames(page);
        // One call measures the cards together, so the layout cannot shift between two readings.
        // The inner card is measured, not its host element, so the spacing between cards stays
        // visible in the numbers.
        const boxes = await drawn.evaluateAll((items) =>
          items.map((item) => {
            const card = item.querySelector('.article-card')!.getBoundingClientRect();
            return {
              id: item.getAttribute('data-article-id'),
              x: card.x,
              top: card.top,
              bottom: card.bottom,
            };
          }),
        );
        // the document order is the ranked order
        expect(boxes.map((box) => box.id)).toEqual(ids);
        // Cards of a column share one left edge, so the distinct `x` values are the columns. The
        // comparator is needed because the default sort compares as text and would put 640 before
        // 8.
        const columns = [...new Set(boxes.map((box) => box.x))].sort((a, b) => a - b);
        expect(columns).toHaveLength(2);
        expect(boxes[0].x).toBe(columns[0]);
        expect(boxes[1].x).toBe(columns[1]);
        for (const x of columns) {
          const column = boxes.filter((box) => box.x === x);
          // `slice(1)` shifts the index by one: box 0 of the slice is card 1 of the column, so
          // `column[i]` is the card directly above. This works because document order runs
          // downwards within a column.
          column.slice(1).forEach((box, i) => {
            // the space between two cards of a column, and no more
            expect(
              box.top - column[i].bottom,
              `card ${box.id} under ${column[i].id}`,
            ).toBeGreaterThan(8);
            expect(box.top - column[i].bottom, `card ${box.id} under ${column[i].id}`).toBeLessThan(
              24,
            );
          });
        }
        // the columns end close to each other: the longer one by less than its last card
        const feet = columns.map((x) =>
          Math.max(...boxes.filter((box) => box.x === x).map((box) => box.bottom)),
        );
        const last = boxes.filter((box) => box.bottom === Math.max(...feet))[0];
        // The 24 allows for the space above the last card. With feet at 4000 and 3800 and a last
        // card 300 high, 200 is below 324 and passes; a difference of 400 would mean the card
        // belonged in the shorter column.
        expect(Math.abs(feet[0] - feet[1])).toBeLessThan(last.bottom - last.top + 24);
      });
    });
  }

  test.describe('from wide to narrow', () => {
    test.use({ viewport: { width: 1280, height: 900 } });

    test('a window made narrow puts the cards back in one column, and wide again in two', async ({
      page,
    }) => {
      await openFeed(page);
      const drawn = page.locator('app-article-list .grid app-article-list-article');
      const lefts = () =>
        drawn.evaluateAll((items) => items.map((item) => item.getBoundingClientRect().x));
      // Measured again until it fits, since the layout follows a change of the window with some
      // delay.
      await expect.poll(async () => new Set(await lefts()).size).toBe(2);
      await page.setViewportSize({ width: 700, height: 900 });
      await expect.poll(async () => new Set(await lefts()).size).toBe(1);
      // one below the other, none over another
      const boxes = await drawn.evaluateAll((items) =>
        items.map((item) => [
          item.getBoundingClientRect().top,
          item.getBoundingClientRect().bottom,
        ]),
      );
      // After `slice(1)`, `boxes[i]` is the card before the current one. Its bottom may reach one
      // pixel past the next top to absorb rounding.
      boxes.slice(1).forEach(([top], i) => expect(top).toBeGreaterThanOrEqual(boxes[i][1] - 1));
      await page.setViewportSize({ width: 1280, height: 900 });
      await expect.poll(async () => new Set(await lefts()).size).toBe(2);
    });
  });

  test.describe('at 799 px wide', () => {
    test.use({ viewport: { width: 799, height: 900 } });

    test('shows one column', async ({ page }) => {
      await openFeed(page);
      const xs = await page
        .locator('app-article-list .grid app-article-list-article')
        .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().x));
      // A single card would have one left edge in any layout, so at least two are needed for the
      // next check to mean something.
      expect(xs.length).toBeGreaterThan(1);
      expect(new Set(xs).size).toBe(1);
    });
  });

  test.describe('new-articles button', () => {
    const button = (page: Page) =>
      page.locator('app-article-list ion-header').getByRole('button', { name: 'New articles' });

    /** One ranking cycle later by the page's clock. */
    async function aCycleLater(page: Page): Promise<void> {
      // The length of a cycle is asked of the server, not assumed. It comes as text in minutes:
      // "60" becomes 3,600,000 ms. The page's clock must have been installed beforehand.
      const { value } = await api<{ value: string }>(
        page,
        'settings/ranking-cycle-refresh-minutes',
      );
      await page.clock.fastForward(Number(value) * 60_000);
    }

    // True when the boxes share some area. The comparisons are strict, so boxes that merely touch
    // do not overlap: one from 0 to 100 and one starting at 100 give `100 < 100`, which is false.
    const overlap = (a: Box, b: Box) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

    test('shows its label a cycle after the load, covers nothing, says when nothing is new and loads what is', async ({
      page,
    }) => {
      // Collects only loads carrying `ignoreCycle`, which separates a reload of the feed from the
      // smaller check with `start=0`.
      const fullLoads: string[] = [];
      page.on('request', (r) => {
        if (isFeedRequest(r) && new URL(r.url()).searchParams.has('ignoreCycle'))
          fullLoads.push(r.url());
      });
      // Has to come before the app starts, so that its timers and dates use the clock the test
      // moves forward.
      await page.clock.install();
      await openFeed(page);
      const before = await storedFeedIds(page);
      await expect(button(page)).toHaveCount(0);

      // a reader further down: the row comes without moving the cards on the screen
      const content = page.locator('app-article-list ion-content');
      await content.evaluate(
        (el: HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }) =>
          el.scrollByPoint(0, 1500, 0),
      );
      const read = cards(page).nth(3);
      // the scroll may still move the header and draw more cards: measure once it has come to rest
      const top = async () => (await read.boundingBox())!.y;
      let readAt = await top();
      await expect
        .poll(async () => {
          // The array is evaluated from left to right: `was` takes the old `readAt` before the new
          // position is stored in it. When the poll ends, `readAt` therefore holds the resting
          // position that is compared after the button appears.
          const [was, now] = [readAt, (readAt = await top())];
          return Math.abs(now - was);
        })
        .toBeLessThanOrEqual(0.5);
      await aCycleLater(page);
      await expect(button(page)).toBeVisible();
      expect(Math.abs((await read.boundingBox())!.y - readAt)).toBeLessThanOrEqual(1);
      // Back to the top, because the overlap check needs the button and the first titles in their
      // unscrolled places.
      await content.evaluate((el: HTMLElement & { scrollToTop(ms: number): Promise<void> }) =>
        el.scrollToTop(0),
      );
      // its visible text is its name
      await expect(page.locator('app-article-list .new-articles ion-button')).toHaveText(
        'New articles',
      );
      // a row of the header: the reminder's and the first card's titles lie below it, whole
      const shown = (await button(page).boundingBox())!;
      for (const title of [
        page.locator('app-article-list .profile-incomplete ion-card-title'),
        cards(page).first().locator('.article-title'),
      ]) {
        const titleBox = (await title.boundingBox())!;
        expect(overlap(shown, titleBox), title.toString()).toBe(false);
        // Stricter than not overlapping: a title beside or above the button would pass the check
        // before this one but fail here.
        expect(titleBox.y).toBeGreaterThanOrEqual(shown.y + shown.height);
      }

      // The backend's ranking has not moved on: the tap says so and the feed stays.
      const loadsBefore = fullLoads.length;
      const asked = page.waitForResponse(
        (r) => isFeedRequest(r.request()) && r.url().includes('start=0'),
      );
      await button(page).click();
      await asked;
      await expect(toast(page)).toContainText('No new articles');
      await expect(button(page)).toHaveCount(0);
      await pageCaughtUp(page);
      // `pageCaughtUp` has waited for a later server answer, so a full load set off by the tap
      // would already be in the list.
      expect(fullLoads).toHaveLength(loadsBefore);
      await expect(cards(page).first()).toHaveAttribute('data-article-id', String(before[0]));

      // German articles join the feed as the next cycle; a cycle later the tap brings them.
      const headers = await authHeader(page);
      // The profile is read and sent back with only the languages replaced, so the other fields
      // keep their values.
      const me = await (await page.request.get('/api/users/me', { headers })).json();
      const saved = await page.request.post('/api/users/me', {
        headers,
        data: { ...me, searchLanguageAliasList: ['en', 'de'] },
      });
      expect(saved.ok(), await saved.text()).toBe(true);
      // The earlier tap removed the button, so another cycle has to pass before there is one to
      // tap.
      await aCycleLater(page);
      const loaded = page.waitForResponse(
        (r) => isFeedRequest(r.request()) && r.url().includes('ignoreCycle=false'),
      );
      await button(page).click();
      await loaded;
      // The store is written some time after the response arrives, so the first id is polled until
      // it differs.
      await expect.poll(async () => (await storedFeedIds(page))[0]).not.toBe(before[0]);
      const after = await storedFeedIds(page);
      // The new first article must be absent from the old feed altogether; otherwise a mere change
      // of order would pass.
      expect(before).not.toContain(after[0]);
      await expect(cards(page).first()).toHaveAttribute('data-article-id', String(after[0]));
      await expect(button(page)).toHaveCount(0);
    });

    test.describe('in German', () => {
      test.use({ locale: 'de-DE' });

      test('the button and its answer speak German', async ({ page }) => {
        await page.clock.install();
        await openFeed(page);
        await aCycleLater(page);
        // The shared `button` locator looks for the English name and would find nothing in this
        // locale.
        const neue = page
          .locator('app-article-list ion-header')
          .getByRole('button', { name: 'Neue Artikel' });
        await expect(neue).toBeVisible();
        await neue.click();
        await expect(toast(page)).toContainText('Keine neuen Artikel');
      });
    });
  });

  test.describe('original mode', () => {
    // The test compares the complete `reads` table, so it needs a database that no other test has
    // written to.
    test.use({ freshData: true });

    test('a card opens the magazine page in a new tab and the server records 20 seconds', async ({
      page,
      context,
      backend,
    }) => {
      await openFeed(page);
      // a new account holds no reading-mode choice: in a browser that means original mode
      const card = cards(page).first();
      const id = Number(await card.getAttribute('data-article-id'));
      const reported = page.waitForResponse(
        (r) =>
          r.request().method() === 'POST' &&
          r.url().endsWith(`/api/articles/${id}/read?seconds=20`),
      );
      // The wait for the new tab and the tap start together; waiting only after the tap could miss
      // a tab that opened quickly.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        card.locator('.article-block').click(),
      ]);
      await tab.waitForLoadState();
      expect(new URL(tab.url()).pathname).toMatch(/^\/magazines\/(pages|articles)\//);
      // The server's answer is awaited before the database is opened, so the row is looked up only
      // after the report was handled.
      expect((await reported).ok()).toBe(true);
      await expect(page).toHaveURL(/\/tabs\/start$/);

      // Opened read-only, because the server is still running on the same file and the test must
      // not change it.
      const db = new Database(path.join(backend.dataDir, 'pressaro.sqlite'), { readonly: true });
      try {
        const rows = db.prepare('SELECT article_id, seconds FROM reads').all();
        // Exactly one row: a second report for the same opening would fail here as well as a wrong
        // duration.
        expect(rows).toEqual([{ article_id: id, seconds: 20 }]);
      } finally {
        db.close();
      }
    });
  });
});
