/**
 * Extractor benchmark: parse time is the baseline, extraction time is reported against it, per
 * runtime (jsdom under Node, headless Chromium on DOMParser documents).
 */
import { JSDOM } from 'jsdom';
import { chromium } from '@playwright/test';
import { bundleBrowserEntry } from './bundle';
import { loadPages } from './pages';
import { GrowthSample, PageSample, timeGrowth, timePages } from './timing';
import { HOSTILE_SHAPES } from '../../src/app/extractor/testing/hostile-pages';
import { openIsolatedPage } from '../isolated-page';
import { findChromium } from '../chromium-path';
import { median, quantile } from '../stats';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 15);
const WARMUPS = Number(process.env['BENCH_WARMUPS'] ?? 3);
// Each browser run times a batch of copies of the page. The page is cross-origin isolated, whose
// clock (5 µs) is finer than an ordinary page's (0.1 ms), so that a sample is far finer than 1 %.
// It has an http address, as the reader's pages do: parsed pages take it as their base, so their
// relative addresses resolve and the extractor rewrites them, which it cannot on about:blank.
const BROWSER_BATCH = Number(process.env['BENCH_BROWSER_BATCH'] ?? 20);
const GROWTH_RUNS = Number(process.env['BENCH_GROWTH_RUNS'] ?? 3);
/** Repeats of each hostile shape, doubling; the first size is the baseline of its rows. */
const GROWTH_SIZES: Record<string, number[]> = {
  'deep nesting': [250, 500, 1000, 2000],
  'many pictures in noscript': [500, 1000, 2000, 4000],
  'many deep nests': [1, 2, 4, 8],
};

const fmt = (ms: number) => ms.toFixed(2).padStart(8);

function report(runtime: string, samples: PageSample[]): boolean {
  const allParse = samples.flatMap((s) => s.parseMs);
  const allExtract = samples.flatMap((s) => s.extractMs);
  console.log(`\n== ${runtime} (${samples.length} pages × ${RUNS} runs)`);
  console.log(`${'page'.padEnd(34)}  parse ms  extract ms  extract/parse`);
  let worst = 0;
  for (const sample of samples) {
    const ratio = median(sample.extractMs) / median(sample.parseMs);
    worst = Math.max(worst, ratio);
    const flag = ratio > 10 ? '  > 10×' : '';
    console.log(
      `${sample.name.padEnd(34)}${fmt(median(sample.parseMs))}  ${fmt(median(sample.extractMs))}    ${ratio.toFixed(2).padStart(6)}${flag}`,
    );
  }
  const ratio = median(allExtract) / median(allParse);
  console.log(
    `all pages: parse median ${median(allParse).toFixed(2)} ms, p95 ${quantile(allParse, 0.95).toFixed(2)} ms; ` +
      `extraction median ${median(allExtract).toFixed(2)} ms, p95 ${quantile(allExtract, 0.95).toFixed(2)} ms`,
  );
  console.log(
    `ratio extraction ÷ parse (medians): ${ratio.toFixed(2)} (goal ≤ 1.00); worst page ${worst.toFixed(2)} (goal ≤ 10)`,
  );
  return ratio <= 1 && worst <= 10;
}

/**
 * Time per element as each hostile page grows, against the smallest size of the same shape: a
 * growth near 1.00 means the work grows with the page, well above it that it grows faster.
 */
function reportGrowth(runtime: string, samples: GrowthSample[]): void {
  console.log(`\n== growth, ${runtime} (median of ${GROWTH_RUNS} runs)`);
  console.log(`${'shape'.padEnd(28)} repeats  elements  extract ms  µs/element  growth`);
  const first = new Map<string, number>();
  for (const s of samples) {
    const ms = median(s.extractMs);
    const perElement = (ms * 1000) / s.elements;
    if (!first.has(s.shape)) first.set(s.shape, perElement);
    console.log(
      `${s.shape.padEnd(28)} ${String(s.repeats).padStart(7)} ${String(s.elements).padStart(9)} ${ms.toFixed(1).padStart(11)} ${perElement.toFixed(2).padStart(11)} ${(perElement / first.get(s.shape)!).toFixed(2).padStart(7)}`,
    );
  }
}

async function benchChromium(
  pages: { name: string; html: string }[],
): Promise<{ samples: PageSample[]; growth: GrowthSample[] } | null> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\n(no Chromium found: set CHROME_PATH or install chromium; browser run skipped)');
    return null;
  }
  const bundle = await bundleBrowserEntry();
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    const page = await openIsolatedPage(browser, 'extractor-bench');
    await page.addScriptTag({ content: bundle });
    const samples = await page.evaluate(
      ([pageList, runs, warmups, batch]) =>
        (globalThis as unknown as Record<string, (...args: unknown[]) => PageSample[]>)[
          'runExtractorBench'
        ](pageList, runs, warmups, batch),
      [pages, RUNS, WARMUPS, BROWSER_BATCH] as const,
    );
    const growth = await page.evaluate(
      ([sizes, runs]) =>
        (globalThis as unknown as Record<string, (...args: unknown[]) => GrowthSample[]>)[
          'runGrowthBench'
        ](sizes, runs),
      [GROWTH_SIZES, GROWTH_RUNS] as const,
    );
    return { samples, growth };
  } finally {
    await browser.close();
  }
}

async function main() {
  const pages = loadPages();
  const { window } = new JSDOM('');
  const parser = new window.DOMParser();
  const jsdomSamples = timePages(
    pages,
    (html) => parser.parseFromString(html, 'text/html'),
    RUNS,
    WARMUPS,
    () => performance.now(),
  );
  const results = [report('jsdom', jsdomSamples)];
  const jsdomGrowth = timeGrowth(
    HOSTILE_SHAPES,
    GROWTH_SIZES,
    (html) => parser.parseFromString(html, 'text/html'),
    GROWTH_RUNS,
    () => performance.now(),
  );
  const chrome = await benchChromium(pages);
  if (chrome) results.push(report('Chromium (DOMParser)', chrome.samples));
  reportGrowth('jsdom', jsdomGrowth);
  if (chrome) reportGrowth('Chromium (DOMParser)', chrome.growth);
  console.log(results.every(Boolean) ? '\nall goals met' : '\ngoal missed (see above)');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
