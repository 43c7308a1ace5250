// Reading that adapts to the reader: text settings, progress, listening; theme and language.
import { Locator, Page } from '@playwright/test';
import {
  expect,
  feedCards,
  openFeed,
  openFromProfileHub,
  storageKey,
  storeReaderMode,
  tabBar,
  test,
} from './fixtures';

/**
 * Ionic leaves pages lower in the stack in the DOM and marks them ion-page-hidden. Without the
 * filter two article pages could match, and Playwright stops when a single element is expected.
 */
const details = (page: Page) => page.locator('app-article-details:not(.ion-page-hidden)');
const body = (page: Page) => details(page).locator('app-article article.article');
const toolbarButton = (page: Page, name: string) =>
  details(page).locator('ion-header').getByRole('button', { name, exact: true });
const progressBar = (page: Page) =>
  details(page).getByRole('progressbar', { name: 'Reading progress' });
const textSheet = (page: Page) => page.locator('ion-modal app-text-settings-sheet');
const settings = (page: Page) => page.locator('app-settings');

/** Ionic's radios take their new state a frame after the click. */
async function choose(radio: Locator): Promise<void> {
  await radio.click();
  // This check retries until the new state is there, whereas Playwright's check() expects it right
  // after its click and fails if it comes later.
  await expect(radio).toBeChecked();
}

/**
 * ion-content does not scroll itself but an element inside its shadow root, so scrollTop has to be
 * read from what getScrollElement() resolves to.
 */
type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
const scrollTop = (page: Page) =>
  details(page)
    .locator('ion-content')
    .evaluate(async (el: Content) => (await el.getScrollElement()).scrollTop);

/**
 * A full page load, not a tap within the app: anything held only in memory is lost, and a setting
 * that is still in force afterwards must have been stored.
 */
async function openArticle(page: Page, id: number): Promise<void> {
  await page.goto(`/tabs/start/article/${id}`);
  await expect(body(page).locator('h1.title')).toBeVisible();
}

/**
 * Computed values come back as strings with their unit, such as "18px", so callers run sizes
 * through parseFloat before comparing.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

/** Stands in for the browser's speech synthesis and records what the app asks it to do. */
async function fakeSpeech(page: Page): Promise<void> {
  // Runs in every new document before the app's own scripts, so it must be registered before the
  // first page is opened. The function is sent to the browser as source, so all it uses is
  // declared inside it, and each load starts with an empty record.
  await page.addInitScript(() => {
    interface Utterance {
      text: string;
      lang: string;
      rate: number;
      voice?: { name: string };
      onend?: () => void;
      onerror?: (event: { error: string }) => void;
    }
    // The utterance being spoken, or undefined when idle. There is no queue: a second speak()
    // simply takes the first one's place.
    let current: Utterance | undefined;
    const record = {
      spoken: [] as { text: string; lang: string; rate: number; voice?: string }[],
      cancels: 0,
      get speaking() {
        return current !== undefined;
      },
      /** The engine reaches the end of what it is saying. */
      finish() {
        // Cleared before onend is called, because that handler may speak the next block straight
        // away; clearing afterwards would wipe the new utterance. With nothing being spoken, the
        // call has no effect.
        const done = current;
        current = undefined;
        done?.onend?.();
      },
    };
    // One voice for each language used in the tests. English is the default, so German text read
    // by the German voice shows that the app chose by language.
    const voices = [
      { name: 'Test English', lang: 'en-GB', default: true, localService: true, voiceURI: 'e' },
      { name: 'Test Deutsch', lang: 'de-DE', default: false, localService: true, voiceURI: 'd' },
    ];
    const synthesis = {
      getVoices: () => voices,
      // Copies the values as they are at this moment, so later changes to the utterance cannot
      // alter the record.
      speak(utterance: Utterance) {
        current = utterance;
        record.spoken.push({
          text: utterance.text,
          lang: utterance.lang,
          rate: utterance.rate,
          voice: utterance.voice?.name,
        });
      },
      // Counts each call, even when nothing is being spoken. An utterance cut off ends with the
      // error "interrupted" and not with onend, so the app must not take a stop for the end of a
      // block.
      cancel() {
        record.cancels++;
        const cut = current;
        current = undefined;
        cut?.onerror?.({ error: 'interrupted' });
      },
      addEventListener() {},
      removeEventListener() {},
    };
    // window.speechSynthesis is a read-only property that a plain assignment would not replace,
    // hence defineProperty.
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: class {
        lang = '';
        rate = 1;
        constructor(public text: string) {}
      },
      configurable: true,
    });
    (window as unknown as { speech: typeof record }).speech = record;
  });
}

