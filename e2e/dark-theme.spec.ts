/*
 * Measures WCAG contrast ratios in the rendered app, once under a dark and once under a light
 * colour scheme, and checks the size of the login panel's divider. Colours are read inside the
 * page as CSS strings or canvas pixels, then handed back to Node, where they are parsed, turned
 * into luminances and compared. Element colours and picture pixels take separate routes but meet
 * in the same ratio function. Pictures must have finished loading before their pixels are read.
 */
import { Locator, Page } from '@playwright/test';
import { expect, feedCards, logoutAndRestart, openFeed, test } from './fixtures';

type Rgb = [number, number, number];

/**
 * Takes the numbers out in order, so it reads both a computed colour and the bare "r,g,b" keys
 * built from canvas pixels. An rgba() value yields a fourth number despite the cast.
 */
const rgbOf = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number) as Rgb;

/** A see-through page (the light theme leaves the body's colour unset) shows the browser's white. */
function backgroundOf(css: string): Rgb {
  const [r, g, b, alpha] = rgbOf(css) as number[];
  // For rgb(…) alpha is undefined, which is not 0, so the colour is kept as it stands.
  return alpha === 0 ? [255, 255, 255] : [r, g, b];
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

function contrast(a: Rgb, b: Rgb): number {
  const [la, lb] = [luminance(a), luminance(b)];
  // The lighter colour goes on top, so argument order does not matter: black on white gives 1.05 /
  // 0.05 = 21, equal colours give 1.
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * Contrast of an element's text colour, or of the icon it draws, against the first opaque
 * background behind it (the page's own when none is). An icon drawn in CSS is the colour of its
 * box: the `::before` box of a button, or the element's own box.
 */
async function colourContrast(element: Locator, drawn: 'text' | 'icon' = 'text'): Promise<number> {
  const [colour, background] = await element.evaluate((el, drawn) => {
    const before = getComputedStyle(el, '::before');
    // A computed content of 'none' means there is no ::before box, so the element's own background
    // is the icon's colour.
    const onItself = drawn === 'icon' && before.content === 'none';
    const colour =
      drawn === 'text'
        ? getComputedStyle(el).color
        : onItself
          ? getComputedStyle(el).backgroundColor
          : before.backgroundColor;
    let behind = getComputedStyle(document.body).backgroundColor;
    // An icon drawn on its own box starts at the parent, otherwise its colour would be compared
    // with itself and give 1.
    for (let at = onItself ? el.parentElement : el; at; at = at.parentElement) {
      const css = getComputedStyle(at).backgroundColor;
      // rgba(…, 0) is a see-through box; rgb(…) and nearly opaque rgba(…) count.
      const alpha = css.startsWith('rgba') ? Number(css.split(',')[3].replace(')', '')) : 1;
      // Fainter layers are passed over, not blended: rgba(0, 0, 0, 0.5) has alpha 0.5, so the walk
      // goes on to the parent.
      if (alpha > 0.9) {
        behind = css;
        break;
      }
    }
    return [colour, behind];
  }, drawn);
  return contrast(rgbOf(colour), backgroundOf(background));
}

const textContrast = (element: Locator) => colourContrast(element);

/** Every icon of these stands out at 3.1:1 from what it sits on. */
async function expectIconsStandOut(icons: Locator): Promise<void> {
  const count = await icons.count();
  // count() does not wait, and without this check a locator that matches nothing would skip the
  // loop and pass.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const icon = icons.nth(i);
    const name = await icon.evaluate(
      (el) => `${el.className} ${el.getAttribute('data-icon') ?? ''}`,
    );
    expect(await colourContrast(icon, 'icon'), name).toBeGreaterThan(3.1);
  }
}

/**
 * The strongest contrast between the drawn pixels of a picture and the page's background: a
 * placeholder the page swallows stays near 1.
 */
async function pictureContrast(picture: Locator): Promise<number> {
  const { pixels, page } = await picture.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    // Scaling to 64 by 64 bounds the work to 4096 pixels whatever the picture's size, and the set
    // keeps each colour once.
    canvas.width = canvas.height = 64;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0, 64, 64);
    const data = context.getImageData(0, 0, 64, 64).data;
    const opaque = new Set<string>();
    for (let i = 0; i < data.length; i += 4) {
      // Alpha runs from 0 to 255 here, so pixels under about 78% opacity, such as softened edges,
      // are left out.
      if (data[i + 3] >= 200) opaque.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
    }
    return { pixels: [...opaque], page: getComputedStyle(document.body).backgroundColor };
  });
  const background = backgroundOf(page);
  // The 1 is the lowest possible ratio and stands in when no pixel is opaque enough; Math.max of
  // nothing would be -Infinity.
  return Math.max(1, ...pixels.map((p) => contrast(rgbOf(p), background)));
}

