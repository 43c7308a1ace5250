/**
 * Equivalence check for extractor changes that must not change any outcome: the extractor of a
 * git revision (default HEAD, or EQUIV_BASE=<rev>) and the one in the work tree run on every
 * fixture and demo page under several option sets, on jsdom and in headless Chromium, and their
 * full result records must be identical. Exits non-zero on any difference.
 *
 *   npx tsx bench/extractor-equivalence.ts
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { JSDOM } from 'jsdom';
import { chromium } from '@playwright/test';
import { PAGE_FIXTURES } from '../src/app/extractor/fixtures';
import { garbage } from '../src/app/extractor/testing/garbage';
import { NOSCRIPT_CASES } from '../src/app/extractor/testing/noscript-cases';
import { HOSTILE_SHAPES } from '../src/app/extractor/testing/hostile-pages';
import { requireChromium } from './chromium-path';

/**
 * The parent of `bench/`. The git command runs here, and the demo pages and the work tree's
 * extractor are found below it.
 */
const root = resolve(__dirname, '..');
/**
 * Goes as written into the `git archive` command in `main` and into the summary line, so a branch,
 * tag or commit hash all work.
 */
const base = process.env['EQUIV_BASE'] ?? 'HEAD';
// Pages without an address of their own are read as if served from here.
const DEFAULT_URL = 'https://pages.pressaro.test/seed/article.html';

/**
 * Every page runs once per set and version on each runtime, so one page gives 8 × 2 = 16
 * comparisons. The keys only label the output; the values go to the extractor's constructor. They
 * also cross into the browser through `evaluate`, so they must stay plain serializable data.
 */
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

/**
 * 64 characters with two commas. The trailing space keeps repeats apart, and the repeat counts
 * below set text lengths: `repeat(12)` gives 768 characters.
 */
const SENTENCE = 'A plain sentence of the article, with a comma, and a full stop. ';
/** Small pages aimed at the passes' restore of the page and at attribute order. */
const EDGE_PAGES: Record<string, string> = {
  rtlRoot: `<html dir="rtl"><body><div><p>${SENTENCE.repeat(3)}</p></div><div class="sidebar"><p>${SENTENCE.repeat(4)}</p></div></body></html>`,
  hiddenBody: `<html><body hidden><div><p>${SENTENCE.repeat(12)}</p></div></body></html>`,
  hiddenRoot: `<html hidden><body><div><p>${SENTENCE.repeat(12)}</p></div></body></html>`,
  splitText: `<body><div>first<script>x()</script>   <b>bold</b>  <style>p{}</style>  <p>${SENTENCE.repeat(3)}</p></div><div class="comment">${SENTENCE.repeat(6)}</div></body>`,
  brInSpan: `<body><p><span>one<br><br>two<br><br>three</span></p><div class="footer"><p>${SENTENCE.repeat(5)}</p></div></body>`,
  oddAttributes: `<body><div><table a"b="1" style="width:1px" =x align="left"><tr><td style="color:red" b'c="2">${SENTENCE.repeat(4)}</td></tr></table><img class="lazy" src="x.gif" data-src="y.jpg" style="a" title="t"></div><div class="related">${SENTENCE.repeat(5)}</div></body>`,
  headContent: `<html><head><title class="author">Jo Bloggs</title><meta class="sidebar"></head><body><div class="byline">By Sam</div><div><p>${SENTENCE.repeat(4)}</p></div></body></html>`,
  bodyCandidate: `<body class="article">${SENTENCE.repeat(2)}<p>${SENTENCE.repeat(2)}</p><p>${SENTENCE.repeat(2)}</p><section><p>${SENTENCE.repeat(3)}</p></section></body>`,
  // Nesting, where the clean-ups read subtrees that contain each other.
  nestedConditional: `<body><div class="post">${'<div class="box">'.repeat(6)}<p>${SENTENCE}</p><ul><li><a href="#a">in page</a></li><li><a href="/b">out</a> and more text</li></ul><div><a href="#c">${SENTENCE}</a><img src="a.jpg"><img src="b.jpg"><input><iframe src="https://www.youtube.com/embed/x"></iframe></div><h2>Heading, here</h2>${'</div>'.repeat(6)}<div><div><a href="#d">x</a><a href="#e">yy</a><a href="/f">zzz</a><p>${SENTENCE.repeat(2)}</p></div><embed src="e.swf"></div></div></body>`,
  nestedDataTable: `<body><div><table><thead><tr><th>h</th></tr></thead><tr><td><div><div><div><p>${SENTENCE}</p></div><ul><li>a</li></ul></div></div></td></tr></table><table><tr><td><div><div class="x"><p>${SENTENCE.repeat(3)}</p></div></div></td></tr></table><p>${SENTENCE.repeat(4)}</p></div></body>`,
  wrapperChains: `<body><article><div id="a" class="c1" title="one"><div class="c2" lang="en"><section title="two"><div id="lucento-x"><div><p>${SENTENCE.repeat(4)}</p></div></div></section></div></div><div data-x="1"><div><div><br><hr></div></div></div><div><section><div><p>${SENTENCE.repeat(3)}</p><p>${SENTENCE}</p></div></section></div><div><div> <br> </div></div></article></body>`,
  emptyNests: `<body>${'<div>'.repeat(40)}${'</div>'.repeat(40)}<div>${'<div><br>'.repeat(30)}${'</div>'.repeat(30)}</div><section>${'<div>'.repeat(20)}<p>${SENTENCE.repeat(6)}</p>${'</div>'.repeat(20)}</section></body>`,
  ...Object.fromEntries(
    Object.entries(HOSTILE_SHAPES).map(([name, make]) => [
      `hostile-${name.replace(/ /g, '-')}`,
      make(name === 'many deep nests' ? 2 : 120),
    ]),
  ),
  ...Object.fromEntries(
    Object.entries(NOSCRIPT_CASES).map(([name, inner]) => [
      `noscript-${name}`,
      `<body><div><p>${SENTENCE.repeat(4)}</p><div><img class="lazy" src="x.gif" data-src="y.jpg"><noscript>${inner}</noscript></div><p>${SENTENCE.repeat(4)}</p></div></body>`,
    ]),
  ),
};

