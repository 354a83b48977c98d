import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Unit and component tests run under Node; a component test starts with `// @vitest-environment jsdom`.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    pool: 'forks',
    testTimeout: 20_000,
  },
});
