/** The extractor as one script, for a browser page or a worker. */
import { join } from 'node:path';
import { BuildOptions, build } from 'esbuild';

const SCRIPT: BuildOptions = {
  bundle: true,
  format: 'iife',
  target: 'es2022',
  write: false,
  logLevel: 'silent',
};

/**
 * Bundles `entry`, a module beside the extractor's files in `dir` (it imports them as
 * './content-extractor'), into a script that defines the global `globalName`.
 */
export async function bundleExtractor(
  dir: string,
  globalName: string,
  entry: string,
): Promise<string> {
  const out = await build({
    ...SCRIPT,
    stdin: { contents: entry, resolveDir: dir, loader: 'ts' },
    globalName,
  });
  return out.outputFiles![0].text;
}

/** The timing loops of `browser-entry.ts` with the work tree's extractor. */
export async function bundleBrowserEntry(): Promise<string> {
  const out = await build({ ...SCRIPT, entryPoints: [join(__dirname, 'browser-entry.ts')] });
  return out.outputFiles![0].text;
}
