import type { FileBox, JournalGuard, Operation, StagedBatch } from './box';
import { BoxStoreError } from './box_store_error';
import {
  type BoxFilePaths,
  type FileLock,
  FileLockedError,
  type FileSystem,
  type OpenedBoxFiles,
  type StoreFilesRequest,
} from './fs/file_system';
import { openStoreFiles } from './fs/open_box_files';
import {
  decodeJournal,
  encodeJournal,
  JOURNAL_FILES,
  JOURNAL_SET_ASIDE,
  JOURNAL_SIZE,
  type JournalEntry,
  type JournalRecord,
} from './journal';
import type { BoxChange } from './types';

/** What the journal may still ask of a box; `rewrite`: nothing, once the journal is written without it. */
type Unsettled = JournalEntry | { readonly box: string; readonly action: 'rewrite' };

interface Part {
  readonly box: FileBox<unknown>;
  readonly staged: StagedBatch;
  /** The file length before the change, where a failed change cuts back to. */
  readonly length: number;
}

/** What `recover` did: whether it is done, and the boxes it opened on the way. */
export interface Recovered {
  readonly done: boolean;
  readonly opened: readonly PromiseSettledResult<OpenedBoxFiles>[];
}

export interface JournalContext {
  readonly fileSystem: FileSystem;
  readonly log: (line: string) => void;
  readonly openBox: (name: string) => FileBox<unknown>;
  readonly boxFile: (name: string) => string;
  readonly lockFile: (name: string) => string;
}

/**
 * Makes a change across several boxes whole or absent, through the journal file (its layout is in journal.ts).
 *
 * Appending: the journal first names every box with its length, then each box appends its frames, then the
 * journal is emptied; that emptying is the moment the change is stored. An open that finds the journal naming
 * boxes cuts them back, so a change cut short by a crash is absent. Clearing (every change empties a box): the
 * journal first names the boxes to clear, which is the moment the change is stored, then each file is cut to
 * nothing (which frees space rather than taking it), then the journal is emptied; an open that finds it clears
 * them. One change runs at a time, holding the queues of the boxes it touches.
 *
 * Once emptied, the journal is set aside until the next change (journal.ts), so that an open opens none of it.
 *
 * Whatever the journal on disk may still ask after a failure is kept as unsettled: before any of the boxes it
 * names writes again, it is carried out and the journal emptied, so it can never cut or clear later frames.
 */
export class StoreJournal implements JournalGuard {
  private paths: string[] | null = null;
  /** Where the two files wait between changes (journal.ts). */
  private asidePaths: string[] | null = null;
  /** Whether both files are under their own names, both set aside, or either may be. */
  private placement: 'live' | 'aside' | 'unknown' = 'unknown';
  /** The files' records have not been read (the open found them set aside): read before the first write. */
  private unread = false;
  /** The file holding the newest record written whole; the next record goes to the other. */
  private newestSlot = 0;
  private sequence = 0;
  private size = JOURNAL_SIZE;
  private unsettled: Unsettled[] = [];
  private active: JournalEntry[] = [];
  private settling: Promise<void> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private turn: Promise<void> = Promise.resolve();
  /** The journal's own lock: one store at a time reads or writes the journal. */
  private lock: FileLock | null = null;
  /** Another store holds the journal: this one must not touch it. */
  private foreign = false;

  constructor(private readonly context: JournalContext) {}

  blocks(box: string): boolean {
    return this.unsettled.length > 0 && this.unsettled.some((entry) => entry.box === box);
  }

  settle(): Promise<void> {
    this.settling ??= this.carryOut()
      .catch((error: unknown) => {
        throw unwrap(error);
      })
      .finally(() => {
        this.settling = null;
      });
    return this.settling;
  }

  async recordCut(box: string, length: number): Promise<void> {
    this.unsettled = [...this.unsettled.filter((entry) => entry.box !== box), { box, action: 'cut', length }];
    await this.writeEntries();
  }

