/**
 * Side-by-side timing in headless Chromium of the extractor of a git revision (EQUIV_BASE, default
 * HEAD) and the one in the work tree (or in the directory EQUIV_AFTER), interleaved on the same
 * parsed pages so that the machine's load affects both alike. Prints the summed medians and their
 * ratio to parsing, and the benchmark's own figure: the median of all samples of each.
 *
 *   EQUIV_BASE=<rev> [EQUIV_AFTER=<extractor dir>] [PAGES=<name pattern>] npm run bench:extractor-compare
 */
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { requireChromium } from '../chromium-path';
import { bundleExtractor } from './bundle';
import { loadPages } from './pages';
import { openIsolatedPage } from '../isolated-page';

const root = resolve(__dirname, '../..');
const base = process.env['EQUIV_BASE'] ?? 'HEAD';
/**
 * Measured rounds per page. Each round times both extractors, so 15 rounds give 15 samples for
 * each of them and 30 for parsing.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 15);
/**
 * Copies of a page per timing; the time is divided by it, so 30 ms for 20 copies is recorded as
 * 1.5 ms.
 */
const BATCH = Number(process.env['BENCH_BROWSER_BATCH'] ?? 20);

/**
 * Nothing is caught here: a page on which either extractor throws ends the comparison instead of
 * adding a misleading time.
 */
const TIMED_ENTRY = `
  import { ContentExtractor } from './content-extractor';
  export function run(doc) { new ContentExtractor(doc).parse(); }`;

async function main() {
  const pages = loadPages(process.env['PAGES']).map(({ html }) => html);
  const baseDir = mkdtempSync(join(tmpdir(), 'extractor-base-'));
  // Declared outside the `try` because the bundles are complete strings that outlive the temporary
  // directory, which is gone before the browser starts.
  let before: string;
  let after: string;
  try {
    execSync(`git archive ${base} src/app/extractor | tar -x -C ${baseDir}`, { cwd: root });
    before = await bundleExtractor(
      join(baseDir, 'src/app/extractor'),
      'extractorBefore',
      TIMED_ENTRY,
    );
    // A relative EQUIV_AFTER is taken from the current directory, not from the repository root.
    after = await bundleExtractor(
      resolve(process.env['EQUIV_AFTER'] ?? join(root, 'src/app/extractor')),
      'extractorAfter',
      TIMED_ENTRY,
    );
  } finally {
    rmSync(baseDir, { recursive: true, force: true });
  }
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--no-sandbox'],
  });
  try {
    const tab = await openIsolatedPage(browser, 'extractor-compare');
    // Both versions live in the same page under different global names, which is what lets their
    // runs alternate.
    await tab.addScriptTag({ content: before });
    await tab.addScriptTag({ content: after });
    const totals = await tab.evaluate(
      ([list, runs, batch]) => {
        const g = globalThis as unknown as Record<string, { run: (doc: Document) => void }>;
        const parser = new DOMParser();
        // `sums` adds up one median per page, while `pooled` keeps the samples of all pages
        // together.
        const sums = { parse: 0, before: 0, after: 0 };
        const pooled = { parse: [] as number[], before: [] as number[], after: [] as number[] };
        for (const html of list) {
          const times = { parse: [] as number[], before: [] as number[], after: [] as number[] };
          // Two extra rounds come first as warm-up and are dropped below, one in each order.
          for (let run = 0; run < runs + 2; run++) {
            // Swapping the order every round keeps either version from always running second,
            // after the other has warmed the engine or left garbage behind.
            const order = run % 2 ? (['before', 'after'] as const) : (['after', 'before'] as const);
            for (const which of order) {
              const t0 = performance.now();
              // Each extractor gets its own new documents, parsed before its clock starts, so
              // neither sees a page the other has worked on.
              const docs = Array.from({ length: batch }, () =>
                parser.parseFromString(html, 'text/html'),
              );
              const t1 = performance.now();
              const extractor = g[which === 'before' ? 'extractorBefore' : 'extractorAfter'];
              for (const doc of docs) extractor.run(doc);
              const t2 = performance.now();
              if (run < 2) continue;
              times.parse.push((t1 - t0) / batch);
              times[which].push((t2 - t1) / batch);
            }
          }
          // A helper function here would need the bundler's name shim, which the page lacks.
          for (const which of ['parse', 'before', 'after'] as const) {
            // The comparator is needed because the default sort compares as text, putting 10
            // before 9. Of 15 samples index 7 is the middle one; of an even count, such as
            // parsing's 30, this takes the upper of the two middle ones.
            const sorted = [...times[which]].sort((a, b) => a - b);
            sums[which] += sorted[Math.floor(sorted.length / 2)];
            pooled[which].push(...times[which]);
          }
        }
        // The two figures can differ widely. Two pages steady at 1 ms and 9 ms sum to 10, while
        // the median of their 30 pooled samples is `sorted[15]`, which is 9.
        const medians = { parse: 0, before: 0, after: 0 };
        for (const which of ['parse', 'before', 'after'] as const) {
          const sorted = pooled[which].sort((a, b) => a - b);
          medians[which] = sorted[Math.floor(sorted.length / 2)];
        }
        return { ...sums, medians };
      },
      [pages, RUNS, BATCH] as const,
    );
    // In the last ratio a value below 1 means the second extractor took less time than the base
    // revision's.
    console.log(
      `Chromium, ${pages.length} pages, summed medians: parse ${totals.parse.toFixed(2)} ms; ` +
        `extraction ${base} ${totals.before.toFixed(2)} ms (÷ parse ${(totals.before / totals.parse).toFixed(2)}), ` +
        `work tree ${totals.after.toFixed(2)} ms (÷ parse ${(totals.after / totals.parse).toFixed(2)}); ` +
        `work tree ÷ ${base} ${(totals.after / totals.before).toFixed(3)}`,
    );
    const m = totals.medians;
    console.log(
      `pooled medians: parse ${m.parse.toFixed(3)} ms; extraction ${base} ${m.before.toFixed(3)} ms ` +
        `(÷ parse ${(m.before / m.parse).toFixed(3)}), work tree ${m.after.toFixed(3)} ms ` +
        `(÷ parse ${(m.after / m.parse).toFixed(3)}); work tree ÷ ${base} ${(m.after / m.before).toFixed(3)}`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
