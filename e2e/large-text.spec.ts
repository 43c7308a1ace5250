// Text at twice its size, as a person who enlarged it in their browser or system sees it.
import { Page } from '@playwright/test';
import { expect, feedCards, openHub, storeReaderMode, test } from './fixtures';

/**
 * Visible elements whose text is clipped: wider or taller than their box while their overflow
 * is hidden, or ending in an ellipsis. Looks into open shadow roots; fields scroll as they should.
 */
function clippedTexts(page: Page): Promise<string[]> {
  // The walk runs inside the page in one go and does not retry, so callers must wait for the
  // content to be visible before they call this. An empty array means nothing is clipped.
  return page.evaluate(() => {
    const found: string[] = [];
    // querySelectorAll stops at shadow boundaries, so the walk calls itself for each open root it
    // meets. That happens before the element's own checks, so a host that is skipped below still
    // has its inside examined.
    const visit = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!(element instanceof HTMLElement) || element.matches('input, textarea')) continue;
        if (element.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
        // Only elements with a non-blank text node of their own count. A wrapper whose words sit
        // in a child is left to that child.
        const ownText = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        );
        // Projected text is not a child of the shadow element that displays it, so a box with a
        // single child element and a slot in it is measured too.
        const slotted = element.querySelector('slot') !== null && element.children.length === 1;
        if (!ownText && !slotted) continue;
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        // Sideways, every overflow value but visible counts, while downwards only hidden does,
        // because a vertically scrolling area is still readable. The one pixel of slack absorbs
        // rounding: a scrollWidth of 121 in a clientWidth of 120 passes, 122 is reported.
        const clipsX =
          style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1;
        const clipsY =
          style.overflowY === 'hidden' && element.scrollHeight > element.clientHeight + 1;
        if (clipsX || clipsY) {
          const host =
            element.getRootNode() instanceof ShadowRoot
              ? (element.getRootNode() as ShadowRoot).host
              : null;
          found.push(
            `${host ? host.tagName.toLowerCase() + ' > ' : ''}${element.tagName.toLowerCase()}.${element.className}: "${(element.textContent ?? '').trim().slice(0, 40)}"`,
          );
        }
      }
    };
    visit(document);
    return found;
  });
}

/** Nothing sticks out sideways: no part of the page needs a horizontal scroll. */
function widerThanWindow(page: Page): Promise<number> {
  // innerWidth includes a vertical scrollbar, so the result may be negative: 1265 - 1280 gives
  // -15. Callers therefore check for at most 0.
  return page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
}

test.describe('at 200 % text size', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      });
    });
  });

  test('the feed and an article show their texts whole', async ({ page }) => {
    await page.goto('/');
    await expect(feedCards(page).first()).toBeVisible();
    await storeReaderMode(page, true);
    await page.reload();
    await expect(feedCards(page).first()).toBeVisible();
    await expect(page.locator('html')).toHaveCSS('font-size', '32px');
    expect(await clippedTexts(page)).toEqual([]);
    expect(await widerThanWindow(page)).toBeLessThanOrEqual(0);

    await feedCards(page).first().locator('.article-block').click();
    // focused once the page has moved in
    await expect(page.locator('app-article-details h1')).toBeFocused();
    expect(await clippedTexts(page)).toEqual([]);
    expect(await widerThanWindow(page)).toBeLessThanOrEqual(0);
  });

  test('the editor wraps its labels and keeps a long address inside its field', async ({
    page,
  }) => {
    await openHub(page);
    await page
      .locator('app-profile')
      .getByRole('link', { name: /^Profile/ })
      .click();
    const editor = page.locator('app-edit');
    const email = editor.getByRole('textbox', { name: /^Email address/ });
    await expect(email).toBeVisible();
    await email.fill('a.rather.long.address.of.a.reader@newsroom.example-magazine.com');
    await email.blur();
    await editor.locator('ion-select').scrollIntoViewIfNeeded();

    expect(await clippedTexts(page)).toEqual([]);
    expect(await widerThanWindow(page)).toBeLessThanOrEqual(0);
    // The wrapped language label ends above the chosen languages.
    const [labelBottom, valueTop] = await editor.locator('ion-select').evaluate((select) => {
      const part = (name: string) =>
        select.shadowRoot!.querySelector(`[part~="${name}"]`)!.getBoundingClientRect();
      return [part('label').bottom, part('container').top];
    });
    expect(labelBottom).toBeLessThanOrEqual(valueTop + 1);
    // The address scrolls inside its field, which stays within its row.
    const [field, row] = await Promise.all([
      email.boundingBox(),
      editor
        .locator('ion-item')
        .filter({ has: page.getByRole('textbox', { name: /^Email address/ }) })
        .boundingBox(),
    ]);
    expect(field!.x + field!.width).toBeLessThanOrEqual(row!.x + row!.width + 0.5);
    expect(await email.evaluate((input) => input.scrollWidth > input.clientWidth)).toBe(true);
  });
});
