import { Locator, Page, Request, Route } from '@playwright/test';
import {
  expect,
  feedCards,
  nextFrames,
  storageKey,
  storedToken,
  tabBar,
  test,
  toast,
} from './fixtures';
import { Language, text } from './walk';

const spinner = (page: Page) => page.locator('.start-up-spinner');
/** The frame index.html paints before the app's scripts have run. */
const staticFrame = (page: Page) => page.locator('#app-shell');
const isFeedRequest = (url: URL) => url.pathname === '/api/articles';
const mainScript = /\/main-[\w-]+\.js$/;

/** Where an element lies on the page, to a tenth of a pixel. */
const boxOf = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [box.x, box.y, box.width, box.height].map((value) => Math.round(value * 10) / 10);
  });

/** Holds the app's main script back until the returned function is called. */
async function holdTheApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(mainScript, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('first start', () => {
  test.describe('on an empty server', () => {
    test.use({ freshData: true });

    test('creates an anonymous account behind the spinner, and none on the next start', async ({
      page,
    }) => {
      const signUps: Request[] = [];
      page.on('request', (r) => r.url().endsWith('/api/auth/signup') && signUps.push(r));
      // hold the sign-up answer so the spinner can be seen
      let release!: () => void;
      const released = new Promise<void>((r) => (release = r));
      await page.route('**/api/auth/signup', async (route) => {
        await released;
        await route.continue();
      });

      const placeScript = page.waitForRequest((r) => r.url().includes('/maps/api/js'));
      await page.goto('/');
      await expect(spinner(page)).toBeVisible();
      // in a browser the place script is asked for with the browser key
      const script = new URL((await placeScript).url());
      expect([...script.searchParams]).toEqual([
        ['key', 'AIzaSyD-demo-key-browser-00000000000000'],
        ['libraries', 'places'],
        ['language', 'en'],
      ]);
      release();
      await expect(spinner(page)).toBeHidden();
      await expect(tabBar(page)).toBeVisible();
      await expect(page.locator('ion-tab-button')).toHaveText([
        'Start',
        'Collection',
        'Notifications',
      ]);
      await expect(page.locator('app-login')).toHaveCount(0);

      expect(signUps).toHaveLength(1);
      const body = signUps[0].postDataJSON();
      expect(body.email).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}@/,
      );
      expect(body.password).toHaveLength(8);
      expect(body.profileCompleted).toBe(false);
      const token = await storedToken(page);
      expect(token?.accessToken).toBeTruthy();

      await page.unroute('**/api/auth/signup');
      await page.reload({ waitUntil: 'commit' });
      await expect(tabBar(page)).toBeVisible();
      await expect(spinner(page)).toBeHidden();
      // The channel strip answers only to the restored session, which would come after any sign-up.
      await expect(page.getByRole('link', { name: 'Add channel' })).toBeVisible();
      expect(signUps).toHaveLength(1);
      expect((await storedToken(page))?.accessToken).toBe(token?.accessToken);
    });
  });

  test.describe('introduction', () => {
    test.use({ skipIntroduction: false });

    test('shows on a first start until closed, never again', async ({ page }) => {
      await page.goto('/');
      const intro = page.locator('.introduction');
      await expect(intro.getByText('Congratulations')).toBeVisible();
      await expect(intro.getByText('Swipe left to continue...')).toBeVisible();
      await expect(tabBar(page)).toBeHidden();

      // swipe through to the last slide
      for (const title of ['Simple and easy', 'Collect and Share']) {
        const box = (await intro.locator('swiper-container').boundingBox())!;
        await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 10 });
        await page.mouse.up();
        await expect(intro.getByText(title)).toBeInViewport();
      }
      await expect(intro.getByText('No ads, no bloat, no worries.')).toHaveCount(1);
      await intro.getByRole('button', { name: 'Start now' }).click();
      await expect(intro).toHaveCount(0);
      await expect(tabBar(page)).toBeVisible();
      expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('sliderHidden'))).toBe(
        'true',
      );

      await page.reload({ waitUntil: 'commit' });
      await expect(tabBar(page)).toBeVisible();
      await expect(page.locator('.introduction')).toHaveCount(0);
    });
  });

  test.describe('frame of the first slide', () => {
    test.use({ skipIntroduction: false });

    for (const [language, locale, other] of [
      ['en', 'en-GB', 'de'],
      ['de', 'de-DE', 'en'],
    ] as [Language, string, Language][]) {
      test.describe(locale, () => {
        test.use({ locale });
        const t = (key: string) => text(language, key);

        test("index.html alone draws the first slide in the browser's language", async ({
          page,
        }) => {
          // Nothing but the page itself arrives: no script, picture, style or catalogue.
          await page.route('**/*', (route) =>
            route.request().resourceType() === 'document' ? route.continue() : route.abort(),
          );
          await page.goto('/');
          const frame = staticFrame(page);
          await expect(
            frame.getByText(t('introduction.slide-1-title'), { exact: true }),
          ).toBeVisible();
          await expect(frame.getByText(t('introduction.slide-1-text'))).toBeVisible();
          await expect(frame.getByText(`${t('introduction.slide-1-action')}...`)).toBeVisible();
          await expect(
            frame.getByText(text(other, 'introduction.slide-1-title'), { exact: true }),
          ).toBeHidden();
          const picture = frame.locator('img');
          await expect(picture).toBeVisible();
          expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(440);
          // the feed's outline stays out of sight
          await expect(frame.getByText('Pressaro')).toBeHidden();
        });

        test('the introduction takes the place of the frame without anything moving', async ({
          page,
        }) => {
          await page.addInitScript(() => {
            const shifts: number[] = [];
            Object.assign(window, { layoutShifts: shifts });
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries())
                shifts.push((entry as PerformanceEntry & { value: number }).value);
            }).observe({ type: 'layout-shift', buffered: true });
          });
          const release = await holdTheApp(page);
          // the page's load waits for the held script
          await page.goto('/', { waitUntil: 'commit' });
          const frame = staticFrame(page);
          await expect(
            frame.getByText(t('introduction.slide-1-title'), { exact: true }),
          ).toBeVisible();
          // the picture, the heading and the text of the slide, each where the app will draw it
          const parts = (slide: Locator) =>
            Promise.all(['img', 'h2', 'p'].map((part) => boxOf(slide.locator(part).first())));
          const before = await parts(frame.locator('.shell-slide'));

          release();
          await expect(frame).toHaveCount(0);
          await expect(
            page.getByRole('heading', { name: t('introduction.slide-1-title') }),
          ).toBeVisible();
          expect(await parts(page.locator('app-introduction swiper-slide').first())).toEqual(
            before,
          );
          expect(
            await page.evaluate(
              () => (window as unknown as { layoutShifts: number[] }).layoutShifts,
            ),
          ).toEqual([]);
        });
      });
    }

    for (const [theme, device, stored] of [
      ['the device is dark', 'dark', null],
      ['dark is chosen in the settings on a light device', 'light', 'dark'],
      ['light is chosen in the settings on a dark device', 'dark', 'light'],
    ] as const) {
      test(`wears the theme the introduction will when ${theme}`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: device });
        if (stored) {
          await page.addInitScript(
            ([key, value]) => localStorage.setItem(key, value),
            [storageKey('theme'), stored],
          );
        }
        const colours = (ground: Locator, bar: Locator) =>
          Promise.all(
            [ground, bar].map((part) =>
              part.evaluate((element) => getComputedStyle(element).backgroundColor),
            ),
          );
        const release = await holdTheApp(page);
        await page.goto('/', { waitUntil: 'commit' });
        const frame = staticFrame(page);
        await expect(frame.locator('.shell-slide h2')).toBeVisible();
        const before = await colours(
          frame.locator('.shell-intro'),
          frame.locator('.shell-intro-bar'),
        );
        expect(before[0]).toBe(
          (stored ?? device) === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)',
        );

        release();
        await expect(frame).toHaveCount(0);
        const intro = page.locator('app-introduction');
        await expect(intro.getByRole('heading', { name: 'Congratulations' })).toBeVisible();
        // the page's ground beneath the slides and the toolbar's own
        const shadowGround = (host: Locator, part: string) =>
          host.evaluate(
            (element, selector) =>
              getComputedStyle(element.shadowRoot!.querySelector(selector)!).backgroundColor,
            part,
          );
        const ground = await shadowGround(intro.locator('ion-content'), '#background-content');
        const toolbar = await shadowGround(intro.locator('ion-toolbar'), '.toolbar-background');
        expect([ground, toolbar]).toEqual(before);
      });
    }

    test('gives way to the introduction when its texts cannot be fetched', async ({ page }) => {
      await page.route('**/assets/i18n/*.json', (route) => route.abort());
      await page.goto('/');
      await expect(staticFrame(page)).toHaveCount(0);
      await expect(
        page.locator('app-introduction swiper-slide').first().locator('img'),
      ).toBeVisible();
    });

    test('is not drawn on a start after the introduction was closed', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(feedCards(page).first()).toBeVisible();

      const release = await holdTheApp(page);
      await page.reload({ waitUntil: 'commit' });
      await expect(staticFrame(page).getByText('Pressaro')).toBeVisible();
      await expect(staticFrame(page).getByText('Congratulations')).toBeHidden();
      release();
      await expect(feedCards(page).first()).toBeVisible();
      await expect(staticFrame(page)).toHaveCount(0);
      await expect(page.locator('app-introduction')).toHaveCount(0);
    });
  });

  test.describe('feed beneath the introduction', () => {
    test.use({ skipIntroduction: false });

    test('is not built while the first slide shows; closing shows its cards', async ({ page }) => {
      const feedLoaded = page.waitForResponse((r) => isFeedRequest(new URL(r.url())) && r.ok());
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Congratulations' })).toBeInViewport();
      // its articles have come while the introduction shows, its screen has not been built
      await feedLoaded;
      await nextFrames(page);
      await expect(page.locator('app-article-list ion-content')).toHaveCount(0);
      await expect(feedCards(page)).toHaveCount(0);

      await page.getByRole('button', { name: 'Close' }).click();
      await expect(feedCards(page).first()).toBeVisible();
    });

    test('is built once the last slide shows, before the introduction is closed', async ({
      page,
    }) => {
      await page.goto('/');
      const intro = page.locator('app-introduction');
      await expect(intro.getByRole('heading', { name: 'Congratulations' })).toBeInViewport();
      await page.getByRole('button', { name: 'Go to slide 3' }).click();
      await expect(intro.getByRole('button', { name: 'Start now' })).toBeInViewport();
      await expect(feedCards(page).first()).toBeAttached();
      await expect(page.locator('app-introduction')).toBeVisible();
      await expect(tabBar(page)).toBeHidden();

      await intro.getByRole('button', { name: 'Start now' }).click();
      await expect(feedCards(page).first()).toBeVisible();
    });
  });

  test('a path in no row of the route table leads to the feed', async ({ page }) => {
    await page.goto('/no/such/screen');
    await expect(tabBar(page)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/start$/);
  });

  test('a token handed over in the address is adopted and leaves the address', async ({
    page,
    backend,
  }) => {
    const token = await backend.signUp(`handover-${Date.now()}@example.com`, 'secret1');
    const value = Buffer.from(JSON.stringify(token)).toString('base64');
    const signUps: string[] = [];
    page.on('request', (r) => r.url().endsWith('/api/auth/signup') && signUps.push(r.url()));

    await page.goto('/?token=' + encodeURIComponent(value));
    await expect(tabBar(page)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/start$/);
    expect((await storedToken(page))?.accessToken).toBe(token.accessToken);
    expect(signUps).toEqual([]);
  });

  test('a token parameter that is no token record is ignored with one warning', async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await page.goto('/?token=not-a-token');
    await expect(tabBar(page)).toBeVisible();
    expect(warnings.filter((w) => w.includes('"token"'))).toHaveLength(1);
    await expect(page).toHaveURL(/\/tabs\/start$/);
  });
});

