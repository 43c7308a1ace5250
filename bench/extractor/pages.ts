/**
 * The pages the extractor tools run on. The benchmarks take the page fixtures and the reference
 * server's demo pages (named `seed/<file>`); the stored-output test takes those and small pages
 * aimed at single steps, hostile shapes, noscript cases and generated broken markup.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PAGE_FIXTURES } from '../../src/app/extractor/fixtures';
import { garbage } from '../../src/app/extractor/testing/garbage';
import { NOSCRIPT_CASES } from '../../src/app/extractor/testing/noscript-cases';
import { HOSTILE_SHAPES } from '../../src/app/extractor/testing/hostile-pages';

export interface Page {
  name: string;
  /** The address the page is read as served from: relative addresses resolve against it. */
  url: string;
  html: string;
}

const SEED_DIR = join(resolve(__dirname, '../..'), 'server/seed/content/pages');
// Pages without an address of their own are read as if served from here.
const DEFAULT_URL = 'https://pages.pressaro.test/seed/article.html';

function seedPages(): Page[] {
  const files = existsSync(SEED_DIR)
    ? readdirSync(SEED_DIR).filter((file) => file.endsWith('.html'))
    : [];
  return files.sort().map((file) => ({
    name: `seed/${file}`,
    url: DEFAULT_URL.replace('article.html', file),
    html: readFileSync(join(SEED_DIR, file), 'utf8'),
  }));
}

/** The fixtures, then the demo pages when present; `pattern` keeps the names it matches. */
export function loadPages(pattern = ''): Page[] {
  const seed = seedPages();
  if (seed.length === 0) console.log(`(no demo pages in ${SEED_DIR}; fixtures only)`);
  const only = new RegExp(pattern);
  return [...PAGE_FIXTURES, ...seed].filter(({ name }) => only.test(name));
}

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
};

/** Every page whose extraction results are stored; names are unique and safe as file paths. */
export function goldenPages(): Page[] {
  const page = (name: string, html: string): Page => ({ name, url: DEFAULT_URL, html });
  return [
    ...PAGE_FIXTURES.map(({ name, url, html }) => ({ name: `fixture/${name}`, url, html })),
    ...seedPages().map((seed) => ({ ...seed, name: seed.name.replace(/\.html$/, '') })),
    ...Object.entries(EDGE_PAGES).map(([name, html]) => page(`edge/${name}`, html)),
    ...Object.entries(HOSTILE_SHAPES).map(([name, make]) =>
      page(`hostile/${name.replace(/ /g, '-')}`, make(name === 'many deep nests' ? 2 : 120)),
    ),
    ...Object.entries(NOSCRIPT_CASES).map(([name, inner]) =>
      page(
        `noscript/${name}`,
        `<body><div><p>${SENTENCE.repeat(4)}</p><div><img class="lazy" src="x.gif" data-src="y.jpg"><noscript>${inner}</noscript></div><p>${SENTENCE.repeat(4)}</p></div></body>`,
      ),
    ),
    // Broken markup walks paths the realistic pages never take.
    ...Array.from({ length: 60 }, (_, i) => page(`garbage/${i + 1}`, garbage(i + 1))),
  ];
}
