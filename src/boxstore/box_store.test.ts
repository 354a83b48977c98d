/*
 * Exercises BoxStore and its boxes end to end over an in-memory file system, checking what callers
 * read as well as the bytes and file names left behind. The usual path opens the box "notes"
 * through openNotes, writes to it, then calls reopen to show that a fresh store over the same
 * files finds the same contents. Damage comes from edited raw bytes or from faults injected into
 * the file system, and scanBoxFile gives a second reading of the stored frames. Tests build their
 * own file systems, so none depends on another having run.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { BoxStore } from './box_store';
import { crc32 } from './crc32';
import { DateTime, LegacyDateTime } from './date_time';
import { FileLockedError } from './fs/file_system';
import { MemoryFileSystem } from './fs/memory_file_system';
import { compareKeys } from './keys';
import { scanBoxFile } from './scan_box_file';
import { storableValue } from './testing/arbitrary_values';
import { hex, Note, noteAdapter } from './testing/note';
import type { Box, BoxKey } from './types';

/**
 * The fixed clock makes the name of the damaged-tail copy predictable, because the store puts this
 * number into it.
 */
const NOW = 1_766_000_000_000;
const BOX_FILE = '/docs/notes.box';
const COMPACTION_FILE = '/docs/notes.boxc';
const DAMAGED_FILE = `${BOX_FILE}.damaged-${NOW}`;
const JOURNAL = '/docs/boxes.journal';

/**
 * The store comes back initialised and with the note adapter registered, but with no box open.
 * init strips the trailing slash, so paths match the constants above. The returned array keeps
 * filling as the store logs, so a test can inspect it after any later step.
 */
function newStore(fs: MemoryFileSystem) {
  const lines: string[] = [];
  const store = new BoxStore(fs, { log: (line) => lines.push(line), now: () => NOW });
  store.init('/docs/');
  store.registerAdapter(noteAdapter);
  return { store, lines };
}

/**
 * Passing a file system opens whatever files it already holds; without one the box starts empty.
 * The name "Notes" is lower-cased by the store, which is why the file is BOX_FILE.
 */
async function openNotes(fs = new MemoryFileSystem()) {
  const { store, lines } = newStore(fs);
  const box = await store.openBox<unknown>('Notes');
  return { fs, store, box, lines };
}

/** Closes the box and opens it again in a fresh store over the same files. */
async function reopen(fs: MemoryFileSystem, box: Box<unknown>) {
  // Closing has to come first: a second store cannot open a box that another still holds, and
  // closing also waits for writes under way.
  await box.close();
  return openNotes(fs);
}

/**
 * Reads what the box shows at this moment, in key order. It does not wait for pending writes, so a
 * test can call it between issuing a write and awaiting it.
 */
function contents(box: Box<unknown>): Array<[BoxKey, unknown]> {
  return box.keys().map((key) => [key, box.get(key)]);
}

/**
 * Yields a file of six frames: 1, "b", 2, "c", the deletion of 1, and "b" again. Three keys stay
 * live (2, "b" and "c"), so a reader that ignored deletions or overwrites would give a different
 * result. Index 2 in the scanned frames is the one for key 2.
 */
async function sampleFile(): Promise<Uint8Array> {
  const { fs, box } = await openNotes();
  await box.put(1, 'one');
  await box.put('b', new Note(2, 'two'));
  await box.putAll([
    [2, [1, 'x']],
    ['c', new Map([['k', 2.5]])],
  ]);
  await box.delete(1);
  await box.put('b', true);
  await box.close();
  return fs.rawBytes(BOX_FILE);
}

