/*
 * Gives the tests that drive this page a set of storage operations on OPFS, exposed as
 * `window.storagePage`. Apart from the file system contract and the raw appends, they go through
 * one shared `BoxStore`, initialised in "/documents" before the operations are exposed. Expected
 * refusals, such as a lock or a full disk, come back as data in the outcome, so a driver can
 * compare them across pages.
 */
import { BoxStore } from '../../src/boxstore/box_store';
import { FileLockedError } from '../../src/boxstore/fs/file_system';
import { fileSystemContract } from '../../src/boxstore/fs/file_system_contract';
import { OpfsFileSystem } from '../../src/boxstore/fs/opfs_file_system';
import type { Box } from '../../src/boxstore/types';
import type {
  BoxOpenOutcome,
  ContractOutcome,
  FullDiskOutcome,
  LockRaceOutcome,
  StoragePageApi,
} from './storage_page_api';

const fileSystem = new OpfsFileSystem();
const store = new BoxStore(fileSystem, { log: () => {} });
store.init('/documents');
/**
 * Boxes stay here between `openBox` and `closeBox`, so a page goes on holding a box after the call
 * that opened it has returned.
 */
const openBoxes = new Map<string, Box<string>>();

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function runFileSystemContract(): Promise<ContractOutcome[]> {
  const outcomes: ContractOutcome[] = [];
  // Each case gets a directory of its own, so files left by one cannot disturb the next. A failure
  // is recorded and the loop goes on.
  for (const [index, contractCase] of fileSystemContract.entries()) {
    const dir = `/contract/case-${index}`;
    try {
      await fileSystem.createDirectory(dir);
      await contractCase.run(fileSystem, dir);
      outcomes.push({ name: contractCase.name, failure: null });
    } catch (error) {
      outcomes.push({ name: contractCase.name, failure: describeError(error) });
    }
  }
  return outcomes;
}

/** Opens the box and leaves a note in it, returning the note the previous owner left. */
async function openBox(name: string, note: string): Promise<BoxOpenOutcome> {
  try {
    const box = await store.openBox<string>(name);
    openBoxes.set(name, box);
    // Read before the put, which overwrites the same key.
    const previousNote = box.get('note');
    await box.put('note', note);
    return { opened: true, previousNote, errorName: null };
  } catch (error) {
    return {
      opened: false,
      previousNote: null,
      errorName: error instanceof Error ? error.name : String(error),
    };
  }
}

async function closeBox(name: string): Promise<void> {
  await openBoxes.get(name)?.close();
  openBoxes.delete(name);
}

const BLOCK = 100_000;
const MAX_BLOCKS = 200;

function errorName(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : String(error);
}

async function appendUntilFull(): Promise<FullDiskOutcome> {
  const path = '/full/blocks.bin';
  await fileSystem.createDirectory('/full');
  let blocks = 0;
  let refusal: string | null = null;
  // The cap bounds the run at 200 × 100,000 bytes, or 20 MB. If nothing is refused by then,
  // `refusal` stays null.
  for (; blocks < MAX_BLOCKS; blocks++) {
    try {
      // Block i is filled with the byte i, so a lost, repeated or shifted block shows up: the byte
      // at index 250,000 must be 2.
      await fileSystem.append(path, new Uint8Array(BLOCK).fill(blocks % 256));
    } catch (error) {
      refusal = errorName(error);
      break;
    }
  }
  const content = await fileSystem.readFile(path);
  // The length test catches a refused append that left part of its block behind.
  const intact =
    content.length === blocks * BLOCK &&
    content.every((byte, index) => byte === Math.floor(index / BLOCK) % 256);
  return {
    acknowledged: blocks * BLOCK,
    errorName: refusal,
    afterwards: await fileSystem.size(path),
    intact,
  };
}

async function putUntilFull(): Promise<FullDiskOutcome> {
  // The text follows from the key, so nothing has to be remembered for the check: key 13 holds
  // 100,000 times "3".
  const text = (key: number) => String(key % 10).repeat(BLOCK);
  let box = await store.openBox<string>('full');
  let puts = 0;
  let refusal: string | null = null;
  for (; puts < MAX_BLOCKS; puts++) {
    try {
      await box.put(puts, text(puts));
    } catch (error) {
      refusal = errorName(error);
      break;
    }
  }
  // The check runs on a reopened box, so it covers what was stored and not what the first box
  // still had in memory.
  await box.close();
  box = await store.openBox<string>('full');
  const keys = box.keys() as number[];
  const intact = keys.every((key) => box.get(key) === text(key));
  await box.close();
  return { acknowledged: puts, errorName: refusal, afterwards: keys, intact };
}

/** A second holder at any moment would read a count that the other is about to raise, and lose an increment. */
async function raceForBox(name: string, milliseconds: number): Promise<LockRaceOutcome> {
  const outcome: LockRaceOutcome = { opens: 0, locked: 0, failures: [] };
  const deadline = performance.now() + milliseconds;
  while (performance.now() < deadline) {
    let box: Box<unknown>;
    try {
      box = await store.openBox<unknown>(name);
    } catch (error) {
      // A lock held elsewhere is an expected result and is counted; the loop then tries again at
      // once, until the deadline.
      if (error instanceof FileLockedError) outcome.locked++;
      else outcome.failures.push(describeError(error));
      continue;
    }
    try {
      // The read and the put both happen while this page holds the box. A box without a count
      // starts at 0, so its first holder writes 1.
      await box.put('count', ((box.get('count') as number | null) ?? 0) + 1);
      // Overwrites, so that the box compacts every few holders.
      for (let i = 0; i < 4; i++) await box.put('filler', i);
      // Counted after all the puts, so when no page reports failures, the final count should equal
      // the sum of `opens` over the racing pages.
      outcome.opens++;
    } catch (error) {
      outcome.failures.push(describeError(error));
    }
    // Outside the `try`, so the box is released after a failed put too.
    await box.close();
  }
  return outcome;
}

async function readCount(name: string): Promise<number | null> {
  const box = await store.openBox<unknown>(name);
  const count = box.get('count') as number | null;
  await box.close();
  return count;
}

const api: StoragePageApi = {
  runFileSystemContract,
  openBox,
  closeBox,
  appendUntilFull,
  putUntilFull,
  raceForBox,
  readCount,
};
window.storagePage = api;
document.getElementById('status')?.replaceChildren('ready');
