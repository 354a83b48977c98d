import {
  APP_BOXES,
  APP_START_ENTRIES,
  fromPlainFields,
  heavyLearner,
  plainFields,
} from '../../scripts/bench_app_start';
import type { TimedRun } from '../../scripts/bench_record';

const NAME = 'app_start';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(NAME, 1);
  opening.onupgradeneeded = () => {
    for (const { box } of APP_BOXES) opening.result.createObjectStore(box);
  };
  return request(opening);
}

/** The app's start on IndexedDB: one object store per box, each read into a Map of the app's records. */
export async function appStartIndexedDb(): Promise<TimedRun> {
  const data = heavyLearner();
  const db = await openDatabase();
  const filling = db.transaction(
    APP_BOXES.map(({ box }) => box),
    'readwrite',
  );
  for (const shape of APP_BOXES) {
    const store = filling.objectStore(shape.box);
    for (const [key, record] of data.get(shape.box) ?? []) store.put(plainFields(shape, record), key);
  }
  await new Promise<void>((resolve, reject) => {
    filling.oncomplete = () => resolve();
    filling.onerror = () => reject(filling.error);
  });
  db.close();
  return { run: readAll, close: async () => {} };
}

/** One run: open the database and read every store into a Map of the app's records. */
async function readAll(): Promise<number> {
  const start = performance.now();
  const reopened = await openDatabase();
  const reading = reopened.transaction(
    APP_BOXES.map(({ box }) => box),
    'readonly',
  );
  // Every request at once, as an app opening its boxes together would ask: awaiting each store in turn would
  // add a round trip per store that IndexedDB does not need.
  const reads = APP_BOXES.map((shape) => {
    const store = reading.objectStore(shape.box);
    return Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  });
  let entries = 0;
  for (const [index, shape] of APP_BOXES.entries()) {
    const [keys, values] = await reads[index];
    const records = new Map<IDBValidKey, object>();
    for (const [position, key] of keys.entries()) {
      records.set(key, fromPlainFields(shape, values[position] as unknown[]));
    }
    entries += records.size;
  }
  const elapsed = performance.now() - start;
  if (entries !== APP_START_ENTRIES) throw new Error(`IndexedDB read ${entries} app records`);
  reopened.close();
  return elapsed;
}
