import { defineConfig } from '@playwright/test';
import journeys from './playwright.config';

// The screenshot walk (`npm run screenshots`): the journeys' browser and servers, its own folder.
export default defineConfig({
  ...journeys,
  testDir: './e2e/screenshots',
  testIgnore: [],
  outputDir: './test-results/screenshots',
});
