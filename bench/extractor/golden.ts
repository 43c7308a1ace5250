/**
 * The extractor's stored results: every golden page under several option sets, on jsdom and in
 * headless Chromium, reduced to a compact record per page that is kept in `golden/`. The test
 * compares what the extractor gives now with what is stored; `npm run golden:extractor` stores
 * the results anew when a change of outcome is intended.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';
import { chromium } from '@playwright/test';
import { requireChromium } from '../chromium-path';
import { bundleExtractor } from './bundle';
import { Page } from './pages';

export const GOLDEN_DIR = join(__dirname, 'golden');
const EXTRACTOR_DIR = resolve(__dirname, '../../src/app/extractor');

const OPTION_SETS: Record<string, Record<string, unknown>> = {
  defaults: {},
  allPasses: { charThreshold: 1_000_000 },
  midThreshold: { charThreshold: 2500 },
  keepClasses: { keepClasses: true },
  preserve: { classesToPreserve: ['caption', 'note'] },
  fewCandidates: { nbTopCandidates: 2 },
  oneCandidate: { nbTopCandidates: 1, charThreshold: 3000 },
  noJsonLd: { disableJSONLD: true },
};
const RUNTIMES = ['jsdom', 'chromium'] as const;
type Runtime = (typeof RUNTIMES)[number];

/** Result records of one page in one runtime, as JSON text, by option set. */
type Results = Record<string, string>;

/** What is stored of one result: the short fields whole, the long texts as hashes. */
interface StoredResult {
  title: string;
  byline: string | null;
  dir: string | null;
  excerpt: string | null;
  siteName: string | null;
  length: number;
  textContentHash: string;
  /** With the default options: the markup itself, cut before each block, for readable diffs. */
  content?: string[];
  contentHash?: string;
}

/**
 * One page's stored output, keyed "<runtime> <option set>": a result, null when no article was
 * found, the message of a failure, or "same as <key>" for a result equal to an earlier one.
 */
export type StoredPage = Record<string, StoredResult | { error: string } | string | null>;

const RUN_ENTRY = `
  import { ContentExtractor } from './content-extractor';
  export function run(doc, options) {
    try {
      const result = new ContentExtractor(doc, options).parse();
      return result === null ? null : { ...result };
    } catch (error) {
      return { error: String(error && error.message) };
    }
  }`;

// Plain JavaScript run in each worker: parses the pages it is sent with jsdom, as the unit tests'
// DOM does, at each page's own address, and answers the results.
const JSDOM_WORKER = `
  const { parentPort, workerData } = require('node:worker_threads');
  const { JSDOM } = require(workerData.jsdom);
  const { run } = new Function(workerData.code + '; return extractor;')();
  parentPort.on('message', (page) => {
    const { window } = new JSDOM('', { url: page.url });
    const parser = new window.DOMParser();
    const results = {};
    for (const [set, options] of Object.entries(workerData.optionSets)) {
      results[set] = JSON.stringify(run(parser.parseFromString(page.html, 'text/html'), options));
    }
    window.close();
    parentPort.postMessage(results);
  });`;

const hash = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 16);

/** Cut before each opening tag of a block; joined again, the lines are the markup exactly. */
function lines(markup: string): string[] {
  return markup.split(
    /(?=<(?:p|div|section|article|h[1-6]|ul|ol|li|table|tr|pre|figure|blockquote)[\s>])/,
  );
}

/** jsdom results of every page, several pages at a time in worker threads. */
async function runJsdom(pages: Page[], code: string): Promise<Map<string, Results>> {
  const results = new Map<string, Results>();
  const workerData = {
    code,
    jsdom: createRequire(__filename).resolve('jsdom'),
    optionSets: OPTION_SETS,
  };
  const count = Math.max(1, Math.min(4, availableParallelism() - 1, pages.length));
  const queue = [...pages];
  const workers = Array.from(
    { length: count },
    () => new Worker(JSDOM_WORKER, { eval: true, workerData }),
  );
  try {
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((done, fail) => {
            let current: Page | undefined;
            const next = () => {
              current = queue.shift();
              if (current) worker.postMessage(current);
              else done();
            };
            worker.on('message', (answer: Results) => {
              results.set(current!.name, answer);
              next();
            });
            worker.on('error', fail);
            next();
          }),
      ),
    );
  } finally {
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
  return results;
}

