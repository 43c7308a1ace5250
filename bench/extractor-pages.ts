/**
 * The pages the extractor tools run on: the page fixtures, then the reference server's demo pages
 * (named `seed/<file>`) when present. `pattern` keeps only the pages whose name it matches.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PAGE_FIXTURES } from '../src/app/extractor/fixtures';

export function loadPages(pattern = ''): { name: string; html: string }[] {
  const pages = PAGE_FIXTURES.map(({ name, html }) => ({ name, html }));
  const seedDir = join(resolve(__dirname, '..'), 'server/seed/content/pages');
  const seedFiles = existsSync(seedDir)
    ? readdirSync(seedDir).filter((f) => f.endsWith('.html'))
    : [];
  if (seedFiles.length === 0) console.log(`(no demo pages in ${seedDir}; fixtures only)`);
  for (const file of seedFiles.sort()) {
    pages.push({ name: `seed/${file}`, html: readFileSync(join(seedDir, file), 'utf8') });
  }
  const only = new RegExp(pattern);
  return pages.filter(({ name }) => only.test(name));
}