describe('opening', () => {
  it('creates a missing box file empty, under the lower-cased name, and shares concurrent opens', async () => {
    // The second call finds the first one's promise: openBox records it before its first await, so
    // both calls end with the same box object.
    const fs = new MemoryFileSystem();
    const { store } = newStore(fs);
    const [first, second] = await Promise.all([store.openBox('NOTES'), store.openBox('notes')]);
    expect(first).toBe(second);
    expect(first.name).toBe('notes');
    expect(first.isEmpty).toBe(true);
    expect(fs.rawBytes(BOX_FILE)).toEqual(new Uint8Array(0));
    expect(store.isBoxOpen('Notes')).toBe(true);
    expect(store.box('nOtes')).toBe(first);
    expect(() => store.box('other')).toThrow('Box other is not open.');
  });

  it('fails without a directory, and for a box another store holds open', async () => {
    // This store had no init call, so its directory is still null when the open starts.
    await expect(new BoxStore(new MemoryFileSystem()).openBox('notes')).rejects.toThrow(/no directory/);
    const { fs, store } = await openNotes();
    const second = newStore(fs).store;
    await expect(second.openBox('notes')).rejects.toBeInstanceOf(FileLockedError);
    // A failed open must leave nothing behind in the store, otherwise the retry below would get
    // the old rejection instead of a new attempt.
    expect(second.isBoxOpen('notes')).toBe(false);
    await store.close();
    expect((await second.openBox('notes')).isOpen).toBe(true);
  });

  it('deletes a stale compaction file beside a box file, and renames a lone one into place', async () => {
    const bytes = await sampleFile();
    const fs = new MemoryFileSystem();
    fs.setRawBytes(BOX_FILE, bytes);
    // Twenty bytes stand for a compaction that stopped part way. The full box file beside it is
    // the one to believe, so all three live keys must survive.
    fs.setRawBytes(COMPACTION_FILE, bytes.subarray(0, 20));
    const stale = await openNotes(fs);
    expect(fs.filePaths()).not.toContain(COMPACTION_FILE);
    expect(stale.box.length).toBe(3);
    await stale.box.close();

    fs.setRawBytes(COMPACTION_FILE, bytes);
    // With the box file gone, the compaction file is the sole copy of the data. It has to be
    // renamed into place, not deleted as in the first half.
    await fs.delete(BOX_FILE);
    const lone = await openNotes(fs);
    expect(lone.lines).toEqual(['Restoring compacted file.']);
    expect(fs.filePaths()).not.toContain(COMPACTION_FILE);
    expect(lone.box.keys()).toEqual([2, 'b', 'c']);
  });

  it('refuses box names that would leave the directory', async () => {
    const { store } = newStore(new MemoryFileSystem());
    // Names are checked before any recovery or file access. "../x" and "a/b" fail on the slash,
    // while the empty name and ".." have checks of their own.
    for (const name of ['', '../x', 'a/b', '..'])
      await expect(store.openBox(name)).rejects.toThrow(/Invalid box name/);
  });
});