  /**
   * Before the first box opens: carries out what a journal left by a crash asks, and makes the file (at its
   * full size, so that a later rewrite needs no new space). A journal naming boxes another store holds open
   * is left alone; the next open looks again.
   *
   * The first time, the boxes about to open are opened with the journal, in one go (`opened`, in the order
   * asked; a box that could not be opened fails there alone); `onBox` is told of each as it comes. They are
   * opened afresh by the caller instead when `opened` is empty: when this journal is read again, and when it asks
   * for something, which is carried out under the boxes' locks before their files are read.
   */
  async recover(
    directory: string,
    boxes: readonly BoxFilePaths[] = [],
    onBox?: StoreFilesRequest['onBox'],
  ): Promise<Recovered> {
    const { fileSystem } = this.context;
    const paths = JOURNAL_FILES.map((name) => `${directory}/${name}`);
    this.asidePaths = JOURNAL_SET_ASIDE.map((name) => `${directory}/${name}`);
    let slots: readonly (Uint8Array | null)[];
    let opened: PromiseSettledResult<OpenedBoxFiles>[] = [];
    if (this.lock) {
      // After what this journal still moves or makes; then both slots at once: each is a few trips to storage.
      await this.writing;
      slots = await Promise.all(
        paths.map(async (path) => ((await fileSystem.exists(path)) ? fileSystem.readFile(path) : null)),
      );
    } else {
      const start = await openStoreFiles(fileSystem, {
        journal: { directory, lock: `${paths[0]}.lock`, read: paths },
        boxes,
        onBox,
      });
      opened = [...start.boxes];
      if (start.journal.status === 'rejected') {
        const error: unknown = start.journal.reason;
        if (!(error instanceof FileLockedError)) {
          await releaseAll(opened);
          throw error;
        }
        // Another store (a second tab) owns the journal: this one leaves it alone and changes nothing across
        // boxes; the next open asks again.
        this.foreign = true;
        return { done: false, opened };
      }
      this.lock = start.journal.value.lock;
      slots = start.journal.value.files;
    }
    try {
      const done = await this.carryOutRecord(paths, slots, opened);
      return { done, opened };
    } catch (error) {
      await releaseAll(opened);
      throw error;
    }
  }

  /**
   * Takes the newest whole record of the journal's slots and carries out what it asks; first lets go of
   * `opened` (emptying it) when it asks anything. Whether it is done: false while other stores hold its boxes.
   */
  private async carryOutRecord(
    paths: string[],
    slots: readonly (Uint8Array | null)[],
    opened: PromiseSettledResult<OpenedBoxFiles>[],
  ): Promise<boolean> {
    const { fileSystem, log } = this.context;
    this.foreign = false;
    this.paths = paths;
    this.placement = 'unknown';
    if (slots.every((bytes) => bytes === null)) {
      // Set aside, as between changes, or never made: either way no change was under way. They are read, or
      // made, before the first change writes.
      this.unread = true;
      this.later(() => this.reserveSpace());
      return true;
    }
    const entries = this.adoptSlots(slots)?.entries ?? [];
    if (entries.length === 0) {
      this.later(() => this.setAside());
      return true;
    }
    // Rare (a change cut short): the boxes read with the journal may hold what is to be cut, so they go.
    await releaseAll(opened.splice(0));
    const locks: FileLock[] = [];
    try {
      for (const name of new Set(entries.map((entry) => entry.box))) {
        locks.push(await fileSystem.lock(this.context.lockFile(name)));
      }
    } catch (error) {
      await Promise.all(locks.map((lock) => lock.release().catch(() => undefined)));
      if (!(error instanceof FileLockedError)) throw error;
      return false;
    }
    try {
      log('Completing an unfinished change across boxes.');
      for (const entry of entries) {
        const file = this.context.boxFile(entry.box);
        const length = entry.action === 'cut' ? entry.length : 0;
        if ((await fileSystem.exists(file)) && (await fileSystem.size(file)) > length) {
          await fileSystem.truncate(file, length);
        }
      }
      await this.writeEntries().catch((error: unknown) => {
        throw unwrap(error);
      });
    } finally {
      await Promise.all(locks.map((lock) => lock.release().catch(() => undefined)));
    }
    return true;
  }

  /** Lets the journal go, once the store's boxes are closed: its lock file goes while the lock is held. */
  async release(): Promise<void> {
    const lock = this.lock;
    if (!lock || this.paths === null) return;
    this.lock = null;
    // The files set aside or made after the last write are moved under this lock, not another store's.
    await this.writing;
    await this.context.fileSystem.delete(`${this.paths[0]}.lock`).catch(() => undefined);
    this.paths = null;
    await lock.release();
  }

