import { type FileLock, FileLockedError, type FileSystem } from './file_system';

export type FileOperation =
  | 'readFile'
  | 'readRange'
  | 'append'
  | 'writeFile'
  | 'truncate'
  | 'rename'
  | 'delete'
  | 'createDirectory'
  | 'lock';

/**
 * What an injected fault does to one call: fail it changing nothing, or (for writes) store only the first
 * `tear` bytes of it and then fail, as a write cut short does.
 */
export type InjectedFault = 'fail' | { readonly tear: number };

/** Decides, call by call, whether a fault strikes; null lets the call through. */
export type FaultPlan = (operation: FileOperation, path: string) => InjectedFault | null;

interface StoredFile {
  bytes: Uint8Array;
  length: number;
}

function fileError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

function injected(operation: FileOperation): Error {
  return fileError('EIO', `Injected ${operation} failure.`);
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

/**
 * Files in memory, for tests. Faults can be injected: the next call of an operation fails, or the disk
 * fills up after a number of bytes (a write then stores what fits and fails, like a real full disk).
 */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, StoredFile>();
  private readonly directories = new Set<string>(['/']);
  private readonly locks = new Set<string>();
  private readonly faults = new Map<FileOperation, Error>();
  private capacity: number | null = null;
  private plan: FaultPlan | null = null;

  /** Consults `plan` before every changing call; null stops. */
  injectFaults(plan: FaultPlan | null): void {
    this.plan = plan;
  }

  /** As a process that dies: every lock it held is gone, its files stay as they are. */
  dropLocks(): void {
    this.locks.clear();
  }

  /** Makes the next call of `operation` fail with `error` (and change nothing). */
  failNext(operation: FileOperation, error = fileError('EIO', `Injected ${operation} failure.`)): void {
    this.faults.set(operation, error);
  }

  /** Caps the bytes of all files together; null lifts the cap. */
  fillDiskAfter(totalBytes: number | null): void {
    this.capacity = totalBytes;
  }

  /** A copy of a file's bytes as stored. */
  rawBytes(path: string): Uint8Array {
    const file = this.files.get(path);
    if (!file) throw fileError('ENOENT', `No such file: ${path}`);
    return file.bytes.slice(0, file.length);
  }

  /** Replaces a file's bytes directly, creating its directory; no fault or cap applies. */
  setRawBytes(path: string, bytes: Uint8Array): void {
    this.addDirectory(parentOf(path));
    this.files.set(path, { bytes: bytes.slice(), length: bytes.length });
  }

  filePaths(): string[] {
    return [...this.files.keys()].sort();
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.injectedFault('readFile');
    return this.rawBytes(path);
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    this.injectedFault('readRange');
    const file = this.existing(path);
    return file.bytes.slice(Math.min(offset, file.length), Math.min(offset + length, file.length));
  }

  /** Memory has nothing to flush, so an append's options change nothing. */
  async append(path: string, bytes: Uint8Array): Promise<void> {
    this.injectedFault('append');
    const fault = this.planned('append', path);
    const file = this.files.get(path) ?? this.create(path);
    this.store(file, file.length, this.torn(bytes, fault));
    if (fault) throw injected('append');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.injectedFault('writeFile');
    const fault = this.planned('writeFile', path);
    if (fault === 'fail') throw injected('writeFile');
    const file = this.files.get(path) ?? this.create(path);
    file.length = 0;
    this.store(file, 0, this.torn(bytes, fault));
    if (fault) throw injected('writeFile');
  }

  async truncate(path: string, length: number): Promise<void> {
    this.injectedFault('truncate');
    if (this.planned('truncate', path)) throw injected('truncate');
    const file = this.existing(path);
    if (length > file.length) this.store(file, file.length, new Uint8Array(length - file.length));
    file.length = length;
  }

  async rename(from: string, to: string): Promise<void> {
    this.injectedFault('rename');
    if (this.planned('rename', from)) throw injected('rename');
    const file = this.existing(from);
    this.checkDirectory(to);
    this.files.delete(from);
    this.files.set(to, file);
  }

  async delete(path: string): Promise<void> {
    this.injectedFault('delete');
    if (this.planned('delete', path)) throw injected('delete');
    this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number> {
    return this.existing(path).length;
  }

  async createDirectory(path: string): Promise<void> {
    this.injectedFault('createDirectory');
    this.addDirectory(path);
  }

  async lock(path: string): Promise<FileLock> {
    this.injectedFault('lock');
    if (this.locks.has(path)) throw new FileLockedError(path);
    const file = this.files.get(path) ?? this.create(path);
    file.length = 0;
    this.locks.add(path);
    let held = true;
    return {
      release: async () => {
        if (held) this.locks.delete(path);
        held = false;
      },
    };
  }

  private injectedFault(operation: FileOperation): void {
    const error = this.faults.get(operation);
    if (!error) return;
    this.faults.delete(operation);
    throw error;
  }

  private planned(operation: FileOperation, path: string): InjectedFault | null {
    return this.plan?.(operation, path) ?? null;
  }

  /** The part of a write that reaches the file: all of it, none of a failed one, the head of a torn one. */
  private torn(bytes: Uint8Array, fault: InjectedFault | null): Uint8Array {
    if (fault === null) return bytes;
    if (fault === 'fail') return bytes.subarray(0, 0);
    return bytes.subarray(0, Math.min(fault.tear, bytes.length));
  }

  private existing(path: string): StoredFile {
    const file = this.files.get(path);
    if (!file) throw fileError('ENOENT', `No such file: ${path}`);
    return file;
  }

  private create(path: string): StoredFile {
    this.checkDirectory(path);
    const file = { bytes: new Uint8Array(0), length: 0 };
    this.files.set(path, file);
    return file;
  }

  private checkDirectory(path: string): void {
    if (!this.directories.has(parentOf(path)))
      throw fileError('ENOENT', `No such directory: ${parentOf(path)}`);
  }

  private addDirectory(path: string): void {
    for (let directory = path; !this.directories.has(directory); directory = parentOf(directory)) {
      this.directories.add(directory);
    }
  }

  /** Writes `bytes` at `position`, as far as the disk allows. */
  private store(file: StoredFile, position: number, bytes: Uint8Array): void {
    const room =
      this.capacity === null ? Number.POSITIVE_INFINITY : this.capacity - this.usedBytes() + file.length;
    const fitting = Math.max(0, Math.min(bytes.length, room - position));
    const end = position + fitting;
    if (end > file.bytes.length) {
      const grown = new Uint8Array(Math.max(end, file.bytes.length * 2));
      grown.set(file.bytes.subarray(0, file.length));
      file.bytes = grown;
    }
    file.bytes.set(bytes.subarray(0, fitting), position);
    file.length = Math.max(file.length, end);
    if (fitting < bytes.length) throw fileError('ENOSPC', 'No space left on device.');
  }

  private usedBytes(): number {
    let total = 0;
    for (const file of this.files.values()) total += file.length;
    return total;
  }
}
