/**
 * The attacks of `npm run torture` that make writes fail rather than kill the writer:
 *   faults    random puts, batches, deletions, compactions and writes across boxes (clears among them), many in
 *             flight, on a file system that fails or tears a random write, truncation, rename or removal; then
 *             the boxes, in the session and reopened, are compared value by value with a model of what was
 *             acknowledged
 *   service   the database service's writes one by one, the Nth changing call of each failing or torn, each
 *             checked after a restart: one that reported success is stored whole, one that reported failure left
 *             everything as it was
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BoxStore } from '../src/boxstore/box_store';
import { BoxStoreError } from '../src/boxstore/box_store_error';
import { type FaultPlan, MemoryFileSystem } from '../src/boxstore/fs/memory_file_system';
import { compareKeys } from '../src/boxstore/keys';
import { Note, noteAdapter } from '../src/boxstore/testing/note';
import type { BoxChange, BoxKey } from '../src/boxstore/types';
import { DatabaseService } from '../src/core/database/database_service';
import { AppSettings } from '../src/core/models/app_settings';
import { UserProfile } from '../src/core/models/user_profile';
import { captureDebugLog, clearDebugLogCapture } from '../src/platform/debug_log';
import { describe, type KindResult, random, remember, result, sameEntries } from './torture_report';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const BOXES = ['alpha', 'beta', 'gamma'];

export interface FaultOptions {
  readonly rounds: number;
  readonly operations: number;
  readonly faultRate: number;
  readonly seed: number;
}

interface FaultCounts {
  injected: number;
  failed: number;
  torn: number;
}

/** Strikes a changing call now and then: half of the strikes fail it, half tear it after a few bytes. */
function faultPlan(next: () => number, rate: number, counts: FaultCounts): FaultPlan {
  return (operation) => {
    if (operation === 'lock' || operation === 'createDirectory' || next() >= rate) return null;
    counts.injected++;
    if (operation === 'append' || operation === 'writeFile') {
      if (next() < 0.5) {
        counts.torn++;
        return { tear: Math.floor(next() * 80) };
      }
    }
    counts.failed++;
    return 'fail';
  };
}

/** One fault per operation: its `n`th changing call (n up to 9) fails or is torn; a shorter one runs clean. */
function nthCallFault(next: () => number, counts: FaultCounts): FaultPlan {
  const n = Math.floor(next() * 10);
  const tear = next() < 0.5 ? Math.floor(next() * 80) : null;
  let calls = 0;
  return (operation) => {
    if (operation === 'lock' || operation === 'createDirectory' || calls++ !== n) return null;
    counts.injected++;
    if (tear !== null && (operation === 'append' || operation === 'writeFile')) {
      counts.torn++;
      return { tear };
    }
    counts.failed++;
    return 'fail';
  };
}

type Model = Map<string, Map<BoxKey, Note>>;

function emptyModel(): Model {
  return new Map(BOXES.map((name) => [name, new Map()]));
}

function applyChange(model: Model, change: BoxChange): void {
  const box = model.get(change.box) as Map<BoxKey, Note>;
  if (change.kind === 'put') box.set(change.key, change.value as Note);
  else if (change.kind === 'delete') box.delete(change.key);
  else box.clear();
}

function storeOver(fs: MemoryFileSystem): BoxStore {
  const store = new BoxStore(fs, { log: () => undefined, now: () => 0 });
  store.init('/faults');
  store.registerAdapter(noteAdapter);
  return store;
}

function entriesOf(store: BoxStore, name: string): Array<[BoxKey, unknown]> {
  const box = store.box<unknown>(name);
  return box.keys().map((key) => [key, box.get(key)]);
}

function modelEntries(model: Model, name: string): Array<[BoxKey, unknown]> {
  const box = model.get(name) as Map<BoxKey, Note>;
  return [...box].sort(([a], [b]) => compareKeys(a, b));
}

/** One issued operation: what it does to the model if it is acknowledged, and whether it was. */
interface Issued {
  readonly changes: BoxChange[];
  readonly acknowledged: Promise<boolean>;
}

