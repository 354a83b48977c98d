import { BufferWriter } from './binary_writer';
import type { BoxIndex, IndexEntry } from './box_index';
import { BoxStoreError } from './box_store_error';
import { writeFrame } from './frame';
import type { FileLock, FileSystem } from './fs/file_system';
import { checkKey } from './keys';
import type { RecordHolder } from './record_homes';
import { RecordHomes } from './record_homes';
import type { TypeRegistry } from './type_registry';
import type { Box, BoxKey } from './types';

const COMPACTION_BUFFER_SIZE = 64_000;
const COMPACTION_MIN_DEAD = 60;
const COMPACTION_DEAD_RATIO = 0.15;

export interface BoxFiles {
  readonly box: string;
  readonly compaction: string;
  readonly lock: string;
}

export interface BoxContext {
  readonly fileSystem: FileSystem;
  readonly registry: TypeRegistry;
  readonly homes: RecordHomes;
  readonly log: (line: string) => void;
  readonly onClose: (box: FileBox<unknown>) => void;
  readonly journal: JournalGuard;
}

/** What a box asks of the store's journal before it changes its file. */
export interface JournalGuard {
  /** Whether the journal still names this box for a cut or a clear the file has not had yet. */
  blocks(box: string): boolean;
  /** Carries out what the journal still asks and empties it; fails when it cannot. */
  settle(): Promise<void>;
  /** Notes on disk that the box file must be cut back to `length` before its next use. */
  recordCut(box: string, length: number): Promise<void>;
}

export interface LoadedBox {
  readonly index: BoxIndex;
  readonly deletedEntries: number;
  readonly fileLength: number;
  readonly lock: FileLock;
}

export interface Operation {
  readonly key: BoxKey;
  readonly value: unknown;
  readonly deleted: boolean;
}

/** One frame of a batch as applied to the index: `entry` is null for a deletion. */
interface Change {
  readonly key: BoxKey;
  readonly entry: IndexEntry | null;
  previous: IndexEntry | undefined;
  readonly length: number;
}

interface Batch {
  readonly changes: Change[];
}

/** A batch encoded but not yet applied: nothing has changed. */
export interface EncodedBatch {
  readonly operations: Array<Operation & { length: number }>;
  readonly bytes: Uint8Array;
}

/** A batch applied to the index and waiting for its file to follow. */
export interface StagedBatch {
  readonly batch: Batch;
  readonly bytes: Uint8Array;
}

const weight = (entry: IndexEntry | undefined) => (entry ? 1 : 0);

/** An open box: every live entry in memory, every change appended to its file as whole frames. */
export class FileBox<T> implements Box<T>, RecordHolder {
  private closing: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();
  private readonly pending: Batch[] = [];
  private compaction: Promise<void> | null = null;
  /** Set when a failed append may have left bytes after `writePosition` that could not be cut. */
  private tailMayBeDirty = false;
  private dead: number;
  private writePosition: number;
  private readonly index: BoxIndex;
  private readonly lock: FileLock;

  constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly context: BoxContext,
    loaded: LoadedBox,
  ) {
    this.index = loaded.index;
    this.dead = loaded.deletedEntries;
    this.writePosition = loaded.fileLength;
    this.lock = loaded.lock;
  }

  get isOpen(): boolean {
    return this.closing === null;
  }

  get length(): number {
    this.checkOpen();
    return this.index.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get deletedEntries(): number {
    return this.dead;
  }

  get(key: BoxKey): T | null {
    this.checkOpen();
    return (this.index.get(key)?.value ?? null) as T | null;
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.index.get(key) !== undefined;
  }

  keys(): BoxKey[] {
    this.checkOpen();
    return this.index.keys();
  }

  values(): T[] {
    this.checkOpen();
    return this.index.values() as T[];
  }

  holds(key: BoxKey, record: object): boolean {
    return this.isOpen && this.index.get(key)?.value === record;
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.writeBatch([{ key, value, deleted: false }]);
  }

  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    return this.writeBatch(Array.from(entries, ([key, value]) => ({ key, value, deleted: false })));
  }

  delete(key: BoxKey): Promise<void> {
    return this.writeBatch([{ key, value: null, deleted: true }]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.writeBatch(Array.from(keys, (key) => ({ key, value: null, deleted: true })));
  }

  /** Compacts now (after the writes already issued); a call while one is queued or running shares it. */
  compact(): Promise<void> {
    try {
      this.checkOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    this.compaction ??= this.enqueue(() => this.runCompaction()).finally(() => {
      this.compaction = null;
    });
    return this.compaction;
  }

  close(): Promise<void> {
    this.closing ??= this.shutDown();
    return this.closing;
  }

  private async shutDown(): Promise<void> {
    await this.queue;
    const { journal } = this.context;
    if (journal.blocks(this.name)) await journal.settle().catch(() => undefined);
    if (this.tailMayBeDirty) {
      await this.context.fileSystem.truncate(this.files.box, this.writePosition).then(
        () => {
          this.tailMayBeDirty = false;
        },
        () => undefined,
      );
    }
    // The lock file is removed only while the lock is held: removed later, it could be another process's
    // lock file by then. One that cannot be removed stays, and the next open simply locks it again.
    await this.context.fileSystem.delete(this.files.lock).catch(() => undefined);
    await this.lock.release();
    this.context.onClose(this as FileBox<unknown>);
  }

  /** Encodes first, so that a value that cannot be written changes nothing; then applies and appends. */
  private async writeBatch(operations: Operation[]): Promise<void> {
    const encoded = this.encode(operations);
    if (!encoded) return;
    return this.write(this.stage(encoded));
  }

  /** Appends a staged batch after the writes already issued. */
  write({ batch, bytes }: StagedBatch): Promise<void> {
    return this.enqueue(() => this.append(batch, bytes));
  }

  /**
   * The frames of a batch, checked and encoded; null when it would change nothing. A deletion of a key that is
   * absent is dropped only when no queued write of that key is still waiting: if that write fails, its key comes
   * back, and this deletion must then still remove it.
   */
  encode(operations: readonly Operation[]): EncodedBatch | null {
    this.checkOpen();
    const writer = new BufferWriter(this.context.registry);
    const planned: Array<Operation & { length: number }> = [];
    const present = new Map<BoxKey, boolean>();
    const recordKeys = new Map<object, BoxKey>();
    for (const operation of operations) {
      const { key, value, deleted } = operation;
      checkKey(key);
      const isPresent = present.get(key) ?? (this.index.get(key) !== undefined || this.isPending(key));
      if (deleted && !isPresent) continue;
      if (!deleted && this.isRecord(value)) {
        const keyInBatch = recordKeys.get(value);
        if (keyInBatch !== undefined && keyInBatch !== key) throw RecordHomes.alreadyStored(keyInBatch);
        this.context.homes.checkPut(value, this, key);
        recordKeys.set(value, key);
      }
      planned.push({ ...operation, length: writeFrame(writer, key, value, deleted) });
      present.set(key, !deleted);
    }
    if (planned.length === 0) return null;
    return { operations: planned, bytes: writer.toBytes() };
  }

  /** Deletions of every key, including keys whose queued writes have not reached the file yet. */
  everyKeyDeleted(): Operation[] {
    const keys = new Set<BoxKey>(this.index.keys());
    for (const batch of this.pending) for (const change of batch.changes) keys.add(change.key);
    return Array.from(keys, (key) => ({ key, value: null, deleted: true }));
  }

  /** Applies an encoded batch to the index, so that reads see it at once; its file write is still to come. */
  stage(encoded: EncodedBatch): StagedBatch {
    const batch: Batch = { changes: encoded.operations.map((operation) => this.apply(operation)) };
    this.pending.push(batch);
    return { batch, bytes: encoded.bytes };
  }

  /** Runs `job` after the writes already issued, holding off the later ones until it ends. */
  hold<R>(job: () => Promise<R>): Promise<R> {
    const run = this.queue.then(job);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Where the next frame goes: the file's length as far as acknowledged writes go. */
  get filePosition(): number {
    return this.writePosition;
  }

  /** Appends a staged batch inside a held job; on failure the caller abandons it and cuts the file back. */
  async appendStaged({ bytes }: StagedBatch): Promise<void> {
    const { fileSystem } = this.context;
    if (this.tailMayBeDirty) {
      await fileSystem.truncate(this.files.box, this.writePosition);
      this.tailMayBeDirty = false;
    }
    await fileSystem.append(this.files.box, bytes);
  }

  /** Marks a staged batch as in the file, from the write position on. */
  finishStaged({ batch }: StagedBatch): void {
    this.pending.splice(this.pending.indexOf(batch), 1);
    let offset = this.writePosition;
    for (const change of batch.changes) {
      if (change.entry) change.entry.offset = offset;
      offset += change.length;
    }
    this.writePosition = offset;
  }

  /** Marks a staged clear as done: the file was emptied in place of appending its deletions. */
  finishCleared({ batch }: StagedBatch): void {
    this.pending.splice(this.pending.indexOf(batch), 1);
    this.writePosition = 0;
    this.countQueuedDead();
  }

  /** Undoes a staged batch in the index. */
  abandonStaged({ batch }: StagedBatch): void {
    const at = this.pending.indexOf(batch);
    if (at < 0) return;
    this.pending.splice(at, 1);
    this.rollBack(batch);
  }

  /**
   * Cuts the file to `length` inside a held job. When the cut fails, the next write cuts first (and the
   * journal, which names the box, makes the next open cut).
   */
  async cutFile(length: number): Promise<void> {
    this.writePosition = length;
    this.tailMayBeDirty = true;
    await this.context.fileSystem.truncate(this.files.box, length);
    this.tailMayBeDirty = false;
    if (length === 0) this.countQueuedDead();
  }

  /** The compaction check after a change made through the journal. */
  afterChange(): Promise<void> {
    return this.compactIfNeeded();
  }

  private apply({ key, value, deleted, length }: Operation & { length: number }): Change {
    const entry = deleted ? null : { value, offset: -1, length };
    const previous = entry ? this.index.set(key, entry) : this.index.delete(key);
    this.dead += weight(previous);
    if (entry && this.isRecord(value)) this.context.homes.remember(value, this, key);
    return { key, entry, previous, length };
  }

  private async append(batch: Batch, bytes: Uint8Array): Promise<void> {
    const { fileSystem } = this.context;
    const start = this.writePosition;
    try {
      if (this.context.journal.blocks(this.name)) await this.context.journal.settle();
      if (this.tailMayBeDirty) {
        await fileSystem.truncate(this.files.box, start);
        this.tailMayBeDirty = false;
      }
      await fileSystem.append(this.files.box, bytes);
    } catch (error) {
      this.pending.splice(this.pending.indexOf(batch), 1);
      this.rollBack(batch);
      await this.cutTail(start);
      throw error;
    }
    this.pending.splice(this.pending.indexOf(batch), 1);
    let offset = start;
    for (const change of batch.changes) {
      if (change.entry) change.entry.offset = offset;
      offset += change.length;
    }
    this.writePosition = offset;
    await this.compactIfNeeded();
  }

  /**
   * Undoes a failed batch in the index. A later batch still waiting may already have replaced one of its
   * entries; that batch then stands on what the failed one had replaced.
   */
  private rollBack(batch: Batch): void {
    for (const change of [...batch.changes].reverse()) {
      this.dead -= weight(change.previous);
      const later = this.pendingChangeOf(change.key);
      if (later) {
        this.dead += weight(change.previous) - weight(later.previous);
        later.previous = change.previous;
      } else if (change.previous) {
        this.index.set(change.key, change.previous);
      } else {
        this.index.delete(change.key);
      }
    }
  }

  private isPending(key: BoxKey): boolean {
    return this.pending.length > 0 && this.pendingChangeOf(key) !== undefined;
  }

  private pendingChangeOf(key: BoxKey): Change | undefined {
    for (const batch of this.pending) {
      const change = batch.changes.find((candidate) => candidate.key === key);
      if (change) return change;
    }
    return undefined;
  }

  /**
   * A failed append may have written part of its bytes; they must not sit before the next frames, nor be read
   * by the next open. When the cut fails, the next write cuts first, closing cuts, and the journal tells the
   * next open to cut.
   */
  private async cutTail(length: number): Promise<void> {
    try {
      await this.context.fileSystem.truncate(this.files.box, length);
      this.tailMayBeDirty = false;
    } catch {
      this.tailMayBeDirty = true;
      await this.context.journal.recordCut(this.name, length).catch(() => undefined);
    }
  }

  private async compactIfNeeded(): Promise<void> {
    if (this.dead <= COMPACTION_MIN_DEAD || this.dead / this.index.size <= COMPACTION_DEAD_RATIO) return;
    try {
      await this.runCompaction();
    } catch (error) {
      // The batch itself is stored; a failed compaction only leaves the file longer than needed.
      this.context.log(
        `Could not compact box ${this.name}: ${error instanceof Error ? error.message : error}`,
      );
    }
  }

  /** Copies the acknowledged frames, unchanged and in file order, into the compaction file, then swaps it in. */
  private async runCompaction(): Promise<void> {
    if (this.dead === 0) return;
    const { fileSystem, journal } = this.context;
    // A cut the journal still asks for is measured from the file as it is; it must happen before the rewrite.
    if (journal.blocks(this.name)) await journal.settle();
    const live = this.acknowledgedEntries().sort((a, b) => a.offset - b.offset);
    // The whole file was in memory at open already, so reading it again at once costs no more memory.
    const source = await fileSystem.readFile(this.files.box);
    await fileSystem.writeFile(this.files.compaction, new Uint8Array(0));
    try {
      await this.copyFrames(source, live);
      await fileSystem.rename(this.files.compaction, this.files.box);
    } catch (error) {
      await fileSystem.delete(this.files.compaction).catch(() => undefined);
      throw error;
    }
    // The entries are moved in place: a queued batch that fails later puts back these very objects.
    let offset = 0;
    for (const entry of live) {
      entry.offset = offset;
      offset += entry.length;
    }
    this.writePosition = offset;
    this.tailMayBeDirty = false;
    this.countQueuedDead();
  }

  /** After the file was rewritten or emptied: frames still queued will each make an earlier frame dead. */
  private countQueuedDead(): void {
    this.dead = 0;
    for (const batch of this.pending)
      for (const change of batch.changes) this.dead += weight(change.previous);
  }

  /**
   * The entry whose frame is in the file for every key. A batch still queued has already replaced (or removed)
   * its keys' entries in the index, but until its append succeeds the frame it replaces is the one that counts.
   */
  private acknowledgedEntries(): IndexEntry[] {
    const queued = new Map<BoxKey, IndexEntry | undefined>();
    for (const batch of this.pending) {
      for (const change of batch.changes)
        if (!queued.has(change.key)) queued.set(change.key, change.previous);
    }
    const entries: IndexEntry[] = [];
    for (const entry of queued.values()) if (entry) entries.push(entry);
    for (const [key, entry] of this.index.unorderedEntries()) if (!queued.has(key)) entries.push(entry);
    return entries.filter((entry) => entry.offset >= 0);
  }

  /** Buffers are appended unflushed; one flush at the end, before the rename, makes the whole copy durable. */
  private async copyFrames(source: Uint8Array, entries: IndexEntry[]): Promise<void> {
    const { fileSystem } = this.context;
    const view = new DataView(source.buffer, source.byteOffset, source.byteLength);
    const output = new Uint8Array(COMPACTION_BUFFER_SIZE);
    let outputLength = 0;
    for (const entry of entries) {
      const end = entry.offset + entry.length;
      if (end > source.length) throw BoxStoreError.compactionEof();
      // A frame starts with its own length: anything else means the offset is not where this frame is.
      if (view.getUint32(entry.offset, true) !== entry.length) {
        throw BoxStoreError.compactionMisaligned(entry.offset);
      }
      for (let position = entry.offset; position < end; ) {
        const take = Math.min(end - position, output.length - outputLength);
        output.set(source.subarray(position, position + take), outputLength);
        outputLength += take;
        position += take;
        if (outputLength === output.length) {
          await fileSystem.append(this.files.compaction, output, { flush: false });
          outputLength = 0;
        }
      }
    }
    await fileSystem.append(this.files.compaction, output.subarray(0, outputLength));
  }

  private isRecord(value: unknown): value is object {
    if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Map)
      return false;
    return this.context.registry.forValue(value)?.isRecord === true;
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    return this.hold(job);
  }

  private checkOpen(): void {
    if (this.closing) throw BoxStoreError.boxClosed();
  }
}
