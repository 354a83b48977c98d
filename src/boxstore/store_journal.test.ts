/*
 * Checks that a change spanning several boxes is stored whole or not at all, whatever file call
 * fails while it is written. Most tests share one path: build a seeded in-memory file system, open
 * a store on it, inject faults, write, then drop the locks and read the same files through a new
 * store. What that second store shows is compared with the contents before the change or with
 * those of an undisturbed run. The journal's byte layout is tested first, without a store. Each
 * test, and each pass of the fault loops, builds its own file system, so no damage carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxStore } from './box_store';
import { type FaultPlan, type InjectedFault, MemoryFileSystem } from './fs/memory_file_system';
import { decodeJournal, encodeJournal, JOURNAL_SIZE } from './journal';
import { hex, Note, noteAdapter, toHex } from './testing/note';
import type { BoxChange, BoxKey } from './types';

const JOURNAL = '/docs/boxes.journal';
/**
 * The order matters: `SET_ASIDE` is derived from it index by index, and a test below moves each
 * file back to the name at the same index.
 */
const JOURNALS = [JOURNAL, '/docs/boxes.journal.alt'];
/** The same files, set aside between changes. */
const SET_ASIDE = JOURNALS.map((path) => `${path}.settled`);

/** The journal's newest whole record, of its two files under their own names: none while they are set aside. */
function newestRecord(fs: MemoryFileSystem) {
  // Only files that exist are read, so a missing one counts as no record.
  const present = JOURNALS.filter((path) => fs.filePaths().includes(path));
  const records = present.map((path) => decodeJournal(fs.rawBytes(path)));
  // A torn file decodes to null and is passed over, so the other file's record wins whatever the
  // order. With sequences 4 and 5 the result is 5; with null and 4 it is 4.
  return records.reduce((a, b) => (b && (!a || b.sequence > a.sequence) ? b : a), null);
}

/** Every journal file there is, under either name, and its bytes. */
function journalFiles(fs: MemoryFileSystem): Array<[string, Uint8Array]> {
  // Own names come first. A path list equal to `SET_ASIDE` therefore proves two things: both files
  // are set aside, and nothing is left under the journal's own names.
  return [...JOURNALS, ...SET_ASIDE].flatMap((path) =>
    fs.filePaths().includes(path) ? [[path, fs.rawBytes(path)] as [string, Uint8Array]] : [],
  );
}
const BOXES = ['profile', 'progress', 'activities'];

/**
 * No box is opened here. The adapter has to be registered before one is, because opening a box
 * decodes its frames and a stored `Note` needs it. The returned `lines` fill up as the store logs,
 * so a test can read them after the fact.
 */
function newStore(fs: MemoryFileSystem) {
  const lines: string[] = [];
  const store = new BoxStore(fs, { log: (line) => lines.push(line) });
  store.init('/docs');
  store.registerAdapter(noteAdapter);
  return { store, lines };
}

/**
 * Opens the boxes one after another, each waiting for the last; `afterCrashOpenedTogether` covers
 * the concurrent case.
 */
async function openAll(fs: MemoryFileSystem) {
  const { store, lines } = newStore(fs);
  for (const name of BOXES) await store.openBox(name);
  return { store, lines };
}

type Contents = Record<string, Array<[BoxKey, unknown]>>;

/**
 * Takes a snapshot of the boxes as the store shows them in memory, which may differ from what the
 * files hold. Tests that care about the files compare it with the result of `afterCrash`.
 */
function contents(store: BoxStore): Contents {
  return Object.fromEntries(
    BOXES.map((name) => {
      const box = store.box<unknown>(name);
      return [name, box.keys().map((key): [BoxKey, unknown] => [key, box.get(key)])];
    }),
  );
}

/** What a fresh process sees: the old one's locks are gone with it, its files stay. */
async function afterCrash(fs: MemoryFileSystem): Promise<Contents> {
  // Faults go first, so that the recovery itself runs undisturbed and only the damage already in
  // the files counts. The crashed store is often never closed, so its locks have to be dropped
  // before a new store can open the same boxes.
  fs.injectFaults(null);
  fs.dropLocks();
  const { store } = await openAll(fs);
  const seen = contents(store);
  await store.close();
  return seen;
}

/** The same, with every box asked for at once, as the app's start does: they open together with the journal. */
async function afterCrashOpenedTogether(fs: MemoryFileSystem): Promise<{ seen: Contents; lines: string[] }> {
  fs.injectFaults(null);
  fs.dropLocks();
  const { store, lines } = newStore(fs);
  await Promise.all(BOXES.map((name) => store.openBox(name)));
  const seen = contents(store);
  await store.close();
  return { seen, lines };
}