describe('recovery', () => {
  it('reopens every truncation of a valid file to exactly the frames before the cut, and stays writable', async () => {
    const bytes = await sampleFile();
    const { frames } = scanBoxFile(bytes, [noteAdapter]);
    // The bound is inclusive, so the run covers both an empty file (cut 0) and the untouched one
    // (cut at the full length).
    for (let cut = 0; cut <= bytes.length; cut++) {
      const whole = frames.filter((frame) => frame.offset + frame.length <= cut);
      const last = whole.at(-1);
      // The end of the last whole frame is where the box must truncate the file. With no whole
      // frame that is 0, and the box opens empty.
      const boundary = last ? last.offset + last.length : 0;
      const expected = new Map<BoxKey, unknown>();
      // Replays the surviving frames in file order, so a cut before the deletion of key 1 still
      // expects "one" there, and a cut after it does not.
      for (const frame of whole) {
        if (frame.deleted) expected.delete(frame.key);
        else expected.set(frame.key, frame.value);
      }

      const fs = new MemoryFileSystem();
      fs.setRawBytes(BOX_FILE, bytes.subarray(0, cut));
      const { box, lines } = await openNotes(fs);
      expect(contents(box)).toEqual([...expected].sort(([a], [b]) => compareKeys(a, b)));
      expect(fs.rawBytes(BOX_FILE).length).toBe(boundary);
      // A cut exactly between two frames leaves a valid shorter file, so nothing is logged. Any
      // other cut leaves part of a frame, which must be moved to the damaged copy and not lost.
      if (cut === boundary) {
        expect(lines).toEqual([]);
      } else {
        expect(lines).toEqual(['Recovering corrupted box.']);
        expect(fs.rawBytes(DAMAGED_FILE)).toEqual(bytes.subarray(boundary, cut));
      }

      // Appending after recovery proves that the file was really shortened: leftover bytes before
      // the new frame would make the reopen stop ahead of it.
      await box.put('after', cut);
      const again = await reopen(fs, box);
      expect(again.box.get('after')).toBe(cut);
      expect(again.box.length).toBe(expected.size + 1);
    }
  });

  // Both kinds of damage hit a frame with intact frames after it. A length of 7 is too small even
  // for the 4-byte length field and the 4-byte checksum, so the reader must reject it before
  // relying on it to find the next frame.
  it.each([
    ['a flipped checksum bit', (frame: Uint8Array) => (frame[frame.length - 1] ^= 1)],
    [
      'a length field of 7',
      (frame: Uint8Array) => new DataView(frame.buffer, frame.byteOffset).setUint32(0, 7, true),
    ],
  ])('cuts the file at a middle frame with %s, keeping the cut bytes beside it', async (_damage, damage) => {
    const bytes = await sampleFile();
    const { frames } = scanBoxFile(bytes, [noteAdapter]);
    const broken = bytes.slice();
    const { offset, length } = frames[2];
    // subarray shares its memory with broken, so the damage lands in the file image itself, while
    // bytes stays intact for the comparisons below.
    damage(broken.subarray(offset, offset + length));
    const fs = new MemoryFileSystem();
    fs.setRawBytes(BOX_FILE, broken);

    const { box, lines } = await openNotes(fs);
    expect(contents(box)).toEqual([
      [1, 'one'],
      ['b', new Note(2, 'two')],
    ]);
    expect(lines).toEqual(['Recovering corrupted box.']);
    expect(fs.rawBytes(BOX_FILE)).toEqual(bytes.subarray(0, offset));
    // The whole rest of the file goes into the copy, including the intact frames behind the broken
    // one, since reading stops at the first bad frame.
    expect(fs.rawBytes(DAMAGED_FILE)).toEqual(broken.subarray(offset));
  });

  it('fails the open on a frame with a good checksum and an unknown type byte, touching nothing', async () => {
    const good = await sampleFile();
    // key "z", value type 0x0d (unassigned), then its checksum
    const bad = hex('0c000000 | 01 01 7a | 0d | 00000000');
    // The length field says 12: four bytes of length, three of key, one of type and four of
    // checksum. The checksum covers the first 8 bytes and is stored at offset 8, so the frame
    // passes as undamaged and the type byte alone causes the failure.
    new DataView(bad.buffer).setUint32(8, crc32(bad.subarray(0, 8)), true);
    const bytes = new Uint8Array([...good, ...bad]);
    const fs = new MemoryFileSystem();
    fs.setRawBytes(BOX_FILE, bytes);
    const { store, lines } = newStore(fs);

    await expect(store.openBox('notes')).rejects.toThrow(
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    );
    // An unregistered type is a matter of setup, not of damage. Cutting the file here would throw
    // away data that a store with the right adapter could read.
    expect(fs.rawBytes(BOX_FILE)).toEqual(bytes);
    // No damaged copy may appear in this list. The box's lock file is still present, although the
    // lock itself has been released.
    expect(fs.filePaths()).toEqual([
      `${JOURNAL}.alt.settled`,
      `${JOURNAL}.lock`,
      `${JOURNAL}.settled`,
      '/docs/notes.box',
      '/docs/notes.lock',
    ]);
    expect(lines).toEqual([]);
    expect(store.isBoxOpen('notes')).toBe(false);
    // the lock was given back: the same failure again, not a lock error
    await expect(store.openBox('notes')).rejects.toThrow('Cannot read, unknown typeId: 13.');
  });
});