/**
 * `url` becomes the address of the parsed document, while `name` is only used to label a
 * difference.
 */
interface Page {
  name: string;
  url: string;
  html: string;
}

/**
 * The result stays `unknown` because nothing here reads its fields; only its JSON text is
 * compared.
 */
type Run = (doc: Document, options: Record<string, unknown>) => unknown;

function loadPages(): Page[] {
  const pages: Page[] = PAGE_FIXTURES.map(({ name, url, html }) => ({ name, url, html }));
  const seedDir = join(root, 'server/seed/content/pages');
  // Without the demo pages the check still runs on the other pages.
  if (existsSync(seedDir)) {
    // Directory order depends on the file system; sorting keeps the output in the same order
    // between machines.
    for (const file of readdirSync(seedDir).sort()) {
      if (!file.endsWith('.html')) continue;
      // Gives each demo page its own address by swapping the last segment: `a.html` is read as if
      // served from `/seed/a.html`.
      const url = DEFAULT_URL.replace('article.html', file);
      pages.push({ name: `seed/${file}`, url, html: readFileSync(join(seedDir, file), 'utf8') });
    }
  }
  for (const [name, html] of Object.entries(EDGE_PAGES)) {
    pages.push({ name: `edge/${name}`, url: DEFAULT_URL, html });
  }
  // Broken markup walks paths the realistic pages never take.
  for (let seed = 1; seed <= 60; seed++) {
    // The seed is part of the name, so a difference on `garbage/17` points straight to
    // `garbage(17)`.
    pages.push({ name: `garbage/${seed}`, url: DEFAULT_URL, html: garbage(seed) });
  }
  return pages;
}