/**
 * Repeats the record's shape for the test side, since types declared inside the init script are
 * not visible out here.
 */
type SpeechRecord = {
  spoken: { text: string; lang: string; rate: number; voice?: string }[];
  cancels: number;
  speaking: boolean;
};
const speech = (page: Page) =>
  page.evaluate(() => {
    // Takes a snapshot: the speaking getter is evaluated here and plain data goes back to the
    // test. Functions cannot cross that border, and a result does not update, so tests call this
    // again after each step.
    const { spoken, cancels, speaking } = (window as unknown as { speech: SpeechRecord }).speech;
    return { spoken, cancels, speaking };
  });

test.describe('text settings', () => {
  test('size and typeface change at once and are kept for every article', async ({ page }) => {
    await openFeed(page);
    await openArticle(page, 50);
    const defaultSize = parseFloat(await css(body(page), 'font-size'));
    expect(defaultSize).toBe(18);

    await toolbarButton(page, 'Text').click();
    const sheet = textSheet(page);
    const size = sheet.getByRole('slider', { name: 'Text size' });
    await expect(size).toHaveAttribute('aria-valuetext', '100 %');
    // The arrow keys go to whatever has the focus, so the slider needs it first.
    await size.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Two steps lead from 100 % to 130 %, and 18 px × 1.3 = 23.4 px is the size expected below.
    await expect(size).toHaveAttribute('aria-valuetext', '130 %');
    // shown behind the open sheet, before it is closed
    await expect.poll(async () => parseFloat(await css(body(page), 'font-size'))).toBe(23.4);
    // Names match regardless of case and in part, so without exact this would also find "Sans
    // serif".
    await sheet.getByRole('radio', { name: 'Serif', exact: true }).check();
    await expect.poll(() => css(body(page), 'font-family')).toContain('Charter');
    await sheet.getByRole('radio', { name: 'Wide' }).check();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    // another article, in reader mode, on a new start of the app
    await storeReaderMode(page, true);
    await openArticle(page, 1);
    await expect(details(page).locator('ion-card.notice.reader')).toBeVisible();
    expect(parseFloat(await css(body(page), 'font-size'))).toBe(23.4);
    expect(await css(body(page), 'font-family')).toContain('Charter');
    // The sheet locator from before the page load still works, because it is looked up afresh and
    // finds the newly opened sheet.
    await toolbarButton(page, 'Text').click();
    await expect(sheet.getByRole('slider', { name: 'Text size' })).toHaveAttribute(
      'aria-valuetext',
      '130 %',
    );
    await expect(sheet.getByRole('radio', { name: 'Serif', exact: true })).toBeChecked();
    await expect(sheet.getByRole('radio', { name: 'Wide' })).toBeChecked();

    await sheet.getByRole('button', { name: 'Reset' }).click();
    await expect.poll(async () => parseFloat(await css(body(page), 'font-size'))).toBe(18);
    await expect(sheet.getByRole('radio', { name: 'Sans serif' })).toBeChecked();
  });

  test('an article that shows no text of its own offers no text settings', async ({ page }) => {
    await openFeed(page);
    await storeReaderMode(page, false);
    await openArticle(page, 3);
    await expect(details(page).locator('ion-card.notice.no-reader')).toBeVisible();
    // Shows that the toolbar has been drawn, so the missing Text button below is a real absence
    // and not a page still loading.
    await expect(toolbarButton(page, 'Options')).toBeVisible();
    await expect(toolbarButton(page, 'Text')).toHaveCount(0);
    await expect(progressBar(page)).toHaveCount(0);
  });
});