/** A learner with history: a profile, one progress record, two activities. */
async function seeded(): Promise<MemoryFileSystem> {
  // Later tests count on these keys: `current` in profile, 1 in progress, 0 and 1 in activities.
  // Closing the store leaves its files at rest before a test takes them over.
  const fs = new MemoryFileSystem();
  const { store } = await openAll(fs);
  await store.box('profile').put('current', new Note(1, 'Amani'));
  await store.box('progress').put(1, new Note(10, 'session 1 passed'));
  await store.box('activities').putAll([
    [0, new Note(20, 'quiz 1')],
    [1, new Note(21, 'session 1 completed')],
  ]);
  await store.close();
  return fs;
}

/**
 * Three boxes are touched: progress gains one entry, activities two, and profile has its only
 * entry replaced, so undoing the change must also bring an old value back. Being a function, it
 * makes new `Note` objects at each call, and no record object is shared between stores.
 */
const attempt = (): BoxChange[] => [
  { kind: 'put', box: 'progress', key: 2, value: new Note(11, 'session 2 passed') },
  { kind: 'put', box: 'activities', key: 2, value: new Note(22, 'quiz 2') },
  { kind: 'put', box: 'activities', key: 3, value: new Note(23, 'session 2 completed') },
  { kind: 'put', box: 'profile', key: 'current', value: new Note(1, 'Amani Bisimwa') },
];

/** The boxes after the attempt, stored whole. */
async function wholeAttempt(): Promise<Contents> {
  // The expected result comes from a run without faults, read back by a new store, so it has been
  // through the same encoding and decoding as the results compared with it.
  const fs = await seeded();
  const { store } = await openAll(fs);
  await store.writeAtomically(attempt());
  await store.close();
  return afterCrash(fs);
}

const deletion = (): BoxChange[] => BOXES.map((box) => ({ kind: 'clear', box }));

/** Strikes the `n`th changing call (0-based) with `fault`; with `dies`, every later call fails too. */
function strike(n: number, fault: InjectedFault, dies = false): { plan: FaultPlan; struck: () => boolean } {
  // Calls are counted across all paths, leaving out directory creation and locking. With n = 2,
  // calls 0 and 1 pass and call 2 gets the fault; call 3 passes again, or fails if `dies` is set.
  let calls = 0;
  const plan: FaultPlan = (operation) => {
    if (operation === 'createDirectory' || operation === 'lock') return null;
    const index = calls++;
    if (index === n) return fault;
    return dies && index > n ? 'fail' : null;
  };
  // True once call n has been made. A false answer means the change needed n calls or fewer, which
  // is how the loops below know they have struck every one.
  return { plan, struck: () => calls > n };
}

describe('the journal file', () => {
  it('lays out its record after the magic, checksummed, padded with zeros to its fixed size', () => {
    // The sequence 258 is 0x0102, so its bytes 02 01 show the little-endian order. The body takes
    // 1 + (2 + 10 + 8) + (2 + 8 + 8) = 39 bytes, which is the 27 in the length field.
    const bytes = encodeJournal(258, [
      { box: 'activities', action: 'cut', length: 300 },
      { box: 'settings', action: 'clear' },
    ]);
    expect(bytes.length).toBe(JOURNAL_SIZE);
    const record =
      '42584a31 | 02010000 | 27000000 | 02 | 01 0a 61637469766974696573 0000000000c07240 | 02 08 73657474696e6773 0000000000000000';
    // Header and body end at 12 + 39 = 51. Bytes 51 to 54 hold the checksum, which is left out of
    // the literal and is checked by the decoding below; the padding starts at 55.
    expect(toHex(bytes.subarray(0, 51))).toBe(toHex(hex(record)));
    expect(bytes.subarray(55).every((byte) => byte === 0)).toBe(true);
    expect(decodeJournal(bytes)).toEqual({
      sequence: 258,
      entries: [
        { box: 'activities', action: 'cut', length: 300 },
        { box: 'settings', action: 'clear' },
      ],
    });
  });

  it('reads no record from zeros, a torn record, a flipped bit or a foreign file', () => {
    const bytes = encodeJournal(1, [{ box: 'notes', action: 'cut', length: 7 }]);
    // Header, entry count, action and name length, the name `notes`, cut length, checksum: 32
    // bytes. The cuts below therefore leave 0 to 31 bytes, and the flips cover all 256 bits of the
    // record but not its padding.
    const recordLength = 12 + 1 + 2 + 5 + 8 + 4;
    const spoiled = [
      new Uint8Array(JOURNAL_SIZE),
      new Uint8Array(0),
      ...Array.from({ length: recordLength }, (_, cut) => bytes.slice(0, cut)),
      ...Array.from({ length: recordLength * 8 }, (_, bit) => {
        const flipped = bytes.slice();
        // The upper bits of `bit` choose the byte and the lower three the bit in it: 10 flips bit
        // 2 of byte 1.
        flipped[bit >> 3] ^= 1 << (bit & 7);
        return flipped;
      }),
      new TextEncoder().encode('{"not": "a journal"}'),
    ];
    for (const candidate of spoiled) expect(decodeJournal(candidate)).toBeNull();
  });
});