  /** Writes the changes as one: resolves once all are stored, rejects with nothing of them stored. */
  change(changes: readonly BoxChange[]): Promise<void> {
    const byBox = new Map<FileBox<unknown>, BoxChange[]>();
    for (const change of changes) {
      const box = this.context.openBox(change.box);
      byBox.set(box, [...(byBox.get(box) ?? []), change]);
    }
    const clearing = changes.length > 0 && changes.every((change) => change.kind === 'clear');
    // Everything is encoded before anything changes, so a value that cannot be written changes nothing.
    const encoded = [...byBox].flatMap(([box, boxChanges]) => {
      const batch = box.encode(operationsOf(box, boxChanges));
      return batch ? [{ box, batch }] : [];
    });
    if (encoded.length === 0) return Promise.resolve();
    if (this.foreign) return Promise.reject(journalBusy());
    if (this.paths === null) return Promise.reject(noJournal());
    const staged = encoded.map(({ box, batch }) => ({ box, staged: box.stage(batch) }));
    if (!clearing && staged.length === 1 && staged[0].staged.batch.changes.length === 1) {
      // One frame in one box is whole or absent on its own: its checksum covers it.
      return staged[0].box.write(staged[0].staged);
    }
    return this.holding(staged, (parts) => (clearing ? this.clear(parts) : this.append(parts)));
  }

