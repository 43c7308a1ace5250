// The phone-only paths that both platforms have; `phone-android.spec.ts` and
// `phone-ios.spec.ts` walk them with the page started as that platform's app.
import type { Page, Request } from '@playwright/test';
import { feedCards, openFeed, storeReaderMode, toast } from './fixtures';
import { expect, type PhonePlatform, test } from './phone-shell';

const PLACE_KEYS: Record<PhonePlatform, string> = {
  android: 'AIzaSyD-demo-key-android-00000000000000',
  ios: 'AIzaSyD-demo-key-ios-000000000000000000',
};

const isPushIdReport = (r: Request) =>
  r.method() === 'POST' && new URL(r.url()).pathname === '/api/users/update-onesignal-userid';

/** The id of a feed card, and the card. */
async function firstCard(page: Page) {
  const card = feedCards(page).first();
  await expect(card).toBeVisible();
  return { card, id: Number(await card.getAttribute('data-article-id')) };
}

/** Stores the reading mode in the account and starts the app again, which reads it. */
export async function restartWithReadingMode(page: Page, reader: boolean): Promise<void> {
  await storeReaderMode(page, reader);
  await page.reload();
  await expect(feedCards(page).first()).toBeVisible();
}

/** The journeys of both platforms; the calling file has picked the platform. */
export function phoneJourneys(platform: PhonePlatform): void {
  test.describe(`as the ${platform} app`, () => {
    test('start-up styles the status bar, sets up push, reports the push id and hides the splash', async ({
      page,
      phone,
    }) => {
      const pushIdReport = page.waitForRequest(isPushIdReport);
      const minVersion = page.waitForResponse((r) =>
        r.url().endsWith('/api/settings/min-app-version'),
      );
      await openFeed(page);
      expect(
        await page.evaluate(() =>
          (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
        ),
      ).toBe(platform);

      await expect.poll(() => phone.asked('SplashScreen', 'hide')).toHaveLength(1);
      expect(await phone.asked('StatusBar', 'setStyle')).toEqual([{ style: 'DEFAULT' }]);
      // the launch screen goes last, once the rest of the phone's start-up is under way
      const names = (await phone.calls()).map((call) => `${call.plugin}.${call.method}`);
      expect(names.indexOf('SplashScreen.hide')).toBeGreaterThan(
        names.indexOf('StatusBar.setStyle'),
      );
      expect(names.indexOf('SplashScreen.hide')).toBeGreaterThan(
        names.indexOf('OneSignalPush.init'),
      );

      expect(await phone.asked('OneSignalPush', 'init')).toEqual([
        ['00000000-0000-4000-8000-000000000000'],
      ]);
      expect(await phone.asked('OneSignalPush', 'requestPermission')).toEqual([[false]]);
      expect(await phone.calls('OneSignalPush', 'addForegroundLifecycleListener')).toHaveLength(1);
      expect(await phone.calls('OneSignalPush', 'addNotificationClickListener')).toHaveLength(1);
      const report = new URL((await pushIdReport).url());
      expect(report.searchParams.get('oneSignalUserId')).toBe(`subscription-${platform}`);

      // the server's minimum is this version: no sheet
      await minVersion;
      await expect(page.getByText('Please update')).toHaveCount(0);
    });

    test.describe('with a server that wants a newer app', () => {
      test.use({ serverEnv: { MIN_APP_VERSION: '9.0.0' } });

      test('shows the version-too-old sheet', async ({ page }) => {
        await page.goto('/');
        const sheet = page.locator('ion-modal');
        await expect(sheet.getByText('Please update', { exact: true })).toBeVisible();
        await expect(sheet.getByText(/Your app is too old/)).toBeVisible();
      });
    });

    test('the place script is loaded with the platform key', async ({ page }) => {
      const placeScript = page.waitForRequest((r) => r.url().includes('/maps/api/js'));
      await page.goto('/');
      const script = new URL((await placeScript).url());
      expect([...script.searchParams]).toEqual([
        ['key', PLACE_KEYS[platform]],
        ['libraries', 'places'],
        ['language', 'en'],
      ]);
    });

    test('a tapped push of each kind opens what the routing table names', async ({
      page,
      phone,
    }) => {
      const logs: string[] = [];
      page.on('console', (message) => logs.push(message.text()));
      await openFeed(page);
      const { id } = await firstCard(page);
      await expect
        .poll(() => phone.calls('OneSignalPush', 'addNotificationClickListener'))
        .toHaveLength(1);

      // an unknown kind leads nowhere and says so in the log
      await phone.tapNotification({ typeId: 7, articleId: id });
      await expect.poll(() => logs).toContain('received unknown notification typeId 7');
      // a type id given as text is no kind either
      await phone.tapNotification({ typeId: '4', articleId: id });
      await expect.poll(() => logs).toContain('received unknown notification typeId 4');
      await expect(page).toHaveURL(/\/tabs\/start$/);

      const cases: [Record<string, unknown>, RegExp][] = [
        [{ typeId: 4, articleId: id }, new RegExp(`/tabs/start/article/${id}$`)],
        [
          { typeId: 1, articleId: id, commentId: 5 },
          new RegExp(`/tabs/start/article/${id}\\?commentId=5$`),
        ],
        [{ typeId: 3 }, /\/tabs\/start\/profile\/followers$/],
        [
          { typeId: 2, articleId: id, commentId: 6 },
          new RegExp(`/tabs/start/article/${id}\\?commentId=6$`),
        ],
      ];
      for (const [data, address] of cases) {
        await phone.tapNotification(data);
        await expect(page).toHaveURL(address);
      }
      expect(logs).toContain(`Received notification with data: ${JSON.stringify({ typeId: 3 })}`);
    });

    test('a link of the web site opens in the app; another one in the system browser', async ({
      page,
      phone,
      baseURL,
    }) => {
      await openFeed(page);
      const { id } = await firstCard(page);
      await phone.openUrl(`${baseURL}/article/${id}`);
      await expect(page).toHaveURL(new RegExp(`/tabs/start/article/${id}$`));
      await phone.openUrl(`${baseURL}/app/tabs/start/profile/followers`);
      await expect(page).toHaveURL(/\/tabs\/start\/profile\/followers$/);

      const opened = page.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            window.open = ((...args: string[]) => (resolve(args), null)) as typeof window.open;
          }),
      );
      await phone.openUrl('https://news.example/story');
      expect(await opened).toEqual(['https://news.example/story', '_system', 'noopener']);
    });

    test('original mode opens the in-app browser and reports the reading time when it closes', async ({
      page,
      phone,
    }) => {
      await openFeed(page);
      await restartWithReadingMode(page, false);
      const { card, id } = await firstCard(page);
      const url = await page.evaluate(
        async ([articleId]) => {
          const token = JSON.parse(localStorage.getItem('CapacitorStorage.token')!);
          const res = await fetch(`/api/articles/${articleId}`, {
            headers: { Authorization: `Bearer ${token.accessToken}` },
          });
          return ((await res.json()) as { url: string }).url;
        },
        [id],
      );

      await card.locator('.article-block').click();
      await expect
        .poll(() => phone.asked('Browser', 'open'))
        .toEqual([{ url, presentationStyle: 'popover' }]);
      await expect(page).toHaveURL(/\/tabs\/start$/);

      const report = page.waitForRequest(
        (r) => r.method() === 'POST' && new URL(r.url()).pathname === `/api/articles/${id}/read`,
      );
      await phone.closeBrowser();
      const seconds = Number(new URL((await report).url()).searchParams.get('seconds'));
      expect(seconds).toBeGreaterThanOrEqual(0);
      expect(seconds).toBeLessThan(60);
    });

    test('share opens the share sheet, with no clipboard and no toast', async ({
      page,
      phone,
      baseURL,
    }) => {
      await openFeed(page);
      const { card, id } = await firstCard(page);
      await card.locator('.share').click();
      await expect
        .poll(() => phone.asked('Share', 'share'))
        .toEqual([expect.objectContaining({ url: `${baseURL}/article/${id}` })]);
      const [shared] = (await phone.asked('Share', 'share')) as Record<string, string>[];
      expect(Object.keys(shared).sort()).toEqual(['dialogTitle', 'text', 'title', 'url']);
      expect(await phone.calls('Clipboard')).toEqual([]);
      await expect(toast(page)).toHaveCount(0);
    });

    test(`the camera is asked with ${platform}'s pick settings`, async ({ page, phone }) => {
      await openFeed(page);
      await page.getByRole('link', { name: 'Profile', exact: true }).click();
      await page
        .locator('app-profile')
        .getByRole('link', { name: /^Profile/ })
        .click();
      const editor = page.locator('app-edit');
      await editor.getByRole('button', { name: 'Change Photo' }).click();

      await expect
        .poll(() => phone.asked('Camera', 'getPhoto'))
        .toEqual([
          {
            quality: 80,
            width: 1500,
            height: 1500,
            // Android hands cropping to another app, which many devices lack
            allowEditing: platform === 'ios',
            saveToGallery: true,
            resultType: 'base64',
          },
        ]);
      await expect(toast(page).last()).toContainText('Image saved successfully');
      await expect(editor.locator('.picture')).toHaveAttribute('src', /^data:image\/png;base64,/);
    });

    test(`pull-to-refresh ${platform === 'android' ? 'shows' : 'does not show'} the Android arrow`, async ({
      page,
    }) => {
      await openFeed(page);
      const content = page.locator('app-article-list ion-content');
      const box = (await content.boundingBox())!;
      const x = box.x + box.width / 2;
      const pulling = page.locator(
        'app-article-list ion-refresher-content .refresher-pulling-icon',
      );
      await page.mouse.move(x, box.y + 20);
      await page.mouse.down();
      for (let step = 1; step <= 6; step++) await page.mouse.move(x, box.y + 20 + step * 15);
      if (platform === 'android') {
        const arrow = pulling.locator('ion-icon');
        await expect(arrow).toBeVisible();
        expect(await arrow.evaluate((icon) => (icon as HTMLElement & { icon?: string }).icon)).toBe(
          'chevron-down-circle-outline',
        );
      } else {
        // the platform's own spinner instead
        await expect(pulling.locator('ion-spinner')).toBeVisible();
        await expect(pulling.locator('ion-icon')).toHaveCount(0);
      }
      await page.mouse.up();
    });
  });
}
