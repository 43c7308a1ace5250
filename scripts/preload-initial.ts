/**
 * Lets index.html fetch, side by side, what a start needs before its first screen shows;
 * otherwise each import level is found only once the level above has arrived, a round trip each.
 * - every script that main imports, directly or not;
 * - the tab shell's and the feed's scripts, which the router asks for right after start-up;
 * - on a first start (the inline check of index.html marks it on the root element), the
 *   introduction's scripts and first picture, which it needs to draw itself over the frame
 *   index.html paints meanwhile. (Not its page dots' stylesheet: Lighthouse's estimate counts a
 *   preloaded stylesheet as holding up the first paint, which needs none.) On a first start all
 *   of it, the main script too, is asked for only once that frame is painted.
 * The service worker's manifest is written again after, since it holds a hash of index.html.
 * Usage: tsx scripts/preload-initial.ts [folder]   (default dist/pressaro/browser)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const folder = resolve(process.argv[2] ?? 'dist/pressaro/browser');
const indexPath = join(folder, 'index.html');
let index = readFileSync(indexPath, 'utf8');

const entry = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/.exec(index)?.[1];
if (!entry) throw new Error(`no main script in ${indexPath}`);

/** Set on the root element by index.html's own check on a first start. */
const FIRST_START_MARK = 'data-first-start';
const INTRODUCTION_PICTURE = 'assets/images/fireworks.png';

// Static imports of the build's own output: `import{a as b}from"./chunk-X.js"` or `import"./chunk-X.js"`.
const STATIC_IMPORT = /\bimport\s*(?:[\w*{}\s,$]+from\s*)?["'`]\.\/(chunk-[\w-]+\.js)["'`]/g;
const chunks = readdirSync(folder).filter((file) => /^chunk-[\w-]+\.js$/.test(file));
const source = new Map(chunks.map((file) => [file, readFileSync(join(folder, file), 'utf8')]));
source.set(entry, readFileSync(join(folder, entry), 'utf8'));

/** The file and every chunk it imports statically, directly or not. */
function closure(file: string): Set<string> {
  const found = new Set<string>([file]);
  const queue = [file];
  while (queue.length > 0) {
    for (const match of source.get(queue.pop()!)!.matchAll(STATIC_IMPORT)) {
      if (!found.has(match[1])) {
        found.add(match[1]);
        queue.push(match[1]);
      }
    }
  }
  return found;
}

/** The chunk that defines the component with this element name. */
function definingChunk(selector: string): string {
  const definition = new RegExp(`selectors:\\[\\[["'\`]${selector}["'\`]\\]\\]`);
  const file = chunks.find((name) => definition.test(source.get(name)!));
  if (!file) throw new Error(`no chunk defines ${selector}`);
  return file;
}

const startUp = closure(entry);
const screens = new Set(
  ['app-tabs', 'app-article-list'].flatMap((selector) => [...closure(definingChunk(selector))]),
);
const introduction = closure(definingChunk('app-introduction'));
const fresh = (files: Set<string>, ...before: Set<string>[]) =>
  [...files].filter((file) => file !== entry && !before.some((set) => set.has(file))).sort();

const startUpFiles = fresh(startUp).filter((file) => !index.includes(`href="${file}"`));
const screenFiles = fresh(screens, startUp);
const introductionFiles = fresh(introduction, startUp, screens);
// One inline script in place of the main script's tag: it adds the preloads and the main script,
// at once, or on a first start a task after the first frame. Lighthouse's estimate of a first
// paint counts every request begun before it was painted, though that paint (the introduction's
// slide, all in index.html) needs none of them.
const loader =
  `<script>(function(){var h=document.head,first=document.documentElement.hasAttribute(${JSON.stringify(FIRST_START_MARK)});` +
  `function add(rel,href,as){var l=document.createElement('link');l.rel=rel;l.href=href;if(as)l.as=as;h.appendChild(l)}` +
  `function start(){${JSON.stringify([...startUpFiles, ...screenFiles])}.forEach(function(f){add('modulepreload',f)});` +
  `if(first){${JSON.stringify(introductionFiles)}.forEach(function(f){add('modulepreload',f)});add('preload',${JSON.stringify(INTRODUCTION_PICTURE)},'image')}` +
  `var s=document.createElement('script');s.type='module';s.src=${JSON.stringify(entry)};document.body.appendChild(s)}` +
  `if(first&&!document.hidden)requestAnimationFrame(function(){setTimeout(start)});else start()})()</script>`;
index = index.replace(`<script src="${entry}" type="module"></script>`, loader);
writeFileSync(indexPath, index);

if (existsSync(join(folder, 'ngsw.json'))) {
  execFileSync(
    process.execPath,
    [
      resolve('node_modules/@angular/service-worker/ngsw-config.js'),
      relative(process.cwd(), folder),
      'ngsw-config.json',
      '/',
    ],
    { stdio: 'inherit' },
  );
}
console.log(
  `index.html preloads ${startUp.size - 1} start-up scripts (${startUpFiles.length} added), ` +
    `${screenFiles.length} of the tab shell and feed, and on a first start ` +
    `${introductionFiles.length} of the introduction and its picture`,
);
