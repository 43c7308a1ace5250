/**
 * Feed benchmark in headless Chromium with a 4× CPU slow-down, against the built demo app
 * served by a reference server of its own:
 * - navigation to the frame that draws the first card, from the device's copy (of the feed as
 *   loaded, and of SCROLL_CARDS cards) and from the network, each against the first contentful
 *   paint of the same navigation (the baseline); the long copy's first card is also given as a
 *   ratio to the short one's, which should stay near 1: only the cards near the screen are drawn;
 * - scripting time of scrolling through 200 cards, against the wall time of that scroll;
 * - navigation to the frame in which the last of the long copy's cards is on screen, jumping to
 *   the end of the feed every frame (as fast as the feed lets anyone get there), against the
 *   frame that drew the first card in the same navigation.
 * Medians of BENCH_RUNS runs (default 5); BENCH_LATENCY_MS adds a round-trip time to requests,
 * BENCH_SKIP_SCROLL=1 leaves both scrolls out; BENCH_APP_DIR serves another built app (an
 * earlier build, for a side-by-side).
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Browser, BrowserContext, CDPSession, Page, chromium } from '@playwright/test';
import { APP_DIR, RunningServer, startReferenceServer } from '../e2e/reference-server';
import { requireChromium } from './chromium-path';
import { copiesOf, seedFeed, storageKey as key, storedCardsOnly } from './feed-copy';
import { median } from './stats';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const CPU_SLOWDOWN = 4;
/** Round-trip time added to every request (0: the local server as it is). */
const LATENCY_MS = Number(process.env['BENCH_LATENCY_MS'] ?? 0);
const SKIP_SCROLL = process.env['BENCH_SKIP_SCROLL'] === '1';
const APP = process.env['BENCH_APP_DIR'] ?? APP_DIR;
const SCROLL_CARDS = 200;
/** The id of the long copy's last card (see `copiesOf`). */
const LAST_ID = 100000 + SCROLL_CARDS - 1;
const VIEWPORT = { width: 420, height: 860 };
const root = resolve(__dirname, '..');

/**
 * Records, in the page, the first contentful paint and the animation frame that draws the
 * first card: the first frame to start after the card entered the document (its style, layout
 * and paint follow within that frame).
 */