  /** Runs `body` once every box has finished the writes issued before, and after the changes before it. */
  private holding(
    staged: Array<{ box: FileBox<unknown>; staged: StagedBatch }>,
    body: (parts: Part[]) => Promise<void>,
  ): Promise<void> {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const reached = staged.map(
      ({ box }) =>
        new Promise<void>((resolve) => {
          void box.hold(() => {
            resolve();
            return released;
          });
        }),
    );
    const previous = this.turn;
    const run = (async () => {
      try {
        await Promise.all([previous, ...reached]);
        const parts = staged.map(({ box, staged: batch }) => ({
          box,
          staged: batch,
          length: box.filePosition,
        }));
        try {
          if (this.foreign)
            throw new BoxStoreError('journal_busy', 'Another store has an unfinished change.');
          await this.settleIfNeeded();
        } catch (error) {
          for (const part of parts) part.box.abandonStaged(part.staged);
          throw unwrap(error);
        }
        await body(parts);
      } finally {
        release();
      }
    })();
    this.turn = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async append(parts: Part[]): Promise<void> {
    const entries: JournalEntry[] = parts.map(({ box, length }) => ({
      box: box.name,
      action: 'cut',
      length,
    }));
    this.active = entries;
    try {
      await this.writeEntries();
    } catch (error) {
      // The journal may or may not be on disk: its cuts (of nothing yet) must happen before these boxes write.
      this.keepActive();
      for (const part of parts) part.box.abandonStaged(part.staged);
      throw unwrap(error);
    }
    let appended = 0;
    try {
      for (const part of parts) {
        appended++;
        await part.box.appendStaged(part.staged);
      }
    } catch (error) {
      for (const part of parts) part.box.abandonStaged(part.staged);
      await this.cutBack(parts.slice(0, appended));
      throw error;
    }
    this.active = [];
    try {
      await this.writeEntries();
    } catch (error) {
      // A write that reports failure may still have reached the disk whole: then the change is stored.
      const landed = await this.landed(error);
      if (landed !== true) {
        for (const part of parts) part.box.abandonStaged(part.staged);
        this.active = entries;
        // Unknown: saying again that the boxes are to be cut makes the failure hold whatever the cuts do.
        if (landed === null) await this.writeEntries().catch(() => undefined);
        await this.cutBack(parts);
        throw unwrap(error);
      }
    }
    for (const part of parts) part.box.finishStaged(part.staged);
    await this.afterChange(parts);
  }

  /** Undoes the appends of a failed change: cut back, then the journal emptied; what fails stays unsettled. */
  private async cutBack(parts: Part[]): Promise<void> {
    const entries = this.active;
    try {
      for (const part of parts) await part.box.cutFile(part.length);
      this.active = [];
      await this.writeEntries();
    } catch {
      this.active = [];
      for (const entry of entries) this.keep(entry);
    }
  }

  private async clear(parts: Part[]): Promise<void> {
    this.active = parts.map(({ box }) => ({ box: box.name, action: 'clear' }));
    try {
      await this.writeEntries();
    } catch (error) {
      // A write that reports failure may still have reached the disk whole: then the change is stored.
      // Otherwise it is not; were the record on disk unknown, the boxes stay blocked until the journal is
      // written again without it, so that no later write of theirs could be cleared with them.
      const landed = await this.landed(error);
      if (landed !== true) {
        this.active = [];
        for (const part of parts) part.box.abandonStaged(part.staged);
        const revoked = await this.writeEntries().then(
          () => true,
          () => false,
        );
        if (!revoked) for (const { box } of parts) this.keep({ box: box.name, action: 'rewrite' });
        throw unwrap(error);
      }
    }
    // Stored from here on: the next open clears whatever this run does not.
    for (const part of parts) {
      part.box.finishCleared(part.staged);
      await part.box.cutFile(0).catch(() => this.keep({ box: part.box.name, action: 'clear' }));
    }
    this.active = [];
    await this.writeEntries().catch(() => {
      for (const { box } of parts) this.keep({ box: box.name, action: 'clear' });
    });
  }

  private async afterChange(parts: Part[]): Promise<void> {
    for (const part of parts) await part.box.afterChange();
  }

  private async settleIfNeeded(): Promise<void> {
    if (this.unsettled.length > 0) await this.settle();
  }

  private async carryOut(): Promise<void> {
    const done = this.unsettled;
    for (const entry of done) {
      if (entry.action === 'rewrite') continue;
      const length = entry.action === 'cut' ? entry.length : 0;
      const box = this.openBoxOrNull(entry.box);
      if (box) await box.cutFile(length);
      else await this.cutClosedBox(entry.box, length);
    }
    // The entries keep blocking their boxes until the journal no longer holds them: a write let through
    // earlier could be cut by them at the next open, were this rewrite to fail.
    await this.writeEntries(done);
    this.unsettled = this.unsettled.filter((entry) => !done.includes(entry));
  }

  /** A box closed since: its file is cut under its lock, as its next open would take it. */
  private async cutClosedBox(name: string, length: number): Promise<void> {
    const { fileSystem } = this.context;
    const lock = await fileSystem.lock(this.context.lockFile(name));
    try {
      const file = this.context.boxFile(name);
      if ((await fileSystem.exists(file)) && (await fileSystem.size(file)) > length) {
        await fileSystem.truncate(file, length);
      }
    } finally {
      await lock.release();
    }
  }

  /** Whether a journal write that failed reached the disk whole after all; null when that cannot be read. */
  private async landed(error: unknown): Promise<boolean | null> {
    if (!(error instanceof JournalWriteError)) return false;
    try {
      const record = decodeJournal(await this.context.fileSystem.readFile(error.path));
      if (record?.sequence !== error.sequence) return false;
      this.newestSlot = error.slot;
      return true;
    } catch {
      return null;
    }
  }

  private openBoxOrNull(name: string): FileBox<unknown> | null {
    try {
      return this.context.openBox(name);
    } catch {
      return null;
    }
  }

  private keepActive(): void {
    for (const entry of this.active) this.keep(entry);
    this.active = [];
  }

  private keep(entry: Unsettled): void {
    if (!this.unsettled.some((kept) => kept.box === entry.box)) this.unsettled = [...this.unsettled, entry];
  }

  /** Writes what the journal must say now (without `settled`), after any write of it still under way. */
  private writeEntries(settled: readonly Unsettled[] = []): Promise<void> {
    const run = this.writing.then(async () => {
      if (this.paths === null) throw noJournal();
      await this.putBack();
      const entries = [
        ...this.unsettled.filter(
          (entry): entry is JournalEntry => entry.action !== 'rewrite' && !settled.includes(entry),
        ),
        ...this.active,
      ];
      this.sequence = (this.sequence + 1) >>> 0;
      const bytes = encodeJournal(this.sequence, entries, this.size);
      this.size = bytes.length;
      // Never over the newest whole record: should this write be cut short, that record still stands.
      const slot = 1 - this.newestSlot;
      try {
        await this.context.fileSystem.writeFile(this.paths[slot], bytes);
      } catch (error) {
        throw new JournalWriteError(error, this.paths[slot], slot, this.sequence);
      }
      this.newestSlot = slot;
      return entries.length === 0;
    });
    // A journal that names nothing any more is set aside, after the answer: the next open then opens no file of it.
    this.writing = run.then((empty) => (empty ? this.setAside() : undefined)).catch(() => undefined);
    return run.then(() => undefined);
  }

  /** Runs `task` after the writes under way, without holding up their callers; a failure leaves things as they are. */
  private later(task: () => Promise<void>): void {
    this.writing = this.writing.then(task).catch(() => undefined);
  }

  /**
   * Empties the older file of the record that named the last change's boxes, then sets both files aside.
   * Every step leaves a journal whose newest whole record names nothing, or no journal.
   */
  private async setAside(): Promise<void> {
    const { paths, asidePaths } = this;
    if (paths === null || asidePaths === null || this.unread || this.placement === 'aside') return;
    const { fileSystem } = this.context;
    const older = 1 - this.newestSlot;
    this.sequence = (this.sequence + 1) >>> 0;
    await fileSystem.writeFile(paths[older], encodeJournal(this.sequence, [], this.size));
    this.newestSlot = older;
    this.placement = 'unknown';
    await Promise.all(paths.map((path, slot) => fileSystem.rename(path, asidePaths[slot])));
    this.placement = 'aside';
  }

  /** Before a write: both files under their own names again (made where neither name has one), their records read. */
  private async putBack(): Promise<void> {
    const { paths, asidePaths } = this;
    if (paths === null || asidePaths === null || this.placement === 'live') return;
    const { fileSystem } = this.context;
    const known = this.placement === 'aside';
    // Should a move fail, either file may be under either name.
    this.placement = 'unknown';
    await Promise.all(
      paths.map(async (path, slot) => {
        if (!known && (await fileSystem.exists(path))) return;
        if (known || (await fileSystem.exists(asidePaths[slot])))
          await fileSystem.rename(asidePaths[slot], path);
        else await fileSystem.writeFile(path, new Uint8Array(this.size));
      }),
    );
    this.placement = 'live';
    if (!this.unread) return;
    // Set aside, the files name nothing (`setAside`): only where the next record goes and its number are needed.
    this.adoptSlots(await Promise.all(paths.map((path) => fileSystem.readFile(path))));
  }

  /**
   * Takes the slots' size, their newest whole record's slot and number, from what was read of them (null: no
   * file); returns that record, or null when neither holds one.
   */
  private adoptSlots(slots: readonly (Uint8Array | null)[]): JournalRecord | null {
    let newest: JournalRecord | null = null;
    for (const [slot, bytes] of slots.entries()) {
      if (bytes === null) continue;
      this.size = Math.max(this.size, bytes.length);
      const record = decodeJournal(bytes);
      if (record && (newest === null || record.sequence > newest.sequence)) {
        newest = record;
        this.newestSlot = slot;
      }
    }
    this.sequence = newest?.sequence ?? 0;
    this.unread = false;
    return newest;
  }

  /** After an open that found no journal: its two files made, set aside, while there is space, as before a change. */
  private async reserveSpace(): Promise<void> {
    const { asidePaths } = this;
    if (asidePaths === null || this.placement !== 'unknown' || !this.unread) return;
    const { fileSystem } = this.context;
    const present = await Promise.all(asidePaths.map((path) => fileSystem.exists(path)));
    await Promise.all(
      asidePaths.map((path, slot) =>
        present[slot] ? undefined : fileSystem.writeFile(path, new Uint8Array(this.size)),
      ),
    );
    // Neither file was under its own name when the journal was read, under the lock this store still holds.
    this.placement = 'aside';
  }
}

/** Lets go of the locks of boxes opened and not needed after all. */
async function releaseAll(opened: readonly PromiseSettledResult<OpenedBoxFiles>[]): Promise<void> {
  await Promise.all(
    opened.map((box) =>
      box.status === 'fulfilled' ? box.value.lock.release().catch(() => undefined) : undefined,
    ),
  );
}

function operationsOf(box: FileBox<unknown>, changes: readonly BoxChange[]): Operation[] {
  const operations: Operation[] = [];
  for (const change of changes) {
    if (change.kind === 'put') operations.push({ key: change.key, value: change.value, deleted: false });
    else if (change.kind === 'delete') operations.push({ key: change.key, value: null, deleted: true });
    else {
      const earlier = operations.filter((operation) => !operation.deleted).map(({ key }) => key);
      const keys = new Set([...box.everyKeyDeleted().map(({ key }) => key), ...earlier]);
      for (const key of keys) operations.push({ key, value: null, deleted: true });
    }
  }
  return operations;
}

/** A failed journal write, with where it went: the error it failed with is `cause`. */
class JournalWriteError extends Error {
  constructor(
    override readonly cause: unknown,
    readonly path: string,
    readonly slot: number,
    readonly sequence: number,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/** The file system's own error, for the caller. */
function unwrap(error: unknown): unknown {
  return error instanceof JournalWriteError ? error.cause : error;
}

function journalBusy(): BoxStoreError {
  return new BoxStoreError(
    'journal_busy',
    'Another store holds the journal: changes across boxes are refused.',
  );
}

function noJournal(): BoxStoreError {
  return new BoxStoreError('no_directory', 'The box store has no directory: call init first.');
}
