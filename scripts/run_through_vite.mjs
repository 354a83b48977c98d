// Runs a TypeScript script of the repository through Vite's module runner, as the app is built, for scripts that
// reach app code reading its message catalogs with `import.meta.glob`:
//   node scripts/run_through_vite.mjs scripts/torture.ts [its options]
import { runnerImport } from 'vite';

const [script, ...options] = process.argv.slice(2);
if (!script)
  throw new Error('Name the script to run: node scripts/run_through_vite.mjs <script.ts> [options]');
// The script reads its own options from process.argv, as when run directly.
process.argv = [process.argv[0], script, ...options];
await runnerImport(`./${script}`);
