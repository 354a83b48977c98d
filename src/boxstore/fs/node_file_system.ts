import type { FileHandle } from 'node:fs/promises';
import { mkdir, open, rename, rm, stat } from 'node:fs/promises';
import { dirname } from 'node:path';
import fsExt from 'fs-ext';
import { type AppendOptions, type FileLock, FileLockedError, type FileSystem } from './file_system';

function flock(fd: number, flags: 'exnb' | 'un'): Promise<void> {
  return new Promise((resolve, reject) => {
    fsExt.flock(fd, flags, (error) => (error ? reject(error) : resolve()));
  });
}

async function withFile<T>(path: string, flags: string, use: (file: FileHandle) => Promise<T>): Promise<T> {
  const file = await open(path, flags);
  try {
    return await use(file);
  } finally {
    await file.close();
  }
}

async function writeAll(file: FileHandle, bytes: Uint8Array): Promise<void> {
  let written = 0;
  while (written < bytes.length) {
    const { bytesWritten } = await file.write(bytes, written, bytes.length - written);
    written += bytesWritten;
  }
}

/** A rename or a new file is durable only once its directory entry is flushed too. */
async function syncDirectory(path: string): Promise<void> {
  await withFile(dirname(path), 'r', (directory) => directory.sync());
}

/** Whether `path` still names the open file (the same inode on the same device). */
async function namesFile(path: string, file: FileHandle): Promise<boolean> {
  const [opened, named] = await Promise.all([file.stat(), stat(path).catch(() => null)]);
  return named !== null && named.ino === opened.ino && named.dev === opened.dev;
}

// Each retry means another process replaced the lock file meanwhile; this many in a row means it is busy.
const LOCK_ATTEMPTS = 50;

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

interface AppendHandle {
  readonly file: Promise<FileHandle>;
  users: number;
}

/**
 * Real files through fs/promises; every write is flushed (fsync, or fdatasync for appends) before it resolves.
 * Append handles stay open between appends, since opening and closing a file costs as much as the write; they
 * are closed when their file is renamed or deleted, when a lock is released and by `closeFiles`.
 */
export class NodeFileSystem implements FileSystem {
  private readonly appendHandles = new Map<string, AppendHandle>();

  async readFile(path: string): Promise<Uint8Array> {
    return withFile(path, 'r', async (file) => {
      const buffer = await file.readFile();
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    });
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    return withFile(path, 'r', async (file) => {
      const bytes = new Uint8Array(length);
      let filled = 0;
      while (filled < length) {
        const { bytesRead } = await file.read(bytes, filled, length - filled, offset + filled);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      return bytes.subarray(0, filled);
    });
  }

  async append(path: string, bytes: Uint8Array, options: AppendOptions = {}): Promise<void> {
    await this.withAppendHandle(path, async (file) => {
      await writeAll(file, bytes);
      // The data and the file's new length are what an append must keep; timestamps may be lost.
      if (options.flush !== false) await file.datasync();
    });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await withFile(path, 'w', async (file) => {
      await writeAll(file, bytes);
      await file.sync();
    });
    await syncDirectory(path);
  }

  async truncate(path: string, length: number): Promise<void> {
    await withFile(path, 'r+', async (file) => {
      await file.truncate(length);
      await file.sync();
    });
  }

  async rename(from: string, to: string): Promise<void> {
    // A handle open on `to` would go on writing to the file that the rename replaces.
    await Promise.all([this.closeAppendHandle(from), this.closeAppendHandle(to)]);
    await rename(from, to);
    await syncDirectory(to);
  }

  async delete(path: string): Promise<void> {
    await this.closeAppendHandle(path);
    await rm(path, { force: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async size(path: string): Promise<number> {
    return (await stat(path)).size;
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  /**
   * An flock(2) held on the open lock file; the OS drops it when the process dies. A holder removes the lock file
   * while it still holds the lock, so a lock taken on a file that `path` no longer names is worth nothing: a
   * third process may have made a new lock file there and locked it. Such a lock is dropped and taken again.
   */
  async lock(path: string): Promise<FileLock> {
    for (let attempt = 1; ; attempt++) {
      const file = await open(path, 'w');
      try {
        await flock(file.fd, 'exnb');
      } catch (error) {
        await file.close();
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'EWOULDBLOCK' || code === 'EAGAIN') throw new FileLockedError(path);
        throw error;
      }
      if (await namesFile(path, file)) return this.heldLock(file);
      // Closing the file drops its lock.
      await file.close();
      if (attempt === LOCK_ATTEMPTS) throw new FileLockedError(path);
    }
  }

  private heldLock(file: FileHandle): FileLock {
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        try {
          await flock(file.fd, 'un');
        } finally {
          await file.close();
          await this.closeFiles();
        }
      },
    };
  }

  /** Closes the append handles kept open; the next append opens its file again. */
  async closeFiles(): Promise<void> {
    await Promise.all([...this.appendHandles.keys()].map((path) => this.closeAppendHandle(path)));
  }

  private async withAppendHandle(path: string, use: (file: FileHandle) => Promise<void>): Promise<void> {
    let handle = this.appendHandles.get(path);
    if (!handle) {
      const opened: AppendHandle = { file: open(path, 'a'), users: 0 };
      this.appendHandles.set(path, opened);
      opened.file.catch(() => {
        if (this.appendHandles.get(path) === opened) this.appendHandles.delete(path);
      });
      handle = opened;
    }
    handle.users++;
    try {
      await use(await handle.file);
    } finally {
      handle.users--;
      // Closed while in use: the last user closes it.
      if (handle.users === 0 && this.appendHandles.get(path) !== handle) await closeQuietly(handle);
    }
  }

  private async closeAppendHandle(path: string): Promise<void> {
    const handle = this.appendHandles.get(path);
    if (!handle) return;
    this.appendHandles.delete(path);
    if (handle.users === 0) await closeQuietly(handle);
  }
}

/** Every write through the handle has already succeeded or failed on its own; closing has nothing to report. */
async function closeQuietly(handle: AppendHandle): Promise<void> {
  try {
    await (await handle.file).close();
  } catch {
    // A handle that never opened, or is already closed.
  }
}
