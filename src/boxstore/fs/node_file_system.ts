import type { FileHandle } from 'node:fs/promises';
import { mkdir, open, rename, rm, stat } from 'node:fs/promises';
import { dirname } from 'node:path';
import fsExt from 'fs-ext';
import { type FileLock, FileLockedError, type FileSystem } from './file_system';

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

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

/** Real files through fs/promises; every write is flushed (fsync) before it resolves. */
export class NodeFileSystem implements FileSystem {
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

  async append(path: string, bytes: Uint8Array): Promise<void> {
    await withFile(path, 'a', async (file) => {
      await writeAll(file, bytes);
      await file.sync();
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
    await rename(from, to);
    await syncDirectory(to);
  }

  async delete(path: string): Promise<void> {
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

  /** An flock(2) held on the open lock file; the OS drops it when the process dies. */
  async lock(path: string): Promise<FileLock> {
    const file = await open(path, 'w');
    try {
      await flock(file.fd, 'exnb');
    } catch (error) {
      await file.close();
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'EWOULDBLOCK' || code === 'EAGAIN') throw new FileLockedError(path);
      throw error;
    }
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        try {
          await flock(file.fd, 'un');
        } finally {
          await file.close();
        }
      },
    };
  }
}
