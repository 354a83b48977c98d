/**
 * The processes `npm run torture` kills or races (bundled by scripts/torture.ts, run with plain node):
 *   awaited DIR FIRST KEYS      awaited puts without end; prints each sequence once acknowledged
 *   queued DIR FIRST KEYS       four overlapping puts in flight at all times; prints each acknowledged sequence
 *   compaction DIR FIRST KEYS   awaited puts of larger values with a compaction asked for every 16 puts;
 *                               prints "s" when a compaction starts copying (it makes its compaction file) and
 *                               "d" once it has renamed that file into place
 *   race DIR SECONDS            opens, bumps a counter and closes the box "counter" until the time is up;
 *                               prints one JSON line of what it saw
 * The value under key `sequence % KEYS` is a note whose id is the sequence, so it only ever grows.
 */
import { open as openFile, rm } from 'node:fs/promises';
import { BoxStore } from '../src/boxstore/box_store';
import { BoxStoreError } from '../src/boxstore/box_store_error';
import { FileLockedError } from '../src/boxstore/fs/file_system';
import { NodeFileSystem } from '../src/boxstore/fs/node_file_system';
import { type Note, noteAdapter } from '../src/boxstore/testing/note';
import type { Box } from '../src/boxstore/types';
import { noteFor } from './torture_report';

const [mode, directory, ...rest] = process.argv.slice(2);

/** Node's file system, telling the parent when a compaction starts and ends. */
class ReportingFileSystem extends NodeFileSystem {
  override async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (path.endsWith('.boxc')) say('s');
    await super.writeFile(path, bytes);
  }

  override async rename(from: string, to: string): Promise<void> {
    await super.rename(from, to);
    if (from.endsWith('.boxc')) say('d');
  }
}

function newStore(): BoxStore {
  const store = new BoxStore(mode === 'compaction' ? new ReportingFileSystem() : new NodeFileSystem(), {
    log: () => undefined,
  });
  store.init(directory);
  store.registerAdapter(noteAdapter);
  return store;
}

const say = (line: string) => process.stdout.write(`${line}\n`);

async function awaited(first: number, keys: number): Promise<void> {
  const box = await newStore().openBox<Note>('notes');
  for (let sequence = first; ; sequence++) {
    await box.put(sequence % keys, noteFor('awaited', sequence));
    say(String(sequence));
  }
}

async function queued(first: number, keys: number): Promise<void> {
  const box = await newStore().openBox<Note>('notes');
  let next = first;
  const launch = (): Promise<void> => {
    const sequence = next++;
    return box.put(sequence % keys, noteFor('queued', sequence)).then(() => {
      say(String(sequence));
      return launch();
    });
  };
  await Promise.all([launch(), launch(), launch(), launch()]);
}

async function compaction(first: number, keys: number): Promise<void> {
  const box = await newStore().openBox<Note>('notes');
  for (let sequence = first; ; sequence++) {
    if (sequence % 16 === 0) void box.compact();
    await box.put(sequence % keys, noteFor('compaction', sequence));
    say(String(sequence));
  }
}

interface RaceReport {
  opens: number;
  locked: number;
  overlaps: number;
  openFailures: string[];
  foreign: string[];
}

/**
 * A second holder shows twice: its marker file already exists, and the counter loses an increment (both read
 * the same count).
 */
async function race(seconds: number): Promise<void> {
  const report: RaceReport = { opens: 0, locked: 0, overlaps: 0, openFailures: [], foreign: [] };
  const marker = `${directory}/holder`;
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    const store = newStore();
    let box: Box<number>;
    try {
      box = await store.openBox<number>('counter');
    } catch (error) {
      if (error instanceof FileLockedError) report.locked++;
      else report.openFailures.push(describe(error));
      continue;
    }
    report.opens++;
    let mine = false;
    try {
      try {
        await (await openFile(marker, 'wx')).close();
        mine = true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        report.overlaps++;
      }
      await box.put('count', (box.get('count') ?? 0) + 1);
      // Overwrites, so that the box compacts every few holders.
      for (let i = 0; i < 4; i++) await box.put('filler', i);
      if (mine) await rm(marker);
      await store.close();
    } catch (error) {
      (error instanceof BoxStoreError ? report.openFailures : report.foreign).push(describe(error));
      await store.close().catch(() => undefined);
    }
  }
  say(JSON.stringify(report));
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const [a, b] = rest.map(Number);
const run =
  mode === 'awaited'
    ? awaited(a, b)
    : mode === 'queued'
      ? queued(a, b)
      : mode === 'compaction'
        ? compaction(a, b)
        : mode === 'race'
          ? race(a)
          : Promise.reject(new Error(`unknown mode ${mode}`));
run.catch((error: unknown) => {
  process.stderr.write(`${describe(error)}\n`);
  process.exit(3);
});
