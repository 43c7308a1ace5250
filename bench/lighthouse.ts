/**
 * Page-speed benchmark: Lighthouse (mobile preset: simulated slow 4G, 4× CPU slow-down) against
 * the built demo app served by a reference server of its own, BENCH_RUNS times (default 5) for
 * a first start (fresh profile) and for a return visit (a profile that has run the app until its
 * service worker was in control, storage and caches kept; every measured return visit is checked
 * to have been served by the worker). Then, at 4× CPU in Chromium itself, what one feed card
 * costs (see card-cost.ts), and the JavaScript the feed screen is sent. Prints medians beside the
 * targets.
 *
 * BENCH_BASELINE_DIR names another checkout of this project (built, node_modules in place) whose
 * server and app are measured in the same run, side by side, the runs of the two builds taking
 * turns. BENCH_HTTP2=1 serves both over HTTP/2 with a throwaway self-signed certificate, which
 * the benchmark's Chromium is told to accept; a baseline whose server has no TLS settings yet is
 * then served by this checkout's server. BENCH_KEEP_REPORTS names a folder for the reports.
 */
import { execFile, execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Browser, BrowserContextOptions, chromium } from '@playwright/test';
import { APP_DIR, RunningServer, startReferenceServer } from '../e2e/reference-server';
import { selfSignedCertificate } from '../server/test/self-signed';
import { CardCost, CPU_SLOWDOWN, measureCardCost } from './card-cost';
import { requireChromium } from './chromium-path';
import { FeedSeed, seedFeed, storageKey as key } from './feed-copy';
import { median } from './stats';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const BASELINE_DIR = process.env['BENCH_BASELINE_DIR'];
const HTTP2 = process.env['BENCH_HTTP2'] === '1';
/** A folder to keep the Lighthouse reports in, for a look at what holds a figure back. */
const KEEP_REPORTS = process.env['BENCH_KEEP_REPORTS'];
const root = resolve(__dirname, '..');
const lighthouseCli = join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
/** The self-signed certificate is accepted by the benchmark's browsers only. */
const CHROME_ARGS = ['--no-sandbox', ...(HTTP2 ? ['--ignore-certificate-errors'] : [])];
const CONTEXT: BrowserContextOptions = HTTP2 ? { ignoreHTTPSErrors: true } : {};

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  tti: number;
  requests: number;
  /** Script bytes as sent (compressed when the server compresses). */
  scriptBytes: number;
  /** The measured page came from the service worker. */
  controlled: boolean;
  /** Protocols of the answers that came from the network, e.g. h2. */
  protocols: string[];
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
const milliseconds = (ms: number) => `${ms.toFixed(0)} ms`;
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function visitTargets(score: number, lcp?: number): Target[] {
  return [
    {
      label: 'Performance',
      pick: (f) => f.score,
      format: (v) => v.toFixed(0),
      limit: score,
      atLeast: true,
    },
    { label: 'first contentful paint', pick: (f) => f.fcp, format: seconds },
    { label: 'largest contentful paint', pick: (f) => f.lcp, format: seconds, limit: lcp },
    { label: 'total blocking time', pick: (f) => f.tbt, format: milliseconds, limit: 150 },
    {
      label: 'cumulative layout shift',
      pick: (f) => f.cls,
      format: (v) => v.toFixed(3),
      limit: 0.1,
    },
    { label: 'time to interactive', pick: (f) => f.tti, format: seconds },
    { label: 'requests', pick: (f) => f.requests, format: (v) => v.toFixed(0) },
    { label: 'JavaScript sent', pick: (f) => f.scriptBytes, format: kilobytes },
  ];
}

const VISITS = [
  { name: 'first start', pick: (m: Measured) => m.first, targets: visitTargets(95, 1500) },
  {
    name: 'return visit, service worker in control',
    pick: (m: Measured) => m.returning,
    targets: visitTargets(97),
  },
];

interface LighthouseReport {
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    {
      numericValue?: number;
      details?: {
        items?: { resourceType?: string; transferSize?: number; url?: string; protocol?: string }[];
      };
    }
  >;
}