/**
 * Chromium results of every page. Parsed documents take the address of the page that parses
 * them: one blank page per origin, whose address moves to each page's own before it is parsed.
 */
async function runChromium(pages: Page[], code: string): Promise<Map<string, Results>> {
  const results = new Map<string, Results>();
  const byOrigin = new Map<string, Page[]>();
  for (const page of pages) {
    const origin = new URL(page.url).origin;
    byOrigin.set(origin, [...(byOrigin.get(origin) ?? []), page]);
  }
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--no-sandbox'],
  });
  try {
    const tab = await browser.newPage();
    await tab.route('**/*', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body></body></html>',
      }),
    );
    for (const [origin, group] of byOrigin) {
      await tab.goto(`${origin}/`);
      await tab.addScriptTag({ content: code });
      const answers = await tab.evaluate(
        ([list, optionSets]) => {
          const { run } = (
            globalThis as unknown as Record<
              string,
              { run: (doc: Document, options: unknown) => unknown }
            >
          )['extractor'];
          const parser = new DOMParser();
          return list.map(({ url, html }) => {
            history.replaceState(null, '', url);
            const answer: Record<string, string> = {};
            for (const [set, options] of Object.entries(optionSets)) {
              answer[set] = JSON.stringify(run(parser.parseFromString(html, 'text/html'), options));
            }
            return answer;
          });
        },
        [group.map(({ url, html }) => ({ url, html })), OPTION_SETS] as const,
      );
      group.forEach((page, i) => results.set(page.name, answers[i]));
    }
  } finally {
    await browser.close();
  }
  return results;
}

function stored(set: string, json: string): StoredPage[string] {
  const result = JSON.parse(json) as
    (Record<string, unknown> & { content: string; textContent: string }) | null;
  if (result === null || 'error' in result) return result as { error: string } | null;
  const { content, textContent, title, byline, dir, excerpt, siteName, length } = result;
  return {
    ...({ title, byline, dir, excerpt, siteName, length } as Omit<StoredResult, 'textContentHash'>),
    textContentHash: hash(textContent),
    ...(set === 'defaults' ? { content: lines(content) } : { contentHash: hash(content) }),
  };
}

/** The stored form of one page's results in both runtimes. */
function storedPage(byRuntime: Record<Runtime, Results>): StoredPage {
  const page: StoredPage = {};
  const seen = new Map<string, string>();
  for (const runtime of RUNTIMES) {
    for (const set of Object.keys(OPTION_SETS)) {
      const key = `${runtime} ${set}`;
      const json = byRuntime[runtime][set];
      // A result equal to an earlier one is stored once and named here.
      const earlier = seen.get(json);
      if (earlier) {
        page[key] = `same as ${earlier}`;
        continue;
      }
      seen.set(json, key);
      page[key] = stored(set, json);
    }
  }
  return page;
}

/** What the extractor in the work tree gives on `pages` now, in stored form, by page name. */
export async function currentOutput(pages: Page[]): Promise<Map<string, StoredPage>> {
  const code = await bundleExtractor(EXTRACTOR_DIR, 'extractor', RUN_ENTRY);
  const [jsdom, browser] = await Promise.all([runJsdom(pages, code), runChromium(pages, code)]);
  return new Map(
    pages.map(({ name }) => [
      name,
      storedPage({ jsdom: jsdom.get(name)!, chromium: browser.get(name)! }),
    ]),
  );
}

const fileOf = (name: string) => join(GOLDEN_DIR, `${name}.json`);

/** The stored output of a page, undefined when there is none. */
export function readStored(name: string): StoredPage | undefined {
  const file = fileOf(name);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as StoredPage) : undefined;
}

/** Names of the pages that have stored output. */
export function storedNames(): string[] {
  const names: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.json')) names.push(relative(GOLDEN_DIR, path).slice(0, -5));
    }
  };
  if (existsSync(GOLDEN_DIR)) walk(GOLDEN_DIR);
  return names.sort();
}

/** Replaces the stored output with `output`. */
export function writeStored(output: Map<string, StoredPage>): void {
  rmSync(GOLDEN_DIR, { recursive: true, force: true });
  for (const [name, page] of output) {
    mkdirSync(dirname(fileOf(name)), { recursive: true });
    writeFileSync(fileOf(name), JSON.stringify(page, null, 2) + '\n');
  }
}