describe('a write across boxes', () => {
  it('shows every change at once, stores them all, and sets the journal aside emptied, at its full size', async () => {
    const fs = await seeded();
    const { store } = await openAll(fs);
    // Not awaited yet: the next line reads the new value while the write is still under way, so
    // the change must be visible as soon as the call returns.
    const written = store.writeAtomically(attempt());
    expect(store.box('progress').get(2)).toEqual(new Note(11, 'session 2 passed'));
    await written;
    const expected = contents(store);
    await store.close();
    expect(await afterCrash(fs)).toEqual(expected);
    expect(newestRecord(fs)).toBeNull();
    const files = journalFiles(fs);
    expect(files.map(([path]) => path)).toEqual(SET_ASIDE);
    for (const [, bytes] of files) {
      expect(bytes.length).toBe(JOURNAL_SIZE);
      // A file that held no whole record would give undefined here and fail, so this also proves
      // that each file was left with a valid record naming no box.
      expect(decodeJournal(bytes)?.entries).toEqual([]);
    }
  });

  it('opens no journal file between changes, and numbers the next record after the last', async () => {
    const fs = await seeded();
    // Read before the spy is set, so these reads stay out of its count. A file without a record
    // counts as 0.
    const last = Math.max(...journalFiles(fs).map(([, bytes]) => decodeJournal(bytes)?.sequence ?? 0));
    const { store } = newStore(fs);
    const read = vi.spyOn(fs, 'readFile');
    await Promise.all(BOXES.map((name) => store.openBox(name)));
    // Both pairs of names contain `journal`, so a read of the set-aside files would be caught as
    // well.
    expect(read.mock.calls.filter(([path]) => path.includes('journal'))).toEqual([]);

    // A change that dies once the journal names its boxes: the next open finds the journal and cuts them back.
    const before = contents(store);
    // Calls 0 to 2 succeed; call 3 and everything after it fail, including any attempt to undo the
    // change.
    const { plan } = strike(3, 'fail', true);
    fs.injectFaults(plan);
    await store.writeAtomically(attempt()).catch(() => undefined);
    // Has to be read before the reopening, which settles the journal. If no record stood under the
    // journal's own names, the value would be undefined and the check would fail.
    expect(newestRecord(fs)?.sequence).toBeGreaterThan(last);
    const { seen, lines } = await afterCrashOpenedTogether(fs);
    expect(seen).toEqual(before);
    expect(lines).toContain('Completing an unfinished change across boxes.');
  });

  it('reads a journal that an earlier build left under its own names, and sets it aside', async () => {
    const fs = await seeded();
    // Moves the bytes unchanged to the journal's own names and removes the set-aside files, so the
    // next open does find a journal, though one that names no box.
    for (const [index, path] of SET_ASIDE.entries()) {
      fs.setRawBytes(JOURNALS[index], fs.rawBytes(path));
      await fs.delete(path);
    }
    const { store } = await openAll(fs);
    await store.writeAtomically(attempt());
    await store.close();
    expect(journalFiles(fs).map(([path]) => path)).toEqual(SET_ASIDE);
    expect(await afterCrash(fs)).toEqual(await wholeAttempt());
  });

  it('deletes with a clear what the same change put before it in that box', async () => {
    const fs = await seeded();
    const { store } = await openAll(fs);
    // Order inside the change counts: the clear removes both the seeded key 1 and the key 7 put
    // just before it, while key 8 comes after it and stays.
    await store.writeAtomically([
      { kind: 'put', box: 'progress', key: 7, value: new Note(17, 'gone again') },
      { kind: 'clear', box: 'progress' },
      { kind: 'put', box: 'progress', key: 8, value: new Note(18, 'kept') },
      { kind: 'put', box: 'profile', key: 'current', value: new Note(1, 'Awa') },
    ]);
    // Only progress is spelled out; the other two boxes are taken from the store itself and serve
    // for the comparison after the reopen.
    const expected = { ...contents(store), progress: [[8, new Note(18, 'kept')]] };
    expect(contents(store)).toEqual(expected);
    await store.close();
    expect(await afterCrash(fs)).toEqual(expected);
  });

  it('refuses a change it cannot encode, or to a box that is not open, before changing anything', async () => {
    const fs = await seeded();
    const { store } = await openAll(fs);
    const before = contents(store);
    // The bad entry stands last, behind four good ones, so a store that applied entries as it
    // checked them would already have changed three boxes.
    await expect(
      store.writeAtomically([...attempt(), { kind: 'put', box: 'progress', key: 3, value: Symbol('x') }]),
    ).rejects.toThrow('Cannot write, unknown type: symbol');
    await expect(store.writeAtomically([...attempt(), { kind: 'clear', box: 'other' }])).rejects.toThrow(
      'Box other is not open.',
    );
    expect(contents(store)).toEqual(before);
  });

  // Every changing call of the write is struck in turn, failing or torn; a dying process stops there.
  const strikes: Array<[string, InjectedFault, boolean]> = [
    ['fails', 'fail', false],
    ['is torn', { tear: 5 }, false],
    ['lands whole but reports failure', { tear: 100_000 }, false],
    ['dies failing', 'fail', true],
    ['dies torn', { tear: 5 }, true],
  ];
  // Functions rather than arrays, so that each pass of the loop gets records no earlier store has
  // held.
  const changes: Array<[string, () => BoxChange[]]> = [
    ['an attempt', attempt],
    ['a deletion of everything', deletion],
  ];

  for (const [name, change] of changes) {
    for (const [label, fault, dies] of strikes) {
      it(`is whole or absent after a reopen when any write of ${name} ${label}`, async () => {
        const whole = await (async () => {
          const fs = await seeded();
          const { store } = await openAll(fs);
          await store.writeAtomically(change());
          await store.close();
          return afterCrash(fs);
        })();
        // One pass for each call the change makes, without fixing their number here. The last pass
        // strikes nothing and is checked like the others.
        for (let n = 0; ; n++) {
          const fs = await seeded();
          const { store } = await openAll(fs);
          const before = contents(store);
          const { plan, struck } = strike(n, fault, dies);
          fs.injectFaults(plan);
          const outcome = await store.writeAtomically(change()).then(
            () => 'stored',
            () => 'refused',
          );
          // Taken before `afterCrash`, because a surviving process must show the same state in
          // memory as a reopen finds in the files.
          const inSession = contents(store);
          const after = await afterCrash(fs);
          if (dies) {
            // Nobody hears what a dying process answers: the files alone must hold one of the two.
            expect([before, whole], `call ${n}`).toContainEqual(after);
          } else if (outcome === 'refused') {
            // A refused change must leave no trace, either in the session or after a reopen.
            // Checking the files alone would miss a value still shown in memory.
            expect(inSession, `call ${n}`).toEqual(before);
            expect(after, `call ${n}`).toEqual(before);
          } else {
            // A change may also succeed although a call failed; then it has to be there in full in
            // both places.
            expect(inSession, `call ${n}`).toEqual(whole);
            expect(after, `call ${n}`).toEqual(whole);
          }
          if (!struck()) break;
        }
      });
    }
  }

  it.each([
    ['failing', 'fail'],
    ['torn', { tear: 5 }],
  ] as Array<[string, InjectedFault]>)(
    'is whole or absent for boxes opened together after a process died %s at any write',
    async (_, fault) => {
      const whole = await wholeAttempt();
      // Guards against an empty proof: if no death left a journal to act on, the loop would pass
      // without ever testing the recovery of boxes opened together.
      let completed = 0;
      for (let n = 0; ; n++) {
        const fs = await seeded();
        const { store } = await openAll(fs);
        const before = contents(store);
        const { plan, struck } = strike(n, fault, true);
        fs.injectFaults(plan);
        await store.writeAtomically(attempt()).catch(() => undefined);
        const { seen, lines } = await afterCrashOpenedTogether(fs);
        expect([before, whole], `call ${n}`).toContainEqual(seen);
        if (lines.includes('Completing an unfinished change across boxes.')) completed++;
        if (!struck()) break;
      }
      // Some of those deaths left the journal naming the boxes, which the opening had to cut back first.
      expect(completed).toBeGreaterThan(0);
    },
  );

  it('keeps writing after a failed change, and the next open keeps those later writes', async () => {
    // Truncations are answered before `plan` sees them, so n counts the remaining calls only.
    for (let n = 0; n < 8; n++) {
      const fs = await seeded();
      const { store } = await openAll(fs);
      const { plan } = strike(n, { tear: 3 });
      // Every cut-back fails too: the journal must still keep the later writes from being cut.
      fs.injectFaults((operation, path) => (operation === 'truncate' ? 'fail' : plan(operation, path)));
      const outcome = await store.writeAtomically(attempt()).then(
        () => 'stored',
        () => 'refused',
      );
      fs.injectFaults(null);
      // These frames are appended behind whatever the failed change left in the files. A journal
      // still asking for the old cut at the next open would take them away too, although they were
      // acknowledged.
      await store.box('activities').put(9, new Note(29, 'later'));
      await store.box('progress').put(9, new Note(19, 'later'));
      const expected = contents(store);
      // Key 2 comes only from the attempt, so its presence must match the answer the caller got.
      expect(expected.progress.some(([key]) => key === 2)).toBe(outcome === 'stored');
      await store.close();
      expect(await afterCrash(fs), `call ${n}`).toEqual(expected);
    }
  });

  it('lets no write through while a failed cut is being carried out, even when that fails again', async () => {
    const fs = await seeded();
    const { store } = await openAll(fs);
    let journalWrites = 0;
    let later: Promise<string> | null = null;
    // While no journal write has been counted, each call on the progress file fails except its
    // lock. The counter rises only for a `writeFile` on a journal file: the first passes, the
    // second starts the late put and is torn, later ones pass.
    fs.injectFaults((operation, path) => {
      if (path.endsWith('progress.box') && operation !== 'lock') return journalWrites === 0 ? 'fail' : null;
      if (!JOURNALS.includes(path) || operation !== 'writeFile' || journalWrites++ !== 1) return null;
      // Just as the journal is rewritten after the cut, a put to the cut box comes in; the rewrite tears.
      later = store
        .box('progress')
        .put(4, new Note(13, 'later'))
        .then(
          () => 'stored',
          () => 'refused',
        );
      return { tear: 9 };
    });
    // The append and its cut-back fail: the journal asks the next open to cut progress.
    await expect(store.box('progress').put(3, new Note(12, 'refused'))).rejects.toThrow();
    // A change elsewhere carries that cut out first.
    await expect(
      store.writeAtomically([
        { kind: 'put', box: 'profile', key: 'current', value: new Note(1, 'Awa') },
        { kind: 'put', box: 'activities', key: 5, value: new Note(25, 'quiz') },
      ]),
    ).rejects.toThrow('Injected writeFile failure.');
    // Had the second journal write never happened, `later` would still be null and this would
    // fail, so it also confirms that the put came in at the intended moment.
    expect(await later).toBe('refused');
    const seen = contents(store);
    fs.injectFaults(null);
    await store.close();
    expect(await afterCrash(fs)).toEqual(seen);
  });
});

