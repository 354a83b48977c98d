/*
 * Compares a box store kept in OPFS with IndexedDB, inside a real page, and exposes the comparison
 * as `window.benchPage.run`. Each store first runs its own bulk benchmark. App starts and single
 * puts are then measured interleaved, and their figures are written into the two records that the
 * bulk benchmarks returned.
 */
import { appStartBoxStore } from '../../scripts/bench_app_start';
import { benchBoxStore, boxStoreSinglePutter } from '../../scripts/bench_box_store';
import {
  APP_START_RUNS,
  type BenchFigures,
  interleavedMedians,
  interleaveSinglePuts,
} from '../../scripts/bench_record';
import { OpfsFileSystem } from '../../src/boxstore/fs/opfs_file_system';
import { appStartIndexedDb } from './bench_app_start_indexed_db';
import { benchIndexedDb, indexedDbSinglePutter } from './bench_indexed_db';

/** The heap growth while `make`'s value is alive, measured by the driver after a full collection. */
async function heapUsedBy(make: () => Promise<unknown>): Promise<number | null> {
  // Without the driver's hook the figure is null, not zero, and `make` is not called.
  const measure = window.measureHeapAfterCollection;
  if (!measure) return null;
  const before = await measure();
  const value = await make();
  const after = await measure();
  // Reading `value` after the second measurement keeps it reachable until then, so a collection
  // cannot free what is being measured.
  return value === undefined ? null : after - before;
}

async function run(): Promise<{ boxStore: BenchFigures; indexedDb: BenchFigures }> {
  const fileSystem = new OpfsFileSystem();
  const boxStore = await benchBoxStore({ fileSystem, dir: '/bench', heapUsedBy });
  const indexedDb = await benchIndexedDb(heapUsedBy);
  [boxStore.appStart, indexedDb.appStart] = await interleavedMedians(
    await appStartBoxStore(fileSystem, '/app'),
    await appStartIndexedDb(),
    APP_START_RUNS,
  );
  [boxStore.singlePuts1k, indexedDb.singlePuts1k] = await interleaveSinglePuts(
    await boxStoreSinglePutter(fileSystem, '/singles'),
    await indexedDbSinglePutter(),
  );
  fileSystem.terminate();
  return { boxStore, indexedDb };
}

declare global {
  interface Window {
    benchPage: { run: typeof run };
    /** Set by the driver: the page's used heap in bytes after a full collection. */
    measureHeapAfterCollection?: () => Promise<number>;
  }
}

window.benchPage = { run };
// Written last, so `benchPage` exists by the time the text appears.
document.getElementById('status')?.replaceChildren('ready');
