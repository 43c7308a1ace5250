/**
 * Generates the demo content of the reference server:
 *   magazines.json, terms.json, articles.json, pages/*.html and images/*.
 * Run from the repository root:  npx tsx server/seed/content/generate.ts
 * All magazines, authors, articles and pictures are fictional and drawn here.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import * as prettier from 'prettier';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { magazines, terms, commentPool } from './generator/catalogue';
import { inlineText, parseBody } from './generator/markup';
import { slug, templates, type PageCtx } from './generator/templates';
import type { ArticleOut, ArticleSrc, ContentNode, NodeSrc, Picture } from './generator/types';
import { pagesEn1 } from './generator/articles-en-1';
import { pagesEn2 } from './generator/articles-en-2';
import { pagesDe } from './generator/articles-de';
import { contentArticles } from './generator/articles-content';
import { pageInserts, pagesExtra } from './generator/articles-extra';

/**
 * Taken from the module's own URL, so the output lands beside this script whatever the working
 * directory is.
 */
const ROOT = dirname(fileURLToPath(import.meta.url));
const IMAGES = join(ROOT, 'images');
const PAGES = join(ROOT, 'pages');
/**
 * URL prefix written into pages and image nodes, while IMAGES is the directory on disk. The
 * imageFile field in articles.json holds the bare file name without this prefix.
 */
const IMG_PATH = '/demo/images/';
/** fixed reference time so that the generated pages do not change between runs */
const REF = Date.UTC(2026, 11, 23, 12, 0, 0);
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const FONT_LIGHT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';

/**
 * Seeded generator used in place of Math.random, so the same seed gives the same sequence on every
 * run. The state stays an unsigned 32-bit integer, and dividing by 2^32 gives a value from 0 up to
 * but not including 1.
 */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Draws five translucent shapes over a two-colour gradient, then a large centred word and a small
 * label at the bottom left. The order of the r() calls is part of the result: each shape takes
 * four values and the gradient angle takes the 21st, so adding or moving a call changes the
 * pictures.
 */
function drawPicture(p: Picture): void {
  const r = rng(p.seed * 7919 + 17);
  const { width: w, height: h } = p;
  const draws: string[] = [];
  // The seed picks one shape for the whole picture: seed 3 gives circles, seed 4 full-height bars,
  // seed 5 triangles.
  const kind = p.seed % 3;
  for (let i = 0; i < 5; i++) {
    const x = Math.round(r() * w);
    const y = Math.round(r() * h);
    const s = Math.round(30 + r() * 120);
    const a = (0.08 + r() * 0.18).toFixed(2);
    draws.push('-fill', `rgba(255,255,255,${a})`);
    if (kind === 0) draws.push('-draw', `circle ${x},${y} ${x + s},${y}`);
    else if (kind === 1) draws.push('-draw', `rectangle ${x},0 ${x + Math.round(s / 3)},${h}`);
    else draws.push('-draw', `polygon ${x},${y} ${x + s},${y + s} ${x - s},${y + s}`);
  }
  // Shrinks long words to fit the width. At 640 pixels, a word of 13 characters gets round(992 /
  // 13) = 76, while words of up to 10 characters hit the cap of 96.
  const size = Math.min(Math.round((w * 1.55) / Math.max(p.word.length, 4)), 96);
  // Arguments go to ImageMagick as an array without a shell, so spaces and quotes in a word need
  // no escaping. A missing program or a failing exit code throws and ends the run.
  execFileSync('convert', [
    '-size',
    `${w}x${h}`,
    '-define',
    `gradient:angle=${Math.round(r() * 360)}`,
    `gradient:${p.colors[0]}-${p.colors[1]}`,
    ...draws,
    '-font',
    FONT,
    '-fill',
    'white',
    '-pointsize',
    String(size),
    '-gravity',
    'center',
    '-annotate',
    '+0-12',
    p.word.toUpperCase(),
    '-font',
    FONT_LIGHT,
    '-pointsize',
    '18',
    '-gravity',
    'southwest',
    '-annotate',
    '+18+14',
    p.sub.toUpperCase(),
    '-strip',
    '-quality',
    '70',
    join(IMAGES, p.file),
  ]);
}

/**
 * Cuts a gradient to a rounded square: the white-on-black rectangle serves as a mask whose
 * brightness becomes the opacity. Compose must return to "over" before the initials are drawn.
 * Date and time chunks are left out so that they don't make the PNG differ between runs.
 */
function drawIcon(file: string, initials: string, colors: [string, string]): void {
  execFileSync('convert', [
    '-size',
    '128x128',
    'xc:none',
    '(',
    '-size',
    '128x128',
    `gradient:${colors[1]}-${colors[0]}`,
    ')',
    '(',
    '-size',
    '128x128',
    'xc:black',
    '-fill',
    'white',
    '-draw',
    'roundrectangle 0,0 127,127 24,24',
    ')',
    '-delete',
    '0',
    '-alpha',
    'off',
    '-compose',
    'CopyOpacity',
    '-composite',
    '-compose',
    'over',
    '-font',
    FONT,
    '-fill',
    'white',
    '-pointsize',
    initials.length > 2 ? '40' : '54',
    '-gravity',
    'center',
    '-annotate',
    '+0+2',
    initials,
    '-strip',
    '-define',
    'png:exclude-chunks=date,time',
    join(IMAGES, file),
  ]);
}