describe('deleting every entry', () => {
  it('empties the files on a full disk, where deletion frames would not fit', async () => {
    const fs = await seeded();
    const { store } = await openAll(fs);
    const used = fs.filePaths().reduce((sum, path) => sum + fs.rawBytes(path).length, 0);
    // Leaves 5 bytes beyond what the files already take. Two deletion frames need more, whereas
    // the clears work by rewriting journal files at their existing size and by emptying box files.
    fs.fillDiskAfter(used + 5);
    await expect(store.box('activities').deleteAll([0, 1])).rejects.toThrow('No space left on device.');
    await store.writeAtomically(deletion());
    for (const name of BOXES) {
      expect(store.box(name).length).toBe(0);
      expect(fs.rawBytes(`/docs/${name}.box`).length).toBe(0);
    }
    // The emptied boxes have given their space back, so an ordinary put fits again.
    await store.box('profile').put('current', new Note(3, 'Neema'));
    await store.close();
    expect(await afterCrash(fs)).toEqual({
      profile: [['current', new Note(3, 'Neema')]],
      progress: [],
      activities: [],
    });
  });

  it('completes at the next open a deletion whose files could not all be emptied', async () => {
    const fs = await seeded();
    const { store } = await openAll(fs);
    // No box file can be emptied in this session, yet the change is expected to resolve: the
    // journal's clear records are enough for the next open to finish it.
    fs.injectFaults((operation) => (operation === 'truncate' ? 'fail' : null));
    await store.writeAtomically(deletion());
    expect(contents(store)).toEqual({ profile: [], progress: [], activities: [] });
    expect(await afterCrash(fs)).toEqual({ profile: [], progress: [], activities: [] });
  });
});

