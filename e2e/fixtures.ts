// Journeys import `test` and `expect` from here. Each worker has its own reference
// server on a free port with an empty data directory, serving the built app;
// `test.use({ freshData: true })` gives a test a server of its own. The
// introduction is closed beforehand unless `skipIntroduction` is false.
import { APIRequestContext, Locator, Page, test as base, expect } from '@playwright/test';
import { takeContentPolicyViolations, watchContentPolicy } from './content-policy';
import { RunningServer, startReferenceServer } from './reference-server';

// How @capacitor/preferences stores a key in a browser's localStorage.
export const storageKey = (key: string) => `CapacitorStorage.${key}`;

export interface TokenRecord {
  accessToken: string;
  refreshToken: string;
}

export interface Backend {
  url: string;
  /** The server's data folder, holding its database "pressaro.sqlite". */
  dataDir: string;
  /** Creates a complete account and returns its token. */
  signUp(email: string, password: string): Promise<TokenRecord>;
  /** Ends the session on the server, as the profile hub's logout does. */
  logout(token: TokenRecord): Promise<void>;
}

interface Options {
  /** A server of its own with an empty database for this one test. */
  freshData: boolean;
  /** Store the introduction's closed mark before the app starts. */
  skipIntroduction: boolean;
}

interface Fixtures {
  backend: Backend;
}

interface WorkerFixtures {
  workerServer: RunningServer;
}

export const test = base.extend<Options & Fixtures, WorkerFixtures>({
  freshData: [false, { option: true }],
  skipIntroduction: [true, { option: true }],

  workerServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startReferenceServer();
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],

  backend: async ({ freshData, workerServer, playwright }, use) => {
    const server = freshData ? await startReferenceServer() : workerServer;
    const request = await playwright.request.newContext({ baseURL: server.url });
    await use(backendOf(server, request));
    await request.dispose();
    if (freshData) await server.stop();
  },

  baseURL: async ({ backend }, use) => use(backend.url),

  // A journey that made the browser refuse anything under the app's policy fails.
  context: async ({ context }, use) => {
    await watchContentPolicy(context);
    await use(context);
    expect(takeContentPolicyViolations(context), 'content security policy violations').toEqual([]);
  },

  page: async ({ page, skipIntroduction }, use) => {
    if (skipIntroduction) {
      await page.addInitScript(
        (key) => localStorage.setItem(key, 'true'),
        storageKey('sliderHidden'),
      );
    }
    await use(page);
  },
});

export { expect };

export function backendOf({ url, dataDir }: RunningServer, request: APIRequestContext): Backend {
  return {
    url,
    dataDir,
    async signUp(email, password) {
      const res = await request.post('/api/auth/signup', {
        data: { email, password, initialSearchLanguageAlias: 'en', profileCompleted: true },
      });
      expect(res.ok(), await res.text()).toBe(true);
      const body = await res.json();
      return {
        accessToken: body.access_token ?? body.accessToken,
        refreshToken: body.refresh_token ?? body.refreshToken,
      };
    },
    async logout(token) {
      const res = await request.post('/api/users/logout', {
        headers: { Authorization: `Bearer ${token.accessToken}` },
      });
      expect(res.ok(), await res.text()).toBe(true);
    },
  };
}

/** The token the app has stored, or null. */
export async function storedToken(page: Page): Promise<TokenRecord | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), storageKey('token'));
  return text ? (JSON.parse(text) as TokenRecord) : null;
}

/**
 * Logs out the way the profile hub does (server logout, token removed,
 * logged-out mark written) and starts the app again.
 */
export async function logoutAndRestart(page: Page, backend: Backend): Promise<void> {
  const token = await storedToken(page);
  if (token) await backend.logout(token);
  await page.evaluate(
    ([tokenKey, markKey]) => {
      localStorage.removeItem(tokenKey);
      localStorage.setItem(markKey, 'true');
    },
    [storageKey('token'), storageKey('loggedOut')],
  );
  await page.reload();
}

/** The bearer header of the session the app holds; waits until it holds one. */
export async function authHeader(page: Page): Promise<Record<string, string>> {
  await expect.poll(async () => (await storedToken(page)) !== null).toBe(true);
  const token = await storedToken(page);
  return { Authorization: `Bearer ${token!.accessToken}` };
}

/**
 * Stores the reading-mode choice in the signed-in account, as the settings
 * screen would; the app reads it with the profile on its next start.
 */
export async function storeReaderMode(page: Page, on: boolean): Promise<void> {
  const headers = await authHeader(page);
  const me = await (await page.request.get('/api/users/me', { headers })).json();
  const saved = await page.request.post('/api/users/me', {
    headers,
    data: { ...me, settingList: [{ typeId: 1, value: on ? 'true' : 'false' }] },
  });
  expect(saved.ok(), await saved.text()).toBe(true);
}