/**
 * Reads only UTC fields, so the text doesn't depend on the machine's time zone. An age of 22
 * minutes before REF gives "23 December 2026, 11:38" or, in German, "23.12.2026, 11:38 Uhr".
 */
function dateText(d: Date, lang: 'en' | 'de'): string {
  const months = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ];
  const hh = String(d.getUTCHours()).padStart(2, '0');
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  if (lang === 'de') {
    const dd = String(d.getUTCDate()).padStart(2, '0');
    const mo = String(d.getUTCMonth() + 1).padStart(2, '0');
    return `${dd}.${mo}.${d.getUTCFullYear()}, ${hh}:${mm} Uhr`;
  }
  return `${d.getUTCDate()} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${hh}:${mm}`;
}

/**
 * Splitting leaves empty strings at leading or trailing whitespace; filtering them makes an empty
 * text count as 0.
 */
function countWords(s: string): number {
  return s.split(/\s+/).filter(Boolean).length;
}

/**
 * Collects a node's value and then its descendants' values in document order. The joining space
 * keeps words of neighbouring nodes apart for countWords; attributes are not counted.
 */
function nodeText(n: NodeSrc): string {
  return [n.value ?? '', ...(n.children ?? []).map(nodeText)].join(' ');
}

/** The page with the markup its article asks for inserted after a paragraph. */
function withInsert(html: string, a: ArticleSrc): string {
  const insert = pageInserts.get(a);
  if (!insert) return html;
  const at = html.indexOf(insert.after);
  const end = at < 0 ? -1 : html.indexOf('</p>', at);
  if (end < 0) throw new Error(`insert point not found: ${insert.after}`);
  // The 4 is the length of the closing paragraph tag, so the insert lands right behind the
  // paragraph containing the first match.
  return html.slice(0, end + 4) + '\n' + insert.html + '\n' + html.slice(end + 4);
}

