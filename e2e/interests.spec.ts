/*
 * Browser journeys through the screen on which a reader rates news magazines and terms, run
 * against the reference server. Small helpers narrow the page to a card, a group and its chips,
 * and a request filter picks out the calls that change a rating. Each journey first opens the feed
 * so that the app holds a session, then sets up ratings through the interface or `api` and drives
 * the screen. Outcomes are read from the chips, from the requests sent and from the ratings the
 * server returns. Listeners and routes are put in place before the action they observe, because
 * Playwright reports only events that come later.
 */
import { Locator, Page, Request, Response } from '@playwright/test';
import {
  actionSheet,
  alertDialog,
  api,
  expect,
  feedCards as cards,
  openCardOptions,
  openFeed as startFeed,
  openFromProfileHub,
  storedToken,
  test,
  toast,
} from './fixtures';

const picker = (page: Page) => page.locator('ion-modal');
const interestsCard = (page: Page, name: 'News magazines' | 'Terms') =>
  page.locator('app-interests').getByRole('region', { name });
/**
 * Scoped to one card because both cards use the same group names; a page-wide search for "More of
 * this" could match twice.
 */
const group = (card: Locator, name: 'More of this' | 'Less of this' | 'Blocked') =>
  card.getByRole('group', { name });
/** The chip labels of a group, in the order shown. */
const chips = (groupOf: Locator) => groupOf.locator('ion-chip');

const ratingPath = (kind: 'sources' | 'terms') => `/api/rating/${kind}`;
/**
 * Only a Response has a `request` method, so one filter serves request listeners and
 * `waitForResponse` alike. GET is left out because loading the list is no change, and comparing
 * the whole pathname keeps `/api/rating/terms-search` out while ignoring the query.
 */
const isRatingChange = (kind: 'sources' | 'terms') => (r: Request | Response) => {
  const request = 'request' in r ? r.request() : r;
  return request.method() !== 'GET' && new URL(request.url()).pathname === ratingPath(kind);
};

async function openFeed(page: Page): Promise<void> {
  await startFeed(page);
  // A visible card does not prove that the token is stored yet. `openInterests` loads "/" anew,
  // and the session must be in localStorage by then to carry over.
  await expect.poll(async () => (await storedToken(page)) !== null).toBe(true);
}

/**
 * The first step to the interests screen. Reached by its address until the
 * profile hub offers its "Interests" entry; everything inside is reached as a
 * person does.
 */
async function openInterests(page: Page): Promise<void> {
  await openFromProfileHub(page, 'Interests');
  await expect(page.locator('app-interests ion-title')).toHaveText('Interests');
  await expect(interestsCard(page, 'Terms')).toBeVisible();
}

