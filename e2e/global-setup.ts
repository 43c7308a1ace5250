import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { APP_DIR, ROOT } from './reference-server';

/** Builds the demo app once when no build is there yet (scripts/e2e.sh always builds first). */
export default function globalSetup(): void {
  if (!existsSync(`${APP_DIR}/index.html`)) {
    execFileSync('npm', ['run', 'build:demo'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
  }
}
