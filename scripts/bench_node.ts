/** The Node side of `npm run bench`: the box store on the local disk against better-sqlite3. Prints JSON. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileSystem } from '../src/boxstore/fs/node_file_system';
import { appStartBoxStore } from './bench_app_start';
import { benchBoxStore, boxStoreSinglePutter } from './bench_box_store';
import { heapUsedBy } from './bench_heap';
import { APP_START_RUNS, interleavedMedians, interleaveSinglePuts } from './bench_record';
import { appStartSqlite, benchSqlite, sqliteSinglePutter } from './bench_sqlite';

const root = mkdtempSync(join(tmpdir(), 'sanavo-bench-'));
try {
  const boxStore = await benchBoxStore({
    fileSystem: new NodeFileSystem(),
    dir: join(root, 'boxes'),
    // Only the byte count goes on; the measured value itself is dropped here.
    heapUsedBy: async (make) => (await heapUsedBy(make)).bytes,
  });
  const sqlite = await benchSqlite(root);
  // Both stores are set up before the first timed run, then take turns for 11 rounds. benchSqlite
  // leaves appStart and singlePuts1k null, so this step and the next fill them in.
  [boxStore.appStart, sqlite.appStart] = await interleavedMedians(
    await appStartBoxStore(new NodeFileSystem(), join(root, 'app')),
    appStartSqlite(root),
    APP_START_RUNS,
  );
  // These figures are totals for 1,000 puts, taken as ten rounds of 100 for each store, not
  // medians.
  [boxStore.singlePuts1k, sqlite.singlePuts1k] = await interleaveSinglePuts(
    await boxStoreSinglePutter(new NodeFileSystem(), join(root, 'singles')),
    sqliteSinglePutter(root),
  );
  process.stdout.write(`${JSON.stringify({ boxStore, sqlite })}\n`);
} finally {
  // Runs after a failed benchmark too, so the database and box files under root do not pile up in
  // the temporary folder.
  rmSync(root, { recursive: true, force: true });
}
