import { defineConfig } from 'vitest/config';

// The organisation server's tests: each file starts its own embedded PostgreSQL and Parse Server.
export default defineConfig({
  test: {
    include: ['server/tests/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 120_000,
  },
});
