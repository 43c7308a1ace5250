import { defineConfig } from 'vitest/config';

// Reads what `npm run cap:sync` wrote into android/ and ios/.
export default defineConfig({
  test: {
    include: ['phone/**/*.test.ts'],
    environment: 'node',
    passWithNoTests: false,
  },
});