test.describe('reading progress', () => {
  test('an article read half-way offers to continue there when opened again', async ({ page }) => {
    await openFeed(page);
    await storeReaderMode(page, true);
    await openArticle(page, 1);
    await expect(details(page).locator('ion-card.notice.reader')).toBeVisible();
    await expect(progressBar(page)).toHaveAttribute('aria-valuenow', '0');
    await expect(
      details(page).getByRole('button', { name: 'Continue where you left off' }),
    ).toHaveCount(0);

    // half-way down the article's text, by the wheel as a reader scrolls
    const article = await body(page).boundingBox();
    // Wheel events go to what lies under the pointer, so it has to rest on the article first.
    await page.mouse.move(200, 500);
    // Scrolls by half the article's height less 300 px: for a height of 2400 that is 1200 − 300 =
    // 900 px.
    await page.mouse.wheel(0, article!.height / 2 - 300);
    await expect
      .poll(async () => Number(await progressBar(page).getAttribute('aria-valuenow')))
      .toBeGreaterThanOrEqual(30);
    // The exact percentage depends on the layout, so a range from 30 to 70 is accepted and the
    // value kept for comparison after resuming.
    const read = Number(await progressBar(page).getAttribute('aria-valuenow'));
    expect(read).toBeLessThanOrEqual(70);
    const left = await scrollTop(page);
    const line = details(page).locator('.reading-progress-line');
    const lineBox = (await line.boundingBox())!;
    const barBox = (await progressBar(page).boundingBox())!;
    // The drawn line has to agree with the number: 200 px on a bar 400 px wide would be 0.5,
    // inside the accepted 0.25 to 0.75.
    expect(lineBox.width / barBox.width).toBeGreaterThan(0.25);
    expect(lineBox.width / barBox.width).toBeLessThan(0.75);

    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(feedCards(page).first()).toBeVisible();
    // The position may be written a little after the feed appears, so storage is polled. The comma
    // after the 1 keeps articles such as 10 or 12 from matching.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), storageKey('readingPositions')))
      .toContain('"articleId":1,');

    await openArticle(page, 1);
    // Opening alone must not move the reader: the stored place is offered by the button and used
    // only when that is pressed.
    expect(await scrollTop(page)).toBe(0);
    const resume = details(page).getByRole('button', { name: 'Continue where you left off' });
    await expect(resume).toBeVisible();
    await resume.click();
    // Polled because scrolling takes time. A difference below 30 px counts as the same place,
    // while the percentage must come out equal.
    await expect.poll(async () => Math.abs((await scrollTop(page)) - left)).toBeLessThan(30);
    await expect(progressBar(page)).toHaveAttribute('aria-valuenow', String(read));
    await expect(resume).toHaveCount(0);
    // the focus goes on reading there
    await expect(body(page).locator(':focus')).toBeInViewport();

    // an article not opened before offers nothing
    await openArticle(page, 2);
    await expect(details(page).locator('ion-card.notice.reader')).toBeVisible();
    await expect(
      details(page).getByRole('button', { name: 'Continue where you left off' }),
    ).toHaveCount(0);
  });
});

