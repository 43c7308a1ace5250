import { Locator, Page } from '@playwright/test';
import { expect, openFeed, test } from './fixtures';

const view = (page: Page) => page.locator('app-article-details app-article');
const mainPicture = (page: Page) => view(page).getByRole('button', { name: 'Show the picture' });
const contentPicture = (page: Page) =>
  view(page)
    .locator('.content')
    .getByRole('button', { name: 'The heat exchanger room between the server halls' });
const viewer = (page: Page) => page.getByRole('dialog', { name: 'Picture viewer' });
const closeButton = (page: Page) => viewer(page).getByRole('button', { name: 'Close' });

/** Article 50 has a title picture and one picture in its text. */
async function openArticle(page: Page): Promise<void> {
  await openFeed(page);
  await page.goto('/tabs/start/article/50');
  await expect(mainPicture(page)).toBeVisible();
}

/** The page's own boxes: a viewer that collapses them leaves nothing on the screen. */
const pageHeights = (page: Page) =>
  page.evaluate(() => [
    document.documentElement.getBoundingClientRect().height,
    document.body.getBoundingClientRect().height,
  ]);

/** The viewer is open with its one picture loaded and drawn on the screen, with no arrows. */
async function expectPictureShown(page: Page): Promise<void> {
  const { height } = page.viewportSize()!;
  await expect(viewer(page)).toBeVisible();
  const picture = viewer(page).locator('.gslide.current img');
  await expect(picture).toBeInViewport();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const box = (await picture.boundingBox())!;
  expect(box.width).toBeGreaterThan(100);
  expect(box.height).toBeGreaterThan(100);
  expect(await pageHeights(page)).toEqual([height, height]);
  await expect(closeButton(page)).toBeVisible();
  // One picture: no way to another one.
  for (const name of ['Previous picture', 'Next picture']) {
    await expect(viewer(page).getByRole('button', { name })).toBeHidden();
  }
}

async function expectClosedTo(page: Page, opener: Locator): Promise<void> {
  await expect(viewer(page)).toHaveCount(0);
  await expect(opener).toBeFocused();
  const { height } = page.viewportSize()!;
  expect(await pageHeights(page)).toEqual([height, height]);
  await expect(view(page).locator('h1.title')).toBeVisible();
}

test.describe('picture viewer', () => {
  for (const width of [420, 1280]) {
    test.describe(`${width} px wide`, () => {
      test.use({ viewport: { width, height: 860 } });

      test('the title picture shows and closes by mouse and by Escape', async ({ page }) => {
        await openArticle(page);
        await mainPicture(page).click();
        await expectPictureShown(page);
        await expect(closeButton(page)).toBeFocused();
        await closeButton(page).click();
        await expectClosedTo(page, mainPicture(page));

        await mainPicture(page).click();
        await expectPictureShown(page);
        await page.keyboard.press('Escape');
        await expectClosedTo(page, mainPicture(page));
      });

      test('by keyboard: Enter and Space open, the close button takes them too', async ({
        page,
      }) => {
        await openArticle(page);
        for (const [picture, key] of [
          [mainPicture(page), 'Enter'],
          [contentPicture(page), 'Space'],
        ] as const) {
          await picture.focus();
          await page.keyboard.press(key);
          await expectPictureShown(page);
          await expect(closeButton(page)).toBeFocused();
          // Tab stays inside the viewer.
          await page.keyboard.press('Tab');
          await expect(closeButton(page)).toBeFocused();
          await page.keyboard.press(key);
          await expectClosedTo(page, picture);
        }
      });
    });
  }

  for (const width of [420, 1280]) {
    test.describe(`by touch, ${width} px wide`, () => {
      test.use({ viewport: { width, height: 860 }, hasTouch: true });

      test('a tap opens the picture and a tap on the close button closes it', async ({ page }) => {
        await openArticle(page);
        await mainPicture(page).tap();
        await expectPictureShown(page);
        await closeButton(page).tap();
        await expect(viewer(page)).toHaveCount(0);
        await contentPicture(page).tap();
        await expectPictureShown(page);
        await closeButton(page).tap();
        await expect(viewer(page)).toHaveCount(0);
      });
    });
  }
});
