/*
 * Runs the real file system against separate processes and against a staged race for one lock
 * file. The process tests spawn a child script on a temporary directory made anew for each test,
 * read its stdout line by line, then open the same directory from this process to see what reached
 * the disk. The lock test stays in one process and holds back a single flock call to force an
 * order of steps that chance would seldom give.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fsExt from 'fs-ext';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../box_store';
import { type Note, noteAdapter } from '../testing/note';
import { FileLockedError } from './file_system';
import { NodeFileSystem } from './node_file_system';

const CHILD = fileURLToPath(new URL('../testing/box_child.ts', import.meta.url));

// Few keys, so that the writer also compacts now and then and may be killed doing it.
const CRASH_KEYS = 40;

let directory: string;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'sanavo-box-'));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await rm(directory, { recursive: true, force: true });
});

/**
 * Only text ended by a newline becomes a line; the rest waits in `partial`, so a number cut short
 * by a kill is never taken for an acknowledgement.
 */
function startChild(...args: string[]): { child: ChildProcess; lines: string[]; exited: Promise<void> } {
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines: string[] = [];
  let partial = '';
  child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
    const parts = (partial + chunk).split('\n');
    partial = parts.pop() ?? '';
    lines.push(...parts);
  });
  // 'close' comes after the output streams have ended, unlike 'exit', so `lines` is complete once
  // this resolves.
  const exited = new Promise<void>((resolve) => child.on('close', () => resolve()));
  return { child, lines, exited };
}

async function runChild(...args: string[]): Promise<string[]> {
  const { lines, exited } = startChild(...args);
  await exited;
  return lines;
}

function openStore() {
  const store = new BoxStore(new NodeFileSystem(), { log: () => undefined });
  store.init(directory);
  store.registerAdapter(noteAdapter);
  return store;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('NodeFileSystem with real processes', () => {
  it('keeps every acknowledged put of a writer killed at random moments', { timeout: 120_000 }, async () => {
    const acknowledged = new Map<number, number>();
    let next = 0;
    for (let round = 0; round < 50; round++) {
      const { child, lines, exited } = startChild('write', directory, String(next), String(CRASH_KEYS));
      while (lines.length === 0 && child.exitCode === null) await pause(2);
      await pause(Math.random() * 60);
      child.kill('SIGKILL');
      // The child's lock lasts until it is dead, so opening the store any sooner could fail as
      // locked.
      await exited;
      expect(lines.length).toBeGreaterThan(0);
      // A later sequence replaces an earlier one of the same key: with 40 keys, 5 and 45 both
      // belong to key 5, and 45 is kept.
      for (const sequence of lines.map(Number)) acknowledged.set(sequence % CRASH_KEYS, sequence);

      const store = openStore();
      const box = await store.openBox<Note>('notes');
      for (const [key, sequence] of acknowledged) {
        // A put may be stored although the kill came before its line was printed, so a newer id
        // than the acknowledged one is fine.
        expect(box.get(key)?.id, `key ${key} in round ${round}`).toBeGreaterThanOrEqual(sequence);
      }
      next = Math.max(...box.values().map((note) => note.id)) + 1;
      await store.close();
    }
    expect(next).toBeGreaterThan(100);
    expect((await readdir(directory)).filter((name) => name.endsWith('.boxc'))).toEqual([]);
  });

  it('keeps a second process out of an open box until the first closes it', async () => {
    const store = openStore();
    const box = await store.openBox('notes');
    await box.put('a', 1);
    expect(await runChild('try', directory)).toEqual(['locked']);
    await store.close();
    expect(await runChild('try', directory)).toEqual(['opened']);
    expect((await readdir(directory)).sort()).toEqual([
      'boxes.journal.alt.settled',
      'boxes.journal.settled',
      'notes.box',
    ]);
  });
});

describe('NodeFileSystem lock', () => {
  type Flock = (fd: number, flags: string, callback: (error?: Error) => void) => void;

  it('gives no lock on a lock file that its holder removed between our open and our flock', async () => {
    const path = join(directory, 'notes.lock');
    const first = await new NodeFileSystem().lock(path);
    // Taken before the spy is installed; looked up later, it would be the spy itself.
    const flock = fsExt.flock as unknown as Flock;
    let reachFlock = () => {};
    const reached = new Promise<void>((resolve) => {
      reachFlock = resolve;
    });
    let openGate = () => {};
    const gate = new Promise<void>((resolve) => {
      openGate = resolve;
    });
    // The second taker has opened the old lock file; its flock waits until the first holder has gone.
    vi.spyOn(fsExt, 'flock').mockImplementationOnce(((fd, flags, callback) => {
      reachFlock();
      void gate.then(() => flock(fd, flags, callback));
    }) as Flock as typeof fsExt.flock);
    const second = new NodeFileSystem().lock(path);
    await reached;
    // The first holder closes as a box does: remove the lock file, then release the lock.
    await rm(path);
    await first.release();
    // Once the gate opens, the second taker locks the removed file, sees that the path names
    // another one, and tries again. That attempt meets this lock and rejects.
    const third = await new NodeFileSystem().lock(path);
    openGate();

    await expect(second).rejects.toBeInstanceOf(FileLockedError);
    await third.release();
    // Succeeds only if the rejected taker left no lock behind.
    const fourth = await new NodeFileSystem().lock(path);
    await fourth.release();
  });
});