test.describe('listen', () => {
  test('reads the article aloud, marks the block being read, and stops on leaving', async ({
    page,
  }) => {
    // Has to come before openFeed, or the app would start with the browser's own speech synthesis.
    await fakeSpeech(page);
    await openFeed(page);
    await openArticle(page, 50);
    // In document order, so nth(0) is the title and nth(1) the block read after it.
    const blocks = body(page).locator('h1, .excerpt p, .content p');
    const first = await body(page).locator('h1').innerText();

    await toolbarButton(page, 'Listen').click();
    await expect(toolbarButton(page, 'Listen')).toHaveAttribute('aria-pressed', 'true');
    await expect(body(page).locator('.reading-aloud')).toHaveCount(1);
    await expect(body(page).locator('h1')).toHaveClass(/reading-aloud/);
    let heard = await speech(page);
    // Exactly one utterance so far: the app hands over a block at a time and waits for its end.
    // The text's language "en" is matched with the en-GB voice.
    expect(heard.spoken.map((s) => [s.text, s.lang, s.voice])).toEqual([
      [first, 'en', 'Test English'],
    ]);

    // the engine finishes the title: the next block is marked
    await page.evaluate(() =>
      (window as unknown as { speech: { finish(): void } }).speech.finish(),
    );
    await expect(blocks.nth(1)).toHaveClass(/reading-aloud/);
    await expect(body(page).locator('h1')).not.toHaveClass(/reading-aloud/);

    const controls = details(page).getByRole('group', { name: 'Reading aloud' });
    await controls.getByRole('button', { name: 'Pause' }).click();
    await expect(controls.getByRole('button', { name: 'Resume' })).toBeVisible();
    // The fake has no pause(), so the app can only pause by cancelling. The block stays the
    // current one and is spoken again on Resume.
    expect((await speech(page)).speaking).toBe(false);
    await controls.getByRole('button', { name: 'Resume' }).click();
    await controls.getByRole('combobox', { name: 'Speed' }).selectOption({ label: '1.5×' });
    heard = await speech(page);
    expect(heard.speaking).toBe(true);
    expect(heard.spoken.at(-1)!.rate).toBe(1.5);
    // A new speed restarts the block being read, not the next one: the latest utterance has the
    // same text as spoken[1], the one after the title, but rate 1.5.
    expect(heard.spoken.at(-1)!.text).toBe(heard.spoken[1].text);
    await expect(blocks.nth(1)).toHaveClass(/reading-aloud/);

    const cancelled = heard.cancels;
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(feedCards(page).first()).toBeVisible();
    heard = await speech(page);
    expect(heard.speaking).toBe(false);
    // The count must have grown since it was noted, so the leaving itself cancelled the speech.
    // The record can still be read because Back stays within the same document.
    expect(heard.cancels).toBeGreaterThan(cancelled);
    const count = heard.spoken.length;
    await page.evaluate(() =>
      (window as unknown as { speech: { finish(): void } }).speech.finish(),
    );
    expect((await speech(page)).spoken).toHaveLength(count);
  });

  test('a German article is read with a German voice; Stop hands the focus back', async ({
    page,
  }) => {
    await fakeSpeech(page);
    await openFeed(page);
    await storeReaderMode(page, true);
    await openArticle(page, 31);
    await expect(details(page).locator('ion-card.notice.reader')).toBeVisible();
    await toolbarButton(page, 'Listen').click();
    await expect.poll(async () => (await speech(page)).spoken.length).toBe(1);
    expect((await speech(page)).spoken[0]).toMatchObject({ lang: 'de', voice: 'Test Deutsch' });

    const controls = details(page).getByRole('group', { name: 'Reading aloud' });
    await controls.getByRole('button', { name: 'Stop' }).click();
    await expect(controls).toHaveCount(0);
    await expect(body(page).locator('.reading-aloud')).toHaveCount(0);
    // The Stop button vanishes together with its controls. Unless the focus is moved to Listen,
    // keyboard users would lose their place.
    await expect(toolbarButton(page, 'Listen')).toBeFocused();
    expect((await speech(page)).speaking).toBe(false);
  });

  test('without speech synthesis there is no Listen button', async ({ page }) => {
    // The property still exists but holds undefined, so the app has to look at its value; a test
    // with "in" would still find it.
    await page.addInitScript(() =>
      Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true }),
    );
    await openFeed(page);
    await openArticle(page, 50);
    await expect(toolbarButton(page, 'Text')).toBeVisible();
    await expect(toolbarButton(page, 'Listen')).toHaveCount(0);
  });
});

