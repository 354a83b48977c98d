/*
 * Measures the box store on whatever file system the caller passes in, so the same code can serve
 * different runtimes. `benchBoxStore` times opening, batch writing and compaction in turn, each on
 * its own box file, then reopens the large box for the heap figure. Single puts are handled apart
 * by `boxStoreSinglePutter`, which keeps a box open so that the caller can alternate it with a
 * peer. Figures not measured here are returned as null for the caller to fill in.
 */
import { BoxStore } from '../src/boxstore/box_store';
import type { FileSystem } from '../src/boxstore/fs/file_system';
import type { Box } from '../src/boxstore/types';
import {
  BATCH_PUTS,
  type BenchFigures,
  type BenchProfile,
  benchProfile,
  benchProfileAdapter,
  LARGE_BOX,
  medianMs,
  type SinglePutter,
  SMALL_BOX,
} from './bench_record';

/** Runs the store's side of the benchmark on any file system; the heap is measured by the caller's runtime. */
export interface BoxStoreBench {
  fileSystem: FileSystem;
  dir: string;
  /** Bytes of heap held by the value `make` returns, or null where the runtime cannot tell. */
  heapUsedBy?(make: () => Promise<unknown>): Promise<number | null>;
}

/**
 * A new store each time, so that opening a box has to read its file instead of finding it already
 * open in an earlier store.
 */
function openStore(fileSystem: FileSystem, dir: string): BoxStore {
  const store = new BoxStore(fileSystem, { log: () => {} });
  store.init(dir);
  store.registerAdapter(benchProfileAdapter);
  return store;
}

/**
 * Keys are consecutive: a count of 3 from `firstKey` 10 gives 10, 11 and 12, each with the record
 * made from that key.
 */
function entries(count: number, firstKey = 0): Array<[number, BenchProfile]> {
  return Array.from({ length: count }, (_, index) => [firstKey + index, benchProfile(firstKey + index)]);
}

async function fillBox(fileSystem: FileSystem, dir: string, name: string, count: number): Promise<void> {
  const box = await openStore(fileSystem, dir).openBox<BenchProfile>(name);
  await box.putAll(entries(count));
  await box.close();
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

export async function benchBoxStore({ fileSystem, dir, heapUsedBy }: BoxStoreBench): Promise<BenchFigures> {
  await fileSystem.createDirectory(dir);

  const openMs = async (name: string, count: number) => {
    await fillBox(fileSystem, dir, name, count);
    // The box is filled once and opened three times; the length check and the close stay outside
    // the timed part.
    return medianMs(3, async () => {
      let box: Box<BenchProfile> | undefined;
      const elapsed = await timed(async () => {
        box = await openStore(fileSystem, dir).openBox<BenchProfile>(name);
      });
      if (box?.length !== count) throw new Error(`box ${name} holds ${box?.length} of ${count} entries`);
      await box.close();
      return elapsed;
    });
  };
  const open10k = await openMs('open_small', SMALL_BOX);
  const open100k = await openMs('open_large', LARGE_BOX);

  const batch = await openStore(fileSystem, dir).openBox<BenchProfile>('batch');
  // The records are built before the clock starts, so only the write is timed.
  const batchEntries = entries(BATCH_PUTS);
  const batch10k = await timed(() => batch.putAll(batchEntries));
  await batch.close();

  // Frames do not record their own offset, so a box file written twice over is a valid box in which the first
  // copy of every entry is dead, without the store compacting it on the way.
  const half = LARGE_BOX / 2;
  await fillBox(fileSystem, dir, 'compact', half);
  const path = `${dir}/compact.box`;
  const once = await fileSystem.readFile(path);
  await fileSystem.append(path, once);
  const doubled = await openStore(fileSystem, dir).openBox<BenchProfile>('compact');
  if (doubled.deletedEntries !== half)
    throw new Error(`expected ${half} dead entries, got ${doubled.deletedEntries}`);
  // With `LARGE_BOX` at 100,000, the file holds 50,000 live and 50,000 dead entries at this point.
  const compact100kHalfDead = await timed(() => doubled.compact());
  // Compaction must bring the file back to the length of the single copy read before it was
  // doubled.
  if ((await fileSystem.size(path)) !== once.length) throw new Error('compaction left dead frames behind');
  await doubled.close();

  let heapPerEntry: number | null = null;
  if (heapUsedBy) {
    // The box is also kept out here so that it can be closed once the heap has been measured.
    let held: Box<BenchProfile> | undefined;
    const bytes = await heapUsedBy(async () => {
      held = await openStore(fileSystem, dir).openBox<BenchProfile>('open_large');
      return held;
    });
    // The box's own overhead is shared out over its entries, so this is slightly more than the
    // records alone.
    heapPerEntry = bytes === null ? null : bytes / LARGE_BOX;
    await held?.close();
  }

  return {
    open10k,
    open100k,
    singlePuts1k: null,
    batch10k,
    compact100kHalfDead,
    heapPerEntry,
    appStart: null,
    notes: [],
  };
}

export async function boxStoreSinglePutter(fileSystem: FileSystem, dir: string): Promise<SinglePutter> {
  await fileSystem.createDirectory(dir);
  const box = await openStore(fileSystem, dir).openBox<BenchProfile>('singles');
  // The key lives outside `put`, so rounds carry on from each other: two calls of 100 write keys 0
  // to 99, then 100 to 199, and no round overwrites an earlier one.
  let key = 0;
  return {
    put: (count) =>
      timed(async () => {
        for (const end = key + count; key < end; key++) await box.put(key, benchProfile(key));
      }),
    close: () => box.close(),
  };
}
