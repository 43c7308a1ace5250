/*
 * Takes the browser's connection away and gives it back, and checks that screens show stored
 * content or say what they wait for, then load without a reload. The usual path is to open the app
 * online so that the device holds its data, note the expected values, call reloadOffline, check
 * the notices and reconnect. Expected values come from local storage or from the API while it can
 * still be reached. Further tests check the caching headers of the delivered files, a stored feed
 * of 200 cards, and the no-connection screen after a logout.
 */
import { Locator, Page } from '@playwright/test';
import {
  actionSheet,
  api,
  expect,
  openCardOptions,
  openFeed,
  seededFeed,
  startSignedIn,
  storageKey,
  storedToken,
  storeReaderMode,
  test,
  untilServiceWorkerReady,
} from './fixtures';

/**
 * Ionic can keep earlier pages in the DOM, so these locators each start from one screen's element.
 * A status or a card on a page in the background then does not count.
 */
const cards = (page: Page) => page.locator('app-article-list app-article-list-article');
const feedSpinner = (page: Page) => page.locator('app-article-list .spinner');
const feed = (page: Page) => page.locator('app-article-list');
const strip = (page: Page) => page.locator('app-channel-display');
const collection = (page: Page) => page.locator('app-collection');
const articlePage = (page: Page) => page.locator('app-article-details');
const hub = (page: Page) => page.locator('app-profile');

// What the screens say while they cannot load.
const MAY_BE_OUT_OF_DATE = 'You are offline. What you see may be out of date.';
/**
 * For screens with nothing stored to show; the text above goes with content that is on display but
 * may be old.
 */
const WAITING = 'You are offline. This loads by itself as soon as the connection is back.';
const ARTICLE_NEEDS_CONNECTION =
  'This article needs a connection. It opens by itself as soon as you are back online.';
const CHANNELS_WAITING = 'Your channels show when you are back online.';
const NO_NOTIFICATIONS = "No notifications yet. We'll let you know when something happens.";

/** The screen's offline notice with that text: a status that screen readers announce. */
const notice = (scope: Locator, text: string) =>
  scope.getByRole('status').filter({ hasText: text });

/**
 * The part of a stored article that the tests read. A missing hasContent counts as false wherever
 * it is negated below.
 */
interface StoredArticle {
  id: number;
  title: string;
  hasContent?: boolean;
}

async function storedFeed(page: Page): Promise<StoredArticle[]> {
  // The function runs in the browser and cannot see variables of the test, so the key is handed
  // over as an argument. A missing entry gives null, which becomes an empty list on the next line.
  const text = await page.evaluate((key) => localStorage.getItem(key), storageKey('articles'));
  return JSON.parse(text ?? '[]') as StoredArticle[];
}

