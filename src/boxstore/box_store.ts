import type { FileBox } from './box';
import { BoxStoreError } from './box_store_error';
import type { FileSystem } from './fs/file_system';
import { openFileBox } from './open_box';
import { RecordHomes } from './record_homes';
import { checkTypeId, TypeRegistry } from './type_registry';
import type { Box, TypeAdapter } from './types';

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

  constructor(
    private readonly fileSystem: FileSystem,
    options: BoxStoreOptions = {},
  ) {
    this.log = options.log ?? ((line) => console.debug(line));
    this.now = options.now ?? Date.now;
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

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  async close(): Promise<void> {
    await Promise.all([...this.open.values()].map((box) => box.close()));
  }

  private async startOpening(name: string): Promise<FileBox<unknown>> {
    try {
      if (this.directory === null) {
        throw new BoxStoreError('no_directory', 'The box store has no directory: call init first.');
      }
      if (name === '' || /[/\\\0]/.test(name) || name === '.' || name === '..') {
        throw new BoxStoreError('invalid_box_name', `Invalid box name: ${JSON.stringify(name)}.`);
      }
      const box = await openFileBox<unknown>(
        name,
        this.directory,
        {
          fileSystem: this.fileSystem,
          registry: this.registry,
          homes: this.homes,
          log: this.log,
          onClose: (closed) => {
            if (this.open.get(closed.name) === closed) this.open.delete(closed.name);
          },
        },
        this.now,
      );
      this.open.set(name, box);
      return box;
    } finally {
      this.opening.delete(name);
    }
  }
}