describe('writing', () => {
  it('shows a put to reads at once, resolves it after its one append, and writes nothing for absent deletions', async () => {
    const { fs, box } = await openNotes();
    // The spy is set after the open, so the counts below cover the box's own writes and not those
    // made while opening.
    const append = vi.spyOn(fs, 'append');
    const put = box.putAll([
      ['a', 1],
      ['b', 2],
      ['a', 3],
    ]);
    expect(box.get('a')).toBe(3);
    await put;
    expect(append).toHaveBeenCalledTimes(1);
    await box.deleteAll(['missing', 'other']);
    expect(append).toHaveBeenCalledTimes(1);
    // The batch wrote "a" twice, so its first frame was superseded at once. The two absent
    // deletions add nothing to the count.
    expect(box.deletedEntries).toBe(1);
  });

  // [fault, how to inject it, its message, whether the deletion queued behind the failed batch is stored]
  it.each([
    [
      'an injected append failure',
      (fs: MemoryFileSystem) => fs.failNext('append'),
      'Injected append failure.',
      true,
    ],
    [
      'a full disk',
      (fs: MemoryFileSystem) => fs.fillDiskAfter(fs.rawBytes(BOX_FILE).length + 10),
      'No space',
      false,
    ],
  ])(
    'rolls the index back after %s and loses nothing stored',
    async (_fault, inject, message, deletionStored) => {
      const { fs, box } = await openNotes();
      await box.putAll([
        [1, 'one'],
        [2, 'two'],
      ]);
      // Taken before the fault, so this snapshot holds exactly what has been acknowledged.
      const before = fs.rawBytes(BOX_FILE);
      inject(fs);

      const failed = box.putAll([
        [1, 'changed'],
        [3, 'x'.repeat(40)],
      ]);
      // Queued while the batch is still pending. The injected append failure strikes once, so this
      // deletion goes through; the full disk refuses it as well.
      const deletion = box.delete(2);
      // Both pending changes already show: key 2 is gone before either promise has settled.
      expect(contents(box)).toEqual([
        [1, 'changed'],
        [3, 'x'.repeat(40)],
      ]);
      await expect(failed).rejects.toThrow(message);
      expect(await deletion.then(() => true).catch(() => false)).toBe(deletionStored);
      const expected: Array<[BoxKey, unknown]> = deletionStored
        ? [[1, 'one']]
        : [
            [1, 'one'],
            [2, 'two'],
          ];
      expect(contents(box)).toEqual(expected);
      // Only the beginning is compared, because in the first case the deletion has added a frame
      // after it.
      expect(fs.rawBytes(BOX_FILE).subarray(0, before.length)).toEqual(before);

      fs.fillDiskAfter(null);
      await box.put(4, 'four');
      const again = await reopen(fs, box);
      expect(contents(again.box)).toEqual([...expected, [4, 'four']]);
      // An empty log on reopening shows that the failed write left no partial frame in the file.
      expect(again.lines).toEqual([]);
    },
  );

  it('keeps a later waiting write of the same key when an earlier one fails', async () => {
    const { fs, box } = await openNotes();
    await box.put('k', 'old');
    fs.failNext('append');
    const first = box.put('k', 'first');
    const second = box.put('k', 'second');
    await expect(first).rejects.toThrow('Injected append failure.');
    await second;
    expect(box.get('k')).toBe('second');
    // One superseded frame, that of "old". The failed "first" never reached the file and must not
    // be counted.
    expect(box.deletedEntries).toBe(1);
    const again = await reopen(fs, box);
    expect(again.box.get('k')).toBe('second');
    expect(again.box.deletedEntries).toBe(1);

    // Leaves no room at all, so both waiting writes fail. The value to return to is "second", the
    // last one stored, and not "third", which "fourth" had replaced in memory alone.
    fs.fillDiskAfter(fs.rawBytes(BOX_FILE).length);
    const third = again.box.put('k', 'third');
    const fourth = again.box.put('k', 'fourth');
    await expect(third).rejects.toThrow('No space');
    await expect(fourth).rejects.toThrow('No space');
    expect(again.box.get('k')).toBe('second');
    expect(again.box.deletedEntries).toBe(1);
  });

  it('refuses a value it cannot write before changing anything, and keeps working', async () => {
    const { fs, box } = await openNotes();
    await box.put('a', 1);
    const before = fs.rawBytes(BOX_FILE);
    await expect(
      box.putAll([
        ['a', 2],
        ['b', Symbol('x') as unknown],
      ]),
    ).rejects.toThrow('Cannot write, unknown type: symbol. Did you forget to register an adapter?');
    await expect(box.put(-1, 'negative')).rejects.toThrow(/^Invalid key/);
    // The first part of the batch was valid, yet "a" is still 1: a batch is refused as a whole
    // before the index or the file changes.
    expect(box.get('a')).toBe(1);
    expect(fs.rawBytes(BOX_FILE)).toEqual(before);
    await box.put('b', 2);
    expect(contents(box)).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });
});

describe('date-times', () => {
  // A JavaScript Date reaches 8.64e15 ms either side of the epoch, so these values lie outside
  // that range or are not numbers of days at all. The last case hides the bad date in a list, so
  // the check has to look inside containers.
  it.each([
    ['a NaN date-time', new DateTime(Number.NaN)],
    ['a date-time past the last day', new DateTime(9e15)],
    ['a date-time before the first day', new DateTime(-8.64e15 - 1, true)],
    ['a date-time made from an invalid Date', DateTime.fromDate(new Date('x'))],
    ['an infinite older date-time', new LegacyDateTime(Number.POSITIVE_INFINITY)],
    ['a note in a list beside an invalid date', [new Note(1, 'n'), new DateTime(Number.NaN)]],
  ])('refuses %s before writing anything, so the box still opens', async (_name, value) => {
    const { fs, box } = await openNotes();
    await box.put('kept', 1);
    const before = fs.rawBytes(BOX_FILE);
    await expect(box.put('date', value)).rejects.toThrow(/^Cannot write an invalid date-time: .* ms\./);
    expect(box.containsKey('date')).toBe(false);
    expect(fs.rawBytes(BOX_FILE)).toEqual(before);
    const again = await reopen(fs, box);
    expect(contents(again.box)).toEqual([['kept', 1]]);
  });

  it('keeps the first and the last storable day', async () => {
    // These are the limits themselves, the counterpart of the refusals above: -8.64e15 is accepted
    // where one millisecond less is not.
    const { fs, box } = await openNotes();
    await box.putAll([
      ['first', new DateTime(-8.64e15, true)],
      ['last', new LegacyDateTime(8.64e15)],
    ]);
    const again = await reopen(fs, box);
    expect(again.box.get('first')).toEqual(new DateTime(-8.64e15, true));
    expect(again.box.get('last')).toEqual(new LegacyDateTime(8.64e15));
  });
});

