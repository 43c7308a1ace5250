/*
 * Runs the server tests in forked Node processes, allows each test 20 seconds and fails if no test
 * file is found.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['server/test/**/*.test.ts'],
    environment: 'node',
    passWithNoTests: false,
    testTimeout: 20000,
    pool: 'forks',
  },
});
