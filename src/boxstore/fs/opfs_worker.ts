/**
 * The private file system seen through sync access handles, which only a dedicated worker may create. Handles
 * stay open between calls (an open handle is also what keeps another tab off the file) and are closed before a
 * rename or delete, and all of them when a lock is released, so the next owner of a box can open its files.
 */

import { normalizePath, pathSegments, splitPath } from './opfs_paths';
import type { OpfsErrorShape, OpfsRequest, OpfsRequestBody, OpfsResponse, OpfsResult } from './opfs_protocol';
import type { MovableFileHandle, SyncAccessHandle } from './opfs_types';

interface WorkerScope {
  postMessage(message: OpfsResponse, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<OpfsRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;
const openHandles = new Map<string, SyncAccessHandle>();
// Each step down a path is a round trip to the browser process; directories are never removed through this
// file system, so their handles stay valid.
const directoryHandles = new Map<string, Promise<FileSystemDirectoryHandle>>();
const heldLocks = new Map<number, () => void>();
let nextLockId = 1;
let queue: Promise<void> = Promise.resolve();

class LockUnavailable extends Error {
  constructor(readonly path: string) {
    super(`File is locked by another process: ${path}`);
    this.name = 'FileLockedError';
  }
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  // One operation at a time: two calls racing to open the same file would collide on its exclusive handle.
  queue = queue.then(() => answer(request));
});

async function answer(request: OpfsRequest): Promise<void> {
  try {
    const result = await perform(request);
    const transfer = result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [];
    scope.postMessage({ id: request.id, ok: true, result }, transfer);
  } catch (error) {
    scope.postMessage({ id: request.id, ok: false, error: flatten(error) }, []);
  }
}

function flatten(error: unknown): OpfsErrorShape {
  if (error instanceof LockUnavailable) {
    return { name: error.name, message: error.message, isDomException: false, lockedPath: error.path };
  }
  if (error instanceof Error || error instanceof DOMException) {
    return { name: error.name, message: error.message, isDomException: error instanceof DOMException };
  }
  return { name: 'Error', message: String(error), isDomException: false };
}

async function perform(request: OpfsRequestBody): Promise<OpfsResult> {
  switch (request.op) {
    case 'readFile':
      return readFile(request.path);
    case 'readRange':
      return readRange(request.path, request.offset, request.length);
    case 'append':
      await append(request.path, request.bytes, request.flush);
      return null;
    case 'writeFile':
      await writeFile(request.path, request.bytes);
      return null;
    case 'truncate': {
      const handle = await syncHandle(request.path, false);
      handle.truncate(request.length);
      handle.flush();
      return null;
    }
    case 'rename':
      await rename(request.from, request.to);
      return null;
    case 'delete':
      await remove(request.path);
      return null;
    case 'exists':
      return exists(request.path);
    case 'size':
      return size(request.path);
    case 'createDirectory':
      await directory(pathSegments(request.path), true);
      return null;
    case 'lock':
      return lock(request.path);
    case 'unlock':
      unlock(request.lockId);
      return null;
  }
}

function directory(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = `/${names.join('/')}`;
  const cached = directoryHandles.get(key);
  if (cached) return cached;
  const parent = names.length === 0 ? null : directory(names.slice(0, -1), create);
  const found = parent
    ? parent.then((handle) => handle.getDirectoryHandle(names[names.length - 1], { create }))
    : navigator.storage.getDirectory();
  directoryHandles.set(key, found);
  // A directory that is not there yet may be made later: only a found handle is kept.
  found.catch(() => {
    if (directoryHandles.get(key) === found) directoryHandles.delete(key);
  });
  return found;
}

async function fileHandle(path: string, create: boolean): Promise<MovableFileHandle> {
  const { directory: names, name } = splitPath(path);
  const parent = await directory(names, false);
  return (await parent.getFileHandle(name, { create })) as MovableFileHandle;
}

async function syncHandle(path: string, create: boolean): Promise<SyncAccessHandle> {
  const key = normalizePath(path);
  const cached = openHandles.get(key);
  if (cached) return cached;
  const handle = await (await fileHandle(key, create)).createSyncAccessHandle();
  openHandles.set(key, handle);
  return handle;
}

function closeHandle(path: string): void {
  const key = normalizePath(path);
  const handle = openHandles.get(key);
  if (!handle) return;
  openHandles.delete(key);
  handle.close();
}

function closeAllHandles(): void {
  for (const handle of openHandles.values()) handle.close();
  openHandles.clear();
}

async function readFile(path: string): Promise<Uint8Array> {
  const handle = await syncHandle(path, false);
  const bytes = new Uint8Array(handle.getSize());
  const read = handle.read(bytes, { at: 0 });
  return read < bytes.length ? bytes.slice(0, read) : bytes;
}

async function readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
  const handle = await syncHandle(path, false);
  const available = Math.max(0, Math.min(length, handle.getSize() - offset));
  const bytes = new Uint8Array(available);
  const read = available > 0 ? handle.read(bytes, { at: offset }) : 0;
  return read < bytes.length ? bytes.slice(0, read) : bytes;
}

