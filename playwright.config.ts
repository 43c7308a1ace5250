import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// The system Chromium: CHROME_PATH, else the first one on PATH. Never a downloaded browser.
function systemChromium(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  try {
    return execFileSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: install one or set CHROME_PATH');
  }
}

// Each worker runs one Chromium and one reference server; four of them keep an
// eight-core machine busy without starving the builds running beside it.
export default defineConfig({
  testDir: './e2e',
  // The screenshot walk asserts nothing: `npm run screenshots` runs it.
  testIgnore: 'screenshots/**',
  outputDir: './test-results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env['CI'],
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 420, height: 860 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    // The app's service worker would answer requests the journeys intercept; the offline
    // journeys allow it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: systemChromium() },
  },
});
