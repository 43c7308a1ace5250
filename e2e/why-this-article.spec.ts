/*
 * Tests the sheet that explains why an article is in the feed. Most tests load the feed, ask the
 * server which magazine the first card is from, rate that magazine directly through api and then
 * open the sheet from the card's options to read its sentence. One goes on to change the rating on
 * the interests screen and opens the sheet again, and another sets no rating and expects the
 * general explanation. The rest repeat the rated case in both colour schemes for accessibility and
 * once in German.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { lowContrast } from './contrast';
import {
  actionSheet,
  api,
  expect,
  feedCards as cards,
  nextFrames,
  openCardOptions,
  openFeed,
  test,
} from './fixtures';

/**
 * Just the two fields the tests need: the id to rate the magazine, the name to find it in the
 * sheet's sentence and among the chips.
 */
interface ArticleJson {
  sourceId: number;
  sourceName: string;
}

const sheet = (page: Page) => page.locator('ion-modal');
const interests = (page: Page) => page.locator('app-interests');
/**
 * Found by its English heading, so it serves tests that run in English.
 */
const magazines = (page: Page) => interests(page).getByRole('region', { name: 'News magazines' });

/** The first card and the magazine it is from, as the server holds the article. */
async function firstCard(page: Page): Promise<{ card: Locator; source: ArticleJson }> {
  const card = cards(page).first();
  const id = await card.getAttribute('data-article-id');
  return { card, source: await api<ArticleJson>(page, `articles/${id}`) };
}

/**
 * The name is both the label of the entry in the options and the accessible name of the dialog
 * that opens, so a test in another language passes its one translation for both. The dialog must
 * be visible before the content is handed back.
 */
async function openWhy(page: Page, card: Locator, name = 'Why this article'): Promise<Locator> {
  await openCardOptions(page, card);
  await actionSheet(page).getByRole('button', { name }).click();
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  // Ionic's dialog element is in the modal's shadow root; what it shows is slotted from here.
  return page.locator('ion-modal app-why-this-article');
}

/** The sheet through axe and the contrast measure, judged at rest. */
async function expectSheetAccessible(page: Page): Promise<void> {
  await nextFrames(page);
  // The scan is limited to the modal, so the feed behind it has no say in the result.
  const { violations } = await new AxeBuilder({ page })
    .include('ion-modal')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  // Each violation becomes a line with its rule and the elements concerned, so a failing
  // comparison with the empty list shows what to look for.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
  const low = await lowContrast(page, 'ion-modal');
  expect(low.map((l) => `${l.ratio} < ${l.expected} at ${l.target}`)).toEqual([]);
}

test.describe('why this article', () => {
  test('a card from a magazine under More of this says so, and its link opens the interests screen', async ({
    page,
  }) => {
    await openFeed(page);
    const { card, source } = await firstCard(page);
    // The rating is set on the server after the feed has loaded, without the page taking part; the
    // sheet must know of it all the same when it opens. A 1 puts the magazine under More of this,
    // a -1 under Less of this.
    await api(page, `rating/sources?sourceId=${source.sourceId}&rating=1`, 'POST');

    const why = await openWhy(page, card);
    await expect(
      why.getByText(`It is from ${source.sourceName}, a news magazine you asked to see more of.`),
    ).toBeVisible();
    await why.getByRole('link', { name: 'Change your interests' }).click();

    // The link has to close the sheet as well as change the screen, or the sheet would lie over
    // the interests.
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/start\/profile\/interests$/);
    // The list form allows one chip and no other, so the magazine has to be the sole one in this
    // group.
    await expect(
      magazines(page).getByRole('group', { name: 'More of this' }).locator('ion-chip'),
    ).toHaveText([source.sourceName]);
  });

  test('a rating moved on the interests screen changes what the sheet says', async ({ page }) => {
    await openFeed(page);
    const { card, source } = await firstCard(page);
    await api(page, `rating/sources?sourceId=${source.sourceId}&rating=-1`, 'POST');

    const why = await openWhy(page, card);
    await expect(why.getByText(/a news magazine you asked to see less of/)).toBeVisible();
    // By keyboard: the link is reached with Tab and followed with Enter.
    const link = why.getByRole('link', { name: 'Change your interests' });
    await link.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/profile\/interests$/);

    const less = magazines(page).getByRole('group', { name: 'Less of this' });
    // Tapping the chip opens an action sheet with the groups to move it to; the rating is sent
    // when one is chosen there.
    await less.locator('ion-chip', { hasText: source.sourceName }).click();
    // The question mark is part of the text searched for, so the address must carry a query right
    // after the path.
    const moved = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().includes('/api/rating/sources?'),
    );
    await actionSheet(page).getByRole('button', { name: 'More of this' }).click();
    expect((await moved).ok()).toBe(true);

    await page.getByRole('tab', { name: 'Start' }).click();
    // The interests screen must have left the page before the feed's card is looked up and its
    // options opened.
    await expect(interests(page)).toHaveCount(0);
    const again = await openWhy(page, cards(page).first());
    await expect(
      again.getByText(`It is from ${source.sourceName}, a news magazine you asked to see more of.`),
    ).toBeVisible();
  });

  test('with nothing known it says the service ranked it, offers the interests, and closes', async ({
    page,
  }) => {
    await openFeed(page);
    const why = await openWhy(page, cards(page).first());
    // No rating is set in this test, so the sheet has no magazine preference to name and falls
    // back to this sentence.
    await expect(why.getByText(/Pressaro's service ranked it for you\./)).toBeVisible();
    await expect(why.getByRole('link', { name: 'Change your interests' })).toBeVisible();
    await why.getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  // Makes a separate test for each scheme, so one can fail without hiding the result of the other.
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the sheet passes axe and the contrast measure in the ${colorScheme} theme`, async ({
      page,
    }) => {
      // Set before the feed is opened, so the app loads in the scheme under test.
      await page.emulateMedia({ colorScheme });
      await openFeed(page);
      const { card, source } = await firstCard(page);
      await api(page, `rating/sources?sourceId=${source.sourceId}&rating=1`, 'POST');
      const why = await openWhy(page, card);
      await expect(why.getByRole('link', { name: 'Change your interests' })).toBeVisible();
      await expectSheetAccessible(page);
      // Written after the checks have passed and compared with nothing; the scheme in the file
      // name keeps the two pictures apart.
      await page.screenshot({ path: `test-results/why-this-article-${colorScheme}.png` });
    });
  }

  test.describe('in German', () => {
    // Applies to this group alone; the tests above keep their own locale.
    test.use({ locale: 'de-DE' });

    test('the sheet says it in German', async ({ page }) => {
      await openFeed(page);
      const { card, source } = await firstCard(page);
      await api(page, `rating/sources?sourceId=${source.sourceId}&rating=1`, 'POST');
      // The German title takes the place of the default name, which would find neither the entry
      // nor the dialog here.
      const why = await openWhy(page, card, 'Warum dieser Artikel');
      await expect(
        why.getByText(
          `Er ist von ${source.sourceName}, einem News-Magazin, von dem du mehr sehen möchtest.`,
        ),
      ).toBeVisible();
      await expect(why.getByRole('link', { name: 'Interessen ändern' })).toBeVisible();
      await expect(why.getByRole('button', { name: 'Schliessen' })).toBeVisible();
    });
  });
});
