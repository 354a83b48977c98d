/**
 * `npm run torture [-- --rounds N --fuzz N --workers N --race-seconds S --race-processes P --ops N
 *                     --fault-rate R --seed N --only a,b]`
 *
 * Attacks the box store from outside and counts what it loses:
 *   kill-awaited     SIGKILL a writer of awaited puts at a random moment, then check every acknowledged put
 *   kill-queued      the same with four overlapping puts always in flight (compactions with writes queued)
 *   kill-compaction  the same while the writer compacts every 16 puts
 *   truncation       every truncation offset of a mixed 100-frame file opens to the frames before the cut
 *   fuzz             random, bit-flipped and well-checksummed garbage files through the open and scanBoxFile
 *   lock-race        processes opening, bumping a counter in and closing one box as fast as they can
 *   faults           --rounds rounds of --ops operations with write, truncation and rename failures and torn
 *                    writes injected (torture_faults.ts), compared value by value with a model on reopen
 *   service          the database service's writes under the same faults: each whole or absent after a restart
 * Prints one row per kind and exits with 1 on any loss, failed open, foreign error or second lock holder.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { BoxStore } from '../src/boxstore/box_store';
import { BoxStoreError } from '../src/boxstore/box_store_error';
import { crc32 } from '../src/boxstore/crc32';
import { DateTime, LegacyDateTime } from '../src/boxstore/date_time';
import { MemoryFileSystem } from '../src/boxstore/fs/memory_file_system';
import { NodeFileSystem } from '../src/boxstore/fs/node_file_system';
import { compareKeys } from '../src/boxstore/keys';
import { scanBoxFile } from '../src/boxstore/scan_box_file';
import { Note, noteAdapter } from '../src/boxstore/testing/note';
import type { BoxKey, TypeAdapter } from '../src/boxstore/types';
import { BoolList, Float64Value, IntList, LinkList } from '../src/boxstore/value_types';
import { faultTest, serviceTest } from './torture_faults';
import {
  describe,
  type KindResult,
  noteFor,
  pause,
  random,
  remember,
  result,
  same,
  sameEntries,
} from './torture_report';

/**
 * Two steps up from this script: first to its folder, then to the project.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));

/**
 * The settings of one run, shared by the tests. `only` set to null means that every kind runs.
 */
interface Options {
  rounds: number;
  fuzz: number;
  workers: number;
  raceSeconds: number;
  raceProcesses: number;
  operations: number;
  faultRate: number;
  seed: number;
  only: string[] | null;
}

/**
 * Reads the arguments in pairs, a name and then its value, over the defaults. `--rounds 8 --only
 * fuzz,faults` gives 8 rounds and the two kinds `fuzz` and `faults`. An unknown name or a name
 * without a value throws, which ends the run with exit code 2.
 */
function parseOptions(args: string[]): Options {
  // The default seed comes from the clock and is printed by `main`. Passing it back with `--seed`
  // repeats the random choices, though not the exact instant at which a kill lands.
  const options: Options = {
    rounds: 100,
    fuzz: 10_000,
    workers: 4,
    raceSeconds: 10,
    raceProcesses: 3,
    operations: 100,
    faultRate: 0.05,
    seed: Date.now() % 1_000_000,
    only: null,
  };
  for (let i = 0; i < args.length; i += 2) {
    const [name, value] = [args[i], args[i + 1]];
    if (value === undefined) throw new Error(`${name} needs a value`);
    if (name === '--only') options.only = value.split(',');
    else if (name === '--rounds') options.rounds = Number(value);
    else if (name === '--fuzz') options.fuzz = Number(value);
    else if (name === '--workers') options.workers = Number(value);
    else if (name === '--race-seconds') options.raceSeconds = Number(value);
    else if (name === '--race-processes') options.raceProcesses = Number(value);
    else if (name === '--ops') options.operations = Number(value);
    else if (name === '--fault-rate') options.faultRate = Number(value);
    else if (name === '--seed') options.seed = Number(value);
    else throw new Error(`unknown option ${name}`);
  }
  return options;
}

