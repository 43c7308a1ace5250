/**
 * Checks the generated demo content:  npx tsx server/seed/content/generator/verify.ts
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import type { ArticleOut, Magazine, Term } from './types';

/**
 * Resolved from this module's own location, so the script reads the same content folder whatever
 * directory it is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const NODE_TYPES = [
  'paragraph',
  'text',
  'break',
  'strong',
  'emphasis',
  'link',
  'header',
  'term',
  'list',
  'list-entry',
  'quote',
  'collapsible',
  'gallery',
  'image',
  'section-break',
  'embedded',
  'audio',
  'video',
];
/**
 * The node types that may appear as a parent. A node pointing at any other type, a `text` for
 * example, is reported further down.
 */
const CONTAINERS = ['paragraph', 'list', 'quote', 'collapsible', 'gallery'];
const errors: string[] = [];
/**
 * Problems are collected rather than thrown, so one run can list many of them; the exit code is
 * decided at the very end.
 */
const fail = (m: string) => errors.push(m);

/**
 * The type argument is only a cast: nothing checks the shape at runtime, and a missing file or
 * malformed JSON throws and ends the run.
 */
const read = <X>(f: string): X => JSON.parse(readFileSync(join(ROOT, f), 'utf8')) as X;
const magazines = read<Omit<Magazine, 'colors' | 'initials' | 'template'>[]>('magazines.json');
const terms = read<Term[]>('terms.json');
const articles = read<ArticleOut[]>('articles.json');
const img = (f: string) => join(ROOT, 'images', f);

for (const m of magazines) if (!existsSync(img(m.iconFile))) fail(`icon missing: ${m.iconFile}`);
const termIds = new Set(terms.map((t) => t.id));
const magIds = new Set(magazines.map((m) => m.id));
const seenTypes = new Set<string>();
const headerLevels = new Set<string>();
/**
 * Filled across all articles, so a contentId has to be unique in the whole content set and not
 * just within its article.
 */
const contentIds = new Set<number>();
let imagesWithDesc = 0;
let imagesWithoutDesc = 0;
let relevantTerms = 0;
let plainTerms = 0;
const textLengths: number[] = [];

for (const a of articles) {
  const where = `article ${a.id}`;
  if (!magIds.has(a.magazineId)) fail(`${where}: magazine ${a.magazineId}`);
  for (const t of a.termIds) {
    if (!termIds.has(t)) fail(`${where}: term ${t}`);
    // JSON object keys are strings, hence the conversion. A relevancy of 0 passes, an absent one
    // does not.
    if (typeof a.termRelevancy[String(t)] !== 'number') fail(`${where}: relevancy of ${t}`);
  }
  if (a.imageFile && !existsSync(img(a.imageFile))) fail(`${where}: ${a.imageFile} missing`);
  if (!a.excerpt || !a.title) fail(`${where}: title/excerpt`);
  // The two null tests agree when both fields are null or both are set, and either case is an
  // error.
  if ((a.page === null) === (a.content === null)) fail(`${where}: exactly one of page/content`);
  if (a.page) {
    const file = join(ROOT, 'pages', a.page);
    if (!existsSync(file)) {
      fail(`${where}: ${a.page} missing`);
      // Leaves the whole article, so its remaining checks are skipped as well.
      continue;
    }
    const html = readFileSync(file, 'utf8');
    const dom = new JSDOM(html);
    const doc = dom.window.document;
    if (!doc.title) fail(`${where}: no <title>`);
    // Takes the first element in document order that matches any of these classes. Without a match
    // the text becomes empty and fails the length check below.
    const body = doc.querySelector(
      '.story-body, .articletext, .entry-content, .article-body, .longform-text, .artikeltext, .artikel-text, .zf-body',
    );
    // Runs of whitespace collapse to one space, so indentation in the markup does not count
    // towards the 1500 characters.
    const text = (body?.textContent ?? '').replace(/\s+/g, ' ').trim();
    textLengths.push(text.length);
    if (text.length < 1500) fail(`${where}: only ${text.length} characters of body text`);
    for (const el of doc.querySelectorAll('img, source')) {
      for (const attr of ['src', 'data-src', 'srcset', 'data-srcset']) {
        const v = el.getAttribute(attr);
        if (!v) continue;
        // A srcset such as "a.jpg 1x, b.jpg 2x" holds several candidates; the first word of each
        // is its address. A plain src simply yields one part.
        for (const part of v.split(',')) {
          const u = part.trim().split(/\s+/)[0];
          // 13 is the length of "/demo/images/", which leaves the path inside the images folder.
          // Other addresses are not checked.
          if (u.startsWith('/demo/images/') && !existsSync(img(u.slice(13))))
            fail(`${where}: ${u} missing`);
        }
      }
    }
    const ld = doc.querySelector('script[type="application/ld+json"]');
    // The parsed value is dropped; the call matters for its exception, which ends the run at once
    // instead of adding to the list.
    if (ld && a.magazineId !== 2) JSON.parse(ld.textContent ?? '');
  }
  if (a.content) {
    // Collected before the loop, so a child may be listed ahead of its parent.
    const ids = new Set(a.content.map((n) => n.contentId));
    for (const n of a.content) {
      if (contentIds.has(n.contentId)) fail(`${where}: duplicate contentId ${n.contentId}`);
      contentIds.add(n.contentId);
      if (!NODE_TYPES.includes(n.type)) fail(`${where}: unknown node type ${n.type}`);
      seenTypes.add(n.type);
      if (n.parentContentId !== null) {
        if (!ids.has(n.parentContentId)) fail(`${where}: parent ${n.parentContentId} missing`);
        const parent = a.content.find((p) => p.contentId === n.parentContentId);
        if (parent && !CONTAINERS.includes(parent.type))
          fail(`${where}: ${parent.type} cannot hold children`);
      }
      const attr = (k: string) => n.attributeList.find((x) => x.type === k)?.value;
      if (n.type === 'header') {
        const level = attr('level') ?? '';
        headerLevels.add(level);
        if (!/^[1-6]$/.test(level)) fail(`${where}: header level ${level}`);
      }
      if (n.type === 'term') {
        // A missing attribute gives Number(undefined), which is NaN and gets reported. Exactly
        // 0.997 counts as plain.
        const r = Number(attr('relevancy'));
        if (Number.isNaN(r)) fail(`${where}: term relevancy`);
        if (r > 0.997) relevantTerms++;
        else plainTerms++;
      }
      if (['image', 'link', 'embedded', 'audio', 'video'].includes(n.type) && !attr('url'))
        fail(`${where}: ${n.type} without url`);
      if (n.type === 'image') {
        const u = attr('url') ?? '';
        // An empty address resolves to the images folder itself and passes here, but the url check
        // above has already reported it.
        if (!existsSync(img(u.replace('/demo/images/', '')))) fail(`${where}: ${u} missing`);
        if (attr('description')) imagesWithDesc++;
        else imagesWithoutDesc++;
      }
      if (
        ['text', 'strong', 'emphasis', 'link', 'header', 'term', 'list-entry'].includes(n.type) &&
        !n.value
      )
        fail(`${where}: ${n.type} without value`);
    }
  }
}

