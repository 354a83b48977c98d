import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { catalogParts } from './scripts/build/catalog_parts.ts';
import { plainThemeOnly } from './scripts/build/plain_theme_only.ts';
import { preactAliases } from './scripts/build/preact_aliases.ts';

// Unit and component tests run under Node; a component test starts with `// @vitest-environment jsdom`. They draw
// with what the app ships: Preact's compatibility layer under React's names.
export default defineConfig({
  plugins: [react(), plainThemeOnly(), catalogParts()],
  resolve: {
    // Packages such as Emotion name their module build under "module"; their CommonJS build would require React
    // through Node, past the aliases.
    conditions: ['module', 'development'],
    mainFields: ['module', 'main'],
    alias: [
      ...preactAliases,
      // The toolkit names this CommonJS file directly and leaves it to the package's "browser" map to swap in the
      // module, which Node's resolution never reads.
      {
        find: /^react-transition-group\/cjs\/(.*)$/,
        replacement: 'react-transition-group/esm/$1',
      },
      // Its CommonJS build would require React through Node; its module build imports through the aliases.
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
    ],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    pool: 'forks',
    testTimeout: 20_000,
    // Every package goes through the aliases: one loaded by Node itself would draw with React.
    server: { deps: { inline: true } },
  },
});