describe('nesting', () => {
  /** A frame under the key "z" around value bytes, with its checksum. */
  function frameAround(value: Uint8Array): Uint8Array {
    // The sum is the length field, the key, the value and the checksum. A single list around null
    // has a 6-byte value (0a 01000000, then 00), which makes a frame of 4 + 3 + 6 + 4 = 17 bytes.
    const frame = new Uint8Array(4 + 3 + value.length + 4);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    frame.set(hex('01 01 7a'), 4);
    frame.set(value, 7);
    // Comes last because the checksum covers everything before it, the length field included.
    view.setUint32(frame.length - 4, crc32(frame.subarray(0, frame.length - 4)), true);
    return frame;
  }

  // [kind, the bytes that open one level, the value around one level in memory]
  const levels: Array<[string, string, (inner: unknown) => unknown]> = [
    ['lists', '0a 01000000', (inner) => [inner]],
    ['maps', '0b 01000000 00', (inner) => new Map([[null, inner]])],
    ['records', '27 01 01', (inner) => inner],
  ];
  // Repeats the opening bytes depth times and closes with one null, so the file can be made deeper
  // than the box itself agrees to write.
  const nestedBytes = (open: string, depth: number) => hex(`${open.repeat(depth)} 00`);

  // Three kinds at three depths make nine cases. 257 is one past the limit, and the larger depths
  // check that the same coded error appears however far the nesting goes on.
  it.each(levels.flatMap(([kind, open]) => [257, 3100, 5000].map((depth) => [kind, depth, open] as const)))(
    'fails the open of %s nested %i deep with its own error, as the scan does, touching nothing',
    async (_kind, depth, open) => {
      const bytes = frameAround(nestedBytes(open, depth));
      const fs = new MemoryFileSystem();
      fs.setRawBytes(BOX_FILE, bytes);
      const { store } = newStore(fs);
      const message = 'Cannot read a value nested more than 256 levels deep. Frame might be corrupted.';
      await expect(store.openBox('notes')).rejects.toMatchObject({ code: 'nesting_too_deep', message });
      expect(scanBoxFile(bytes, [noteAdapter]).error).toMatchObject({ code: 'nesting_too_deep', message });
      // The frame's checksum is good, so the file must be left whole and not cut as a damaged tail
      // would be.
      expect(fs.rawBytes(BOX_FILE)).toEqual(bytes);
    },
  );

  // Records are left out because their wrap function returns its argument unchanged and so adds no
  // level in memory.
  it.each(levels.slice(0, 2))(
    'keeps %s nested 256 deep and refuses one level more',
    async (_kind, _open, wrap) => {
      const { fs, box } = await openNotes();
      // Builds from the inside out with a loop, so 3000 levels use no call stack here. nest(1)
      // around null is one level; the null itself does not count as another.
      const nest = (depth: number) => {
        let value: unknown = null;
        for (let level = 0; level < depth; level++) value = wrap(value);
        return value;
      };
      await box.put('deep', nest(256));
      const before = fs.rawBytes(BOX_FILE);
      for (const depth of [257, 3000]) {
        await expect(box.put('deeper', nest(depth))).rejects.toMatchObject({
          code: 'nesting_too_deep',
          message: 'Cannot write a value nested more than 256 levels deep.',
        });
      }
      expect(fs.rawBytes(BOX_FILE)).toEqual(before);
      const again = await reopen(fs, box);
      expect(again.box.get('deep')).toEqual(nest(256));
      expect(scanBoxFile(before, [noteAdapter]).error).toBeNull();
    },
  );
});

