/*
 * Times better-sqlite3 on the same records the box store gets: opening, a batch insert, compaction
 * and heap use. benchSqlite runs those one after another and reports them, leaving the app start
 * and the single puts null. Those two come as objects with a run or put method, so that the caller
 * can alternate them with the other store. Each database uses a WAL journal with full
 * synchronisation. The steps share files: the heap measurement loads the 100,000-row database that
 * the open measurement left in the same directory.
 */
import Database from 'better-sqlite3';
import { DateTime } from '../src/boxstore/date_time';
import {
  APP_BOXES,
  APP_START_ENTRIES,
  type BoxShape,
  fromPlainFields,
  heavyLearner,
  plainFields,
} from './bench_app_start';
import { heapUsedBy } from './bench_heap';
import {
  BATCH_PUTS,
  type BenchFigures,
  BenchProfile,
  benchProfile,
  LARGE_BOX,
  medianMs,
  type SinglePutter,
  SMALL_BOX,
  type TimedRun,
} from './bench_record';

const SCHEMA = `CREATE TABLE IF NOT EXISTS profiles (
  key INTEGER PRIMARY KEY, full_name TEXT, email TEXT, phone TEXT, role TEXT, organization TEXT,
  province TEXT, join_date INTEGER, join_date_utc INTEGER)`;

/**
 * One row as an array in the column order of SCHEMA; the last two numbers are the join date's
 * milliseconds and its UTC flag. The destructuring in loadAll relies on this order.
 */
type ProfileRow = [number, string, string, string, string, string, string, number, number];

type Db = Database.Database;

function connect(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it returns, as every acknowledged put of the box store does.
  db.pragma('synchronous = FULL');
  // IF NOT EXISTS lets the same function create a new file and reopen a filled one, as loadAll
  // does.
  db.exec(SCHEMA);
  return db;
}

/**
 * INSERT names no columns, so these values must stay in SCHEMA's order. The flag becomes 1 or 0
 * because better-sqlite3 does not bind JavaScript booleans.
 */
function row(key: number, profile: BenchProfile): unknown[] {
  return [
    key,
    profile.fullName,
    profile.email,
    profile.phone,
    profile.role,
    profile.organization,
    profile.province,
    profile.joinDate.millisecondsSinceEpoch,
    profile.joinDate.isUtc ? 1 : 0,
  ];
}

const INSERT = 'INSERT OR REPLACE INTO profiles VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';

function fill(db: Db, count: number, firstKey = 0): void {
  const insert = db.prepare(INSERT);
  // One transaction around the loop means one commit for the whole batch rather than one for each
  // row. transaction() only wraps the function; the trailing call runs it.
  db.transaction(() => {
    for (let key = firstKey; key < firstKey + count; key++) insert.run(...row(key, benchProfile(key)));
  })();
}

/** Connecting and reading every record into memory: what opening a box does. */
function loadAll(file: string): { db: Db; records: Map<number, BenchProfile> } {
  const db = connect(file);
  const records = new Map<number, BenchProfile>();
  // raw(true) yields arrays instead of objects keyed by column name, and the ORDER BY makes the
  // Map iterate in key order.
  const select = db.prepare('SELECT * FROM profiles ORDER BY key').raw(true);
  for (const [
    key,
    fullName,
    email,
    phone,
    role,
    organization,
    province,
    joinDate,
    isUtc,
  ] of select.all() as ProfileRow[]) {
    records.set(
      key,
      new BenchProfile(
        fullName,
        email,
        phone,
        role,
        organization,
        province,
        new DateTime(joinDate, isUtc === 1),
      ),
    );
  }
  return { db, records };
}

export async function benchSqlite(dir: string): Promise<BenchFigures> {
  const openMs = async (count: number) => {
    const file = `${dir}/open-${count}.db`;
    const db = connect(file);
    fill(db, count);
    db.close();
    // Filling is not timed. The same file is then opened three times and the middle time is
    // reported.
    return medianMs(3, async () => {
      const start = performance.now();
      const { db: reopened, records } = loadAll(file);
      const elapsed = performance.now() - start;
      // Checked after the clock has stopped, so a short read fails the benchmark without the check
      // adding to the time.
      if (records.size !== count) throw new Error(`sqlite read ${records.size} of ${count} rows`);
      reopened.close();
      return elapsed;
    });
  };
  const open10k = await openMs(SMALL_BOX);
  const open100k = await openMs(LARGE_BOX);

  const batch = connect(`${dir}/batch.db`);
  let start = performance.now();
  fill(batch, BATCH_PUTS);
  const batch10k = performance.now() - start;
  batch.close();

  const vacuum = connect(`${dir}/vacuum.db`);
  fill(vacuum, LARGE_BOX);
  // Removes the even keys, 0 to 99,998, which leaves 50,000 of 100,000 rows. The delete runs
  // before the clock starts, so only VACUUM is timed.
  vacuum.prepare('DELETE FROM profiles WHERE key % 2 = 0').run();
  start = performance.now();
  vacuum.exec('VACUUM');
  const compact100kHalfDead = performance.now() - start;
  vacuum.close();

  // The loaded Map has to stay reachable through the second collection, so loadAll's result is
  // handed back with the byte count, and its connection is closed only afterwards.
  const { value: held, bytes } = await heapUsedBy(() => loadAll(`${dir}/open-${LARGE_BOX}.db`));
  held.db.close();

  return {
    open10k,
    open100k,
    singlePuts1k: null,
    batch10k,
    compact100kHalfDead,
    heapPerEntry: bytes / LARGE_BOX,
    appStart: null,
    notes: [
      'better-sqlite3: WAL journal, synchronous FULL; "open" = connect + SELECT every row into a Map of records.',
      'better-sqlite3 compaction = VACUUM of 100,000 rows after deleting half; heap = the loaded Map only (page cache is native).',
    ],
  };
}