/**
 * Calls a backend path ("users/me") as the app's session, once the app holds one, and returns
 * the JSON answer; a failed call fails the test with the server's words.
 */
export async function api<T = unknown>(
  page: Page,
  path: string,
  method: 'GET' | 'POST' = 'GET',
): Promise<T> {
  const res = await page.request.fetch(`/api/${path}`, { method, headers: await authHeader(page) });
  expect(res.ok(), await res.text()).toBe(true);
  return (await res.json()) as T;
}

/** The settings of the app's account as the server holds them: [typeId, value], by type. */
export async function savedSettings(page: Page): Promise<[number, string][]> {
  const me = await api<{ settingList: { typeId: number; value: string }[] }>(page, 'users/me');
  return me.settingList
    .map(({ typeId, value }): [number, string] => [typeId, value])
    .sort((a, b) => a[0] - b[0]);
}

export interface SignedInAccount {
  email: string;
  password: string;
  token: TokenRecord;
}

/**
 * Creates a complete account and stores its token before the app first
 * starts, as a sign-in on an earlier run would have left it. Reloads of the
 * tab keep whatever the app has stored since.
 */
export async function startSignedIn(page: Page, backend: Backend): Promise<SignedInAccount> {
  const email = `reader-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'secret1';
  const token = await backend.signUp(email, password);
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('e2e-token-stored')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('e2e-token-stored', 'true');
      }
    },
    [storageKey('token'), JSON.stringify(token)],
  );
  return { email, password, token };
}

export const feedCards = (page: Page) => page.locator('app-article-list app-article-list-article');
export const toast = (page: Page) => page.locator('ion-toast');
export const actionSheet = (page: Page) => page.locator('ion-action-sheet');
export const alertDialog = (page: Page) => page.locator('ion-alert');
export const tabBar = (page: Page) => page.locator('ion-tab-bar');

/** Starts the app and waits for the feed's first card; a new start signs up on the way. */
export async function openFeed(page: Page): Promise<void> {
  await page.goto('/');
  await expect(feedCards(page).first()).toBeVisible();
}

/** A card's own options button (the comment views inside the card have theirs), then its sheet. */
export async function openCardOptions(page: Page, card: Locator): Promise<void> {
  await card.locator('button.options:not(app-article-comment *)').click();
  await expect(actionSheet(page)).toBeVisible();
}

/** The feed's header picture leads to the profile hub. */
async function enterHub(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Profile', exact: true }).click();
  await expect(page.locator('app-profile').getByText('Your followers')).toBeVisible();
}

/** Feed, then the header picture, as a person reaches the profile hub. */
export async function openHub(page: Page): Promise<void> {
  await openFeed(page);
  await enterHub(page);
}

/** The hub as soon as the feed's header is there, then one of the hub's entries. */
export async function openFromProfileHub(page: Page, entry: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-article-list')).toBeVisible();
  await enterHub(page);
  await page.locator('app-profile').getByRole('link', { name: entry, exact: true }).click();
}

/** Waits for two more frames of the page: an overlay an earlier event asked for is there by then. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * `nextFrames`, then one more answer of the server: a request that an earlier event on the page
 * started has reached the test by then.
 */
export async function pageCaughtUp(page: Page): Promise<void> {
  await nextFrames(page);
  await page.evaluate(() => fetch('/api/settings/min-app-version').then(() => undefined));
}

/**
 * Waits until a service worker controls the page and holds every file its manifest says it
 * fetches at install, so that the next start works without a network.
 */
export async function untilServiceWorkerReady(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker?.controller) return false;
          const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=true')).json()) as {
            assetGroups: { name: string; installMode: string; urls: string[] }[];
          };
          const names = await caches.keys();
          for (const group of manifest.assetGroups.filter((g) => g.installMode === 'prefetch')) {
            const name = names.find((n) => n.endsWith(`:assets:${group.name}:cache`));
            if (!name) return false;
            const held = (await (await caches.open(name)).keys()).length;
            if (held < group.urls.length) return false;
          }
          return true;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/**
 * A first start, whose stored feed is then made `count` cards long (its articles again, with
 * ids of their own) for every later start of the page; answers those ids in feed order.
 */
export async function seededFeed(page: Page, count: number): Promise<number[]> {
  await page.goto('/');
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), storageKey('articles')))
    .toBeTruthy();
  const stored = (await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key)!),
    storageKey('articles'),
  )) as Record<string, unknown>[];
  const long = Array.from({ length: count }, (_, i) => ({
    ...stored[i % stored.length],
    id: 100000 + i,
  }));
  await page.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    [storageKey('articles'), JSON.stringify(long)],
  );
  return long.map((article) => article.id);
}