describe('failed writes in one box', () => {
  it('keeps an acknowledged deletion when an earlier deletion of the same key fails', async () => {
    const fs = await seeded();
    const { store } = await openAll(fs);
    const box = store.box<unknown>('activities');
    // Both deletions are started before either is awaited, and the fault set after them still hits
    // the first one's append. Undoing that first deletion must not bring key 0 back, because the
    // second is acknowledged.
    const first = box.delete(0);
    const second = box.delete(0);
    fs.failNext('append');
    await expect(first).rejects.toThrow('Injected append failure.');
    await second;
    expect(box.get(0)).toBeNull();
    await store.close();
    expect((await afterCrash(fs)).activities.map(([key]) => key)).toEqual([1]);
  });

  // The number says how many truncations fail: with 1, the first fails and the next succeeds; with
  // infinity none does, and the cut is left to the reopening.
  it.each([
    ['closing cuts it', 1],
    ['the next open cuts it', Number.POSITIVE_INFINITY],
  ])(
    'never brings back the whole first frame of a torn batch whose tail could not be cut: %s',
    async (_, failedCuts) => {
      const fs = await seeded();
      const { store } = await openAll(fs);
      const box = store.box<unknown>('progress');
      const before = contents(store);
      let cuts = 0;
      fs.injectFaults((operation) => {
        // The tear is meant to keep the batch's first frame whole. Such a frame has a good
        // checksum, so reading the file alone would accept key 5 although the batch was refused.
        if (operation === 'append') return { tear: 40 };
        if (operation === 'truncate' && cuts++ < failedCuts) return 'fail';
        return null;
      });
      await expect(
        box.putAll([
          [5, new Note(15, 'first')],
          [6, new Note(16, 'second')],
        ]),
      ).rejects.toThrow('Injected append failure.');
      // Closing may itself fail while cuts still do; only what the reopening finds matters here.
      await store.close().catch(() => undefined);
      expect(await afterCrash(fs)).toEqual(before);
    },
  );
});

