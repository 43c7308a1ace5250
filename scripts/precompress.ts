/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a build, so the server
 * sends them by content negotiation without compressing on each request.
 * Usage: tsx scripts/precompress.ts [folder]   (default dist/pressaro/browser)
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|ico|map)$/;
/** Below this, the copies would save less than the headers they need. */
const MIN_BYTES = 1024;

function* files(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (COMPRESSIBLE.test(entry.name)) yield path;
  }
}

const folder = resolve(process.argv[2] ?? 'dist/pressaro/browser');
let count = 0;
let before = 0;
let after = 0;
for (const path of files(folder)) {
  const size = statSync(path).size;
  if (size < MIN_BYTES) continue;
  const body = readFileSync(path);
  const br = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  });
  writeFileSync(path + '.br', br);
  writeFileSync(path + '.gz', gzipSync(body, { level: 9 }));
  count++;
  before += size;
  after += br.length;
}
console.log(
  `precompressed ${count} files in ${folder}: ${(before / 1024).toFixed(0)} KB → ${(after / 1024).toFixed(0)} KB (brotli)`,
);