async function main() {
  // Old output goes first so that files of removed or renumbered articles don't linger. If a later
  // check throws, these directories are already emptied but the JSON files are still the previous
  // ones.
  rmSync(IMAGES, { recursive: true, force: true });
  rmSync(PAGES, { recursive: true, force: true });
  mkdirSync(IMAGES, { recursive: true });
  mkdirSync(PAGES, { recursive: true });

  // An article's id is its position here plus one, and file names, URLs, picture seeds and comment
  // choice derive from it. Adding an article anywhere but at the end renumbers those after it.
  const all: ArticleSrc[] = [
    ...pagesEn1,
    ...pagesEn2,
    ...pagesDe,
    ...contentArticles,
    ...pagesExtra,
  ];
  const termById = new Map(terms.map((t) => [t.id, t]));
  const magById = new Map(magazines.map((m) => [m.id, m]));
  const pictures: Picture[] = [];
  const out: ArticleOut[] = [];
  let nextContentId = 1;

  // Joins homeUrl and section without a separator. The id at the end keeps URLs distinct even when
  // two titles share their first 60 slug characters.
  const canonical = (id: number) => {
    const a = all[id - 1];
    const m = magById.get(a.magazineId)!;
    return `${m.homeUrl}${slug(a.section)}/${slug(a.title).slice(0, 60)}-${id}.html`;
  };

  all.forEach((a, idx) => {
    const id = idx + 1;
    const mag = magById.get(a.magazineId);
    if (!mag) throw new Error(`article ${id}: unknown magazine ${a.magazineId}`);
    for (const t of Object.keys(a.terms)) {
      const term = termById.get(Number(t));
      if (!term) throw new Error(`article ${id}: unknown term ${t}`);
      if (term.languageAlias !== mag.languageAlias)
        throw new Error(`article ${id}: term ${t} in the wrong language`);
    }
    // Sorted by falling relevancy because integer-like object keys are iterated in ascending
    // numeric order. The first id supplies the lead picture's word when imageWord is not set.
    const termIds = Object.entries(a.terms)
      .sort((x, y) => y[1] - x[1])
      .map(([t]) => Number(t));
    const topTerm = termById.get(termIds[0])!;
    // Only an explicit false turns the lead picture off; leaving the field out means there is one.
    const hasImage = a.image !== false;
    const imageFile = hasImage ? `article-${id}.jpg` : null;
    if (imageFile)
      pictures.push({
        file: imageFile,
        word: a.imageWord ?? topTerm.name,
        sub: mag.name,
        colors: mag.colors,
        seed: id,
        width: 640,
        height: 360,
      });
    let picNo = 0;
    // Queues an inline picture and returns its name at once; drawing happens after the loop. The
    // second picture of article 3 is pic-3-2.jpg with seed 95, and the swapped colours set it
    // apart from the lead picture.
    const picture = (word: string) => {
      const file = `pic-${id}-${++picNo}.jpg`;
      pictures.push({
        file,
        word,
        sub: mag.name,
        colors: [mag.colors[1], mag.colors[0]],
        seed: id * 31 + picNo,
        width: 640,
        height: 400,
      });
      return file;
    };

    let page: string | null = null;
    let content: ContentNode[] | null = null;
    let words = 0;
    if (a.body && a.content) throw new Error(`article ${id}: both body and content`);
    if (a.body) {
      const blocks = parseBody(a.body, picture);
      words = countWords(inlineText(a.body));
      const published = new Date(REF - a.ageMinutes * 60000);
      // Takes the first four other articles of the same magazine in list order, not by age.
      const siblings = all
        .map((b, j) => ({ b, j }))
        .filter(({ b, j }) => b.magazineId === a.magazineId && j !== idx)
        .slice(0, 4);
      const pool = commentPool[mag.languageAlias];
      // Gives one to four comments: article 7 gets 4, starting at pool index 21 and stepping by 5,
      // wrapped to the pool's length.
      const nComments = 1 + (id % 4);
      const ctx: PageCtx = {
        id,
        a,
        mag,
        blocks,
        url: canonical(id),
        published: published.toISOString(),
        dateText: dateText(published, mag.languageAlias),
        related: siblings.map(({ b, j }) => ({ title: b.title, url: canonical(j + 1) })),
        comments: Array.from({ length: nComments }, (_, k) => pool[(id * 3 + k * 5) % pool.length]),
        lead: imageFile ? IMG_PATH + imageFile : null,
        topics: termIds.map((t) => termById.get(t)!.name),
      };
      const tpl = templates[mag.template];
      if (!tpl) throw new Error(`unknown template ${mag.template}`);
      page = `article-${id}.html`;
      writeFileSync(join(PAGES, page), withInsert(tpl(ctx), a));
    } else if (a.content) {
      content = [];
      // A constant alias, since TypeScript doesn't keep the non-null narrowing of content inside
      // the closure below.
      const list = content;
      // Flattens the tree with each parent listed before its children, linked by parentContentId.
      // The id counter runs on across articles, so content ids are unique in the whole output.
      const walk = (n: NodeSrc, parent: number | null) => {
        const contentId = nextContentId++;
        // Copied because the word attribute is deleted below, which would otherwise alter the
        // source article.
        const attrs = { ...(n.attrs ?? {}) };
        if (n.type === 'image' && attrs['word']) {
          attrs['url'] = IMG_PATH + picture(attrs['word']);
          delete attrs['word'];
        }
        list.push({
          contentId,
          type: n.type,
          value: n.value ?? null,
          parentContentId: parent,
          attributeList: Object.entries(attrs).map(([type, value]) => ({ type, value })),
        });
        for (const c of n.children ?? []) walk(c, contentId);
      };
      for (const n of a.content) walk(n, null);
      words = countWords(a.content.map(nodeText).join(' '));
    } else throw new Error(`article ${id}: neither body nor content`);

    // Exactly one of page and content is non-null. Reading time rounds up and is at least one
    // minute: 361 words make 2 minutes at 200 a minute, but 3 for German at 180.
    out.push({
      id,
      magazineId: a.magazineId,
      title: a.title,
      kicker: a.kicker ?? null,
      excerpt: a.excerpt,
      languageAlias: mag.languageAlias,
      ageMinutes: a.ageMinutes,
      imageFile,
      termIds,
      termRelevancy: Object.fromEntries(termIds.map((t) => [String(t), a.terms[t]])),
      breakingNews: a.breakingNews ?? false,
      readingTimeMinutes: Math.max(1, Math.ceil(words / (mag.languageAlias === 'de' ? 180 : 200))),
      location: a.location ?? null,
      page,
      content,
    });
  });

  for (const p of pictures) drawPicture(p);
  for (const m of magazines) drawIcon(m.iconFile, m.initials, m.colors);

  // formatted with the repository's prettier settings so that the lint check stays green
  const config = (await prettier.resolveConfig(join(ROOT, 'articles.json'))) ?? {};
  // The parser is named explicitly because format gets only a string here, with no file name to
  // infer it from.
  const json = (v: unknown) => prettier.format(JSON.stringify(v), { ...config, parser: 'json' });
  // Picks the fields to publish; colours, initials and template serve only the generator and stay
  // out.
  writeFileSync(
    join(ROOT, 'magazines.json'),
    await json(
      magazines.map(({ id, name, languageAlias, homeUrl, iconFile }) => ({
        id,
        name,
        languageAlias,
        homeUrl,
        iconFile,
      })),
    ),
  );
  writeFileSync(join(ROOT, 'terms.json'), await json(terms));
  writeFileSync(join(ROOT, 'articles.json'), await json(out));
  console.log(
    `${magazines.length} magazines, ${terms.length} terms, ${out.length} articles ` +
      `(${out.filter((a) => a.page).length} pages, ${out.filter((a) => a.content).length} with content), ` +
      `${pictures.length + magazines.length} pictures`,
  );
}

// The non-zero exit code lets a calling script notice the failure.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