/**
 * Coverage check: the demo content has to use every node type at least once, so a new entry in
 * NODE_TYPES also needs an example.
 */
const missingTypes = NODE_TYPES.filter((t) => !seenTypes.has(t));
if (missingTypes.length) fail(`node types not used: ${missingTypes.join(', ')}`);
const missingLevels = ['1', '2', '3', '4', '5', '6'].filter((l) => !headerLevels.has(l));
if (missingLevels.length) fail(`header levels not used: ${missingLevels.join(', ')}`);
if (!relevantTerms || !plainTerms) fail('terms above and below 0.997 are both needed');
if (!imagesWithDesc || !imagesWithoutDesc)
  fail('images with and without description are both needed');

const ages = articles.map((a) => a.ageMinutes);
/**
 * Adds up the direct entries of a folder and does not descend into subfolders.
 */
const size = (d: string) =>
  readdirSync(join(ROOT, d)).reduce((s, f) => s + statSync(join(ROOT, d, f)).size, 0);
// The statistics are printed before the errors are looked at, so they also appear for a failing
// run.
console.log(
  JSON.stringify(
    {
      magazines: magazines.length,
      magazinesByLanguage: {
        en: magazines.filter((m) => m.languageAlias === 'en').length,
        de: magazines.filter((m) => m.languageAlias === 'de').length,
      },
      terms: terms.length,
      articles: articles.length,
      pages: articles.filter((a) => a.page).length,
      contentArticles: articles.filter((a) => a.content).length,
      contentNodes: contentIds.size,
      withImage: articles.filter((a) => a.imageFile).length,
      breaking: articles.filter((a) => a.breakingNews).length,
      withLocation: articles.filter((a) => a.location).length,
      ageMinutes: [Math.min(...ages), Math.max(...ages)],
      pageTextChars: [Math.min(...textLengths), Math.max(...textLengths)],
      termsRelevant: relevantTerms,
      termsPlain: plainTerms,
      imagesWithDescription: imagesWithDesc,
      imagesWithoutDescription: imagesWithoutDesc,
      bytes: { images: size('images'), pages: size('pages') },
    },
    null,
    1,
  ),
);
if (errors.length) {
  console.error(errors.join('\n'));
  process.exit(1);
}
console.log('OK');
