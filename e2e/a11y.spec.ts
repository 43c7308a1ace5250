// Every screen and sheet through axe-core, in both languages, both widths and both colour
// schemes. One page per combination walks the app as a person does; each screen is a row of its
// own and fails with the rule and the element.
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, feedCards, test } from './fixtures';
import { MIN_LARGE_RATIO, MIN_TEXT_RATIO, lowContrast } from './contrast';
import { walkScreens } from './screens';
import { combinations, settled, text } from './walk';

/**
 * Used twice in `expectAccessible`: to find out whether a modal overlay is up and, if so, as the
 * part of the page axe is limited to. Toasts are not in it, so a toast is checked along with the
 * whole page.
 */
const MODAL_OVERLAYS = 'ion-modal, ion-action-sheet, ion-alert, ion-popover';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// Contrast is checked with a margin over WCAG's 4.5:1 and 3:1, so that a browser that rounds a
// colour differently cannot tip a text under the line. The other options are axe's defaults: its
// configure call replaces the check's options whole.
const AXE_SOURCE = `${readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8')}
axe.configure({ checks: [{ id: 'color-contrast', options: {
  ignoreUnicode: true, ignoreLength: false, ignorePseudo: false, boldValue: 700, boldTextPt: 14,
  largeTextPt: 18, pseudoSizeThreshold: 0.25, shadowOutlineEmMax: 0.2, textStrokeEmMin: 0.03,
  contrastRatio: { normal: { expected: ${MIN_TEXT_RATIO} }, large: { expected: ${MIN_LARGE_RATIO} } },
} }] });`;

/**
 * Runs axe over the whole page and fails with one line per offending element: the rule, what it
 * wants, and where the element is.
 */
async function expectAccessible(page: Page): Promise<void> {
  // Colours are judged at rest: half-way through a fade every text is too faint.
  await settled(page);
  const axe = new AxeBuilder({ page, axeSource: AXE_SOURCE }).withTags(TAGS);
  // While a modal overlay is up the page beneath is out of reach; the overlay is the screen.
  const overlays = await page
    .locator(MODAL_OVERLAYS)
    .evaluateAll((els) => els.filter((el) => el.getAttribute('aria-modal') === 'true').length);
  if (overlays > 0) {
    axe.include(MODAL_OVERLAYS);
  }
  const { violations } = await axe.analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id}: ${violation.help}\n  at ${node.target.join(' ')}\n  ${node.html.slice(0, 240)}\n  ${(node.failureSummary ?? '').replace(/\n/g, '\n  ')}`,
    ),
  );
  for (const low of await lowContrast(page, overlays > 0 ? MODAL_OVERLAYS : undefined)) {
    found.push(
      `contrast: ${low.ratio}:1 where ${low.expected}:1 is wanted (${low.foreground} on ${low.background})\n  at ${low.target}`,
    );
  }
  expect(found, `${found.length} axe violations`).toEqual([]);
}

// The combinations run side by side; the rows of one run in order on one page.
test.describe.configure({ mode: 'parallel' });

for (const combination of combinations) {
  walkScreens('a11y', combination, (walk) => expectAccessible(walk.page));
}

test.describe('by keyboard', () => {
  // Turns the introduction on for this group and sets a German browser, which is why the texts
  // below are taken from the `de` catalogue.
  test.use({ skipIntroduction: false, locale: 'de-DE' });

  test('the introduction moves with the arrow keys and its dots, its last button only reachable on screen; the page speaks German', async ({
    page,
  }) => {
    const t = (key: string) => text('de', key);
    await page.goto('/');
    const first = page.getByRole('heading', { name: t('introduction.slide-1-title') });
    // Tests the viewport and not mere visibility, since the slides not being shown are in the
    // document too and could pass as visible.
    await expect(first).toBeInViewport();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    const start = page.locator('app-introduction ion-button', {
      hasText: t('introduction.slide-3-action'),
    });
    const close = page.getByRole('button', { name: t('misc.close') });
    // Counts from 1, as the label does: `dot(1)` belongs to the first slide and `dot(3)` to the
    // last.
    const dot = (index: number) =>
      page.getByRole('button', {
        name: text('de', 'introduction.go-to-slide', { index: String(index) }),
      });
    // Off screen the last slide's button is out of the focus order: the dots come next.
    await close.focus();
    await page.keyboard.press('Tab');
    await expect(dot(1)).toBeFocused();

    // The first dot has the focus at this point, so this also shows that the arrow keys work from
    // the dots.
    await page.keyboard.press('ArrowRight');
    await expect(
      page.getByRole('heading', { name: t('introduction.slide-2-title') }),
    ).toBeInViewport();
    await page.keyboard.press('ArrowLeft');
    await expect(first).toBeInViewport();

    await dot(3).focus();
    await page.keyboard.press('Enter');
    await expect(start).toBeInViewport();
    // Goes back to the same starting point as before. On the first slide one Tab from here reached
    // the first dot; on the last slide it has to reach the slide's button instead.
    await close.focus();
    await page.keyboard.press('Tab');
    await expect(start).toBeFocused();
    // Ends the introduction with the keyboard alone; the feed appearing shows that the button did
    // its work.
    await page.keyboard.press('Enter');
    await expect(feedCards(page).first()).toBeVisible();
  });
});
