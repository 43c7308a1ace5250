/** The system Chromium the browser benchmarks launch. */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** `CHROME_PATH` when that file exists, else what `scripts/find-chromium.sh` finds; null if none. */
export function findChromium(): string | null {
  const fromEnv = process.env['CHROME_PATH'];
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    const script = join(resolve(__dirname, '..'), 'scripts/find-chromium.sh');
    return execFileSync('bash', [script], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** `findChromium` for tools that cannot run without a browser. */
export function requireChromium(): string {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: set CHROME_PATH or install chromium');
  return found;
}