export function sqliteSinglePutter(dir: string): SinglePutter {
  const db = connect(`${dir}/singles.db`);
  const insert = db.prepare(INSERT);
  // Kept between calls so that each round inserts new keys: put(100) writes 0 to 99, the next
  // put(100) writes 100 to 199. Otherwise INSERT OR REPLACE would overwrite earlier rows.
  let key = 0;
  return {
    async put(count) {
      const start = performance.now();
      // No transaction surrounds these inserts, so each one commits by itself before the next
      // begins.
      for (const end = key + count; key < end; key++) insert.run(...row(key, benchProfile(key)));
      return performance.now() - start;
    },
    async close() {
      db.close();
    },
  };
}

/** One column per field; a date-time takes two (milliseconds and the UTC flag), a list of texts is JSON. */
function appColumns(shape: BoxShape): string[] {
  return shape.fields.flatMap(([name, kind]) => (kind === 'date' ? [name, `${name}_utc`] : [name]));
}

/**
 * Must yield as many values, in the same order, as appColumns yields names. flatMap removes one
 * array level, hence the wrapping of single values. A null date still fills two columns, or the
 * later values would shift.
 */
function appRow(shape: BoxShape, record: object): unknown[] {
  return plainFields(shape, record).flatMap((value, index) => {
    const kind = shape.fields[index][1];
    if (kind === 'date')
      return value === null ? [null, null] : [(value as unknown[])[0], (value as unknown[])[1] ? 1 : 0];
    if (kind === 'texts') return [JSON.stringify(value)];
    if (kind === 'bool') return [value ? 1 : 0];
    return [value];
  });
}

function appRecord(shape: BoxShape, row: unknown[]): object {
  // Column 0 holds the key, so fields start at 1. A date moves the position by two: for a text, a
  // date and a text, the columns read are 1, then 2 and 3, then 4.
  let column = 1;
  const values = shape.fields.map(([, kind]) => {
    const value = row[column++];
    if (kind === 'date') {
      const isUtc = row[column++];
      return value === null ? null : [value, isUtc === 1];
    }
    if (kind === 'texts') return JSON.parse(value as string);
    return value;
  });
  return fromPlainFields(shape, values);
}

/** The app's start on SQLite, one run: connect, then read each box's table into a Map of the app's records. */
export function appStartSqlite(dir: string): TimedRun {
  const file = `${dir}/app_start.db`;
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  const data = heavyLearner();
  for (const shape of APP_BOXES) {
    const columns = appColumns(shape);
    // The key column has no declared type, so SQLite stores number and text keys as they are
    // given. Without IF NOT EXISTS, a second call on the same directory fails here; call this once
    // per directory.
    db.exec(`CREATE TABLE ${shape.box} (key PRIMARY KEY, ${columns.join(', ')})`);
    const insert = db.prepare(
      `INSERT INTO ${shape.box} VALUES (${['?', ...columns.map(() => '?')].join(', ')})`,
    );
    db.transaction(() => {
      // A box with no entry in the data still gets its table, which stays empty, so the timed run
      // can select from every box.
      for (const [key, record] of data.get(shape.box) ?? []) insert.run(key, ...appRow(shape, record));
    })();
  }
  db.close();
  const run = async () => {
    const start = performance.now();
    const reopened = new Database(file);
    reopened.pragma('journal_mode = WAL');
    reopened.pragma('synchronous = FULL');
    let entries = 0;
    for (const shape of APP_BOXES) {
      const records = new Map<unknown, object>();
      const rows = reopened.prepare(`SELECT * FROM ${shape.box} ORDER BY key`).raw(true).all() as unknown[][];
      for (const row of rows) records.set(row[0], appRecord(shape, row));
      entries += records.size;
    }
    const elapsed = performance.now() - start;
    // The total over all boxes is compared once the time is taken; a wrong count throws instead of
    // giving a figure.
    if (entries !== APP_START_ENTRIES) throw new Error(`sqlite read ${entries} app records`);
    reopened.close();
    return elapsed;
  };
  // Nothing is left to close: the setup connection is closed above and a run closes the one it
  // opened.
  return { run, close: async () => {} };
}