test.describe('theme and language in the settings', () => {
  test('German switches tabs, relative times and the page language without a reload', async ({
    page,
  }) => {
    await openFeed(page);
    await expect(feedCards(page).first()).toContainText(/ ago|Just now/);
    await openFromProfileHub(page, 'Settings');
    // A mark on the window object lasts as long as the document does. Found again at the end, it
    // proves that no reload took place in between.
    await page.evaluate(
      () => ((window as unknown as { sameDocument: boolean }).sameDocument = true),
    );

    const saved = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/users/me',
    );
    await choose(settings(page).getByRole('radio', { name: 'Deutsch' }));
    await expect(tabBar(page).getByRole('tab', { name: 'Sammlung' })).toBeVisible();
    await expect(tabBar(page).getByRole('tab', { name: 'Nachrichten' })).toBeVisible();
    await expect(settings(page).locator('ion-title')).toHaveText('Einstellungen');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // The language is also sent to the server with the profile, in addition to being applied on
    // the page.
    expect((await saved).postDataJSON()).toMatchObject({ languageAlias: 'de' });

    await settings(page).getByRole('button', { name: 'Zurück' }).click();
    await page.locator('app-profile').getByRole('button', { name: 'Zurück' }).click();
    // Accepts forms such as "vor 3 Stunden", "vor einer Minute" and "vor einem Tag", since the age
    // of the newest article is not fixed.
    await expect(feedCards(page).first()).toContainText(/vor (einer?|einem|\d+) |Gerade jetzt/);
    expect(
      await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
    ).toBe(true);

    // kept on the device; "same as device" returns to the browser's English
    await page.goto('/tabs/start/profile/settings');
    await expect(settings(page).getByRole('radio', { name: 'Deutsch' })).toBeChecked();
    await expect(tabBar(page).getByRole('tab', { name: 'Sammlung' })).toBeVisible();
    // The theme has an option with the same label, so the group is named first. choose() would not
    // do here: the click changes the language, and the radio can no longer be found by its German
    // name.
    await settings(page)
      .getByRole('radiogroup', { name: 'Sprache' })
      .getByRole('radio', { name: 'Wie auf dem Gerät' })
      .click();
    await expect(
      settings(page)
        .getByRole('radiogroup', { name: 'Language' })
        .getByRole('radio', { name: 'Same as device' }),
    ).toBeChecked();
    await expect(tabBar(page).getByRole('tab', { name: 'Collection' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('dark chosen in the settings applies at once and survives a reload', async ({ page }) => {
    const root = page.locator('html');
    // What the settings screen is drawn on.
    const pageIsDark = async () => {
      // Ionic paints the background on an element in ion-content's shadow root, so the colour is
      // read there and not from the host.
      const colour = await settings(page)
        .locator('ion-content')
        .evaluate(
          (el) =>
            getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).backgroundColor,
        );
      // Adds up the three channels and calls a sum below 180 dark: rgb(18, 18, 18) gives 54, white
      // gives 765. An alpha value, if present, is ignored.
      const [r, g, b] = colour.match(/\d+/g)!.map(Number);
      return r + g + b < 3 * 60;
    };
    await openFromProfileHub(page, 'Settings');
    // Theme and language both offer this label; first() takes the theme's, which stands earlier on
    // the screen.
    await expect(
      settings(page).getByRole('radio', { name: 'Same as device' }).first(),
    ).toBeChecked();
    await expect(root).not.toHaveClass(/ion-palette-dark/);

    await choose(settings(page).getByRole('radio', { name: 'Dark' }));
    await expect(root).toHaveClass(/ion-palette-dark/);
    expect(await pageIsDark()).toBe(true);

    await page.reload();
    // The stored choice must be applied on start, without anyone touching the settings again.
    await expect(root).toHaveClass(/ion-palette-dark/);
    await expect(settings(page).getByRole('radio', { name: 'Dark' })).toBeChecked();
    expect(await pageIsDark()).toBe(true);

    // light holds on a dark device; "same as device" follows the device again
    await page.emulateMedia({ colorScheme: 'dark' });
    // The emulated device now prefers dark, so a light page can only come from the explicit
    // choice.
    await choose(settings(page).getByRole('radio', { name: 'Light' }));
    await expect(root).not.toHaveClass(/ion-palette-dark/);
    expect(await pageIsDark()).toBe(false);
    await choose(settings(page).getByRole('radio', { name: 'Same as device' }).first());
    await expect(root).toHaveClass(/ion-palette-dark/);
    await page.emulateMedia({ colorScheme: 'light' });
    // Nothing is clicked between the change of the device's scheme and this check, so the app has
    // to follow such changes while it is running.
    await expect(root).not.toHaveClass(/ion-palette-dark/);
  });
});