async function expectLoaded(picture: Locator): Promise<void> {
  // A broken image also counts as complete, but its natural width is 0, so both are needed.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

/** A comment's text reads at least as strongly as the lines about it. */
async function expectTextOverMeta(comment: Locator, likedBy: Locator): Promise<void> {
  // A comment's view holds its replies' views: the first of each is the comment's own.
  const text = await textContrast(comment.locator('.text').first());
  expect(text).toBeGreaterThan(await textContrast(likedBy.first()));
  expect(text).toBeGreaterThan(await textContrast(comment.locator('.time').first()));
}

async function firstFeedCardWithComments(page: Page): Promise<Locator> {
  const block = feedCards(page).locator('.comments').first();
  await expect
    .poll(async () => {
      // The last card is looked up again on each attempt, so if the feed has grown the scrolling
      // goes on to its new end.
      await feedCards(page).last().scrollIntoViewIfNeeded();
      return block.count();
    })
    .toBeGreaterThan(0);
  // The search may have scrolled past the block, so it is brought back into view.
  await block.scrollIntoViewIfNeeded();
  await expect(block.locator('app-article-comment').first()).toBeVisible();
  return block;
}

for (const colorScheme of ['dark', 'light'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the placeholder of a missing profile picture stands out from the page', async ({
      page,
    }) => {
      await openFeed(page);
      const header = page.locator('app-article-list .profile-picture');
      await expectLoaded(header);
      expect(await pictureContrast(header)).toBeGreaterThan(3.1);

      await page.goto('/tabs/start/profile/edit');
      const editor = page.locator('app-edit .picture');
      await expect(editor).toBeVisible();
      await expectLoaded(editor);
      expect(await pictureContrast(editor)).toBeGreaterThan(3.1);
    });

    test('comment text reads stronger than its time and liked-by line, on the article page and in feed cards', async ({
      page,
    }) => {
      await openFeed(page);
      const block = await firstFeedCardWithComments(page);
      const inCard = block.locator('app-article-comment').first();
      await expectTextOverMeta(inCard, inCard.locator('app-social-stats p'));

      await page.goto('/tabs/start/article/50');
      const onPage = page
        .locator('app-article-details .article-details-comments app-article-comment')
        .first();
      await expect(onPage.locator('.text')).toBeVisible();
      await expectTextOverMeta(onPage, onPage.locator('app-social-stats p'));
    });

    test("a card's icons stand out from what they sit on, pressed or not, in the card's comment views too", async ({
      page,
    }) => {
      await openFeed(page);
      const card = feedCards(page).first();
      await expectIconsStandOut(feedCards(page).locator('.meta .clock').first());
      await expectIconsStandOut(card.locator('.meta .options'));
      const actions = card.locator('app-article-actions button');
      await expectIconsStandOut(actions);
      for (const name of ['Like', 'Read later']) {
        const toggle = card.locator('app-article-actions').getByRole('button', { name });
        await toggle.click();
        // Waits for the pressed state, so that the second measurement below sees the pressed
        // icons.
        await expect(toggle).toHaveAttribute('aria-pressed', 'true');
      }
      await expectIconsStandOut(actions);

      const block = await firstFeedCardWithComments(page);
      await expectIconsStandOut(block.locator('app-article-comment .comment-actions button'));
    });

    test("the login panel's divider is a hairline", async ({ page, backend }) => {
      await openFeed(page);
      await logoutAndRestart(page, backend);
      const divider = page.locator('app-login ion-card').getByRole('separator');
      await expect(divider).toBeVisible();
      const box = (await divider.boundingBox())!;
      // The upper bound on height and the lower bound on width together describe a thin line that
      // still spans the panel.
      expect(box.height).toBeLessThanOrEqual(1);
      expect(box.width).toBeGreaterThan(200);
    });
  });
}
