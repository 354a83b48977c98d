/*
 * Holds the behaviour expected of a file system as a list of named cases, each an async function
 * that resolves when the adapter conforms and throws when it does not. The small check helpers
 * turn a mismatch into a `ContractViolation` with a readable message. The first cases cover single
 * file operations and locks; the later ones go through `openBoxFiles`, `lockAndRead` and
 * `openStoreFiles`, and so cover how locks, compaction copies and missing files work together.
 * Cases share no files, but within a case the order of the steps matters.
 */
import { type BoxFilePaths, FileLockedError, type FileSystem, type OpenedBoxFiles } from './file_system';
import { lockAndRead, openBoxFiles, openStoreFiles } from './open_box_files';

/**
 * What every FileSystem adapter must do, written once without a test framework so that it also runs inside a
 * browser page. Each case gets an existing, empty directory of its own.
 */
export interface FileSystemContractCase {
  name: string;
  /**
   * Rejects on the first mismatch, so later steps of that case do not run and locks it still holds
   * are not released.
   */
  run(fs: FileSystem, dir: string): Promise<void>;
}

/**
 * A separate name tells a broken expectation apart from an error the adapter itself threw, which
 * passes through unchanged.
 */
class ContractViolation extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContractViolation';
  }
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new ContractViolation(message);
}

function checkEqual<T>(actual: T, expected: T, what: string): void {
  // `Object.is` compares without conversion, so 0 does not pass for false; for objects it means
  // the same instance, which is why byte arrays go through `checkBytes`.
  check(Object.is(actual, expected), `${what}: expected ${String(expected)}, got ${String(actual)}`);
}

function checkBytes(actual: Uint8Array, expected: ArrayLike<number>, what: string): void {
  // Subclasses pass as well, so a Node `Buffer` is accepted.
  check(actual instanceof Uint8Array, `${what}: expected a Uint8Array`);
  // The length has to be compared too: `every` walks `actual` alone, so an empty or shortened
  // result would otherwise match.
  const same = actual.length === expected.length && actual.every((byte, index) => byte === expected[index]);
  check(same, `${what}: expected [${Array.from(expected).join(',')}], got [${Array.from(actual).join(',')}]`);
}

/**
 * Returns the caught error so that the caller can check its type. `action` is a function rather
 * than a promise, so a call that throws before returning a promise is caught as well.
 */
async function checkRejects(action: () => Promise<unknown>, what: string): Promise<unknown> {
  try {
    await action();
  } catch (error) {
    return error;
  }
  // Stands after the `try` on purpose: thrown inside it, the violation would be caught and
  // returned as the failure that was hoped for.
  throw new ContractViolation(`${what}: expected a failure, but it succeeded`);
}

const bytes = (...values: number[]) => Uint8Array.from(values);

/** A box's files in a directory of its own, which `openBoxFiles` makes. */
function boxIn(dir: string): BoxFilePaths {
  // One level below the case's own directory, so that it does not exist yet unless the case
  // creates it.
  const directory = `${dir}/boxes`;
  return {
    directory,
    box: `${directory}/notes.box`,
    compaction: `${directory}/notes.boxc`,
    lock: `${directory}/notes.lock`,
  };
}

/** A second lock on the box fails with FileLockedError while `openBoxFiles` holds it. */
async function checkBoxLocked(fs: FileSystem, files: BoxFilePaths, what: string): Promise<void> {
  // Relies on `lock` failing without waiting; an adapter that queued for the lock would hang here.
  const refused = await checkRejects(() => fs.lock(files.lock), what);
  check(refused instanceof FileLockedError, `${what}: expected FileLockedError, got ${String(refused)}`);
}

