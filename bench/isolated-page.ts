/**
 * A blank browser page that is cross-origin isolated: its clock has a grain of 5 µs instead of the
 * 100 µs an ordinary page gets, fine enough to time one parsed page.
 */
import type { Browser, Page } from '@playwright/test';

export async function openIsolatedPage(browser: Browser, name: string): Promise<Page> {
  const url = `http://${name}.localhost/`;
  const page = await browser.newPage();
  await page.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html',
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
      body: '<!DOCTYPE html><html><body></body></html>',
    }),
  );
  await page.goto(url);
  if (!(await page.evaluate(() => globalThis.crossOriginIsolated))) {
    throw new Error(`the page ${url} is not cross-origin isolated, so its clock is coarse`);
  }
  return page;
}
