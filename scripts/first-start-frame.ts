/**
 * Completes the frame index.html paints on a first start (the introduction's first slide) from
 * the built app's own files, so that it can never say or show something other than the app:
 * - an element with `data-text="<catalogue key>"` gets the key's text in every catalogue, each
 *   in a `<span lang="…">` with its `data-suffix` (the page shows the one of the language the app
 *   will choose);
 * - an `<img data-inline>` gets its picture as a data address, so the largest thing the first
 *   start paints needs no request of its own.
 * Usage: tsx scripts/first-start-frame.ts [folder]   (default dist/pressaro/browser)
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';

const folder = resolve(process.argv[2] ?? 'dist/pressaro/browser');
const indexPath = join(folder, 'index.html');
let index = readFileSync(indexPath, 'utf8');

type Catalogue = { [key: string]: string | Catalogue };
const catalogueFolder = join(folder, 'assets', 'i18n');
// English first: the page's own language until a script says otherwise.
const languages = readdirSync(catalogueFolder)
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.slice(0, -'.json'.length))
  .sort((a, b) => Number(b === 'en') - Number(a === 'en') || a.localeCompare(b));
const catalogues = new Map(
  languages.map((language) => [
    language,
    JSON.parse(readFileSync(join(catalogueFolder, `${language}.json`), 'utf8')) as Catalogue,
  ]),
);

function text(language: string, key: string): string {
  let node: string | Catalogue | undefined = catalogues.get(language);
  for (const part of key.split('.')) {
    node = typeof node === 'object' ? node[part] : undefined;
  }
  if (typeof node !== 'string') throw new Error(`no "${key}" in the ${language} catalogue`);
  return node;
}

const escapeHtml = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

let texts = 0;
index = index.replace(
  /<(\w+)([^>]*?)\sdata-text="([\w.-]+)"(?:\sdata-suffix="([^"]*)")?([^>]*)><\/\1>/g,
  (_, tag: string, before: string, key: string, suffix: string | undefined, after: string) => {
    texts++;
    const spans = languages
      .map(
        (language) =>
          `<span lang="${language}">${escapeHtml(text(language, key) + (suffix ?? ''))}</span>`,
      )
      .join('');
    return `<${tag}${before}${after}>${spans}</${tag}>`;
  },
);

const MEDIA_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};
let pictures = 0;
index = index.replace(
  /<img([^>]*?)\ssrc="([^"]+)"([^>]*?)\sdata-inline(?:="")?([^>]*)>/g,
  (_, before: string, src: string, between: string, after: string) => {
    const type = MEDIA_TYPES[extname(src)];
    if (!type) throw new Error(`no media type known for ${src}`);
    pictures++;
    const data = readFileSync(join(folder, src)).toString('base64');
    return `<img${before} src="data:${type};base64,${data}"${between}${after}>`;
  },
);

if (texts === 0 || pictures === 0) {
  throw new Error(`${indexPath} has no first-start frame to complete`);
}
writeFileSync(indexPath, index);
console.log(
  `first-start frame: ${texts} texts in ${languages.join(', ')} and ${pictures} picture inlined`,
);
