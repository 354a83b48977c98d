/**
 * The file-system port the box store runs on. Paths are absolute, "/"-separated. Every write resolves only
 * once its bytes are flushed to storage, so an acknowledged write survives a crash; only an append asked not
 * to flush may resolve earlier.
 */
export interface FileSystem {
  /** The whole file; fails when it does not exist. */
  readFile(path: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; fewer when the file ends first. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /**
   * Appends the bytes at the end of the file (creating it when missing) with one write. With `flush: false`
   * the bytes may still sit in a buffer when it resolves; the next flushed append to the file, even of no
   * bytes, flushes them too.
   */
  append(path: string, bytes: Uint8Array, options?: AppendOptions): Promise<void>;
  /** Creates the file or replaces its content. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(path: string, length: number): Promise<void>;
  /** Moves a file, replacing any file at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; nothing happens when it does not exist. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number>;
  /** Creates the directory and any missing parents. */
  createDirectory(path: string): Promise<void>;
  /**
   * Takes an exclusive lock tied to `path` without waiting (creating or emptying the file where the
   * platform has lock files). Fails with FileLockedError when another process or tab holds it.
   */
  lock(path: string): Promise<FileLock>;
  /**
   * What opening a box asks of its files, in one call where an adapter can save round trips (a worker's
   * messages); `openBoxFiles` does it step by step for the others.
   */
  openBoxFiles?(files: BoxFilePaths): Promise<OpenedBoxFiles>;
  /** `lockAndRead` in one call, where an adapter can save round trips. */
  lockAndRead?(request: LockAndReadRequest): Promise<LockedFiles>;
  /** `openStoreFiles` in one call, where an adapter can save round trips. */
  openStoreFiles?(request: StoreFilesRequest): Promise<OpenedStoreFiles>;
}

/** A store's start: its journal's lock and files, and the boxes opened with it, all in one directory. */
export interface StoreFilesRequest {
  readonly journal: LockAndReadRequest;
  readonly boxes: readonly BoxFilePaths[];
  /**
   * Told of each box as soon as it is opened (or failed), by its index in `boxes`, before the whole answer:
   * the caller may decode a box while the others are still on their way. The answer holds the same results.
   */
  readonly onBox?: (index: number, opened: PromiseSettledResult<OpenedBoxFiles>) => void;
}

/** Each part of a store's start on its own: a box another owner holds fails alone, and so does the journal. */
export interface OpenedStoreFiles {
  readonly journal: PromiseSettledResult<LockedFiles>;
  /** In the order asked. */
  readonly boxes: readonly PromiseSettledResult<OpenedBoxFiles>[];
}

/** A lock in `directory` and the files it guards. */
export interface LockAndReadRequest {
  readonly directory: string;
  readonly lock: string;
  readonly read: readonly string[];
}

export interface LockedFiles {
  readonly lock: FileLock;
  /** Each file's bytes, in the order asked; null where the file does not exist. */
  readonly files: readonly (Uint8Array | null)[];
}

/** A box's files, all in `directory`. */
export interface BoxFilePaths {
  readonly directory: string;
  readonly box: string;
  /** The copy a compaction writes before it replaces the box file. */
  readonly compaction: string;
  readonly lock: string;
}

export interface OpenedBoxFiles {
  readonly lock: FileLock;
  /** The box file's bytes. */
  readonly bytes: Uint8Array;
  /** The box file was missing and a finished compaction's copy became it. */
  readonly restored: boolean;
}

export interface AppendOptions {
  /** Defaults to true. */
  readonly flush?: boolean;
}

export interface FileLock {
  release(): Promise<void>;
}

export class FileLockedError extends Error {
  readonly code = 'locked';
  constructor(readonly path: string) {
    super(`File is locked by another process: ${path}`);
    this.name = 'FileLockedError';
  }
}