describe('a box reopened by the same store', () => {
  it('is cut first where a failed batch could not be cut before it was closed', async () => {
    const fs = await seeded();
    const { store } = await openAll(fs);
    const before = contents(store).progress;
    fs.injectFaults((operation) => {
      if (operation === 'append') return { tear: 40 };
      return operation === 'truncate' ? 'fail' : null;
    });
    await expect(
      store.box('progress').putAll([
        [5, new Note(15, 'first')],
        [6, new Note(16, 'second')],
      ]),
    ).rejects.toThrow('Injected append failure.');
    // Only this box is closed and the store lives on, so no new process and no dropped lock is
    // involved. The faults are lifted after the close, which leaves the cut to the reopening.
    await store.box('progress').close();
    fs.injectFaults(null);
    const reopened = await store.openBox<unknown>('progress');
    expect(reopened.keys().map((key): [BoxKey, unknown] => [key, reopened.get(key)])).toEqual(before);
  });
});

describe('two stores on one directory', () => {
  it('lets only the first use the journal; the second takes it once the first is closed', async () => {
    const fs = await seeded();
    const first = newStore(fs).store;
    await first.openBox('profile');
    const second = newStore(fs).store;
    const progress = await second.openBox('progress');
    // Snapshot of names and bytes, compared after the single put to show that an ordinary
    // one-frame write leaves the journal files alone.
    const journal = journalFiles(fs);
    // Even a clear of a single box is refused, since it goes through the journal that the first
    // store holds.
    await expect(second.writeAtomically([{ kind: 'clear', box: 'progress' }])).rejects.toThrow(
      'Another store holds the journal',
    );
    await progress.put(9, new Note(19, 'one frame needs no journal'));
    expect(journalFiles(fs)).toEqual(journal);
    await first.close();
    await second.openBox('activities');
    await second.writeAtomically([
      { kind: 'clear', box: 'progress' },
      { kind: 'clear', box: 'activities' },
    ]);
    // Lengths cannot be negative, so a sum of 0 means both boxes are empty.
    expect(second.box('progress').length + second.box('activities').length).toBe(0);
    await second.close();
  });
});