export async function faultTest(options: FaultOptions): Promise<KindResult> {
  const into = result('faults');
  const next = random(options.seed + 101);
  const counts: FaultCounts = { injected: 0, failed: 0, torn: 0 };
  let operations = 0;
  let refused = 0;
  let sequence = 0;
  const key = (): BoxKey => (next() < 0.7 ? Math.floor(next() * 12) : `k${Math.floor(next() * 6)}`);
  const note = () => {
    sequence++;
    return new Note(sequence, `note ${sequence} `.repeat(Math.floor(next() * 8)));
  };
  const boxName = () => BOXES[Math.floor(next() * BOXES.length)];

  for (let round = 0; round < options.rounds; round++) {
    into.rounds++;
    const fs = new MemoryFileSystem();
    const store = storeOver(fs);
    for (const name of BOXES) await store.openBox(name);
    fs.injectFaults(faultPlan(next, options.faultRate, counts));
    const issued: Issued[] = [];
    const settle = (promise: Promise<unknown>) =>
      promise.then(
        () => true,
        () => false,
      );
    for (let i = 0; i < options.operations; i++) {
      operations++;
      const pick = next();
      const name = boxName();
      const box = store.box<Note>(name);
      let changes: BoxChange[];
      let run: () => Promise<unknown>;
      if (pick < 0.3) {
        const [k, value] = [key(), note()];
        changes = [{ kind: 'put', box: name, key: k, value }];
        run = () => box.put(k, value);
      } else if (pick < 0.45) {
        const entries = Array.from({ length: 1 + Math.floor(next() * 4) }, () => [key(), note()] as const);
        changes = entries.map(([k, value]) => ({ kind: 'put', box: name, key: k, value }));
        run = () => box.putAll(entries);
      } else if (pick < 0.6) {
        const keys = Array.from({ length: 1 + Math.floor(next() * 2) }, key);
        changes = keys.map((k) => ({ kind: 'delete', box: name, key: k }));
        run = () => box.deleteAll(keys);
      } else if (pick < 0.67) {
        changes = [];
        run = () => box.compact();
      } else if (pick < 0.72) {
        changes = BOXES.filter(() => next() < 0.6).map((box) => ({ kind: 'clear', box }));
        run = () => store.writeAtomically(changes);
      } else {
        changes = Array.from({ length: 2 + Math.floor(next() * 4) }, (): BoxChange => {
          const target = boxName();
          if (next() < 0.8) return { kind: 'put', box: target, key: key(), value: note() };
          if (next() < 0.5) return { kind: 'delete', box: target, key: key() };
          return { kind: 'clear', box: target };
        });
        run = () => store.writeAtomically(changes);
      }
      issued.push({ changes, acknowledged: settle(run()) });
      // Now and then let everything in flight land, so that rounds hold long and short queues alike.
      if (next() < 0.15) await Promise.all(issued.map((operation) => operation.acknowledged));
    }
    const model = emptyModel();
    for (const operation of issued) {
      if (await operation.acknowledged) {
        into.acknowledged++;
        for (const change of operation.changes) applyChange(model, change);
      } else {
        refused++;
      }
    }
    for (const name of BOXES) {
      if (!sameEntries(entriesOf(store, name), modelEntries(model, name))) {
        into.lost++;
        remember(into, `round ${round}: box ${name} in the session differs from the acknowledged writes`);
      }
    }
    // The process dies: nothing more reaches the files.
    fs.injectFaults(() => 'fail');
    fs.dropLocks();
    fs.injectFaults(null);
    const reopened = storeOver(fs);
    try {
      for (const name of BOXES) await reopened.openBox(name);
      for (const name of BOXES) {
        if (!sameEntries(entriesOf(reopened, name), modelEntries(model, name))) {
          into.lost++;
          remember(into, `round ${round}: box ${name} reopened differs from the acknowledged writes`);
        }
      }
      await reopened.close();
    } catch (error) {
      if (error instanceof BoxStoreError) into.openFailures++;
      else into.foreign++;
      remember(into, `round ${round}: reopen failed: ${describe(error)}`);
    }
  }
  into.notes.push(
    `${operations} operations under faults (${refused} refused), ${counts.injected} faults injected: ${counts.failed} failed calls, ${counts.torn} torn writes`,
  );
  return into;
}