/** Plain node starts a bundled child in a fraction of the time tsx takes. */
async function bundleChild(): Promise<string> {
  // Beside node_modules, so that the bundle finds fs-ext; one per run, so that two runs do not collide.
  const outfile = join(root, `node_modules/.cache/sanavo-torture/torture_child-${process.pid}.mjs`);
  await mkdir(dirname(outfile), { recursive: true });
  await build({
    entryPoints: [join(root, 'scripts/torture_child.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile,
    external: ['fs-ext'],
    logLevel: 'warning',
  });
  return outfile;
}

/**
 * A running child process. `lines` and `stderr` keep growing while it runs, so a caller can poll
 * them; they are complete once `exited` resolves.
 */
interface Child {
  child: ChildProcess;
  lines: string[];
  stderr: string[];
  exited: Promise<void>;
}

function startChild(script: string, args: string[]): Child {
  const child = spawn(process.execPath, [script, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  const lines: string[] = [];
  const stderr: string[] = [];
  // Holds the text after the last line break until the rest arrives. If a chunk ends in `12\n13`,
  // then 12 is a line and 13 waits, since it may be the start of 137. What a killed writer left
  // unfinished never counts as acknowledged.
  let partial = '';
  child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
    const parts = (partial + chunk).split('\n');
    partial = parts.pop() ?? '';
    lines.push(...parts);
  });
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => stderr.push(chunk));
  // `close` comes after the output streams have ended, whereas `exit` may come while lines are
  // still on their way. The kill test needs each acknowledgement before it compares.
  const exited = new Promise<void>((resolve) => child.on('close', () => resolve()));
  return { child, lines, stderr, exited };
}

/**
 * Gives a new store on the real disk, so that what it reads comes from the files and not from the
 * memory of an earlier store. The adapter must be registered before a box with notes is opened.
 */
function notesStore(directory: string): BoxStore {
  const store = new BoxStore(new NodeFileSystem(), { log: () => undefined });
  store.init(directory);
  store.registerAdapter(noteAdapter);
  return store;
}

/**
 * One way of killing a writer. `mode` selects the child's behaviour, and `keys` is the number of
 * keys its sequences go round.
 */
interface KillKind {
  kind: string;
  mode: string;
  keys: number;
  /** Resolves when the child should be killed. */
  killWhen(child: Child, next: () => number): Promise<void>;
}

const killKinds: KillKind[] = [
  {
    kind: 'kill-awaited',
    mode: 'awaited',
    keys: 40,
    async killWhen({ child, lines }, next) {
      // Waits for the first acknowledgement, so that the kill hits a writer at work and not one
      // still starting. The check of `exitCode` ends the wait if the child stops before printing
      // anything.
      while (lines.length === 0 && child.exitCode === null) await pause(1);
      await pause(next() * 60);
    },
  },
  {
    kind: 'kill-queued',
    mode: 'queued',
    keys: 8,
    async killWhen({ child, lines }, next) {
      while (lines.length === 0 && child.exitCode === null) await pause(1);
      await pause(next() * 60);
    },
  },
  {
    kind: 'kill-compaction',
    mode: 'compaction',
    keys: 64,
    async killWhen({ child, lines }, next) {
      // Waits for the first, second or third compaction to start, then up to 4 ms more, so that
      // the kills spread over the copying, the rename and the time just after. The polling has no
      // delay because a compaction may be over quickly.
      const wanted = 1 + Math.floor(next() * 3);
      const started = () => lines.filter((line) => line === 's').length;
      while (started() < wanted && child.exitCode === null) await pause(0);
      await pause(next() * 4);
    },
  },
];

/** One worker's rounds in its own directory: start, kill, reopen, compare with what was acknowledged. */
async function killWorker(script: string, kind: KillKind, rounds: number, seed: number, into: KindResult) {
  const next = random(seed);
  const directory = await mkdtemp(join(tmpdir(), `sanavo-torture-${kind.mode}-`));
  // The highest acknowledged sequence of each key. It is kept across rounds, since the directory
  // is too: a later kill must not lose what an earlier round saved.
  const acknowledged = new Map<number, number>();
  // The sequence the next writer starts from.
  let first = 0;
  let insideCompaction = 0;
  try {
    for (let round = 0; round < rounds; round++) {
      const running = startChild(script, [kind.mode, directory, String(first), String(kind.keys)]);
      await kind.killWhen(running, next);
      running.child.kill('SIGKILL');
      // The box is opened only after the writer is gone: until then it may hold the lock, and its
      // last lines may be missing.
      await running.exited;
      // Everything the writer printed before it died has arrived now: a compaction that had made its file
      // and not yet renamed it into place was under way.
      const count = (mark: string) => running.lines.filter((line) => line === mark).length;
      // Three starts and two ends, for example, mean that the third compaction was cut off.
      if (count('s') > count('d')) insideCompaction++;
      into.rounds++;
      // A writer that ended by itself failed at something, so it counts as a foreign error, with
      // its stderr as the explanation.
      if (running.child.signalCode !== 'SIGKILL') {
        into.foreign++;
        remember(into, `writer ended on its own: ${running.stderr.join('').trim()}`);
      }
      for (const line of running.lines) {
        // Skips the `s` and `d` marks; only acknowledgements are plain numbers.
        if (!/^\d+$/.test(line)) continue;
        const sequence = Number(line);
        into.acknowledged++;
        // The same rule as in the child: with 40 keys, sequence 85 belongs to key 5.
        const key = sequence % kind.keys;
        acknowledged.set(key, Math.max(acknowledged.get(key) ?? -1, sequence));
      }

      const store = notesStore(directory);
      try {
        const box = await store.openBox<Note>('notes');
        for (const [key, sequence] of acknowledged) {
          // A missing key reads as -1, which is below every sequence and so counts as lost if
          // anything was acknowledged for it.
          const stored = box.get(key)?.id ?? -1;
          // A higher stored sequence is no error: the put reached the file, but the writer died
          // before it could print the number.
          if (stored < sequence) {
            into.lost++;
            remember(into, `round ${round}: key ${key} holds ${stored}, ${sequence} was acknowledged`);
            // Lowers the expectation to what is there, so that one loss is not counted again in
            // each later round.
            acknowledged.set(key, stored);
          }
        }
        // Every stored value, acknowledged or not yet, must be exactly the note its writer put.
        for (const key of box.keys()) {
          const stored = box.get(key);
          // The id must belong to this key, and the whole note must equal the one `noteFor` builds
          // for that id. This catches mixed-up keys and damaged contents that the comparison of
          // ids above would let through.
          if (!stored || stored.id % kind.keys !== key || !same(stored, noteFor(kind.mode, stored.id))) {
            into.lost++;
            remember(into, `round ${round}: key ${key} holds a value its writer never put`);
          }
        }
        // Continues after the highest stored id, including puts that were never acknowledged, so
        // that the ids under a key keep growing. With an empty box `first` stays as it is.
        first = Math.max(first, ...box.values().map((note) => note.id + 1));
        // Releases the box before the next round's writer opens it.
        await store.close();
      } catch (error) {
        if (error instanceof BoxStoreError) into.openFailures++;
        else into.foreign++;
        remember(into, `round ${round}: open failed: ${describe(error)}`);
        // A second error while closing is dropped, as the first one is already recorded.
        await store.close().catch(() => undefined);
        // Ends this worker's remaining rounds, since they would all start from the same directory
        // that failed. The `finally` block still removes it.
        return;
      }
    }
  } finally {
    await rm(directory, { recursive: true, force: true });
    // `killTest` finds this note by its `worker: ` prefix and reads the number after it, so the
    // wording here and the parsing there must change together.
    if (kind.mode === 'compaction')
      into.notes.push(`worker: ${insideCompaction} kills with a compaction under way`);
  }
}

/**
 * Splits the rounds over workers that run at the same time, each with its own directory and seed,
 * and gathers their counts in one result. Sharing `into` works because the workers are async
 * functions on one thread and each update finishes without an await in the middle.
 */
async function killTest(script: string, kind: KillKind, options: Options): Promise<KindResult> {
  const into = result(kind.kind);
  // The first workers take the remainder: 100 rounds on 3 workers become 34, 33 and 33.
  const share = (worker: number) =>
    Math.floor(options.rounds / options.workers) + (worker < options.rounds % options.workers ? 1 : 0);
  await Promise.all(
    Array.from({ length: options.workers }, (_, worker) =>
      killWorker(script, kind, share(worker), options.seed + worker * 7919, into),
    ),
  );
  if (kind.mode === 'compaction') {
    const inside = into.notes
      .filter((note) => note.startsWith('worker: '))
      .reduce((sum, note) => sum + Number(note.split(' ')[1]), 0);
    // The notes of the single workers give way to one total, placed before any recorded errors.
    into.notes = into.notes.filter((note) => !note.startsWith('worker: '));
    into.notes.unshift(
      `${inside} of ${into.rounds} kills landed while a compaction was under way (started copying, not renamed)`,
    );
  }
  return into;
}

/** Adapter failures are the record's own errors; wrapping them tells them apart from anything foreign. */
class RecordReadError extends Error {}

const fuzzAdapter: TypeAdapter<Note> = {
  ...noteAdapter,
  read(reader) {
    try {
      return noteAdapter.read(reader);
    } catch (error) {
      // The store's own errors pass through unwrapped, so that the tests can still recognise them
      // by class.
      if (error instanceof BoxStoreError) throw error;
      throw new RecordReadError(describe(error));
    }
  },
};

/**
 * Builds a store over the given memory files. Passing the same `fs` to a second store reopens what
 * the first one wrote, which is how the truncation test checks its last put.
 */
function memoryStore(fs: MemoryFileSystem): BoxStore {
  const store = new BoxStore(fs, { log: () => undefined, now: () => 0 });
  store.init('/fuzz');
  store.registerAdapter(fuzzAdapter);
  return store;
}

/** A box file of 100 frames of every kind of value, deletions and batches among them. */
async function mixedFile(): Promise<Uint8Array> {
  const fs = new MemoryFileSystem();
  const store = memoryStore(fs);
  const box = await store.openBox<unknown>('mixed');
  // Made anew for each frame: one record object may live under one key only.
  const values = (): unknown[] => [
    'texte',
    42,
    2.5,
    new Float64Value(-0),
    true,
    null,
    new Note(7, 'note'),
    [1, 'a', null],
    ['a', 'b'],
    new Map<unknown, unknown>([['k', new Note(8, 'inner')]]),
    new DateTime(1_716_200_000_987, true),
    new LegacyDateTime(86_400_000),
    2n ** 70n,
    Uint8Array.of(1, 2, 3),
    new IntList([1, -2]),
    Float64Array.of(0.5, -0),
    new BoolList([true, false]),
    new LinkList('sessions', [1, 'x']),
  ];
  // Goes round the list of 18 values: frame 20 gets the value at index 2, which is 2.5.
  const valueAt = (i: number) => values()[i % values().length];
  let frames = 0;
  // The loop ends by the number of frames written and not by `i`, because some turns write none
  // and a batch writes two.
  for (let i = 0; frames < 100; i++) {
    // Enough keys that the few overwrites never reach the compaction threshold: all 100 frames stay.
    const key: BoxKey = i % 3 === 0 ? `k${i % 23}` : i % 37;
    if (i % 9 === 4) {
      // A delete of an absent key is skipped and not counted, so that `frames` matches what the
      // file holds.
      if (!box.containsKey(key)) continue;
      await box.delete(key);
      frames++;
    } else if (i % 10 === 7 && frames <= 97) {
      // A batch adds two frames. It is chosen only up to 97 frames, so the total cannot jump past
      // 100.
      await box.putAll([
        [`batch${i}`, valueAt(i)],
        [i % 37, valueAt(i + 1)],
      ]);
      frames += 2;
    } else {
      await box.put(key, valueAt(i));
      frames++;
    }
  }
  await store.close();
  return fs.rawBytes('/fuzz/mixed.box');
}

/**
 * Replays the frames up to `end` to get the entries a correct open must show. A later frame
 * replaces an earlier one and a deletion removes it: put a, put b, delete a leaves only b. Sorting
 * by key makes the result independent of the order of writing.
 */
function liveEntries(bytes: Uint8Array, end: number): Array<[BoxKey, unknown]> {
  const live = new Map<BoxKey, unknown>();
  for (const frame of scanBoxFile(bytes.subarray(0, end), [fuzzAdapter]).frames) {
    if (frame.deleted) live.delete(frame.key);
    else live.set(frame.key, frame.value);
  }
  return [...live].sort(([a], [b]) => compareKeys(a, b));
}

async function truncationTest(): Promise<KindResult> {
  const into = result('truncation');
  const bytes = await mixedFile();
  const frames = scanBoxFile(bytes, [fuzzAdapter]).frames;
  into.notes.push(`${bytes.length} bytes, ${frames.length} frames: every offset 0..${bytes.length}`);
  // The range includes both ends: the empty file and the file with nothing cut off.
  for (let cut = 0; cut <= bytes.length; cut++) {
    into.rounds++;
    // Only frames that end at or before the cut survive. With frames ending at 30 and 50, a cut at
    // 45 leaves one frame and a boundary of 30, and the 15 bytes after it must go.
    const whole = frames.filter((frame) => frame.offset + frame.length <= cut);
    const boundary = whole.length === 0 ? 0 : whole[whole.length - 1].offset + whole[whole.length - 1].length;
    into.acknowledged += whole.length;
    const expected = liveEntries(bytes, boundary);
    const fs = new MemoryFileSystem();
    fs.setRawBytes('/fuzz/mixed.box', bytes.subarray(0, cut));
    try {
      const store = memoryStore(fs);
      const box = await store.openBox<unknown>('mixed');
      const opened: Array<[BoxKey, unknown]> = box.keys().map((key) => [key, box.get(key)]);
      // Measured after the open, which removes the torn tail, and before the put, which makes the
      // file longer.
      const cutRight = fs.rawBytes('/fuzz/mixed.box').length === boundary;
      // A put after the repair must survive too. If torn bytes were left in front of it, the next
      // open could not reach it.
      await box.put('after', cut);
      await store.close();
      const again = await memoryStore(fs).openBox<unknown>('mixed');
      // The last open must find the new key with its value and exactly one entry more than before.
      if (
        !sameEntries(opened, expected) ||
        again.get('after') !== cut ||
        again.length !== expected.length + 1 ||
        !cutRight
      ) {
        into.lost++;
        remember(into, `cut at ${cut}: the reopened box differs from the frames before the cut`);
      }
    } catch (error) {
      if (error instanceof BoxStoreError || error instanceof RecordReadError) into.openFailures++;
      else into.foreign++;
      remember(into, `cut at ${cut}: ${describe(error)}`);
    }
  }
  return into;
}

/** A frame with a good checksum around random bytes after a valid key: the decoder, not the checksum, must cope. */
function checksummedGarbage(next: () => number, length: number): Uint8Array {
  // Four bytes of length, three of key, the random body and four of checksum: a body of 10 bytes
  // makes a frame of 21.
  const frame = new Uint8Array(4 + 3 + length + 4);
  const view = new DataView(frame.buffer);
  // The length is little-endian and covers the whole frame, itself and the checksum included.
  view.setUint32(0, frame.length, true);
  frame.set([1, 1, 0x7a], 4);
  for (let i = 7; i < frame.length - 4; i++)
    frame[i] = next() < 0.5 ? Math.floor(next() * 48) : Math.floor(next() * 256);
  // Computed last, because it covers the length, the key and the body written above.
  view.setUint32(frame.length - 4, crc32(frame.subarray(0, frame.length - 4)), true);
  return frame;
}

/**
 * Makes one of three kinds of damaged file. A quarter are up to 599 random bytes, a quarter are
 * intact leading frames followed by one well-checksummed garbage frame, and the rest are the valid
 * file with its end cut off and one to six bits flipped.
 */
function fuzzedFile(next: () => number, valid: Uint8Array, boundaries: number[]): Uint8Array {
  const pick = next();
  if (pick < 0.25)
    return Uint8Array.from({ length: Math.floor(next() * 600) }, () => Math.floor(next() * 256));
  if (pick < 0.5) {
    const head = valid.subarray(0, boundaries[Math.floor(next() * boundaries.length)]);
    return Uint8Array.from([...head, ...checksummedGarbage(next, Math.floor(next() * 80))]);
  }
  // The product of two draws favours short cuts: 0.5 and 0.5 remove a quarter of the file. `slice`
  // makes a copy, so the flips below do not touch `valid`, which the later files are built from.
  const bytes = valid.slice(0, valid.length - Math.floor(next() * next() * valid.length));
  const flips = 1 + Math.floor(next() * 6);
  for (let i = 0; i < flips && bytes.length > 0; i++)
    bytes[Math.floor(next() * bytes.length)] ^= 1 << Math.floor(next() * 8);
  return bytes;
}

/**
 * Reads each damaged file twice, with `scanBoxFile` and with a real open, and demands the same
 * outcome from both. There is no known right answer for random bytes, so agreement is the test:
 * the same entries and cut, or the same error.
 */
async function fuzzTest(options: Options): Promise<KindResult> {
  const into = result('fuzz');
  const next = random(options.seed);
  const valid = await mixedFile();
  // Offset 0 is included, so that garbage can also come as the very first frame.
  const boundaries = [
    0,
    ...scanBoxFile(valid, [fuzzAdapter]).frames.map((frame) => frame.offset + frame.length),
  ];
  let slowest = 0;
  let refused = 0;
  let cut = 0;
  for (let file = 0; file < options.fuzz; file++) {
    into.rounds++;
    const bytes = fuzzedFile(next, valid, boundaries);
    const started = performance.now();
    const scan = scanBoxFile(bytes, [fuzzAdapter]);
    const fs = new MemoryFileSystem();
    fs.setRawBytes('/fuzz/box.box', bytes);
    try {
      const store = memoryStore(fs);
      const box = await store.openBox<unknown>('box');
      const opened: Array<[BoxKey, unknown]> = box.keys().map((key) => [key, box.get(key)]);
      // The checks go from coarse to fine: whether the file opens at all, then its entries, then
      // its length after the open. A file is counted under the first check that fails.
      if (scan.error) {
        into.lost++;
        remember(into, `file ${file}: the open succeeded where the scan failed with ${describe(scan.error)}`);
      } else if (!sameEntries(opened, liveEntries(bytes, scan.validLength))) {
        into.lost++;
        remember(into, `file ${file}: the open and the scan disagree on the entries`);
      } else if (fs.rawBytes('/fuzz/box.box').length !== scan.validLength) {
        into.lost++;
        remember(into, `file ${file}: the open did not cut where the scan found damage`);
      }
      into.acknowledged += scan.frames.length;
      if (scan.damagedAt !== null) cut++;
      await store.close();
    } catch (error) {
      // Refusing a damaged file is a valid outcome, so it does not count as an open failure. It
      // must give the same message as the scan, though, and leave the file as it was.
      if (error instanceof BoxStoreError || error instanceof RecordReadError) {
        refused++;
        if (scan.error?.message !== (error as Error).message) {
          into.lost++;
          remember(
            into,
            `file ${file}: the open failed with ${describe(error)}, the scan with ${describe(scan.error)}`,
          );
        }
        if (!sameBytes(fs.rawBytes('/fuzz/box.box'), bytes)) {
          into.lost++;
          remember(into, `file ${file}: a failed open changed the file`);
        }
      } else {
        into.foreign++;
        remember(into, `file ${file}: ${describe(error)}`);
      }
    }
    // The scan returns its error instead of throwing it, so the `catch` above never sees it and it
    // is checked here.
    if (scan.error && !(scan.error instanceof BoxStoreError || scan.error instanceof RecordReadError)) {
      into.foreign++;
      remember(into, `file ${file}: the scan failed with ${describe(scan.error)}`);
    }
    slowest = Math.max(slowest, performance.now() - started);
  }
  into.notes.push(
    `${refused} opens refused with the store's or the record's own error, ${cut} cut at damage; slowest file ${slowest.toFixed(1)} ms`,
  );
  return into;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // The length comes first, because `every` alone would accept an `a` that is only the beginning
  // of `b`.
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * The JSON line a racer prints at its end; the fields must match those in `torture_child.ts`.
 */
interface RaceReport {
  opens: number;
  locked: number;
  overlaps: number;
  openFailures: string[];
  foreign: string[];
}

/**
 * Lets several processes fight over one box and adds up their reports. Each successful open raises
 * the counter in the box by one, so a lock that works leaves it equal to the number of opens.
 */
async function lockRace(script: string, options: Options): Promise<KindResult> {
  const into = result('lock-race');
  const directory = await mkdtemp(join(tmpdir(), 'sanavo-torture-race-'));
  try {
    const children = Array.from({ length: options.raceProcesses }, () =>
      startChild(script, ['race', directory, String(options.raceSeconds)]),
    );
    await Promise.all(children.map((child) => child.exited));
    let overlaps = 0;
    let locked = 0;
    for (const { lines, stderr } of children) {
      const last = lines.at(-1);
      // A racer that crashed has no report as its last line, and perhaps no line at all.
      if (!last?.startsWith('{')) {
        into.foreign++;
        remember(into, `a racer printed no report: ${stderr.join('').trim()}`);
        continue;
      }
      const report = JSON.parse(last) as RaceReport;
      into.rounds += report.opens + report.locked + report.openFailures.length + report.foreign.length;
      into.acknowledged += report.opens;
      overlaps += report.overlaps;
      locked += report.locked;
      into.openFailures += report.openFailures.length;
      into.foreign += report.foreign.length;
      for (const line of [...report.openFailures, ...report.foreign]) remember(into, line);
    }
    const store = notesStore(directory);
    const count = (await store.openBox<number>('counter')).get('count') ?? 0;
    await store.close();
    // With 500 opens and a counter at 498, two increments were overwritten. Overlaps seen through
    // the marker file are added to that.
    into.lost = into.acknowledged - count;
    into.lost += overlaps;
    into.notes.unshift(
      `${options.raceProcesses} processes for ${options.raceSeconds} s: ${into.acknowledged} opens, ${locked} refused as locked, ${overlaps} found another holder, counter ${count}`,
    );
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
  return into;
}

function printTable(results: KindResult[]): void {
  const header = ['kind', 'rounds', 'acknowledged', 'lost', 'open failures', 'foreign errors'];
  const rows = results.map((r) =>
    [r.kind, r.rounds, r.acknowledged, r.lost, r.openFailures, r.foreign].map(String),
  );
  // Each column is as wide as its longest cell, the header included.
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ')} |`;
  console.log(line(header));
  // Two more dashes per column, for the spaces around each cell.
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  for (const r of results) for (const note of r.notes) console.log(`  ${r.kind}: ${note}`);
}

/**
 * Runs the wanted kinds one after another, prints the table and returns the exit code. Progress
 * goes to stderr, so that stdout holds only the report.
 */
async function main(): Promise<number> {
  const options = parseOptions(process.argv.slice(2));
  const wanted = (kind: string) => options.only === null || options.only.includes(kind);
  const started = performance.now();
  console.log(
    `torture: seed ${options.seed}, ${options.rounds} rounds per kill and fault test on ${options.workers} workers, ${options.fuzz} fuzz files, ${options.operations} operations per fault round at a fault rate of ${options.faultRate}`,
  );
  // Built once and used by both the kill tests and the lock race.
  const script = await bundleChild();
  const results: KindResult[] = [];
  for (const kind of killKinds) {
    if (!wanted(kind.kind)) continue;
    process.stderr.write(`torture: ${kind.kind}...\n`);
    results.push(await killTest(script, kind, options));
  }
  if (wanted('truncation')) {
    process.stderr.write('torture: truncation...\n');
    results.push(await truncationTest());
  }
  if (wanted('fuzz')) {
    process.stderr.write('torture: fuzz...\n');
    results.push(await fuzzTest(options));
  }
  if (wanted('faults')) {
    process.stderr.write('torture: faults...\n');
    results.push(await faultTest(options));
  }
  if (wanted('service')) {
    process.stderr.write('torture: service...\n');
    results.push(await serviceTest(options));
  }
  if (wanted('lock-race')) {
    process.stderr.write('torture: lock-race...\n');
    results.push(await lockRace(script, options));
  }
  // Removed only now, because the lock race at the end still starts children from it.
  await rm(script, { force: true });
  printTable(results);
  console.log(`Total ${((performance.now() - started) / 1000).toFixed(0)} s.`);
  const failed = results.some((r) => r.lost > 0 || r.openFailures > 0 || r.foreign > 0);
  return failed ? 1 : 0;
}

// Awaited at the top, so that the module runner this script may run in stays open until the last test is done:
// the app code it drives loads parts of itself on first use.
try {
  // Setting `exitCode` lets Node finish writing its output, which `process.exit` could cut short.
  process.exitCode = await main();
} catch (error: unknown) {
  console.error(describe(error));
  // A code of its own: 1 means that the tests found a loss or an error, 2 that the run itself
  // broke off.
  process.exitCode = 2;
}
