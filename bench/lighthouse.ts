/**
 * Page-speed benchmark: Lighthouse (mobile preset: simulated slow 4G, 4× CPU slow-down) against
 * the built demo app served by a reference server of its own, BENCH_RUNS times (default 3) for
 * a first start (fresh profile) and for a return visit (a profile that has run the app once,
 * storage and caches kept), plus the JavaScript the feed screen is sent, counted in Chromium.
 * Prints medians beside the targets. BENCH_BASELINE_DIR names another checkout of this project
 * (built, node_modules in place) whose server and app are measured in the same run, side by side,
 * the runs of the two builds taking turns.
 */
import { execFile, execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { APP_DIR, RunningServer, startReferenceServer } from '../e2e/reference-server';
import { requireChromium } from './chromium-path';
import { median } from './stats';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const BASELINE_DIR = process.env['BENCH_BASELINE_DIR'];
/** A folder to keep the Lighthouse reports in, for a look at what holds a figure back. */
const KEEP_REPORTS = process.env['BENCH_KEEP_REPORTS'];
const root = resolve(__dirname, '..');
const lighthouseCli = join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
const key = (name: string) => `CapacitorStorage.${name}`;

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  tti: number;
  /** Script bytes as sent (compressed when the server compresses). */
  scriptBytes: number;
}

interface Target {
  label: string;
  pick: (f: Figures) => number;
  format: (v: number) => string;
  /** Met when the median is at most (or, for the score, at least) this. */
  limit?: number;
  atLeast?: boolean;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const TARGETS: Target[] = [
  {
    label: 'Performance',
    pick: (f) => f.score,
    format: (v) => v.toFixed(0),
    limit: 90,
    atLeast: true,
  },
  { label: 'first contentful paint', pick: (f) => f.fcp, format: seconds, limit: 1500 },
  { label: 'largest contentful paint', pick: (f) => f.lcp, format: seconds, limit: 2500 },
  {
    label: 'total blocking time',
    pick: (f) => f.tbt,
    format: (v) => `${v.toFixed(0)} ms`,
    limit: 200,
  },
  { label: 'cumulative layout shift', pick: (f) => f.cls, format: (v) => v.toFixed(3), limit: 0.1 },
  { label: 'time to interactive', pick: (f) => f.tti, format: seconds },
  { label: 'JavaScript sent', pick: (f) => f.scriptBytes, format: kilobytes },
];

interface LighthouseReport {
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    {
      numericValue?: number;
      details?: { items?: { resourceType?: string; transferSize?: number; url?: string }[] };
    }
  >;
}

function runLighthouse(url: string, profileDir: string, keepStorage: boolean): Promise<Figures> {
  mkdirSync(profileDir, { recursive: true });
  const out = join(profileDir, '..', `report-${Date.now()}.json`);
  const args = [
    lighthouseCli,
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
    `--chrome-flags=--headless=new --no-sandbox --user-data-dir=${profileDir}`,
  ];
  if (keepStorage) args.push('--disable-storage-reset');
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      args,
      { env: { ...process.env, CHROME_PATH: requireChromium() }, maxBuffer: 64 * 1024 * 1024 },
      (error, _stdout, stderr) => {
        if (error) return fail(new Error(`lighthouse failed: ${stderr || error.message}`));
        const report = JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport;
        if (KEEP_REPORTS) {
          mkdirSync(KEEP_REPORTS, { recursive: true });
          cpSync(out, join(KEEP_REPORTS, `${keepStorage ? 'return' : 'first'}-${Date.now()}.json`));
        }
        rmSync(out, { force: true });
        const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
        const requests = report.audits['network-requests']?.details?.items ?? [];
        done({
          score: (report.categories.performance.score ?? 0) * 100,
          fcp: value('first-contentful-paint'),
          lcp: value('largest-contentful-paint'),
          tbt: value('total-blocking-time'),
          cls: value('cumulative-layout-shift'),
          tti: value('interactive'),
          scriptBytes: requests
            .filter((r) => r.resourceType === 'Script')
            .reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
        });
      },
    );
  });
}

/**
 * Runs the app once in the profile as a person would (introduction closed, feed loaded and
 * stored, service worker in control), so Lighthouse's next visit is a return visit.
 */
async function warmProfile(url: string, profileDir: string): Promise<void> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: requireChromium(),
    args: ['--no-sandbox'],
    headless: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.evaluate((name) => localStorage.setItem(name, 'true'), key('sliderHidden'));
    await page.waitForFunction((name) => !!localStorage.getItem(name), key('articles'), {
      timeout: 60_000,
    });
    // A second start lets a service worker, if the app has one, take control and fill its cache.
    await page.reload();
    await page.waitForSelector('app-article-list-article', { timeout: 60_000 });
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration?.installing || registration?.waiting) {
        await new Promise((r) => setTimeout(r, 3000));
      }
    });
  } finally {
    await context.close();
  }
}

interface FeedScripts {
  /** As sent: Chromium takes brotli from a loopback address as from https. */
  bytes: number;
  files: string[];
}

