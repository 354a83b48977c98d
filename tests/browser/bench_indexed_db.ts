/*
 * Measures IndexedDB at opening a filled database, writing a batch in one transaction, and holding
 * the records in memory; a separate putter times writes that each get their own transaction. Every
 * measurement uses its own database name, except that the memory figure reads the large database
 * which the opening measurement filled, so it has to come after it.
 */
import {
  BATCH_PUTS,
  type BenchFigures,
  type BenchProfile,
  benchProfile,
  LARGE_BOX,
  medianMs,
  type SinglePutter,
  SMALL_BOX,
} from '../../scripts/bench_record';

const STORE = 'profiles';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    // A transaction can abort without an error event, for instance when its commit fails; without
    // this handler the promise would never settle.
    transaction.onabort = () => reject(transaction.error);
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const opening = indexedDB.open(name, 1);
  // Object stores can only be created during an upgrade, which runs when the database is new; the
  // open request succeeds after it has finished.
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return request(opening);
}

async function putAll(db: IDBDatabase, count: number): Promise<void> {
  const transaction = db.transaction(STORE, 'readwrite');
  const store = transaction.objectStore(STORE);
  // The puts are queued without awaiting each one; only the commit of the whole transaction is
  // awaited.
  for (let key = 0; key < count; key++) store.put(benchProfile(key), key);
  await done(transaction);
}

/** Opening the database and reading every record into memory: what opening a box does. */
async function loadAll(name: string): Promise<{ db: IDBDatabase; records: Map<number, BenchProfile> }> {
  const db = await openDatabase(name);
  const store = db.transaction(STORE, 'readonly').objectStore(STORE);
  // Both requests are made before the first await, while the transaction is still active. Both
  // lists come back in key order, so the same index pairs a key with its value.
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  const records = new Map<number, BenchProfile>();
  for (const [index, key] of keys.entries()) records.set(key as number, values[index] as BenchProfile);
  return { db, records };
}

export async function benchIndexedDb(heapUsedBy: (make: () => Promise<unknown>) => Promise<number | null>) {
  const openMs = async (name: string, count: number) => {
    const db = await openDatabase(name);
    await putAll(db, count);
    // Filling ends before the clock starts, so each timed run covers only opening and reading.
    db.close();
    return medianMs(3, async () => {
      const start = performance.now();
      const { db: reopened, records } = await loadAll(name);
      const elapsed = performance.now() - start;
      if (records.size !== count) throw new Error(`IndexedDB read ${records.size} of ${count} records`);
      reopened.close();
      return elapsed;
    });
  };
  const open10k = await openMs('open_small', SMALL_BOX);
  const open100k = await openMs('open_large', LARGE_BOX);

  const batch = await openDatabase('batch');
  const start = performance.now();
  await putAll(batch, BATCH_PUTS);
  const batch10k = performance.now() - start;
  batch.close();

  // Keeps the connection out of the returned value, which is the records alone, and lets it be
  // closed once the measurement is over.
  let held: IDBDatabase | undefined;
  const bytes = await heapUsedBy(async () => {
    const loaded = await loadAll('open_large');
    held = loaded.db;
    return loaded.records;
  });
  held?.close();

  const figures: BenchFigures = {
    open10k,
    open100k,
    singlePuts1k: null,
    batch10k,
    compact100kHalfDead: null,
    heapPerEntry: bytes === null ? null : bytes / LARGE_BOX,
    appStart: null,
    notes: [
      'IndexedDB: one object store, out-of-line integer keys, default durability, one transaction per single put;',
      '  "open" = open + getAllKeys/getAll into a Map; it compacts on its own, so it has no compaction row.',
    ],
  };
  return figures;
}

export async function indexedDbSinglePutter(): Promise<SinglePutter> {
  const db = await openDatabase('singles');
  // Carries on between calls, so every put adds a new key: `put(3)` writes 0 to 2, and a second
  // `put(3)` writes 3 to 5.
  let key = 0;
  return {
    async put(count) {
      const start = performance.now();
      for (const end = key + count; key < end; key++) {
        const transaction = db.transaction(STORE, 'readwrite');
        transaction.objectStore(STORE).put(benchProfile(key), key);
        // Awaiting the commit before the next put makes the time include one full transaction per
        // record.
        await done(transaction);
      }
      return performance.now() - start;
    },
    async close() {
      db.close();
    },
  };
}
