import { defineConfig } from 'vitest/config';

// Journeys in Chromium against the built app; one file at a time keeps the preview server count low.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