describe('compaction', () => {
  it('does not compact after 61 writes of one key and does after the 62nd, leaving one frame', async () => {
    const { fs, box } = await openNotes();
    for (let i = 1; i <= 61; i++) await box.put('k', i);
    // The first of the 61 writes supersedes nothing, which leaves 60 dead frames. The 62nd makes
    // it 61, and that triggers the compaction.
    expect(box.deletedEntries).toBe(60);
    expect(scanBoxFile(fs.rawBytes(BOX_FILE), []).frames).toHaveLength(61);
    await box.put('k', 62);
    expect(box.deletedEntries).toBe(0);
    expect(scanBoxFile(fs.rawBytes(BOX_FILE), []).frames.map((frame) => frame.value)).toEqual([62]);
    expect(fs.filePaths()).not.toContain(COMPACTION_FILE);
    // A write after the swap must land in the new file, and the reopen below would show it if it
    // had not.
    await box.put('j', 1);
    const again = await reopen(fs, box);
    expect(contents(again.box)).toEqual([
      ['j', 1],
      ['k', 62],
    ]);
  });

  it('keeps the box file as it was when compaction fails, and says so on an early end of file', async () => {
    const { fs, box, lines } = await openNotes();
    // Ten writes over keys 0 and 1 leave eight superseded frames, too few for an automatic
    // compaction, so the calls below are the first.
    for (let i = 0; i < 10; i++) await box.put(i % 2, i);
    const before = fs.rawBytes(BOX_FILE);
    fs.failNext('rename');
    await expect(box.compact()).rejects.toThrow('Injected rename failure.');
    expect(fs.rawBytes(BOX_FILE)).toEqual(before);
    expect(contents(box)).toEqual([
      [0, 8],
      [1, 9],
    ]);

    // Shortens the file while the box is open, so its last frame ends 3 bytes early. Compaction
    // must notice this and give up, not swap in a file with an incomplete entry.
    fs.setRawBytes(BOX_FILE, before.subarray(0, before.length - 3));
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(fs.rawBytes(BOX_FILE)).toEqual(before.subarray(0, before.length - 3));
    // A requested compaction reports failure through its promise, not through the log.
    expect(lines).toEqual([]);
  });

  it('stores the batch and logs when the automatic compaction fails', async () => {
    const { fs, box, lines } = await openNotes();
    for (let i = 1; i <= 61; i++) await box.put('k', i);
    fs.failNext('rename');
    // This put resolves although the compaction it triggered fails: its frame was already stored,
    // so rejecting would tell the caller something untrue. The count stays at 61 because the old
    // file is still in use.
    await box.put('k', 62);
    expect(lines).toEqual(['Could not compact box notes: Injected rename failure.']);
    expect(box.deletedEntries).toBe(61);
    const again = await reopen(fs, box);
    expect(again.box.get('k')).toBe(62);
  });
});

