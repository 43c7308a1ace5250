import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { BrowserContext } from '@playwright/test';
import { contentPolicyViolations, takeContentPolicyViolations } from './content-policy';
import { api, expect, feedCards, openFeed, startSignedIn, storedToken, test } from './fixtures';

/** Waits until each pattern matches a refusal collected from the context's pages. */
async function refused(context: BrowserContext, ...patterns: RegExp[]): Promise<void> {
  const seen: string[] = [];
  await expect
    .poll(() => {
      seen.push(...takeContentPolicyViolations(context));
      return patterns.every((pattern) => seen.some((text) => pattern.test(text)));
    })
    .toBe(true);
}

/** A refusal reported twice: by the page's event and in the browser's own words. */
const bothReports = (directive: string) => [
  new RegExp(`^${directive}`),
  new RegExp(`Content Security Policy directive.*${directive}`),
];

/** What reached the page's document despite the policy. */
const injected = () => (window as unknown as { injected?: boolean }).injected ?? false;

// Ways a stranger's markup or a flaw could try to run code in the app, and the directive that
// stops each.
const INJECTIONS: [string, string, () => void][] = [
  [
    'an inline script',
    'script-src',
    () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
    },
  ],
  [
    'a script from another origin',
    'script-src',
    () => {
      const script = document.createElement('script');
      script.src = 'http://scripts.example/steal.js';
      document.head.append(script);
    },
  ],
  [
    'an inline event handler',
    'script-src',
    () => {
      const box = document.createElement('div');
      box.innerHTML = '<img alt="" src="/missing-picture.png" onerror="window.injected = true">';
      document.body.append(box);
    },
  ],
  [
    'a plugin object',
    'object-src',
    () => {
      const object = document.createElement('object');
      object.data = '/favicon.ico';
      document.body.append(object);
    },
  ],
];

test.describe('the content security policy', () => {
  test.describe('on a first start', () => {
    test.use({ skipIntroduction: false });

    test('the app starts under its policy, with its own start-up code', async ({ page }) => {
      const answer = page.waitForResponse((r) => r.request().resourceType() === 'document');
      await page.goto('/');
      const policy = (await answer).headers()['content-security-policy'] ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("object-src 'none'");
      // The stylesheet's load handler is allowed by its hash and switches the styles on.
      await expect(page.locator('link[rel="stylesheet"][href^="styles-"]')).toHaveAttribute(
        'media',
        'all',
      );
      // The first start's inline script is allowed by its hash and fetches the first picture early.
      await expect(page.locator('link[rel="preload"][as="image"]')).toHaveAttribute(
        'href',
        /fireworks/,
      );
      await expect(page.locator('.introduction').getByText('Congratulations')).toBeVisible();
    });
  });

  for (const [name, directive, inject] of INJECTIONS) {
    test(`${name} is refused and reported`, async ({ page, context }) => {
      await openFeed(page);
      await page.evaluate(inject);
      await refused(context, ...bothReports(directive));
      expect(await page.evaluate(injected)).toBe(false);
    });
  }

  test('a refusal fails the journey it happens in', async ({ page, context }) => {
    test.fail(true, 'the journeys fixture must fail this journey after it has ended');
    await openFeed(page);
    await page.evaluate(INJECTIONS[0][2]);
    await expect.poll(() => contentPolicyViolations(context).length).toBeGreaterThan(0);
  });

  test('another site cannot show the app in a frame', async ({ page, context, baseURL }) => {
    // Another origin on this machine (a public page may not frame local addresses at all); a
    // magazine page beside the app, which any site may frame, shows that the frames load.
    const framer = http.createServer((_req, res) =>
      res.writeHead(200, { 'content-type': 'text/html' }).end(
        `<!doctype html><title>Framer</title>
        <iframe title="app" src="${baseURL}/"></iframe>
        <iframe title="magazine" src="${baseURL}/magazines/pages/article-1.html"></iframe>`,
      ),
    );
    await new Promise<void>((done) => framer.listen(0, '127.0.0.1', done));
    try {
      await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
      await expect(page.frameLocator('iframe[title="magazine"]').locator('h1')).toHaveText(
        /Night ferry/,
      );
      // The browser shows its error page in the app's place.
      await expect
        .poll(() => page.frames().map((frame) => frame.url()))
        .toContain('chrome-error://chromewebdata/');
      await expect(page.frameLocator('iframe[title="app"]').locator('app-root')).toHaveCount(0);
      await refused(context, /Framing .* violates .*frame-ancestors 'none'/);
    } finally {
      framer.close();
    }
  });

  test("a magazine page's scripts run apart from the app's storage", async ({
    page,
    context,
    backend,
  }) => {
    await startSignedIn(page, backend);
    await openFeed(page);
    expect(await storedToken(page)).not.toBeNull();
    // The original page, opened as the app does in a browser: in a new tab.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      feedCards(page).first().locator('.article-block').click(),
    ]);
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toMatch(/^\/magazines\/(pages|articles)\//);
    const reach = () => {
      const attempt = (read: () => unknown) => {
        try {
          read();
          return 'read';
        } catch (e) {
          return (e as Error).name;
        }
      };
      return {
        origin: self.origin,
        scriptsRan: Array.isArray(
          (window as unknown as { ledgerAnalytics?: unknown[] }).ledgerAnalytics,
        ),
        localStorage: attempt(() => localStorage.getItem('CapacitorStorage.token')),
        sessionStorage: attempt(() => sessionStorage.length),
        cookie: attempt(() => document.cookie),
      };
    };
    const refused = {
      localStorage: 'SecurityError',
      sessionStorage: 'SecurityError',
      cookie: 'SecurityError',
    };
    expect(await tab.evaluate(reach)).toMatchObject({ origin: 'null', ...refused });
    // A page whose own scripts keep a list: they run, and still reach nothing of the app.
    const { url } = await api<{ url: string }>(page, 'articles/1');
    await tab.goto(url);
    expect(await tab.evaluate(reach)).toEqual({ origin: 'null', scriptsRan: true, ...refused });
    await tab.close();
    expect(await storedToken(page)).not.toBeNull();
  });
});