/** The first visit, installed for offline use; then the reload without a connection. */
async function reloadOffline(page: Page, context: { setOffline(offline: boolean): Promise<void> }) {
  // The order matters: the worker has to be ready before the connection goes, since it is what
  // answers the reload. The tab bar then proves that the app started and not the browser's error
  // page.
  await untilServiceWorkerReady(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

async function openTab(page: Page, name: 'Start' | 'Collection' | 'Notifications') {
  await page.getByRole('tab', { name }).click();
}

/** The feed's header picture leads to the profile hub. */
async function enterHub(page: Page): Promise<void> {
  // Without exact, a name also matches as part of a longer one.
  await feed(page).getByRole('link', { name: 'Profile', exact: true }).click();
  await expect(hub(page).getByText('Your followers')).toBeVisible();
}

/** The hub's logout of an incomplete profile, which leaves the login panel. */
async function logOutFromHub(page: Page): Promise<void> {
  await page.locator('app-article-list').getByRole('link', { name: 'Profile' }).click();
  // A completed account's hub has a button named "Logout" instead, so this helper does not suit a
  // test that began with startSignedIn.
  await page.getByRole('button', { name: 'Login with a different account' }).click();
  await expect(page.locator('app-login ion-card')).toBeVisible();
}

test.describe('installed and offline', () => {
  // The offline reloads in this group are answered by the service worker. The setting ends with
  // the group; the tests further down make no offline reload.
  test.use({ serviceWorkers: 'allow' });

  test('an offline reload after a first start shows the stored feed and says it is offline; the connection returning loads feed and channels again', async ({
    page,
    context,
  }) => {
    await openFeed(page);
    // The spinner going away marks the end of loading, so what is read from storage next is the
    // finished feed.
    await expect(feedSpinner(page)).toHaveCount(0);
    const stored = await storedFeed(page);

    await reloadOffline(page, context);
    // the app, not the browser's error page: the feed as stored, with words instead of a spinner
    await expect(cards(page)).not.toHaveCount(0);
    await expect(cards(page).first()).toHaveAttribute('data-article-id', String(stored[0].id));
    await expect(cards(page).first().locator('.article-title')).toHaveText(stored[0].title);
    await expect(notice(feed(page), MAY_BE_OUT_OF_DATE)).toBeVisible();
    await expect(feedSpinner(page)).toHaveCount(0);
    await expect(notice(strip(page), CHANNELS_WAITING)).toBeVisible();
    // Placeholders would suggest that channels are still on their way, so the words have to
    // replace them.
    await expect(strip(page).locator('.placeholder')).toHaveCount(0);
    await expect(page.getByText('Pressaro').first()).toBeVisible();

    // Listening begins before the connection returns. The 20 seconds leave the app time to notice
    // the change and ask again, and r.ok() passes over attempts that fail in between.
    const reloaded = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/articles' && r.ok(),
      { timeout: 20_000 },
    );
    await context.setOffline(false);
    await reloaded;
    // Looks for any status, not for one text, so no offline notice may remain in the feed.
    await expect(feed(page).getByRole('status')).toHaveCount(0);
    await expect(feedSpinner(page)).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    // a new account has no channels: the strip offers to add one
    await expect(strip(page).getByRole('link', { name: 'Add channel' })).toBeVisible();
    await expect(strip(page).getByRole('status')).toHaveCount(0);
    // Starting without a connection must not cost the person the account: the token is still
    // stored.
    expect(await storedToken(page)).not.toBeNull();
  });

  test('with nothing stored the feed says it waits, and loads once the connection is back', async ({
    page,
    context,
  }) => {
    await openFeed(page);
    // Removed after the feed has loaded and before the reload, so that the app starts offline with
    // no stored articles. The other keys stay, among them the service worker's separate cache of
    // files.
    await page.evaluate((key) => localStorage.removeItem(key), storageKey('articles'));

    await reloadOffline(page, context);
    await expect(notice(feed(page), WAITING)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(feedSpinner(page)).toHaveCount(0);

    await context.setOffline(false);
    await expect(cards(page).first()).toBeVisible();
    await expect(feed(page).getByRole('status')).toHaveCount(0);
  });

  test('a read-later article opens offline in reader mode from the copy kept when it was added', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    // reader mode on, as the settings screen would store it
    const headers = { Authorization: `Bearer ${(await storedToken(page))!.accessToken}` };
    const me = await (await page.request.get('/api/users/me', { headers })).json();
    // The profile goes back as it was read, with settingList replaced by this one entry. The
    // server learns of it behind the app's back, hence the reload afterwards.
    const saved = await page.request.post('/api/users/me', {
      headers,
      data: { ...me, settingList: [{ typeId: 1, value: 'true' }] },
    });
    expect(saved.ok(), await saved.text()).toBe(true);
    await page.reload();
    await expect(feedSpinner(page)).toHaveCount(0);

    // Picks the first article stored without content, whose text therefore has to come from the
    // kept copy. If every article had content, find would give undefined and the next line would
    // throw.
    const crawled = (await storedFeed(page)).find((article) => !article.hasContent)!;
    const card = page.locator(`app-article-list-article[data-article-id="${crawled.id}"]`);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Read later' }).click();
    // The pressed state concerns the mark alone. The copy takes longer, so it gets a wait of its
    // own below.
    await expect(card.getByRole('button', { name: 'Read later' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // the copy is kept on the device once the page has been fetched and tidied
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), storageKey('readLaterCopies')))
      .toContain(String(crawled.id));
    // Going offline before the worker is ready would leave the reload unanswered.
    await untilServiceWorkerReady(page);

    await context.setOffline(true);
    await page.reload();
    const offlineCard = page.locator(`app-article-list-article[data-article-id="${crawled.id}"]`);
    await offlineCard.scrollIntoViewIfNeeded();
    await offlineCard.getByRole('link', { name: crawled.title }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/start/article/${crawled.id}$`));
    const view = page.locator('app-article-details app-article');
    await expect(view.locator('h1.title')).toHaveText(crawled.title);
    await expect(view.locator('ion-card.notice.reader')).toContainText(
      'This article is displayed in reader mode.',
    );
    // More than 500 characters of visible text shows that the article itself is there and not just
    // a heading or a short teaser.
    expect((await view.locator('.reader-content').innerText()).length).toBeGreaterThan(500);
    await expect(view.locator('ion-card.notice.no-reader')).toHaveCount(0);
  });

  test('the collection lists read later and bookmarks from the device, opens the read-later copy, and loads by itself when back online', async ({
    page,
    context,
  }) => {
    await openFeed(page);
    await storeReaderMode(page, true);
    // Lets the app start again with the reader mode that was just stored.
    await page.reload();
    await expect(feedSpinner(page)).toHaveCount(0);

    const stored = await storedFeed(page);
    // The read-later article is one without content; the bookmark is the first with another id.
    // With ids 11 (content), 12 (none) and 13, these are 12 and 11.
    const later = stored.find((article) => !article.hasContent)!;
    const bookmarked = stored.find((article) => article.id !== later.id)!;
    const laterCard = page.locator(`app-article-list-article[data-article-id="${later.id}"]`);
    await laterCard.scrollIntoViewIfNeeded();
    await laterCard.getByRole('button', { name: 'Read later' }).click();
    const bookmarkCard = page.locator(
      `app-article-list-article[data-article-id="${bookmarked.id}"]`,
    );
    await bookmarkCard.scrollIntoViewIfNeeded();
    await openCardOptions(page, bookmarkCard);
    // Storage calls this list favourites. The pattern below expects readLater before it and the id
    // as the first key of each list's first entry, so a changed key order would fail the match.
    await actionSheet(page).getByRole('button', { name: 'Bookmark' }).click();
    // both lists and the read-later copy are on the device
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), storageKey('collectionLists')))
      .toMatch(
        new RegExp(
          `"readLater":\\[\\{"id":${later.id},.*"favourites":\\[\\{"id":${bookmarked.id},`,
        ),
      );
    // The copy sits under a different key from the lists, so both have to be awaited before the
    // connection goes.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), storageKey('readLaterCopies')))
      .toContain(String(later.id));

    await reloadOffline(page, context);
    await openTab(page, 'Collection');
    await expect(notice(collection(page), MAY_BE_OUT_OF_DATE)).toBeVisible();
    await expect(collection(page).locator('ion-spinner')).toHaveCount(0);
    // The section tells the two lists apart; a title shown in the wrong one would not be found.
    const laterRow = collection(page)
      .locator('section.read-later')
      .getByRole('link', { name: later.title });
    const bookmarkRow = collection(page)
      .locator('section.favourites')
      .getByRole('link', { name: bookmarked.title });
    await expect(laterRow).toBeVisible();
    await expect(bookmarkRow).toBeVisible();

    // the read-later copy opens; offline the article stays on the list
    await laterRow.click();
    await expect(page).toHaveURL(new RegExp(`/tabs/collection/article/${later.id}$`));
    // The address now runs under the collection tab, so the way back leads to the collection and
    // not to the feed.
    const view = articlePage(page).locator('app-article');
    await expect(view.locator('h1.title')).toHaveText(later.title);
    expect((await view.locator('.reader-content').innerText()).length).toBeGreaterThan(500);
    await articlePage(page).locator('ion-back-button').click();
    await expect(laterRow).toBeVisible();

    // a bookmark without a copy says what it needs
    await bookmarkRow.click();
    await expect(page).toHaveURL(new RegExp(`/tabs/collection/article/${bookmarked.id}$`));
    await expect(notice(articlePage(page), ARTICLE_NEEDS_CONNECTION)).toBeVisible();
    await expect(articlePage(page).locator('.page-spinner')).toHaveCount(0);

    // back online, the article opens and the collection is the server's, without a reload
    await context.setOffline(false);
    // The article page is still open from the offline visit, so its heading can appear here only
    // if the page loads itself again.
    await expect(articlePage(page).locator('app-article h1.title')).toHaveText(bookmarked.title);
    await expect(articlePage(page).getByRole('status')).toHaveCount(0);
    await articlePage(page).locator('ion-back-button').click();
    // Checked after going back: the collection was in the background when the connection returned
    // and must have dropped its notice too.
    await expect(collection(page).getByRole('status')).toHaveCount(0);
    await expect(laterRow).toBeVisible();
    await expect(bookmarkRow).toBeVisible();
  });

  test('an article without a copy says offline that it needs a connection, offers the way back, and opens once back online', async ({
    page,
    context,
  }) => {
    await openFeed(page);
    await storeReaderMode(page, true);
    // Read while still online. This article has not been marked for reading later, so no copy of
    // it is kept.
    const [first] = await storedFeed(page);

    await reloadOffline(page, context);
    const card = page.locator(`app-article-list-article[data-article-id="${first.id}"]`);
    await card.getByRole('link', { name: first.title }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/start/article/${first.id}$`));
    // A locator is looked up afresh at each use, so this one also serves the second visit below.
    const needs = notice(articlePage(page), ARTICLE_NEEDS_CONNECTION);
    await expect(needs).toBeVisible();
    await expect(articlePage(page).locator('.page-spinner')).toHaveCount(0);
    // This button belongs to the notice itself, not to the page's header.
    await needs.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/start$/);
    await expect(card).toBeVisible();

    // Opened a second time so that the connection returns while the notice is on screen; the first
    // visit covered just the way back.
    await card.getByRole('link', { name: first.title }).click();
    await expect(needs).toBeVisible();
    await context.setOffline(false);
    await expect(articlePage(page).locator('app-article h1.title')).toHaveText(first.title);
    await expect(needs).toHaveCount(0);
  });

  test('notifications say offline that they wait, not that there are none; back online the list comes by itself', async ({
    page,
    context,
  }) => {
    await openFeed(page);
    // Fetched before the connection goes, as the measure for the list that appears afterwards.
    const held = await api<{ title: string }[]>(page, 'notifications');

    await reloadOffline(page, context);
    await openTab(page, 'Notifications');
    const screen = page.locator('app-notifications');
    await expect(notice(screen, WAITING)).toBeVisible();
    // An empty list and an unknown one must not look alike: offline, nobody can tell whether there
    // are notifications.
    await expect(screen.getByText(NO_NOTIFICATIONS)).toHaveCount(0);
    await expect(screen.locator('.loading')).toHaveCount(0);

    await context.setOffline(false);
    await expect(screen.getByRole('status')).toHaveCount(0);
    // The account may or may not hold notifications at this point, so the list read earlier
    // decides which of the two outcomes is right.
    if (held.length === 0) {
      await expect(screen.getByText(NO_NOTIFICATIONS)).toBeVisible();
    } else {
      await expect(screen.locator('.notification .title')).toHaveText(held.map((n) => n.title));
    }
  });

  test("a completed account's hub offline shows its name and no data-loss warning, the counts as unknown; back online the counts come", async ({
    page,
    context,
    backend,
  }) => {
    await startSignedIn(page, backend);
    await openFeed(page);
    const me = await api<{ userName: string }>(page, 'users/me');
    // Both counts are read online, because the hub has to show exactly these numbers after the
    // reconnect.
    const followers = await api<number>(page, 'users/followers-count');
    const following = await api<number>(page, 'users/followed-count');
    await enterHub(page);
    await expect(hub(page).locator('ion-title')).toHaveText(me.userName);
    await expect(hub(page).getByRole('button', { name: 'Logout' })).toBeVisible();

    // reloaded where it was: on the hub
    await reloadOffline(page, context);
    await expect(notice(hub(page), MAY_BE_OUT_OF_DATE)).toBeVisible();
    await expect(hub(page).locator('ion-title')).toHaveText(me.userName);
    await expect(
      hub(page).getByText('By logging out, you lose all your personal data'),
    ).toHaveCount(0);
    // An account that looked incomplete for want of an answer would bring up this badge and the
    // warning about lost data, although it is completed.
    await expect(hub(page).locator('.incomplete-badge')).toHaveCount(0);
    // The link's name joins the label and its value, so this also checks what a screen reader says
    // in place of the number.
    await expect(
      hub(page).getByRole('link', { name: 'Your followers unknown while offline' }),
    ).toBeVisible();
    await expect(
      hub(page).getByRole('link', { name: 'You are following unknown while offline' }),
    ).toBeVisible();

    await context.setOffline(false);
    // exact is needed with numbers: "Your followers 1" would otherwise also match "Your followers
    // 12".
    await expect(
      hub(page).getByRole('link', { name: `Your followers ${followers}`, exact: true }),
    ).toBeVisible();
    await expect(
      hub(page).getByRole('link', { name: `You are following ${following}`, exact: true }),
    ).toBeVisible();
    await expect(hub(page).getByRole('status')).toHaveCount(0);
    await expect(hub(page).getByRole('button', { name: 'Logout' })).toBeVisible();
  });

  test('search, interests, channels and followers say offline that they wait, and load once back online', async ({
    page,
    context,
  }) => {
    await openFeed(page);
    await reloadOffline(page, context);

    await feed(page).getByRole('link', { name: 'Search' }).click();
    const search = page.locator('app-search');
    await expect(notice(search, WAITING)).toBeVisible();
    // Being offline counts as waiting, not as a failed search.
    await expect(search.getByText('The search could not be carried out.')).toHaveCount(0);
    await search.locator('ion-back-button').click();

    await enterHub(page);
    // Pairs of the hub's link text and the element of the screen behind it. A further screen that
    // waits in the same way needs just another pair.
    const screens: [string, string][] = [
      ['Interests', 'app-interests'],
      ['Channels', 'app-channel-manage'],
      ['Your followers', 'app-follower'],
    ];
    for (const [entry, element] of screens) {
      // The name is matched in part on purpose, since a link such as "Your followers" continues
      // with its count or with "unknown while offline".
      await hub(page).getByRole('link', { name: entry }).click();
      const screen = page.locator(element);
      await expect(notice(screen, WAITING)).toBeVisible();
      await expect(screen.locator('ion-spinner')).toHaveCount(0);
      await screen.locator('ion-back-button').click();
      // The hub has to be back before the next round clicks one of its links.
      await expect(hub(page).getByText('Your followers')).toBeVisible();
    }

    // the last one visited stays open while the connection returns
    await hub(page).getByRole('link', { name: 'Interests' }).click();
    const interests = page.locator('app-interests');
    await expect(notice(interests, WAITING)).toBeVisible();
    await context.setOffline(false);
    // The region's appearance shows that the interests were loaded, which a vanished notice alone
    // would not prove.
    await expect(interests.getByRole('region', { name: 'News magazines' })).toBeVisible();
    await expect(interests.getByRole('status')).toHaveCount(0);
  });

  test('after a logout the no-connection screen shows its picture from the installed files', async ({
    page,
    context,
  }) => {
    await page.goto('/tabs/start');
    await expect(cards(page).first()).toBeVisible();
    // The worker has to be ready while there is still a connection; the picture's file can then
    // come from its cache later.
    await untilServiceWorkerReady(page);
    await logOutFromHub(page);

    await context.setOffline(true);
    await expect(page.getByText('Scotty, please restore our internet connection.')).toBeVisible();
    const picture = page.locator('.no-connection img');
    // complete is also true for a picture that failed to load, but its naturalWidth is then 0. A
    // width above 0 means that the file arrived and could be decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  });
});

test.describe('static delivery', () => {
  test('hashed files are cached for a year and compressed when asked; the start page never', async ({
    request,
  }) => {
    const index = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(index.headers()['cache-control']).toBe('no-cache');
    const html = await index.text();
    // Collects script names with an eight-character hash from src and href. A
    // src="main-AB12CD34.js" gives main-AB12CD34.js, without the attribute around it.
    const scripts = [...html.matchAll(/(?:src|href)="((?:main|chunk)-[A-Z0-9]{8}\.js)"/g)].map(
      (m) => m[1],
    );
    // Guards the checks below: were the pattern to match nothing, scripts[0] would be undefined.
    expect(scripts.length).toBeGreaterThan(1);

    // Each pair holds what the client accepts and what it should get. With both on offer Brotli
    // wins; a client that names gzip alone gets gzip.
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const res = await request.get(`/${scripts[0]}`, { headers: { 'accept-encoding': accept } });
      expect(res.ok()).toBe(true);
      // 31536000 seconds are 365 days. With immutable, a browser does not ask again in that time,
      // which works because a changed script gets a new hash and so a new name.
      expect(res.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.headers()['content-encoding']).toBe(encoding);
      // Vary keeps a shared cache from handing a Brotli copy to a client that accepts gzip alone.
      expect(res.headers()['vary']).toMatch(/accept-encoding/i);
      // decoded by the client: still the script
      expect((await res.text()).length).toBeGreaterThan(100);
    }
    // These names carry no hash, so a new release reuses them. no-cache allows storing but makes
    // the browser check with the server before each use.
    for (const file of ['/ngsw-worker.js', '/ngsw.json', '/manifest.webmanifest']) {
      const res = await request.get(file);
      expect(res.ok(), file).toBe(true);
      expect(res.headers()['cache-control'], file).toBe('no-cache');
    }
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'Pressaro', display: 'standalone' });
    for (const icon of manifest.icons as { src: string }[]) {
      // The icon paths are expected without a leading slash, since one is put in front here.
      expect((await request.get(`/${icon.src}`)).ok(), icon.src).toBe(true);
    }
  });
});

// How fast a long copy draws is bench:feed's; this only proves that all of it can be reached.
test.describe('a long stored feed', () => {
  test('200 stored cards: the first shows, and the feed still scrolls to the last', async ({
    page,
  }) => {
    // Returns the article ids in feed order: the first has to be the top card and the last the one
    // at the very end. It runs before the app is opened.
    const seeded = await seededFeed(page, 200);
    // only the stored copy: the network's feed stays away
    await page.route(
      (url) => url.pathname === '/api/articles' && url.searchParams.has('ignoreCycle'),
      (route) => route.abort(),
    );
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).first()).toHaveAttribute('data-article-id', String(seeded[0]));

    const last = page.locator(`app-article-list-article[data-article-id="${seeded.at(-1)}"]`);
    const content = page.locator('app-article-list ion-content');
    // scrollToBottom is a method of Ionic's content element that plain DOM types lack, hence the
    // added type. A duration of 0 jumps without animation, and evaluate waits for the returned
    // promise.
    const scrollToEnd = () =>
      content.evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        el.scrollToBottom(0),
      );
    // each step down draws the next cards
    await expect
      .poll(
        async () => {
          // Each pass scrolls first and then counts. count() answers at once, with 0 until the
          // last card is drawn, so the poll repeats every 100 milliseconds.
          await scrollToEnd();
          return last.count();
        },
        { intervals: [100] },
      )
      .toBe(1);
    // The last cards made the list longer after the previous jump, so one more is needed to bring
    // the end into view.
    await scrollToEnd();
    await expect(last).toBeInViewport();
    // The earlier cards stay in the DOM while later ones are added, and none appears twice.
    await expect(cards(page)).toHaveCount(200);
  });
});

// Stands outside the service worker group because it makes no reload: the page is already running
// when the connection goes.
test('after a logout the lost connection shows the no-connection screen, not the empty tabs', async ({
  page,
  context,
}) => {
  await page.goto('/tabs/start');
  await expect(cards(page).first()).toBeVisible();
  await logOutFromHub(page);

  await context.setOffline(true);
  await expect(page.getByText('Scotty, please restore our internet connection.')).toBeVisible();
  // toBeHidden passes whether the tab bar is hidden or gone from the DOM.
  await expect(page.locator('ion-tab-bar')).toBeHidden();
});
