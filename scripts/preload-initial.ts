/**
 * The build names only the first ten of the scripts that start-up loads in index.html; the
 * rest are found one import level at a time, a round trip each. This adds a modulepreload
 * link for every script that main imports, directly or not, and then has the service worker's
 * manifest written again, since it holds a hash of index.html.
 * Usage: tsx scripts/preload-initial.ts [folder]   (default dist/pressaro/browser)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const folder = resolve(process.argv[2] ?? 'dist/pressaro/browser');
const indexPath = join(folder, 'index.html');
let index = readFileSync(indexPath, 'utf8');

const entry = /<script src="(main-[A-Z0-9]+\.js)" type="module"><\/script>/.exec(index)?.[1];
if (!entry) throw new Error(`no main script in ${indexPath}`);

// Static imports of the build's own output: `import{a as b}from"./chunk-X.js"` or `import"./chunk-X.js"`.
const STATIC_IMPORT = /\bimport\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/(chunk-[A-Z0-9]+\.js)["']/g;
const found = new Set<string>();
const queue = [entry];
while (queue.length > 0) {
  const file = queue.pop()!;
  for (const match of readFileSync(join(folder, file), 'utf8').matchAll(STATIC_IMPORT)) {
    if (!found.has(match[1])) {
      found.add(match[1]);
      queue.push(match[1]);
    }
  }
}
const missing = [...found].filter((file) => !index.includes(`href="${file}"`)).sort();
const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
index = index.replace(`<script src="${entry}"`, `${links}<script src="${entry}"`);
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
console.log(`index.html preloads ${found.size} start-up scripts (${missing.length} added)`);