async function append(path: string, bytes: Uint8Array, flush: boolean): Promise<void> {
  const handle = await syncHandle(path, true);
  const end = handle.getSize();
  try {
    writeAll(handle, bytes, end);
    if (flush) handle.flush();
  } catch (error) {
    // A write cut short (a full disk) must not leave half a frame for the next append to land behind.
    try {
      handle.truncate(end);
      handle.flush();
    } catch {
      // The original failure is the one worth reporting.
    }
    throw error;
  }
}

async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  const handle = await syncHandle(path, true);
  handle.truncate(0);
  writeAll(handle, bytes, 0);
  handle.flush();
}

function writeAll(handle: SyncAccessHandle, bytes: Uint8Array, at: number): void {
  // Out of quota, Chromium writes what fits and returns a count other than the length (not always a plausible
  // one) instead of throwing.
  const written = handle.write(bytes, { at });
  if (written !== bytes.length) {
    throw new DOMException(`Not enough storage space to write ${bytes.length} bytes.`, 'QuotaExceededError');
  }
}

async function rename(from: string, to: string): Promise<void> {
  closeHandle(from);
  closeHandle(to);
  const source = await fileHandle(from, false);
  const { directory: names, name } = splitPath(to);
  await source.move(await directory(names, false), name);
}

async function remove(path: string): Promise<void> {
  closeHandle(path);
  const { directory: names, name } = splitPath(path);
  try {
    await (await directory(names, false)).removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

async function exists(path: string): Promise<boolean> {
  const names = pathSegments(path);
  const name = names.pop();
  if (name === undefined) return true;
  try {
    const parent = await directory(names, false);
    try {
      await parent.getFileHandle(name);
    } catch (error) {
      if (!isTypeMismatch(error)) throw error;
      await parent.getDirectoryHandle(name);
    }
    return true;
  } catch (error) {
    if (isNotFound(error) || isTypeMismatch(error)) return false;
    throw error;
  }
}

async function size(path: string): Promise<number> {
  const cached = openHandles.get(normalizePath(path));
  if (cached) return cached.getSize();
  return (await (await fileHandle(path, false)).getFile()).size;
}

async function lock(path: string): Promise<number> {
  const release = await new Promise<(() => void) | null>((resolve, reject) => {
    navigator.locks
      .request(
        `boxstore-lock:${normalizePath(path)}`,
        { mode: 'exclusive', ifAvailable: true },
        (granted) => {
          if (!granted) {
            resolve(null);
            return undefined;
          }
          // The lock is held for as long as this promise is pending.
          return new Promise<void>((done) => resolve(done));
        },
      )
      .catch(reject);
  });
  if (!release) throw new LockUnavailable(path);
  try {
    // The Web Lock is the lock; the file only marks it, so creating it is enough: no access handle, no flush.
    await fileHandle(path, true);
  } catch (error) {
    release();
    throw error;
  }
  const lockId = nextLockId++;
  heldLocks.set(lockId, release);
  return lockId;
}

function unlock(lockId: number): void {
  const release = heldLocks.get(lockId);
  if (!release) return;
  heldLocks.delete(lockId);
  closeAllHandles();
  release();
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

function isTypeMismatch(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TypeMismatchError';
}