/** Back to the feed through the start tab, as a person would leave the screen. */
async function backToFeed(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Start' }).click();
  // The screen must have left the DOM before the feed's cards are checked.
  await expect(page.locator('app-interests')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
}

// Every test starts with a new anonymous account, so ratings never leak between tests.
test.describe('interests', () => {
  test('a magazine blocked from the feed is listed under Blocked; More of this brings it back to the feed', async ({
    page,
  }) => {
    await openFeed(page);
    // Taken from whichever card comes first, so no magazine name is fixed here. It is trimmed
    // because the chip and the sheet title are later compared with it.
    const source = (await cards(page).first().locator('.source-name').textContent())!.trim();
    // A locator is evaluated at each use, so this one also serves after the block, the return and
    // the reload.
    const fromSource = cards(page).filter({
      has: page.locator('.source-name', { hasText: source }),
    });
    await expect(fromSource.first()).toBeVisible();

    await openCardOptions(page, cards(page).first());
    await actionSheet(page).getByRole('button', { name: 'Block news magazine' }).click();
    // Started without `await` before the click, or a quick answer could be missed. It is awaited
    // before `openInterests`, whose page load could cut off a request still under way.
    const blocked = page.waitForResponse(isRatingChange('sources'));
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    expect((await blocked).ok()).toBe(true);

    await openInterests(page);
    const magazines = interestsCard(page, 'News magazines');
    // The filled group is checked first: it waits until the ratings are shown, whereas a count of
    // zero would also hold on a list not loaded yet.
    await expect(chips(group(magazines, 'Blocked'))).toHaveText([source]);
    await expect(chips(group(magazines, 'More of this'))).toHaveCount(0);

    // a blocked magazine is gone from the feed
    await backToFeed(page);
    await expect(fromSource).toHaveCount(0);

    await openInterests(page);
    // the chip is a button reached with the keyboard
    const chip = group(magazines, 'Blocked').getByRole('button', { name: source });
    await chip.focus();
    await page.keyboard.press('Enter');
    await expect(actionSheet(page).locator('.action-sheet-title')).toHaveText(source);
    // The sheet leaves out the group the chip is already in, so "Block" is missing here. The array
    // fixes both the set of buttons and their order.
    await expect(actionSheet(page).getByRole('button')).toHaveText([
      'More of this',
      'Less of this',
      'Delete rating',
      'Cancel',
    ]);
    const moved = page.waitForResponse(isRatingChange('sources'));
    await actionSheet(page).getByRole('button', { name: 'More of this' }).click();
    const answer = await moved;
    expect(answer.ok()).toBe(true);
    // The query carries 1 for "More of this"; "Less of this" is sent as -1.
    expect(new URL(answer.url()).searchParams.get('rating')).toBe('1');
    await expect(chips(group(magazines, 'More of this'))).toHaveText([source]);
    await expect(chips(group(magazines, 'Blocked'))).toHaveCount(0);

    await backToFeed(page);
    await expect(fromSource.first()).toBeVisible();
    await page.reload();
    await expect(fromSource.first()).toBeVisible();
  });

  test('two terms added through Less of this land on top in reverse order, rated in selection order', async ({
    page,
  }) => {
    await openFeed(page);
    await openInterests(page);
    const terms = interestsCard(page, 'Terms');
    const less = group(terms, 'Less of this');
    const sent: string[] = [];
    const answered: number[] = [];
    page.on('request', (r) => {
      if (isRatingChange('terms')(r)) {
        const query = new URL(r.url()).searchParams;
        sent.push(`${query.get('termId')} ${query.get('rating')}`);
      }
    });
    page.on('response', (r) => isRatingChange('terms')(r) && answered.push(r.status()));

    await less.getByRole('button', { name: 'Add term' }).click();
    await expect(picker(page).locator('ion-title')).toHaveText('Add term');
    await expect(picker(page).locator('.selection-empty')).toHaveText('No selection');
    // the answer to the empty text, before anything is typed
    await expect(picker(page).locator('.results ion-item').first()).toBeVisible();
    const field = picker(page).getByRole('searchbox', { name: 'Term' });
    await expect(field).toBeFocused();

    // Typing letter by letter may also cause searches for shorter texts such as "Spa", so only the
    // answer for the whole word counts.
    const found = page.waitForResponse(
      (r) => new URL(r.url()).searchParams.get('q') === 'Space' && r.ok(),
    );
    await field.pressSequentially('Space', { delay: 30 });
    await found;
    await expect(picker(page).locator('.results ion-label')).toHaveText(['Space']);
    await picker(page).getByRole('button', { name: 'Select Space' }).click();

    await field.fill('Energy');
    await expect(picker(page).locator('.results ion-label')).toHaveText(['Energy']);
    // Names match by substring regardless of case, so "Select Energy" would also match "Deselect
    // Energy". The click is unambiguous only while Energy is unselected.
    await picker(page).getByRole('button', { name: 'Select Energy' }).click();
    await expect(picker(page).locator('.selected ion-label')).toHaveText(['Space', 'Energy']);
    await expect(picker(page).getByRole('button', { name: 'Deselect Energy' })).toHaveCount(2);

    await picker(page).getByRole('button', { name: 'Add', exact: true }).click();
    await expect(picker(page)).toHaveCount(0);
    // Space was chosen first and Energy second; each new chip goes on top, so the group reads
    // Energy, Space while the requests go out as Space, Energy.
    await expect(chips(less)).toHaveText(['Energy', 'Space']);
    // The chips alone do not show that the server has answered, so both answers are awaited before
    // its list is read.
    await expect.poll(() => answered.length).toBe(2);
    expect(answered).toEqual([200, 200]);
    const ids = (await api(page, 'rating/terms-search?q=')) as {
      id: number;
      term: string;
    }[];
    // Looks ids up by name; if Space had id 12, the first entry sent would have to be "12 -1".
    const idOf = (term: string) => ids.find((t) => t.term === term)!.id;
    expect(sent).toEqual([`${idOf('Space')} -1`, `${idOf('Energy')} -1`]);

    const held = (await api(page, 'rating/terms')) as { term: string; rating: number }[];
    expect(held.map((t) => [t.term, t.rating])).toEqual([
      ['Energy', -1],
      ['Space', -1],
    ]);
  });

  test('Delete rating takes the chip away for good, without asking', async ({ page }) => {
    await openFeed(page);
    const [climate] = (await api(page, 'rating/terms-search?q=Climate')) as { id: number }[];
    // Stored before the screen is opened, so that its first load already includes the rating.
    await api(page, `rating/terms?termId=${climate.id}&rating=1`, 'POST');

    await openInterests(page);
    const more = group(interestsCard(page, 'Terms'), 'More of this');
    await expect(chips(more)).toHaveText(['Climate']);
    await more.getByRole('button', { name: 'Climate' }).click();
    await expect(actionSheet(page).getByRole('button')).toHaveText([
      'Less of this',
      'Block',
      'Delete rating',
      'Cancel',
    ]);
    const deleted = page.waitForResponse(isRatingChange('terms'));
    await actionSheet(page).getByRole('button', { name: 'Delete rating' }).click();
    await expect(chips(more)).toHaveCount(0);
    // The filter accepts any method but GET, so the method needs its own check.
    expect((await deleted).request().method()).toBe('DELETE');
    expect(await api(page, 'rating/terms')).toEqual([]);

    await page.reload();
    await expect(interestsCard(page, 'Terms')).toBeVisible();
    await expect(chips(more)).toHaveCount(0);
  });

  test('Cancel in the picker adds nothing', async ({ page }) => {
    await openFeed(page);
    await openInterests(page);
    const changes: string[] = [];
    // Stays empty only if neither selecting an item nor Cancel sends a change.
    page.on('request', (r) => isRatingChange('sources')(r) && changes.push(r.url()));
    const blocked = group(interestsCard(page, 'News magazines'), 'Blocked');

    await blocked.getByRole('button', { name: 'Add news magazine' }).click();
    await expect(picker(page).locator('ion-title')).toHaveText('Add news magazine');
    const first = picker(page).locator('.results ion-item').first();
    await expect(first).toBeVisible();
    await first.getByRole('button').click();
    await expect(picker(page).locator('.selected ion-item')).toHaveCount(1);
    await picker(page).getByRole('button', { name: 'Cancel' }).click();

    await expect(picker(page)).toHaveCount(0);
    await expect(chips(blocked)).toHaveCount(0);
    expect(changes).toEqual([]);
    expect(await api(page, 'rating/sources')).toEqual([]);
  });

  test('a change the server does not take puts the chip back and says so', async ({ page }) => {
    await openFeed(page);
    const [ledger] = (await api(page, 'rating/sources-search?q=Harbour')) as {
      id: number;
      name: string;
    }[];
    await api(page, `rating/sources?sourceId=${ledger.id}&rating=-1`, 'POST');

    await openInterests(page);
    const magazines = interestsCard(page, 'News magazines');
    // Installed once the rating is stored and the screen has loaded. Reads still pass; changes
    // fail as a lost connection, without any status from the server.
    await page.route(
      (url) => url.pathname === ratingPath('sources'),
      (route) =>
        route.request().method() === 'GET' ? route.continue() : route.abort('connectionfailed'),
    );
    await group(magazines, 'Less of this').getByRole('button', { name: ledger.name }).click();
    await actionSheet(page).getByRole('button', { name: 'Block' }).click();

    // The toast comes first because the chip was under "Less of this" before the attempt too;
    // checking the group at once could pass before the change had failed.
    await expect(toast(page)).toContainText('Your change could not be saved.');
    await expect(chips(group(magazines, 'Less of this'))).toHaveText([ledger.name]);
    await expect(chips(group(magazines, 'Blocked'))).toHaveCount(0);
  });

  test('a late answer for an older text does not replace the newer one', async ({ page }) => {
    await openFeed(page);
    await openInterests(page);
    await group(interestsCard(page, 'Terms'), 'More of this')
      .getByRole('button', { name: 'Add term' })
      .click();
    await expect(picker(page).locator('.results ion-item').first()).toBeVisible();

    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    const released = new Promise<void>((r) => (release = r));
    await page.route(
      (url) => url.pathname === '/api/rating/terms-search' && url.searchParams.get('q') === 'e',
      async (route) => {
        await released;
        // The app may have cancelled this request meanwhile, in which case continuing it can
        // reject; that is an acceptable end too.
        await route.continue().catch(() => undefined);
      },
    );
    const field = picker(page).getByRole('searchbox', { name: 'Term' });
    const older = page.waitForRequest((r) => new URL(r.url()).searchParams.get('q') === 'e');
    await field.fill('e');
    const olderRequest = await older;
    // Listens before the next text is typed, since that may cancel the older request. Finished and
    // failed both count as its end.
    const olderEnded = new Promise<void>((resolve) => {
      const ended = (r: Request) => r === olderRequest && resolve();
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
    });
    await field.fill('Wetter');
    await expect(picker(page).locator('.results ion-label')).toHaveText(['Wetter']);
    release();
    // Wetter was already shown while "e" was held back. Only after the older request has ended
    // does the repeated check show that its answer changed nothing.
    await olderEnded;
    await expect(picker(page).locator('.results ion-label')).toHaveText(['Wetter']);
  });
});