function watchFirstCard(): void {
  const marks = { fcp: -1, card: -1, cardCached: false };
  (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('app-article-list-article article')) return;
    observer.disconnect();
    // Resource entries appear once an answer is complete: none yet means the card is the copy's.
    marks.cardCached = !performance
      .getEntriesByType('resource')
      .some((entry) => entry.name.includes('/api/articles?ignoreCycle'));
    requestAnimationFrame((frameStart) => (marks.card = frameStart));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function slowContext(
  browser: Browser,
  storage: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // Without the app's service worker: its requests would pass the interception of the runs.
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  await context.addInitScript((values) => {
    for (const [name, value] of Object.entries(values)) localStorage.setItem(name, value);
  }, storage);
  await context.addInitScript(watchFirstCard);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (LATENCY_MS > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return { context, page, cdp };
}

/** Navigation to the frame that draws the first card, and whether the card came from the copy. */
async function firstCard(
  browser: Browser,
  server: RunningServer,
  storage: Record<string, string>,
): Promise<{ card: number; fcp: number; cached: boolean }> {
  // No request interception here: it would slow every request of the run down.
  const { context, page } = await slowContext(browser, storage);
  try {
    await page.goto(server.url + '/');
    const handle = await page.waitForFunction(
      () => {
        const marks = (window as unknown as { benchMarks: { card: number; fcp: number } })
          .benchMarks;
        return marks.card >= 0 && marks.fcp >= 0 ? marks : null;
      },
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const marks = (await handle.jsonValue()) as { card: number; fcp: number; cardCached: boolean };
    return { card: marks.card, fcp: marks.fcp, cached: marks.cardCached };
  } finally {
    await context.close();
  }
}

/**
 * In the page: jumps to the end of the feed every frame until the card `id` is on screen, and
 * answers the start of that frame. (No named functions inside: tsx would name them with a helper
 * the page does not have.)
 */
async function untilOnScreen(id: string): Promise<number> {
  const content = document.querySelector('app-article-list ion-content') as HTMLElement & {
    scrollToBottom(ms: number): Promise<void>;
  };
  const deadline = performance.now() + 120_000;
  for (;;) {
    const frameStart = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const box = document
      .querySelector(`app-article-list-article[data-article-id="${id}"]`)
      ?.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight && box.bottom > 0) return frameStart;
    if (frameStart > deadline) throw new Error(`card ${id} was not on screen within 120 s`);
    void content.scrollToBottom(0);
  }
}

/** Navigation to the frames that draw the first card and that show the last one on screen. */
async function reachLast(
  browser: Browser,
  server: RunningServer,
  storage: Record<string, string>,
): Promise<{ first: number; last: number; cards: number }> {
  const { context, page } = await slowContext(browser, storage);
  await storedCardsOnly(page);
  try {
    await page.goto(server.url + '/');
    await page.waitForFunction(
      () => (window as unknown as { benchMarks: { card: number } }).benchMarks.card >= 0,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const last = await page.evaluate(untilOnScreen, String(LAST_ID));
    const first = await page.evaluate(
      () => (window as unknown as { benchMarks: { card: number } }).benchMarks.card,
    );
    const cards = await page.locator('app-article-list-article').count();
    return { first, last, cards };
  } finally {
    await context.close();
  }
}

async function scrollThrough(
  browser: Browser,
  server: RunningServer,
  storage: Record<string, string>,
): Promise<{ scriptMs: number; wallMs: number; cards: number }> {
  const { context, page, cdp } = await slowContext(browser, storage);
  await storedCardsOnly(page);
  try {
    await page.goto(server.url + '/');
    await page.waitForSelector('app-article-list-article', { timeout: 60_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Performance.enable');
    const metric = async (name: string) =>
      ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ??
        0) * 1000;
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    const scriptBefore = await metric('ScriptDuration');
    const started = Date.now();
    // The end: every card drawn (they are drawn as they near the screen) and scrolled to.
    const atEnd = () =>
      page.evaluate((count) => {
        const content = document.querySelector('app-article-list ion-content');
        const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
        const drawn = document.querySelectorAll('app-article-list-article').length >= count;
        return (
          !scroller ||
          (drawn && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2)
        );
      }, SCROLL_CARDS);
    for (let step = 0; step < 2000 && !(await atEnd()); step++) {
      await page.mouse.wheel(0, 400);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    }
    const wallMs = Date.now() - started;
    const scriptMs = (await metric('ScriptDuration')) - scriptBefore;
    const cards = await page.locator('app-article-list-article').count();
    return { scriptMs, wallMs, cards };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!existsSync(join(APP, 'index.html'))) {
    console.log('building the demo app …');
    execFileSync('npm', ['run', 'build:demo'], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  // A copy of its own: builds started meanwhile in the working tree cannot pull files away.
  const appCopy = mkdtempSync(join(tmpdir(), 'pressaro-bench-app-'));
  cpSync(APP, appCopy, { recursive: true });
  const server = await startReferenceServer({ STATIC_DIR: appCopy });
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--no-sandbox'],
  });
  try {
    const { token, articles } = await seedFeed(browser, server.url + '/', { viewport: VIEWPORT });
    const signedIn = { [key('sliderHidden')]: 'true', [key('token')]: token };
    const withCopy = { ...signedIn, [key('articles')]: JSON.stringify(articles) };
    const withLongCopy = { ...signedIn, [key('articles')]: copiesOf(articles, SCROLL_CARDS) };

    const stored: { card: number; fcp: number }[] = [];
    const storedLong: { card: number; fcp: number }[] = [];
    const network: { card: number; fcp: number }[] = [];
    const scrolls: { scriptMs: number; wallMs: number; cards: number }[] = [];
    const reaches: { first: number; last: number; cards: number }[] = [];
    let networkWon = 0;
    // One warm-up of each, so the server's first answers are not counted.
    await firstCard(browser, server, withCopy);
    await firstCard(browser, server, signedIn);
    for (let run = 0; run < RUNS; run++) {
      const fromCopy = await firstCard(browser, server, withCopy);
      if (fromCopy.cached) stored.push(fromCopy);
      else networkWon++;
      const fromLongCopy = await firstCard(browser, server, withLongCopy);
      if (fromLongCopy.cached) storedLong.push(fromLongCopy);
      else networkWon++;
      network.push(await firstCard(browser, server, signedIn));
      if (!SKIP_SCROLL) {
        scrolls.push(await scrollThrough(browser, server, withLongCopy));
        reaches.push(await reachLast(browser, server, withLongCopy));
      }
    }

    const line = (name: string, samples: { card: number; fcp: number }[]) => {
      const card = median(samples.map((s) => s.card));
      const fcp = median(samples.map((s) => s.fcp));
      const ratio = median(samples.map((s) => s.card / s.fcp));
      console.log(
        `${name.padEnd(34)} first card ${card.toFixed(0).padStart(6)} ms   first paint ${fcp
          .toFixed(0)
          .padStart(6)} ms   card ÷ first paint ${ratio.toFixed(2)}`,
      );
    };
    console.log(
      `\nfeed, headless Chromium, CPU ${CPU_SLOWDOWN}× slower, ${LATENCY_MS} ms added latency, ${VIEWPORT.width}×${VIEWPORT.height}, medians of ${RUNS} runs`,
    );
    if (stored.length > 0) line(`navigation → card (${articles.length} stored)`, stored);
    if (storedLong.length > 0) line(`navigation → card (${SCROLL_CARDS} stored)`, storedLong);
    if (stored.length > 0 && storedLong.length > 0) {
      const short = median(stored.map((s) => s.card));
      const long = median(storedLong.map((s) => s.card));
      console.log(
        `${`first card, ${SCROLL_CARDS} ÷ ${articles.length} stored`.padEnd(34)} ${(long / short).toFixed(2)} (1.00: the same)`,
      );
    }
    if (networkWon > 0) {
      console.log(`(${networkWon} stored-copy runs drew the network's feed first; left out)`);
    }
    line('navigation → card (network)', network);
    if (scrolls.length === 0) return;
    const scriptMs = median(scrolls.map((s) => s.scriptMs));
    const wallMs = median(scrolls.map((s) => s.wallMs));
    const share = median(scrolls.map((s) => s.scriptMs / s.wallMs));
    console.log(
      `${`scroll through ${scrolls[0].cards} cards`.padEnd(34)} scripting ${scriptMs.toFixed(0).padStart(6)} ms   wall ${wallMs
        .toFixed(0)
        .padStart(
          6,
        )} ms   scripting ÷ wall ${share.toFixed(2)}   per card ${(scriptMs / scrolls[0].cards).toFixed(2)} ms`,
    );
    const last = median(reaches.map((r) => r.last));
    const first = median(reaches.map((r) => r.first));
    const lastRatio = median(reaches.map((r) => r.last / r.first));
    console.log(
      `${`navigation → last of ${reaches[0].cards} cards`.padEnd(34)} last card ${last.toFixed(0).padStart(6)} ms   first card ${first
        .toFixed(0)
        .padStart(6)} ms   last ÷ first card ${lastRatio.toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.stop();
    rmSync(appCopy, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