describe('compaction with writes still queued', () => {
  /** One acknowledged `a`, then enough writes of `x` that the next write of `x` compacts. */
  async function boxAboutToCompact() {
    // The 61 writes of "x" leave 60 superseded frames, one short of a compaction, while "a" has
    // its single live frame.
    const opened = await openNotes();
    await opened.box.put('a', 'A1');
    for (let i = 0; i < 61; i++) await opened.box.put('x', i);
    return opened;
  }

  /** Fails the `nth` append to the box file from now on; other appends go through. */
  function failBoxAppend(fs: MemoryFileSystem, nth: number) {
    // Bound before the spy replaces the method, so the mock can still reach the real append.
    const append = fs.append.bind(fs);
    let count = 0;
    vi.spyOn(fs, 'append').mockImplementation(async (path, bytes) => {
      // The path is tested first, so appends to other files do not advance the count.
      if (path === BOX_FILE && ++count === nth) throw new Error('Injected append failure.');
      return append(path, bytes);
    });
  }

  it('copies the acknowledged frame of a key whose newer write is queued behind the compacting one', async () => {
    const { fs, box } = await boxAboutToCompact();
    const rename = fs.rename.bind(fs);
    let afterRename: Uint8Array | null = null;
    vi.spyOn(fs, 'rename').mockImplementation(async (from, to) => {
      await rename(from, to);
      afterRename = fs.rawBytes(BOX_FILE);
    });

    // Neither write is awaited here, so the compaction set off by "last" runs while the index
    // already shows "A2" for a key whose stored frame still holds "A1".
    const last = box.put('x', 'last');
    const queued = box.put('a', 'A2');
    await Promise.all([last, queued]);
    expect(afterRename).not.toBeNull();
    // A crash right after the swap must find what was acknowledged by then.
    const swapped = scanBoxFile(afterRename ?? new Uint8Array(0), [noteAdapter]);
    expect(swapped.frames.map((frame) => [frame.key, frame.value])).toEqual([
      ['a', 'A1'],
      ['x', 'last'],
    ]);
    // After the swap "A2" was appended, which supersedes the copied "A1" frame.
    expect(box.deletedEntries).toBe(1);
    const again = await reopen(fs, box);
    expect(contents(again.box)).toEqual([
      ['a', 'A2'],
      ['x', 'last'],
    ]);
  });

  it('puts back an entry of the compacted file when the queued write fails, and compacts soundly again', async () => {
    const { fs, box } = await boxAboutToCompact();
    // The first append counted is that of "last", the second that of "A2", so the failure falls
    // after the compaction.
    failBoxAppend(fs, 2);
    const last = box.put('x', 'last');
    const failed = box.put('a', 'A2');
    await last;
    await expect(failed).rejects.toThrow('Injected append failure.');
    // The entry put back must point at the frame's place in the new file; its old offset belongs
    // to the file that was replaced.
    expect(box.get('a')).toBe('A1');
    // Lets the remaining appends go through to the file system again.
    vi.mocked(fs.append).mockRestore();

    // Enough overwrites for a second compaction, which must copy `a` from where it now is.
    for (let i = 0; i < 70; i++) await box.put('x', `again ${i}`);
    await box.put('b', 'B');
    const again = await reopen(fs, box);
    expect(again.lines).toEqual([]);
    expect(contents(again.box)).toEqual([
      ['a', 'A1'],
      ['b', 'B'],
      ['x', 'again 69'],
    ]);
  });

  it('keeps the acknowledged frame of a key whose queued deletion comes after the compaction', async () => {
    const { fs, box } = await boxAboutToCompact();
    failBoxAppend(fs, 2);
    const last = box.put('x', 'last');
    const deletion = box.delete('a');
    // The deletion is visible at once, so the compaction cannot rely on the visible keys alone to
    // decide which frames to copy.
    expect(box.containsKey('a')).toBe(false);
    await last;
    await expect(deletion).rejects.toThrow('Injected append failure.');
    expect(box.get('a')).toBe('A1');
    vi.mocked(fs.append).mockRestore();
    const again = await reopen(fs, box);
    expect(contents(again.box)).toEqual([
      ['a', 'A1'],
      ['x', 'last'],
    ]);
  });

  it('resolves a compact() called while another runs only once that one has swapped the file in', async () => {
    const { fs, box } = await openNotes();
    for (let i = 0; i < 10; i++) await box.put(i % 2, i);
    const rename = vi.spyOn(fs, 'rename');
    const first = box.compact();
    // Called without awaiting the first. A single rename together with a count of 0 shows that
    // this call waited for the running compaction and did not start its own.
    await box.compact();
    expect(rename).toHaveBeenCalledTimes(1);
    expect(box.deletedEntries).toBe(0);
    expect(scanBoxFile(fs.rawBytes(BOX_FILE), []).frames).toHaveLength(2);
    await first;
  });
});

describe('keys and values', () => {
  it('round-trips the extreme keys in key order and an integer beyond 2^53 as 2^53', async () => {
    const { fs, box } = await openNotes();
    // 127 two-byte characters and one single-byte one make 255 bytes in UTF-8, though the string
    // has just 128 characters.
    const longKey = `${'é'.repeat(127)}a`;
    await box.putAll([
      ['b', 1],
      [4294967295, 2],
      [longKey, 3],
      [0, Number(2n ** 53n + 1n)],
      ['A', 5],
    ]);
    const again = await reopen(fs, box);
    // Numbers sort before strings, and "A" before "b" before the accented key.
    expect(again.box.keys()).toEqual([0, 4294967295, 'A', 'b', longKey]);
    expect(again.box.get(0)).toBe(2 ** 53);
    expect(again.box.get(longKey)).toBe(3);
  });

  it('keeps what is put, in key order, across a reopen', async () => {
    // Sixty characters of at most four UTF-8 bytes come to 240 bytes at most, which stays below
    // the 255-byte key tested above.
    const key = fc.oneof(
      fc.bigInt({ min: 0n, max: 0xffffffffn }).map(Number),
      fc.string({ unit: 'binary', maxLength: 60 }),
    );
    const operation = fc.oneof(
      fc.tuple(key, storableValue).map(([k, value]) => ({ key: k, value, deleted: false })),
      key.map((k) => ({ key: k, value: null, deleted: true })),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(operation, { maxLength: 30 }), async (operations) => {
        const { fs, box } = await openNotes();
        // A plain Map serves as the reference: it gets the same operations, and sorting it by
        // compareKeys gives the order the box must show.
        const model = new Map<BoxKey, unknown>();
        for (const { key: k, value, deleted } of operations) {
          if (deleted) {
            model.delete(k);
            await box.delete(k);
          } else {
            model.set(k, value);
            await box.put(k, value);
          }
        }
        const expected = [...model].sort(([a], [b]) => compareKeys(a, b));
        // Compared before and after the reopen, which tells a fault in the index apart from one in
        // the stored bytes.
        expect(contents(box)).toStrictEqual(expected);
        const again = await reopen(fs, box);
        expect(contents(again.box)).toStrictEqual(expected);
        await again.box.close();
      }),
      { numRuns: 60 },
    );
  });
});

