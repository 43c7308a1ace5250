// Journeys import `test` and `expect` from here. Each worker has its own reference
// server on a free port with an empty data directory, serving the built app;
// `test.use({ freshData: true })` gives a test a server of its own. The
// introduction is closed beforehand unless `skipIntroduction` is false.
import { APIRequestContext, Page, test as base, expect } from '@playwright/test';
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

function backendOf({ url, dataDir }: RunningServer, request: APIRequestContext): Backend {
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