interface DevtoolsMessage {
  method: string;
  params: { type?: string; response?: { url: string; fromServiceWorker?: boolean } };
}

/** Whether the page Lighthouse measured was answered by the service worker, from its log. */
function servedByWorker(artifacts: string, url: string): boolean {
  const log = JSON.parse(
    readFileSync(join(artifacts, 'defaultPass.devtoolslog.json'), 'utf8'),
  ) as DevtoolsMessage[];
  const page = log.find(
    (m) =>
      m.method === 'Network.responseReceived' &&
      m.params.type === 'Document' &&
      m.params.response?.url === url,
  );
  return page?.params.response?.fromServiceWorker === true;
}

function runLighthouse(url: string, profileDir: string, keepStorage: boolean): Promise<Figures> {
  mkdirSync(profileDir, { recursive: true });
  const stamp = `${Date.now()}`;
  const out = join(profileDir, '..', `report-${stamp}.json`);
  const artifacts = join(profileDir, '..', `artifacts-${stamp}`);
  const args = [
    lighthouseCli,
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${out}`,
    // Gathered to a folder and audited from it: the DevTools log tells who answered the page.
    `--gather-mode=${artifacts}`,
    `--audit-mode=${artifacts}`,
    '--quiet',
    `--chrome-flags=--headless=new ${CHROME_ARGS.join(' ')} --user-data-dir=${profileDir}`,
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
        const controlled = servedByWorker(artifacts, url);
        if (KEEP_REPORTS) {
          mkdirSync(KEEP_REPORTS, { recursive: true });
          cpSync(out, join(KEEP_REPORTS, `${keepStorage ? 'return' : 'first'}-${stamp}.json`));
        }
        rmSync(out, { force: true });
        rmSync(artifacts, { recursive: true, force: true });
        const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
        const requests = report.audits['network-requests']?.details?.items ?? [];
        done({
          score: (report.categories.performance.score ?? 0) * 100,
          fcp: value('first-contentful-paint'),
          lcp: value('largest-contentful-paint'),
          tbt: value('total-blocking-time'),
          cls: value('cumulative-layout-shift'),
          tti: value('interactive'),
          requests: requests.length,
          scriptBytes: requests
            .filter((r) => r.resourceType === 'Script')
            .reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
          controlled,
          protocols: [...new Set(requests.map((r) => r.protocol).filter((p): p is string => !!p))],
        });
      },
    );
  });
}

/**
 * Runs the app in the profile as a person would (introduction closed, feed loaded and stored)
 * until its service worker is in control, so Lighthouse's next visit is a return visit. The app
 * registers the worker once it is stable or after 3 s, which a quick visit closes before.
 */
async function warmProfile(url: string, profileDir: string): Promise<void> {
  const context = await chromium.launchPersistentContext(profileDir, {
    ...CONTEXT,
    executablePath: requireChromium(),
    args: CHROME_ARGS,
    headless: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.evaluate((name) => localStorage.setItem(name, 'true'), key('sliderHidden'));
    await page.waitForFunction((name) => !!localStorage.getItem(name), key('articles'), {
      timeout: 60_000,
    });
    await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready,
        new Promise((_, fail) =>
          setTimeout(() => fail(new Error('no service worker became active in 60 s')), 60_000),
        ),
      ]).then(() => undefined),
    );
    // Active is not yet in control of a page: a start under it is.
    for (let start = 1; ; start++) {
      try {
        await page.goto(url);
        await page.waitForSelector('app-article-list-article', { timeout: 60_000 });
        if (await page.evaluate(() => !!navigator.serviceWorker.controller)) break;
      } catch (error) {
        // A start cut short by another navigation of the page's own is tried again.
        if (start === 5) throw error;
        continue;
      }
      if (start === 5) throw new Error('the service worker took no control in 5 starts');
    }
    // What the worker fetches for its cache as the app asks for it is stored before closing.
    await page.waitForLoadState('networkidle');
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
async function feedScripts(browser: Browser, url: string, seed: FeedSeed): Promise<FeedScripts> {
  const context = await browser.newContext({ ...CONTEXT, serviceWorkers: 'block' });
  try {
    await context.addInitScript(
      (values) => values.forEach(([name, value]) => localStorage.setItem(name, value)),
      [
        [key('sliderHidden'), 'true'],
        [key('token'), seed.token],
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
    await page.goto(url);
    await page.waitForSelector('app-article-list-article', { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const sent = await Promise.all(scripts);
    return {
      bytes: sent.reduce((sum, s) => sum + s.bytes, 0),
      files: sent.map((s) => new URL(s.url).pathname),
    };
  } finally {
    await context.close();
  }
}

interface Measured {
  first: Figures[];
  returning: Figures[];
  cards: CardCost[];
  feed?: FeedScripts;
}

interface Build {
  name: string;
  server: RunningServer;
  work: string;
  measured: Measured;
  seed?: FeedSeed;
}

const newBuild = (name: string, server: RunningServer, work: string): Build => ({
  name,
  server,
  work,
  measured: { first: [], returning: [], cards: [] },
});

/** One first start and one return visit, added to what has been measured so far. */
async function measureRun(build: Build, run: number) {
  const url = build.server.url + '/';
  build.measured.first.push(await runLighthouse(url, join(build.work, `first-${run}`), false));
  const warm = join(build.work, `return-${run}`);
  await warmProfile(url, warm);
  build.measured.returning.push(await runLighthouse(url, warm, true));
}

const column = (text: string, width = 12) => text.padStart(width);

function verdict(value: number, limit: number | undefined, atLeast = false): string {
  if (limit === undefined || Number.isNaN(value)) return '';
  return (atLeast ? value >= limit : value <= limit) ? 'met' : 'MISSED';
}

/** One line: the label, each build's median, the target and whether this build meets it. */
function row(
  label: string,
  values: number[],
  format: (v: number) => string,
  limit?: number,
  atLeast = false,
): string {
  const goal = limit === undefined ? '' : `${atLeast ? '≥' : '≤'} ${format(limit)}`;
  return `  ${label.padEnd(34)}${values.map((v) => column(format(v))).join('')}   ${goal.padEnd(9)} ${verdict(values[values.length - 1], limit, atLeast)}`;
}

function print(builds: Build[]): void {
  const header = `  ${''.padEnd(34)}${builds.map((b) => column(b.name)).join('')}   target`;
  for (const visit of VISITS) {
    console.log(`\n${visit.name} (medians of ${RUNS})`);
    console.log(header);
    for (const target of visit.targets) {
      const values = builds.map((b) => median(visit.pick(b.measured).map(target.pick)));
      console.log(row(target.label, values, target.format, target.limit, target.atLeast));
    }
    const served = builds.map((b) => {
      const runs = visit.pick(b.measured);
      return `${runs.filter((f) => f.controlled).length}/${runs.length}`;
    });
    console.log(
      `  ${'served by the service worker'.padEnd(34)}${served.map((s) => column(s)).join('')}`,
    );
    const protocols = builds.map((b) =>
      [...new Set(visit.pick(b.measured).flatMap((f) => f.protocols))].join('+'),
    );
    console.log(`  ${'protocols'.padEnd(34)}${protocols.map((p) => column(p)).join('')}`);
  }

  console.log(`\nfeed card at ${CPU_SLOWDOWN}× CPU in Chromium (medians of ${RUNS})`);
  console.log(header);
  const cards = (pick: (c: CardCost) => number) =>
    builds.map((b) => median(b.measured.cards.map(pick)));
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const whole = (v: number) => v.toFixed(0);
  const cardRows: [string, (c: CardCost) => number, (v: number) => string, number?][] = [
    ['main-thread time per card', (c) => c.perCardMs, ms, 8],
    ['  in the tasks that insert cards', (c) => c.insertingMs, ms],
    ['  in style, layout and paint', (c) => c.renderingMs, ms],
    ['cards timed per run', (c) => c.cardsTimed, whole],
    ['elements per card', (c) => c.elements, whole, 35],
    ['shadow roots per card', (c) => c.shadowRoots, whole],
  ];
  for (const [label, pick, format, limit] of cardRows) {
    console.log(row(label, cards(pick), format, limit));
  }
  const ranges = builds.map((b) => {
    const card = b.measured.cards[0];
    return card ? `${card.elementsRange[0]}–${card.elementsRange[1]}` : '';
  });
  console.log(
    `  ${'elements, smallest–largest card'.padEnd(34)}${ranges.map((r) => column(r)).join('')}`,
  );

  const feedLimit = 200 * 1024;
  console.log('\nJavaScript for the feed screen as sent (brotli)');
  console.log(header);
  console.log(
    row(
      'scripts',
      builds.map((b) => b.measured.feed?.bytes ?? NaN),
      kilobytes,
      feedLimit,
    ),
  );
  console.log(
    row(
      'script files',
      builds.map((b) => b.measured.feed?.files.length ?? NaN),
      whole,
    ),
  );
  for (const build of builds) {
    const slider = (build.measured.feed?.files ?? []).filter((file) =>
      /swiper|introduction/i.test(file),
    );
    console.log(
      `  introduction code on the feed screen, ${build.name}: ${slider.length === 0 ? 'none' : slider.join(', ')}`,
    );
  }
}

/** Whether a checkout's server knows the TLS settings. */
function serverSpeaksTls(checkout: string): boolean {
  const config = join(checkout, 'server', 'src', 'config.ts');
  return existsSync(config) && readFileSync(config, 'utf8').includes('TLS_CERT');
}

async function main() {
  if (!existsSync(join(APP_DIR, 'index.html'))) {
    console.log('building the demo app …');
    execFileSync('npm', ['run', 'build:demo'], { cwd: root, stdio: 'inherit' });
  }
  const work = mkdtempSync(join(tmpdir(), 'pressaro-lighthouse-'));
  const env: Record<string, string> = {};
  if (HTTP2) {
    const files = selfSignedCertificate(join(work, 'tls'));
    env['TLS_CERT'] = files.cert;
    env['TLS_KEY'] = files.key;
  }
  // Copies of their own: builds started meanwhile in the working trees cannot pull files away.
  const appCopy = join(work, 'app');
  cpSync(APP_DIR, appCopy, { recursive: true });
  const builds: Build[] = [];
  let browser: Browser | undefined;
  try {
    if (BASELINE_DIR) {
      const baseRoot = resolve(BASELINE_DIR);
      const baseApp = join(work, 'baseline-app');
      cpSync(join(baseRoot, 'dist', 'pressaro', 'browser'), baseApp, { recursive: true });
      const ownServer = HTTP2 && !serverSpeaksTls(baseRoot);
      if (ownServer) {
        console.log("the baseline's server has no TLS settings: its app is served by this one's");
      }
      const server = await startReferenceServer(
        { ...env, STATIC_DIR: baseApp },
        ownServer ? root : baseRoot,
      );
      builds.push(newBuild('baseline', server, join(work, 'baseline')));
    }
    const server = await startReferenceServer({ ...env, STATIC_DIR: appCopy });
    builds.push(newBuild('this build', server, join(work, 'current')));
    // Runs of the two builds take turns, so a load that others put on the machine meanwhile
    // weighs on both alike.
    for (let run = 0; run < RUNS; run++) {
      for (const build of builds) await measureRun(build, run);
    }
    browser = await chromium.launch({ executablePath: requireChromium(), args: CHROME_ARGS });
    for (const build of builds)
      build.seed = await seedFeed(browser, build.server.url + '/', CONTEXT);
    for (let run = 0; run < RUNS; run++) {
      for (const build of builds) {
        build.measured.cards.push(
          await measureCardCost(browser, build.server.url + '/', build.seed!, CONTEXT),
        );
      }
    }
    for (const build of builds) {
      build.measured.feed = await feedScripts(browser, build.server.url + '/', build.seed!);
    }
    console.log(
      `\nLighthouse 12.2.3, mobile preset (simulated slow 4G, 4× CPU slow-down), ${HTTP2 ? 'HTTP/2 over TLS (self-signed)' : 'HTTP/1.1'}`,
    );
    if (BASELINE_DIR) console.log(`baseline: ${BASELINE_DIR}`);
    print(builds);
  } finally {
    await browser?.close();
    for (const build of builds) await build.server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
