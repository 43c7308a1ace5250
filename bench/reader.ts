/**
 * Reader benchmark: time from a demo page's text to the finished reader markup
 * (`prepareReaderContent`: parse, extraction, tidying, sanitising) in headless
 * Chromium. Baseline in the same run: parsing the same text with DOMParser.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { requireChromium } from './chromium-path';
import { openIsolatedPage } from './isolated-page';
import { median, quantile } from './stats';

/**
 * Must be at least 1, since the medians in the report need a kept sample; a value that is not a
 * number becomes NaN, and the timing loop then makes no pass.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 15);
/**
 * Passes made first on each page and left out of the samples: with 3 warm-ups and 15 runs the loop
 * counts i from 0 to 17 and keeps 3 to 17.
 */
const WARMUPS = Number(process.env['BENCH_WARMUPS'] ?? 3);
const root = resolve(__dirname, '..');
/**
 * Only used to form absolute article and image addresses for the reader's input; the page text
 * itself comes from disk.
 */
const ORIGIN = 'http://127.0.0.1:8100';

interface SeedArticle {
  id: number;
  title: string;
  excerpt: string;
  imageFile: string | null;
  page: string | null;
}

interface PageInput {
  name: string;
  html: string;
  article: { url: string; title: string; excerpt: string; mainImageUrl?: string };
}

/**
 * parseMs and readerMs hold one entry per kept run, and the same index means the same pass.
 * readerLength is that of the last pass; -1 means no markup came back, which differs from 0 for
 * empty markup.
 */
interface PageTimes {
  name: string;
  parseMs: number[];
  readerMs: number[];
  readerLength: number;
}

/**
 * Articles that name no page, or whose page file is absent, are left out without a message. That
 * filter is what makes the non-null assertions on a.page hold.
 */
function loadPages(): PageInput[] {
  const dir = join(root, 'server/seed/content');
  const articles = JSON.parse(readFileSync(join(dir, 'articles.json'), 'utf8')) as SeedArticle[];
  return articles
    .filter((a) => a.page && existsSync(join(dir, 'pages', a.page)))
    .map((a) => ({
      name: a.page!,
      html: readFileSync(join(dir, 'pages', a.page!), 'utf8'),
      article: {
        url: `${ORIGIN}/magazines/pages/${a.page}`,
        title: a.title,
        excerpt: a.excerpt,
        mainImageUrl: a.imageFile ? `${ORIGIN}/demo/images/${a.imageFile}` : undefined,
      },
    }));
}

// Runs in the page: the pipeline as the app ships it, bundled from the sources.
const ENTRY = `
import { prepareReaderContent } from './src/app/reading/reader-content';
globalThis.runReaderBench = (pages, runs, warmups) => {
  const parser = new DOMParser();
  const options = { webSiteUrl: 'https://pressaro.app' };
  return pages.map((p) => {
    const parseMs = [];
    const readerMs = [];
    let readerLength = -1;
    for (let i = 0; i < warmups + runs; i++) {
      let t = performance.now();
      parser.parseFromString(p.html, 'text/html');
      const parse = performance.now() - t;
      t = performance.now();
      const markup = prepareReaderContent(p.html, p.article, options);
      const reader = performance.now() - t;
      if (i >= warmups) { parseMs.push(parse); readerMs.push(reader); }
      readerLength = markup === undefined ? -1 : markup.length;
    }
    return { name: p.name, parseMs, readerMs, readerLength };
  });
};
`;

async function main(): Promise<void> {
  const pages = loadPages();
  // Checked before the bundling and the browser launch, so an empty catalogue fails early instead
  // of giving a report with no samples.
  if (pages.length === 0) throw new Error('no demo pages found');
  // The import inside ENTRY resolves from the repository root. The result stays in memory as
  // outputFiles, and since an iife exports nothing, the entry hands its function over through
  // globalThis.
  const bundle = await build({
    stdin: { contents: ENTRY, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    minify: true,
  });
  const browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
  try {
    // An http page, as the app is (the parsed pages get its address), and cross-origin isolated,
    // so that its clock resolves a single run.
    const page = await openIsolatedPage(browser, 'pressaro-bench');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    // The callback is serialised and run inside the page, so it cannot see this module's
    // constants; pages, RUNS and WARMUPS have to travel as arguments. The script tag must be in
    // place first, as it defines the function called here.
    const times = (await page.evaluate(
      ([input, runs, warmups]) =>
        (
          globalThis as unknown as {
            runReaderBench: (p: unknown, r: number, w: number) => PageTimes[];
          }
        ).runReaderBench(input, runs as number, warmups as number),
      [pages, RUNS, WARMUPS] as const,
    )) as PageTimes[];
    report(times);
  } finally {
    await browser.close();
  }
}

function report(times: PageTimes[]): void {
  const fmt = (ms: number) => ms.toFixed(2).padStart(9);
  console.log(`== headless Chromium, ${times.length} demo pages × ${RUNS} runs`);
  console.log(`${'page'.padEnd(20)} parse ms  reader ms  reader/parse  reader chars`);
  for (const t of times) {
    // A ratio of two medians, not a median of per-run ratios: a parse median of 2 ms and a reader
    // median of 9 ms give 4.50.
    const ratio = median(t.readerMs) / median(t.parseMs);
    console.log(
      `${t.name.padEnd(20)}${fmt(median(t.parseMs))}${fmt(median(t.readerMs))}${ratio
        .toFixed(2)
        .padStart(12)}  ${t.readerLength < 0 ? 'no reader' : String(t.readerLength).padStart(9)}`,
    );
  }
  // Pools the samples of all pages. Each page adds the same number, so none weighs more than
  // another: 4 pages of 15 runs make 60 values.
  const parse = times.flatMap((t) => t.parseMs);
  const reader = times.flatMap((t) => t.readerMs);
  // One median per page, so the slowest page is picked by its typical time and not by a single
  // slow run.
  const perPage = times.map((t) => median(t.readerMs));
  console.log(
    `all pages: page text → readerContent median ${median(reader).toFixed(2)} ms ` +
      `(p95 ${quantile(reader, 0.95).toFixed(2)} ms, slowest page median ${Math.max(...perPage).toFixed(2)} ms); ` +
      `parse alone median ${median(parse).toFixed(2)} ms`,
  );
  console.log(`ratio reader ÷ parse (medians): ${(median(reader) / median(parse)).toFixed(2)}`);
  const none = times.filter((t) => t.readerLength < 0).map((t) => t.name);
  console.log(`pages without reader content: ${none.length ? none.join(', ') : 'none'}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
