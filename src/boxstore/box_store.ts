import type { FileBox } from './box';
import { BoxStoreError } from './box_store_error';
import type { FileSystem, OpenedBoxFiles } from './fs/file_system';
import { boxFiles, type DecodedFrames, decodeFrames, openFileBox } from './open_box';
import { RecordHomes } from './record_homes';
import { StoreJournal } from './store_journal';
import { checkTypeId, TypeRegistry } from './type_registry';
import type { Box, BoxChange, TypeAdapter } from './types';

export interface BoxStoreOptions {
  /** Where the store writes its few log lines; console.debug when not given. */
  log?: (line: string) => void;
  /** The wall clock in milliseconds, used to name the copy of a damaged tail. */
  now?: () => number;
}

/** Named boxes in one directory, each an append-only file of checksummed frames. */
export class BoxStore {
  private directory: string | null = null;
  private readonly registry = new TypeRegistry();
  private readonly homes = new RecordHomes();
  private readonly open = new Map<string, FileBox<unknown>>();
  private readonly opening = new Map<string, Promise<FileBox<unknown>>>();
  private readonly log: (line: string) => void;
  private readonly now: () => number;
  private readonly journal: StoreJournal;
  private recovered: Promise<void> | null = null;
  /** The boxes asked for while the first recovery waits for its turn: they open with the journal. */
  private joining: string[] | null = null;
  /** Boxes opened with the journal, each waiting for its own open to take it. */
  private readonly openedWithJournal = new Map<string, PromiseSettledResult<OpenedBoxFiles>>();
  /**
   * The frames of the boxes opened with the journal, read as each box's bytes came in, while the others were
   * still being opened: they are used once the journal is known to ask nothing of the box.
   */
  private readonly decodedAhead = new Map<string, DecodedFrames>();

  constructor(
    private readonly fileSystem: FileSystem,
    options: BoxStoreOptions = {},
  ) {
    this.log = options.log ?? ((line) => console.debug(line));
    this.now = options.now ?? Date.now;
    const files = (name: string) => boxFiles(this.directory ?? '', name.toLowerCase());
    this.journal = new StoreJournal({
      fileSystem,
      log: this.log,
      openBox: (name) => this.box<unknown>(name) as FileBox<unknown>,
      boxFile: (name) => files(name).box,
      lockFile: (name) => files(name).lock,
    });
  }

  init(directory: string): void {
    this.directory = directory.replace(/\/+$/, '');
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    checkTypeId(adapter.typeId);
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  async openBox<T>(name: string): Promise<Box<T>> {
    const boxName = name.toLowerCase();
    const open = this.open.get(boxName);
    if (open) return open as Box<unknown> as Box<T>;
    let opening = this.opening.get(boxName);
    if (!opening) {
      opening = this.startOpening(boxName);
      this.opening.set(boxName, opening);
    }
    return (await opening) as Box<unknown> as Box<T>;
  }

  box<T>(name: string): Box<T> {
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new BoxStoreError('box_not_open', `Box ${name.toLowerCase()} is not open.`);
    return box as Box<unknown> as Box<T>;
  }

  /**
   * Writes changes to several open boxes as one: once it resolves all are stored, and when it rejects none is,
   * also after a crash at any moment. Reads see the changes at once, as they see a put. A change whose every
   * part deletes all of a box's entries empties the files instead of appending to them, so it works on a full
   * disk.
   */
  writeAtomically(changes: readonly BoxChange[]): Promise<void> {
    try {
      return this.journal.change(changes);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  async close(): Promise<void> {
    await Promise.all([...this.open.values()].map((box) => box.close()));
    this.recovered = null;
    await this.journal.release();
  }

  /**
   * Once, before the first box opens; again while another store holds boxes an unfinished change names. The
   * boxes asked for in the same turn as the first (the app opens its boxes together) open with the journal,
   * which saves the file system a round of calls.
   */
  private recover(directory: string, name: string): Promise<void> {
    this.joining?.push(name);
    if (this.recovered) return this.recovered;
    const names = [name];
    this.joining = names;
    this.recovered = Promise.resolve()
      .then(() => {
        this.joining = null;
        return this.journal.recover(
          directory,
          names.map((box) => ({ directory, ...boxFiles(directory, box) })),
          (index, opened) => {
            if (opened.status === 'fulfilled') {
              this.decodedAhead.set(names[index], decodeFrames(opened.value.bytes, this.registry));
            }
          },
        );
      })
      .then(
        ({ done, opened }) => {
          for (const [index, box] of opened.entries()) this.openedWithJournal.set(names[index], box);
          // The journal asked for something, so the boxes are opened afresh: what was read of them goes.
          if (opened.length === 0) for (const box of names) this.decodedAhead.delete(box);
          if (!done) this.recovered = null;
        },
        (error: unknown) => {
          for (const box of names) this.decodedAhead.delete(box);
          this.recovered = null;
          throw error;
        },
      );
    return this.recovered;
  }

  /** The box's files if they were opened with the journal and may still be used as read. */
  private async takeOpenedWithJournal(name: string): Promise<OpenedBoxFiles | undefined> {
    const opened = this.openedWithJournal.get(name);
    this.openedWithJournal.delete(name);
    if (!opened) return undefined;
    if (opened.status === 'rejected') throw opened.reason;
    if (!this.journal.blocks(name)) return opened.value;
    // A cut or clear this store still owes the box comes before its frames are read: they are read again.
    await opened.value.lock.release().catch(() => undefined);
    return undefined;
  }

  private async startOpening(name: string): Promise<FileBox<unknown>> {
    try {
      if (this.directory === null) {
        throw new BoxStoreError('no_directory', 'The box store has no directory: call init first.');
      }
      if (name === '' || /[/\\\0]/.test(name) || name === '.' || name === '..') {
        throw new BoxStoreError('invalid_box_name', `Invalid box name: ${JSON.stringify(name)}.`);
      }
      await this.recover(this.directory, name);
      const decoded = this.decodedAhead.get(name);
      this.decodedAhead.delete(name);
      const opened = await this.takeOpenedWithJournal(name);
      // A cut or clear this store still owes the box, from before it was closed, comes before its frames are read.
      if (this.journal.blocks(name)) await this.journal.settle();
      const box = await openFileBox<unknown>(
        name,
        this.directory,
        {
          fileSystem: this.fileSystem,
          registry: this.registry,
          homes: this.homes,
          log: this.log,
          journal: this.journal,
          onClose: (closed) => {
            if (this.open.get(closed.name) === closed) this.open.delete(closed.name);
          },
        },
        this.now,
        opened,
        decoded,
      );
      this.open.set(name, box);
      return box;
    } finally {
      this.opening.delete(name);
    }
  }
}