describe('closing', () => {
  it('refuses reads and writes on a closed box and removes its lock file', async () => {
    const { fs, store, box } = await openNotes();
    await box.put('a', 1);
    await store.close();
    expect(box.isOpen).toBe(false);
    expect(store.isBoxOpen('notes')).toBe(false);
    // The lock files of the box and the journal are gone, while the journal's settled markers
    // stay.
    expect(fs.filePaths()).toEqual([`${JOURNAL}.alt.settled`, `${JOURNAL}.settled`, BOX_FILE]);
    // Reads throw directly, so they are wrapped in functions; the writes below report the same
    // error by rejecting.
    for (const read of [() => box.get('a'), () => box.keys(), () => box.values(), () => box.length]) {
      expect(read).toThrow('Box has already been closed.');
    }
    await expect(box.put('a', 2)).rejects.toThrow('Box has already been closed.');
    await expect(box.delete('a')).rejects.toThrow('Box has already been closed.');
    await expect(box.compact()).rejects.toThrow('Box has already been closed.');
  });

  it('finishes the writes under way before it closes', async () => {
    const { fs, box } = await openNotes();
    const put = box.put('a', 1);
    // The put is deliberately still pending, and close has to let it reach the file before giving
    // the box up.
    await box.close();
    await put;
    expect((await openNotes(fs)).box.get('a')).toBe(1);
  });
});

describe('adapters', () => {
  it.each([-1, 224, 1.5])('refuses the type id %s', (typeId) => {
    const { store } = newStore(new MemoryFileSystem());
    // The spread copies the adapter and replaces just its id, so the id alone can cause the
    // refusal.
    expect(() => store.registerAdapter({ ...noteAdapter, typeId })).toThrow(`TypeId ${typeId} not allowed.`);
    expect(() => store.isAdapterRegistered(typeId)).toThrow(`TypeId ${typeId} not allowed.`);
  });

  it('refuses a second adapter for a type id', () => {
    const { store } = newStore(new MemoryFileSystem());
    expect(store.isAdapterRegistered(noteAdapter.typeId)).toBe(true);
    expect(store.isAdapterRegistered(0)).toBe(false);
    // newStore has already registered this adapter, so this is the second registration for id 7.
    expect(() => store.registerAdapter(noteAdapter)).toThrow('There is already an adapter for typeId 7.');
  });
});

describe('record identity', () => {
  it('keeps one record object under one key of one box, writing nothing of a refused batch', async () => {
    const { fs, store, box } = await openNotes();
    const other = await store.openBox<unknown>('others');
    const note = new Note(1, 'a');
    await box.put('a', note);
    // Putting the same object again under its own key is allowed; the refusals below concern
    // another key or another box.
    await box.put('a', note);
    const before = fs.rawBytes(BOX_FILE);

    await expect(
      box.putAll([
        ['x', 1],
        ['b', note],
      ]),
    ).rejects.toThrow(/already stored under the key a/);
    await expect(other.put('a', note)).rejects.toThrow(/already stored/);
    await box.put('c', new Note(2, 'b'));
    // Neither key is stored yet, so the conflict has to be found within the batch itself.
    const twice = new Note(3, 'c');
    await expect(
      box.putAll([
        ['d', twice],
        ['e', twice],
      ]),
    ).rejects.toThrow(/already stored under the key d/);
    expect(box.containsKey('x')).toBe(false);
    expect(fs.rawBytes(BOX_FILE).subarray(0, before.length)).toEqual(before);

    // Deleting the entry frees the note, and the box that refused it above can now take it.
    await box.delete('a');
    await other.put('a', note);
    expect(other.get('a')).toBe(note);
  });

  it('ties a record read back from a box to its key', async () => {
    const { fs, box } = await openNotes();
    await box.put('a', new Note(1, 'a'));
    const again = await reopen(fs, box);
    // This object was created by reading the file in a fresh store, so the tie to its key comes
    // from loading and not from an earlier put.
    const read = again.box.get('a') as Note;
    await expect(again.box.put('b', read)).rejects.toThrow(/already stored under the key a/);
    await again.box.put('a', read);
  });
});