/** Scripts the feed screen is sent on a signed-in start without the introduction, as sent. */
async function feedScripts(server: RunningServer): Promise<FeedScripts> {
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--no-sandbox'],
  });
  try {
    const seedContext = await browser.newContext();
    const seedPage = await seedContext.newPage();
    await seedPage.addInitScript((name) => localStorage.setItem(name, 'true'), key('sliderHidden'));
    await seedPage.goto(server.url + '/');
    await seedPage.waitForFunction((name) => !!localStorage.getItem(name), key('articles'), {
      timeout: 60_000,
    });
    const token = await seedPage.evaluate((name) => localStorage.getItem(name), key('token'));
    await seedContext.close();

    const context = await browser.newContext({ serviceWorkers: 'block' });
    await context.addInitScript(
      (values) => values.forEach(([name, value]) => localStorage.setItem(name, value)),
      [
        [key('sliderHidden'), 'true'],
        [key('token'), token ?? ''],
      ],
    );
    const page = await context.newPage();
    const scripts: Promise<{ url: string; bytes: number }>[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() !== 'script') return;
      scripts.push(
        request.sizes().then((sizes) => ({ url: request.url(), bytes: sizes.responseBodySize })),
      );
    });
    await page.goto(server.url + '/');
    await page.waitForSelector('app-article-list-article', { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const sent = await Promise.all(scripts);
    await context.close();
    return {
      bytes: sent.reduce((sum, s) => sum + s.bytes, 0),
      files: sent.map((s) => new URL(s.url).pathname),
    };
  } finally {
    await browser.close();
  }
}

interface Measured {
  first: Figures[];
  returning: Figures[];
  feed?: FeedScripts;
}

/** One first start and one return visit, added to what has been measured so far. */
async function measureRun(server: RunningServer, work: string, run: number, into: Measured) {
  const url = server.url + '/';
  into.first.push(await runLighthouse(url, join(work, `first-${run}`), false));
  const warm = join(work, `return-${run}`);
  await warmProfile(url, warm);
  into.returning.push(await runLighthouse(url, warm, true));
}

function print(name: string, measured: Measured, baseline?: Measured): void {
  for (const [visit, pick] of [
    ['first start', (m: Measured) => m.first],
    ['return visit', (m: Measured) => m.returning],
  ] as const) {
    console.log(`\n${name}, ${visit} (medians of ${RUNS})`);
    for (const target of TARGETS) {
      const value = median(pick(measured).map(target.pick));
      const before = baseline ? median(pick(baseline).map(target.pick)) : undefined;
      const met =
        target.limit === undefined
          ? ''
          : (target.atLeast ? value >= target.limit : value <= target.limit)
            ? 'met'
            : 'MISSED';
      const goal =
        target.limit === undefined
          ? ''
          : `${target.atLeast ? '≥' : '≤'} ${target.format(target.limit)}`;
      console.log(
        `  ${target.label.padEnd(26)} ${(before === undefined ? '' : `${target.format(before)} → `).padStart(12)}${target.format(value).padStart(9)}   ${goal.padEnd(9)} ${met}`,
      );
    }
  }
  const feed = measured.feed;
  if (!feed) return;
  const feedLimit = 200 * 1024;
  const before = baseline?.feed ? `${kilobytes(baseline.feed.bytes)} → ` : '';
  console.log(
    `\n${name}, JavaScript for the feed screen as sent (brotli): ${before}${kilobytes(feed.bytes)}   ≤ ${kilobytes(feedLimit)} ${feed.bytes <= feedLimit ? 'met' : 'MISSED'}`,
  );
  console.log(`  ${feed.files.length} script files`);
  const slider = feed.files.filter((file) => /swiper|introduction/i.test(file));
  console.log(
    `  introduction code on the feed screen: ${slider.length === 0 ? 'none' : slider.join(', ')}`,
  );
}

async function serve(appDir: string, serverRoot?: string): Promise<RunningServer> {
  // A copy of its own: builds started meanwhile in the working tree cannot pull files away.
  return startReferenceServer({ STATIC_DIR: appDir }, serverRoot);
}

async function main() {
  if (!existsSync(join(APP_DIR, 'index.html'))) {
    console.log('building the demo app …');
    execFileSync('npm', ['run', 'build:demo'], { cwd: root, stdio: 'inherit' });
  }
  const work = mkdtempSync(join(tmpdir(), 'pressaro-lighthouse-'));
  const appCopy = join(work, 'app');
  cpSync(APP_DIR, appCopy, { recursive: true });
  const servers: { server: RunningServer; work: string; measured: Measured }[] = [];
  try {
    if (BASELINE_DIR) {
      const baseRoot = resolve(BASELINE_DIR);
      const baseApp = join(work, 'baseline-app');
      cpSync(join(baseRoot, 'dist', 'pressaro', 'browser'), baseApp, { recursive: true });
      const server = await serve(baseApp, baseRoot);
      servers.push({
        server,
        work: join(work, 'baseline'),
        measured: { first: [], returning: [] },
      });
    }
    const server = await serve(appCopy);
    servers.push({ server, work: join(work, 'current'), measured: { first: [], returning: [] } });
    // Runs of the two builds take turns, so a load that others put on the machine meanwhile
    // weighs on both alike.
    for (let run = 0; run < RUNS; run++) {
      for (const entry of servers) await measureRun(entry.server, entry.work, run, entry.measured);
    }
    for (const entry of servers) entry.measured.feed = await feedScripts(entry.server);
    const measured = servers[servers.length - 1].measured;
    console.log('\nLighthouse 12.2.3, mobile preset (simulated slow 4G, 4× CPU slow-down)');
    if (BASELINE_DIR) {
      print(`baseline (${BASELINE_DIR}) → this build`, measured, servers[0].measured);
    } else {
      print('this build', measured);
    }
  } finally {
    for (const entry of servers) await entry.server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
