import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['bench/extractor/**/*.test.ts'],
    environment: 'node',
    passWithNoTests: false,
    // Both runtimes read every page under every option set before the first comparison.
    hookTimeout: 120_000,
  },
});