test.describe('connection', () => {
  test('going offline shows one toast', async ({ page, context }) => {
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();

    await context.setOffline(true);
    await expect(toast(page)).toHaveCount(1);
    await expect(toast(page)).toContainText('There are connection issues.');
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    // a toast the second event asked for would be on the page two frames later
    await nextFrames(page);
    await expect(toast(page)).toHaveCount(1);
    await context.setOffline(false);
  });

  test('starting offline with a stored token shows the tabs; the profile arrives once back online', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();

    await context.setOffline(true);
    const offline = async (route: Route) => {
      const path = new URL(route.request().url()).pathname;
      if (path.startsWith('/api/')) return route.abort('internetdisconnected');
      return route.fulfill({ response: await route.fetch() });
    };
    await page.route('**/*', offline);
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.locator('app-login')).toHaveCount(0);

    const profile = page.waitForResponse((r) => r.url().endsWith('/api/users/me') && r.ok());
    // A file still being fetched for the page when the route goes must not fail the journey.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.setOffline(false);
    await profile;
    await expect(page.locator('.no-connection')).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  });

  test('starting offline without a token shows the no-connection screen once the sign-up cannot complete', async ({
    page,
    context,
  }) => {
    // A true offline start: the app's files come from the test, every API call fails.
    await context.setOffline(true);
    let releaseSignUp!: () => void;
    const signUpReleased = new Promise<void>((r) => (releaseSignUp = r));
    const offline = async (route: Route) => {
      const path = new URL(route.request().url()).pathname;
      if (path.startsWith('/api/')) {
        if (path === '/api/auth/signup') await signUpReleased;
        return route.abort('internetdisconnected');
      }
      return route.fulfill({ response: await route.fetch() });
    };
    await page.route('**/*', offline);
    await page.goto('/');

    const screen = page.locator('.no-connection');
    // while the sign-up is still trying, the spinner covers the no-connection screen
    await expect(spinner(page)).toBeVisible();
    await expect(screen).toHaveCount(1);
    releaseSignUp();

    await expect(spinner(page)).toHaveCount(0);
    await expect(screen).toBeVisible();
    await expect(screen).toContainText('Scotty, please restore our internet connection.');
    await expect(screen.locator('img')).toHaveAttribute('src', 'assets/images/radar.png');
    await expect(tabBar(page)).toBeHidden();
    await expect(page.locator('app-login')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);

    // back online, the sign-up is tried again and the tabs come
    await page.unroute('**/*', offline);
    await context.setOffline(false);
    await expect(tabBar(page)).toBeVisible();
    await expect(screen).toHaveCount(0);
    expect((await storedToken(page))?.accessToken).toBeTruthy();
  });
});