/** Bundles the extractor found in `dir` into a script that defines `globalName`. */
async function bundle(dir: string, globalName: string): Promise<string> {
  // A throw becomes an `{ error }` record. Two versions failing with the same message therefore
  // count as equal, and a failure in just one shows up as a difference instead of ending the run.
  // No result stays `null`, which is distinct from both.
  const entry = `
    import { ContentExtractor } from './content-extractor';
    export function run(doc, options) {
      try {
        const result = new ContentExtractor(doc, options).parse();
        return result === null ? null : { ...result };
      } catch (error) {
        return { error: String(error && error.message) };
      }
    }`;
  // `resolveDir` decides which extractor `./content-extractor` means, as the entry text is the
  // same for both versions. With `write: false` the script stays in memory. A failed build still
  // rejects although logging is silent, and that ends the run through `main`.
  const out = await build({
    stdin: { contents: entry, resolveDir: dir, loader: 'ts' },
    bundle: true,
    format: 'iife',
    globalName,
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/**
 * The bundle declares its global with `var`. Inside a function body that stays local, and the
 * appended `return` hands it out, so the two bundles never meet in Node's own global scope.
 */
function loadInNode(code: string, globalName: string): Run {
  return (new Function(`${code}; return ${globalName};`)() as { run: Run }).run;
}

/**
 * Both runtime checks add to these counters; `main` reads them for the summary and the exit code.
 */
let differences = 0;
let compared = 0;

/**
 * Compares JSON text, so the order of fields counts as well as their values.
 */
function compare(runtime: string, page: string, optionSet: string, before: string, after: string) {
  compared++;
  if (before === after) return;
  differences++;
  // Later differences are still counted, just not printed, so the total in the summary stays
  // exact.
  if (differences > 20) return;
  let at = 0;
  // Finds the first differing character: `{"a":1}` against `{"a":12}` stops at 6, where `}` meets
  // `2`. Checking one length is enough, because reading past the end of `after` gives undefined,
  // which ends the loop.
  while (at < before.length && before[at] === after[at]) at++;
  console.log(`DIFF ${runtime} ${page} [${optionSet}] at ${at}:`);
  // Shows up to 80 characters before the difference and 120 from it on. The clamp matters near the
  // start: with `at` 30, a start of -50 would make `slice` count from the end of the text.
  console.log(`  before: …${before.slice(Math.max(0, at - 80), at + 120)}`);
  console.log(`  after:  …${after.slice(Math.max(0, at - 80), at + 120)}`);
}

function checkJsdom(pages: Page[], runBefore: Run, runAfter: Run) {
  for (const page of pages) {
    // Documents from a window's DOMParser take the window's address.
    const { window } = new JSDOM('', { url: page.url });
    const parser = new window.DOMParser();
    for (const [setName, options] of Object.entries(OPTION_SETS)) {
      // Each run gets a freshly parsed document, so whatever one extractor does to its page cannot
      // reach the other version or the next option set.
      const results = [runBefore, runAfter].map((run) =>
        JSON.stringify(run(parser.parseFromString(page.html, 'text/html'), options)),
      );
      compare('jsdom', page.name, setName, results[0], results[1]);
    }
    // There is one window per page, so each is shut down before the next is made.
    window.close();
  }
}

/**
 * Takes the bundles as source text, not as functions, because the tab has to evaluate them itself.
 */
async function checkChromium(pages: Page[], before: string, after: string) {
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--no-sandbox'],
  });
  try {
    const tab = await browser.newPage();
    // DOMParser documents take the address of the page that parses them.
    await tab.route('**/*', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body></body></html>',
      }),
    );
    for (const page of pages) {
      // Navigating replaces the tab's globals, so both bundles are added again after each `goto`.
      // The route above answers the request, so the address need not exist.
      await tab.goto(page.url);
      await tab.addScriptTag({ content: before });
      await tab.addScriptTag({ content: after });
      // This callback is sent to the tab as source and sees nothing of this module's scope. The
      // markup and the option sets therefore have to be passed in as its argument.
      const results = await tab.evaluate(
        ([html, optionSets]) => {
          const parser = new DOMParser();
          // A top-level `var` in a classic script becomes a property of `globalThis`, which is how
          // the bundles are reached by name.
          const g = globalThis as unknown as Record<string, { run: Run }>;
          const out: Record<string, string[]> = {};
          for (const [setName, options] of Object.entries(optionSets)) {
            // Results are turned into text inside the tab, so both runtimes are compared in the
            // same form and only strings travel back. The order, before then after, is what the
            // destructuring below relies on.
            out[setName] = ['extractorBefore', 'extractorAfter'].map((name) =>
              JSON.stringify(g[name].run(parser.parseFromString(html, 'text/html'), options)),
            );
          }
          return out;
        },
        [page.html, OPTION_SETS] as const,
      );
      for (const [setName, [b, a]] of Object.entries(results)) {
        compare('chromium', page.name, setName, b, a);
      }
    }
  } finally {
    await browser.close();
  }
}

async function main() {
  const pages = loadPages();
  const baseDir = mkdtempSync(join(tmpdir(), 'extractor-base-'));
  try {
    // The archive keeps its full path, so the old extractor lands in `src/app/extractor` under the
    // temporary directory and the work tree is left untouched. Only that directory is unpacked, so
    // relative imports of the base revision must resolve within it.
    execSync(`git archive ${base} src/app/extractor | tar -x -C ${baseDir}`, { cwd: root });
    const before = await bundle(join(baseDir, 'src/app/extractor'), 'extractorBefore');
    // Read from disk, so uncommitted edits are part of what is checked.
    const after = await bundle(join(root, 'src/app/extractor'), 'extractorAfter');
    checkJsdom(pages, loadInNode(before, 'extractorBefore'), loadInNode(after, 'extractorAfter'));
    await checkChromium(pages, before, after);
  } finally {
    rmSync(baseDir, { recursive: true, force: true });
  }
  console.log(
    `${compared} result records compared (${pages.length} pages × ${Object.keys(OPTION_SETS).length} option sets × 2 runtimes) against ${base}: ` +
      (differences === 0 ? 'all identical' : `${differences} differ`),
  );
  // Exits only after the `finally` has run: `process.exit` inside the `try` would skip removing
  // the temporary directory.
  if (differences > 0) process.exit(1);
}

// A check that could not finish, for example because no Chromium was found, also exits with 1 and
// so cannot pass for a clean result.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