const CATALOG = readFileSync(join(root, 'public/assets/data/sessions_catalog.json'), 'utf8');

/** Everything stored about the learner, as the export gives it (without its own time). */
async function snapshot(service: DatabaseService): Promise<string> {
  const exported = await service.exportUserData();
  if (!exported) throw new Error('The export failed.');
  const { exportedAt: _, ...stored } = exported;
  return JSON.stringify(stored);
}

async function startService(fs: MemoryFileSystem): Promise<DatabaseService> {
  // The previous instance's process is gone: its locks with it, and none of its files are touched again.
  fs.injectFaults(() => 'fail');
  await DatabaseService.resetForTests();
  fs.dropLocks();
  fs.injectFaults(null);
  const service = DatabaseService.instance;
  await service.init({ fileSystem: fs, directory: '/data', loadAsset: async () => CATALOG });
  return service;
}

export async function serviceTest(options: FaultOptions): Promise<KindResult> {
  const into = result('service');
  const next = random(options.seed + 202);
  const counts: FaultCounts = { injected: 0, failed: 0, torn: 0 };
  const kinds = new Map<string, { stored: number; refused: number }>();
  captureDebugLog();
  try {
    for (let round = 0; round < options.rounds; round++) {
      into.rounds++;
      const fs = new MemoryFileSystem();
      let service = await startService(fs);
      const operations = Math.max(1, Math.floor(options.operations / 5));
      for (let i = 0; i < operations; i++) {
        const before = await snapshot(service);
        const pick = next();
        const sessionNumber = 1 + Math.floor(next() * 10);
        let kind: string;
        let run: () => Promise<boolean>;
        if (pick < 0.55) {
          kind = 'recordQuizAttempt';
          // A quiz the learner can take (the first session, a passed one or the one after it): a locked session's
          // quiz is refused by the course's rules, which would leave its writes untested.
          const completed = await service.getCompletedSessions();
          const open = [...new Set([1, ...completed, ...completed.map((n) => Math.min(10, n + 1))])];
          const quizSession = open[Math.floor(next() * open.length)];
          const practice = next() < 0.1;
          run = async () =>
            (await service.recordQuizAttempt({
              sessionNumber: practice ? null : quizSession,
              sessionTitle: `Session ${quizSession}`,
              score: Math.floor(next() * 6),
              totalQuestions: 5,
            })) !== null;
        } else if (pick < 0.65) {
          kind = 'deleteUserData';
          run = () => service.deleteUserData();
        } else if (pick < 0.75) {
          kind = 'resetSessionProgress';
          run = () => service.resetSessionProgress(sessionNumber);
        } else if (pick < 0.9) {
          kind = 'saveUserProfile';
          run = () => service.saveUserProfile(new UserProfile({ fullName: `Apprenant ${i}` }));
        } else {
          kind = 'saveSettings';
          run = () => service.saveSettings(new AppSettings({ darkMode: next() < 0.5, language: 'fr' }));
        }
        fs.injectFaults(nthCallFault(next, counts));
        const stored = await run();
        fs.injectFaults(null);
        const inSession = await snapshot(service);
        const tally = kinds.get(kind) ?? { stored: 0, refused: 0 };
        if (stored) tally.stored++;
        else tally.refused++;
        kinds.set(kind, tally);
        into.acknowledged += stored ? 1 : 0;
        try {
          service = await startService(fs);
        } catch (error) {
          into.openFailures++;
          remember(into, `round ${round}: restart after ${kind} failed: ${describe(error)}`);
          break;
        }
        const after = await snapshot(service);
        const whole = stored ? after === inSession : after === before && inSession === before;
        if (!whole) {
          into.lost++;
          remember(
            into,
            `round ${round}: ${kind} ${stored ? 'reported stored' : 'reported failed'} but the store differs`,
          );
        }
      }
    }
  } finally {
    await DatabaseService.resetForTests().catch(() => undefined);
    clearDebugLogCapture();
  }
  into.notes.push(
    `${[...kinds].map(([kind, { stored, refused }]) => `${kind} ${stored} stored / ${refused} refused`).join(', ')}; ${counts.injected} faults injected`,
  );
  return into;
}