export const fileSystemContract: FileSystemContractCase[] = [
  {
    name: 'a missing file does not exist and cannot be read, sized or truncated',
    async run(fs, dir) {
      const path = `${dir}/missing.bin`;
      checkEqual(await fs.exists(path), false, 'exists');
      await checkRejects(() => fs.readFile(path), 'readFile');
      await checkRejects(() => fs.readRange(path, 0, 4), 'readRange');
      await checkRejects(() => fs.size(path), 'size');
      // Truncating to 0 is the call most likely to create an empty file by accident; the last
      // `exists` check would show it.
      await checkRejects(() => fs.truncate(path, 0), 'truncate');
      checkEqual(await fs.exists(path), false, 'exists after the failed calls');
    },
  },
  {
    name: 'append creates the file, then adds at its end',
    async run(fs, dir) {
      const path = `${dir}/log.bin`;
      await fs.append(path, bytes(1, 2, 3));
      // An empty append must succeed and add nothing, so the size below is 3 + 0 + 2 = 5.
      await fs.append(path, bytes());
      await fs.append(path, bytes(4, 5));
      checkEqual(await fs.exists(path), true, 'exists');
      checkEqual(await fs.size(path), 5, 'size');
      checkBytes(await fs.readFile(path), [1, 2, 3, 4, 5], 'readFile');
    },
  },
  {
    name: 'written bytes are copied: the caller may reuse its buffer, and views keep their offset',
    async run(fs, dir) {
      const path = `${dir}/copied.bin`;
      const buffer = bytes(9, 9, 1, 2, 3, 9);
      // The view starts at byte 2 of a six-byte buffer. An adapter that wrote the underlying
      // `buffer` instead of the view would store six bytes, not 1, 2, 3.
      await fs.append(path, buffer.subarray(2, 5));
      // Clearing the buffer after the append has resolved must not reach the stored bytes; it is
      // also why the view written next holds two zeros.
      buffer.fill(0);
      await fs.writeFile(`${dir}/whole.bin`, buffer.subarray(1, 3));
      checkBytes(await fs.readFile(path), [1, 2, 3], 'appended view');
      checkBytes(await fs.readFile(`${dir}/whole.bin`), [0, 0], 'written view');
      const read = await fs.readFile(path);
      // A read result belongs to the caller, so overwriting it must not change what the next read
      // returns.
      read.fill(7);
      checkBytes(await fs.readFile(path), [1, 2, 3], 'after changing a read result');
    },
  },
  {
    name: 'a large append round-trips unchanged',
    async run(fs, dir) {
      const path = `${dir}/large.bin`;
      // The bytes run 7, 38, 69 and so on, repeating every 251 positions. As 251 is an odd prime,
      // the pattern does not line up with chunks of a power of two, so a swapped or repeated chunk
      // shows as a difference.
      const large = Uint8Array.from({ length: 300_000 }, (_, index) => (index * 31 + 7) % 251);
      // One byte first puts the large block at offset 1, so it does not start on a chunk boundary.
      await fs.append(path, bytes(42));
      await fs.append(path, large);
      const read = await fs.readFile(path);
      checkEqual(read.length, large.length + 1, 'length');
      checkEqual(read[0], 42, 'first byte');
      check(
        read.subarray(1).every((byte, index) => byte === large[index]),
        'the large block differs',
      );
    },
  },
  {
    name: 'an append without a flush is read back at once, in order with flushed ones',
    async run(fs, dir) {
      const path = `${dir}/unflushed.bin`;
      // Whether bytes reached the storage cannot be seen from here; the case checks that unflushed
      // bytes are readable at once and keep their place among flushed ones.
      const noFlush = { flush: false };
      await fs.append(path, bytes(1, 2), noFlush);
      checkBytes(await fs.readFile(path), [1, 2], 'a file created without a flush');
      await fs.append(path, bytes(3));
      await fs.append(path, bytes(4), noFlush);
      // A flushed append of no bytes is how a caller flushes what came before, so it must be
      // accepted and leave the size at 4.
      await fs.append(path, bytes());
      checkEqual(await fs.size(path), 4, 'size');
      checkBytes(await fs.readRange(path, 1, 3), [2, 3, 4], 'readRange');
    },
  },
  {
    name: 'appends keep landing in the file now at the path after a truncate, writeFile, rename or delete',
    // Matters for an adapter that keeps a file open between appends: after each of these changes a
    // kept handle or remembered end position may be out of date, and the next append must still
    // reach the file now at the path.
    async run(fs, dir) {
      const box = `${dir}/a.box`;
      const compaction = `${dir}/a.boxc`;
      await fs.append(box, bytes(1, 2, 3));
      await fs.truncate(box, 1);
      await fs.append(box, bytes(4));
      checkBytes(await fs.readFile(box), [1, 4], 'after truncate');
      await fs.writeFile(box, bytes(5));
      await fs.append(box, bytes(6));
      checkBytes(await fs.readFile(box), [5, 6], 'after writeFile');
      // The bytes are still unflushed when the file is renamed, and they must move with it.
      await fs.append(compaction, bytes(7), { flush: false });
      await fs.rename(compaction, box);
      await fs.append(box, bytes(8));
      // The old name is free after the rename, so this append must start a new file instead of
      // following the moved one, which would leave 7, 8, 9 in the box.
      await fs.append(compaction, bytes(9));
      checkBytes(await fs.readFile(box), [7, 8], 'renamed file');
      checkBytes(await fs.readFile(compaction), [9], 'new file under the old name');
      await fs.delete(box);
      await fs.append(box, bytes(10), { flush: false });
      checkBytes(await fs.readFile(box), [10], 'after delete');
    },
  },
  {
    name: 'appends to one file while another lock is released stay whole',
    async run(fs, dir) {
      const path = `${dir}/busy.bin`;
      const held = await fs.lock(`${dir}/other.lock`);
      await fs.append(path, bytes(1));
      // The release and the append overlap, so closing one file must not disturb a write under way
      // on another; the append after them must still land behind 2, 3.
      await Promise.all([held.release(), fs.append(path, bytes(2, 3))]);
      await fs.append(path, bytes(4));
      checkBytes(await fs.readFile(path), [1, 2, 3, 4], 'readFile');
    },
  },
  {
    name: 'writeFile creates a file and replaces all of its content',
    async run(fs, dir) {
      const path = `${dir}/whole.bin`;
      await fs.writeFile(path, bytes(1, 2, 3, 4));
      // The second write is shorter, so an adapter that overwrote in place without cutting the
      // file would leave 5, 6, 3, 4.
      await fs.writeFile(path, bytes(5, 6));
      checkBytes(await fs.readFile(path), [5, 6], 'after a shorter write');
      await fs.writeFile(path, bytes());
      checkEqual(await fs.size(path), 0, 'size after an empty write');
      checkEqual(await fs.exists(path), true, 'an empty file still exists');
    },
  },
  {
    name: 'readRange returns what lies inside the file and fewer bytes past its end',
    async run(fs, dir) {
      const path = `${dir}/range.bin`;
      await fs.writeFile(path, bytes(10, 11, 12, 13, 14));
      // The file has five bytes: offset 3 with length 10 gives the last two, offset 5 is exactly
      // the end, and offset 9 lies beyond it; the last two kinds give an empty result, not a
      // failure.
      const cases: Array<[offset: number, length: number, expected: number[]]> = [
        [0, 5, [10, 11, 12, 13, 14]],
        [1, 2, [11, 12]],
        [3, 10, [13, 14]],
        [5, 4, []],
        [9, 4, []],
        [2, 0, []],
      ];
      for (const [offset, length, expected] of cases) {
        checkBytes(await fs.readRange(path, offset, length), expected, `readRange(${offset}, ${length})`);
      }
    },
  },
  {
    name: 'truncate cuts the file in place and the next append lands at the new end',
    async run(fs, dir) {
      const path = `${dir}/cut.bin`;
      await fs.append(path, bytes(1, 2, 3, 4, 5));
      await fs.truncate(path, 2);
      checkEqual(await fs.size(path), 2, 'size');
      // The append must land at offset 2; one that remembered the old end would write at offset 5
      // and leave a gap.
      await fs.append(path, bytes(9));
      checkBytes(await fs.readFile(path), [1, 2, 9], 'readFile');
      await fs.truncate(path, 0);
      checkBytes(await fs.readFile(path), [], 'after truncating to 0');
    },
  },
  {
    name: 'rename moves a file and replaces the target',
    async run(fs, dir) {
      const from = `${dir}/a.boxc`;
      const to = `${dir}/a.box`;
      // The target is longer than the source, so any of its bytes left behind would show in the
      // result.
      await fs.append(to, bytes(1, 1, 1, 1));
      await fs.append(from, bytes(2, 2));
      await fs.rename(from, to);
      checkEqual(await fs.exists(from), false, 'source exists');
      checkBytes(await fs.readFile(to), [2, 2], 'target');
      await fs.append(to, bytes(3));
      checkBytes(await fs.readFile(to), [2, 2, 3], 'target after an append');
      await fs.append(from, bytes(4));
      checkBytes(await fs.readFile(from), [4], 'a new file under the old name');
    },
  },
  {
    name: 'rename of a missing file fails and leaves the target alone',
    async run(fs, dir) {
      const to = `${dir}/kept.bin`;
      await fs.writeFile(to, bytes(7));
      // The adapter must not remove the target before it knows that the source exists.
      await checkRejects(() => fs.rename(`${dir}/nothing.bin`, to), 'rename');
      checkBytes(await fs.readFile(to), [7], 'target');
    },
  },
  {
    name: 'delete removes a file; deleting a missing file is fine',
    async run(fs, dir) {
      const path = `${dir}/gone.bin`;
      await fs.append(path, bytes(1));
      await fs.delete(path);
      checkEqual(await fs.exists(path), false, 'exists after delete');
      // The second delete hits a file that has just gone, the next one a path that never existed;
      // neither may fail.
      await fs.delete(path);
      await fs.delete(`${dir}/never.bin`);
      await fs.append(path, bytes(2));
      checkBytes(await fs.readFile(path), [2], 'a file created again after delete');
    },
  },
  {
    name: 'createDirectory makes missing parents and accepts an existing directory',
    async run(fs, dir) {
      const nested = `${dir}/one/two/three`;
      await fs.createDirectory(nested);
      // Creating the same path again, and then one of its parents, must succeed, because
      // `openBoxFiles` may meet a directory that is already there.
      await fs.createDirectory(nested);
      await fs.createDirectory(`${dir}/one`);
      await fs.append(`${nested}/file.bin`, bytes(5));
      checkBytes(await fs.readFile(`${nested}/file.bin`), [5], 'a file in the new directory');
      checkEqual(await fs.exists(`${dir}/one/two/file.bin`), false, 'a sibling that was never made');
    },
  },
  {
    name: 'lock is exclusive, fails at once with FileLockedError, and can be taken again once released',
    async run(fs, dir) {
      const path = `${dir}/box.lock`;
      const other = `${dir}/other.lock`;
      const first = await fs.lock(path);
      // Asked through the same `fs` object, so an adapter must also refuse a second lock of its
      // own and not just those of other processes.
      const refused = await checkRejects(() => fs.lock(path), 'second lock');
      check(
        refused instanceof FileLockedError,
        `second lock: expected FileLockedError, got ${String(refused)}`,
      );
      // Taken while the first lock is held, which shows that locks are separate for each path.
      const independent = await fs.lock(other);
      await first.release();
      const again = await fs.lock(path);
      await again.release();
      await independent.release();
    },
  },
  {
    name: 'a lock does not keep its owner from using the files beside it',
    async run(fs, dir) {
      const held = await fs.lock(`${dir}/data.lock`);
      await fs.append(`${dir}/data.box`, bytes(1, 2));
      await fs.truncate(`${dir}/data.box`, 1);
      checkBytes(await fs.readFile(`${dir}/data.box`), [1], 'data beside the lock');
      await held.release();
      // Passes whether or not the adapter keeps a real lock file, since deleting a missing file is
      // allowed.
      await fs.delete(`${dir}/data.lock`);
      checkEqual(await fs.exists(`${dir}/data.lock`), false, 'lock file after delete');
      checkBytes(await fs.readFile(`${dir}/data.box`), [1], 'data after the lock was released');
    },
  },
  {
    name: 'opening a new box makes its directory and an empty box file, and holds its lock until released',
    async run(fs, dir) {
      const files = boxIn(dir);
      const opened = await openBoxFiles(fs, files);
      checkBytes(opened.bytes, [], 'bytes of a new box');
      checkEqual(opened.restored, false, 'restored');
      checkEqual(await fs.size(files.box), 0, 'size of the new box file');
      await checkBoxLocked(fs, files, 'lock while open');
      // The box file stays usable by its owner.
      await fs.append(files.box, bytes(7));
      await opened.lock.release();
      // Opening again succeeds only if the release let go of the lock, and the byte appended in
      // between must come back.
      const again = await openBoxFiles(fs, files);
      checkBytes(again.bytes, [7], 'bytes when opened again');
      await again.lock.release();
    },
  },
  {
    name: 'opening a box drops an unfinished compaction copy, and turns a lone copy into the box file',
    async run(fs, dir) {
      const files = boxIn(dir);
      await fs.createDirectory(files.directory);
      await fs.writeFile(files.box, bytes(1, 2));
      await fs.writeFile(files.compaction, bytes(9));
      // With both files present the box file wins and the copy is removed, because the copy may be
      // half written while the box file is still in place.
      const kept = await openBoxFiles(fs, files);
      checkBytes(kept.bytes, [1, 2], 'the box file beside a copy');
      checkEqual(kept.restored, false, 'restored beside a copy');
      checkEqual(await fs.exists(files.compaction), false, 'copy beside the box file');
      await kept.lock.release();

      // With the box file gone the copy is the only data left, so opening must turn it into the
      // box file and report `restored`.
      await fs.delete(files.box);
      await fs.writeFile(files.compaction, bytes(3, 4));
      const restored = await openBoxFiles(fs, files);
      checkBytes(restored.bytes, [3, 4], 'the lone copy');
      checkEqual(restored.restored, true, 'restored from a lone copy');
      checkEqual(await fs.exists(files.compaction), false, 'the lone copy after opening');
      checkBytes(await fs.readFile(files.box), [3, 4], 'the box file made from the copy');
      await restored.lock.release();
    },
  },
  {
    name: 'opening a box another owner holds fails with FileLockedError and touches none of its files',
    async run(fs, dir) {
      const files = boxIn(dir);
      await fs.createDirectory(files.directory);
      // A lone copy would normally be turned into the box file, so finding it untouched afterwards
      // shows that the lock is taken before any file is changed.
      await fs.writeFile(files.compaction, bytes(5));
      const held = await fs.lock(files.lock);
      const refused = await checkRejects(() => openBoxFiles(fs, files), 'opening a held box');
      check(
        refused instanceof FileLockedError,
        `opening a held box: expected FileLockedError, got ${String(refused)}`,
      );
      checkEqual(await fs.exists(files.box), false, 'box file of a held box');
      checkBytes(await fs.readFile(files.compaction), [5], 'copy of a held box');
      await held.release();
    },
  },
  {
    name: 'lockAndRead makes the directory, holds the lock and reads each file, a missing one as null',
    async run(fs, dir) {
      const directory = `${dir}/journal`;
      // Neither the directory nor the files exist yet, so the first call has to create the
      // directory before it can lock.
      const request = { directory, lock: `${directory}/j.lock`, read: [`${directory}/a`, `${directory}/b`] };
      const first = await lockAndRead(fs, request);
      checkEqual(first.files.length, 2, 'files read');
      check(
        first.files.every((file) => file === null),
        'missing files read as null',
      );
      const refused = await checkRejects(() => lockAndRead(fs, request), 'a second lockAndRead');
      check(
        refused instanceof FileLockedError,
        `a second lockAndRead: expected FileLockedError, got ${String(refused)}`,
      );
      // Written while the first lock is held; the second read must show the new content for `b`
      // and still null for `a`, in the order asked.
      await fs.writeFile(`${directory}/b`, bytes(4, 2));
      await first.lock.release();
      const again = await lockAndRead(fs, request);
      checkEqual(again.files[0], null, 'the file still missing');
      // A null would become an empty array here, so a missing file fails the comparison with a
      // clear message.
      checkBytes(again.files[1] ?? new Uint8Array(), [4, 2], 'the file written meanwhile');
      await again.lock.release();
    },
  },
  {
    name: 'boxes open side by side, each with its own lock',
    async run(fs, dir) {
      const names = ['a', 'b', 'c', 'd', 'e'];
      const directory = `${dir}/side`;
      const all = names.map((name) => ({
        directory,
        box: `${directory}/${name}.box`,
        compaction: `${directory}/${name}.boxc`,
        lock: `${directory}/${name}.lock`,
      }));
      // The five opens run at the same time and ask for the same new directory, so creating it
      // must tolerate another call doing so too.
      const opened = await Promise.all(all.map((files) => openBoxFiles(fs, files)));
      for (const [index, files] of all.entries())
        await checkBoxLocked(fs, files, `lock of box ${names[index]}`);
      // Each box gets its own index as content, 0 for `a` up to 4 for `e`, so bytes that ended up
      // in the wrong box show when they are read again.
      await Promise.all(all.map((files, index) => fs.append(files.box, bytes(index))));
      await Promise.all(opened.map((box) => box.lock.release()));
      const again = await Promise.all(all.map((files) => openBoxFiles(fs, files)));
      for (const [index, box] of again.entries()) checkBytes(box.bytes, [index], `box ${names[index]} again`);
      await Promise.all(again.map((box) => box.lock.release()));
    },
  },
  {
    name: 'a store opens its journal and boxes together, and each part another owner holds fails alone',
    async run(fs, dir) {
      const directory = `${dir}/store`;
      const boxNamed = (name: string): BoxFilePaths => ({
        directory,
        box: `${directory}/${name}.box`,
        compaction: `${directory}/${name}.boxc`,
        lock: `${directory}/${name}.lock`,
      });
      // The order of the names matters: results come back by index, so 0 is the kept box, 1 the
      // restored, 2 the new and 3 the held one.
      const [kept, restored, fresh, held] = ['kept', 'restored', 'fresh', 'held'].map(boxNamed);
      const journal = {
        directory,
        lock: `${directory}/j.lock`,
        read: [`${directory}/j1`, `${directory}/j2`],
      };
      const request = { journal, boxes: [kept, restored, fresh, held] };
      await fs.createDirectory(directory);
      await fs.writeFile(`${directory}/j2`, bytes(8));
      await fs.writeFile(kept.box, bytes(1));
      await fs.writeFile(kept.compaction, bytes(9));
      await fs.writeFile(restored.compaction, bytes(2, 3));
      // Held before the store opens, so the last box must fail while the journal and the other
      // three boxes still open.
      const other = await fs.lock(held.lock);

      const told = new Map<number, PromiseSettledResult<OpenedBoxFiles>[]>();
      const first = await openStoreFiles(fs, {
        ...request,
        // Calls are collected in a list for each index instead of overwritten, so a box reported
        // twice shows as a length of 2 and one never reported as 0.
        onBox: (index, box) => told.set(index, [...(told.get(index) ?? []), box]),
      });
      first.boxes.forEach((box, index) => {
        const early = told.get(index) ?? [];
        check(early.length === 1, `box ${index} is told of once before the answer`);
        // A fulfilled box must be the same object in both places, so that there is one lock to
        // release; for a rejected one the status is enough.
        check(
          early[0].status === box.status &&
            (box.status === 'rejected' || (early[0].status === 'fulfilled' && early[0].value === box.value)),
          `box ${index} is told of as the answer holds it`,
        );
      });
      check(first.journal.status === 'fulfilled', 'the journal opens');
      // `check` does not narrow the type for the compiler, so the status is tested again to reach
      // `value`.
      const files = first.journal.status === 'fulfilled' ? first.journal.value.files : [];
      checkEqual(files[0], null, 'a missing journal file');
      checkBytes(files[1] ?? new Uint8Array(), [8], 'a journal file');
      const [keptBox, restoredBox, freshBox, heldBox] = first.boxes;
      check(
        heldBox.status === 'rejected' && heldBox.reason instanceof FileLockedError,
        'a box another owner holds fails with FileLockedError',
      );
      const opened = [keptBox, restoredBox, freshBox].map((box, index) => {
        // Throwing here narrows the type, so `opened` holds plain results whose locks can be
        // released below.
        if (box.status === 'rejected') throw new ContractViolation(`box ${index}: ${String(box.reason)}`);
        return box.value;
      });
      checkBytes(opened[0].bytes, [1], 'the box file beside a copy');
      checkEqual(await fs.exists(kept.compaction), false, 'the copy beside the box file');
      checkBytes(opened[1].bytes, [2, 3], 'the lone copy');
      checkEqual(opened[1].restored, true, 'restored from a lone copy');
      checkBytes(opened[2].bytes, [], 'a new box');
      checkEqual(await fs.size(fresh.box), 0, 'size of the new box file');
      await checkBoxLocked(fs, kept, 'a box opened with the store');

      // Nothing has been released yet, so each part must fail: the journal and three boxes are
      // held by the first opening, the fourth box by `other`.
      const second = await openStoreFiles(fs, request);
      check(
        second.journal.status === 'rejected' && second.journal.reason instanceof FileLockedError,
        'a held journal fails with FileLockedError',
      );
      check(
        second.boxes.every((box) => box.status === 'rejected' && box.reason instanceof FileLockedError),
        'held boxes fail with FileLockedError',
      );
      await other.release();
      if (first.journal.status === 'fulfilled') await first.journal.value.lock.release();
      await Promise.all(opened.map((box) => box.lock.release()));
      // The held box was refused twice; opening it now shows that those failed attempts left no
      // lock of their own behind.
      const again = await openStoreFiles(fs, { journal, boxes: [held] });
      check(again.journal.status === 'fulfilled', 'the journal once let go');
      check(again.boxes[0].status === 'fulfilled', 'a box once let go');
      if (again.journal.status === 'fulfilled') await again.journal.value.lock.release();
      if (again.boxes[0].status === 'fulfilled') await again.boxes[0].value.lock.release();
    },
  },
];
