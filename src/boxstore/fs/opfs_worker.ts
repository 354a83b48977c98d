/**
 * The private file system seen through sync access handles, which only a dedicated worker may create. Handles
 * stay open between calls (an open handle is also what keeps another tab off the file) and are closed before a
 * rename or delete, and all of them when a lock is released, so the next owner of a box can open its files.
 */

import { normalizePath, pathSegments, splitPath } from './opfs_paths';
import type {
  LockedFilesShape,
  OpenedBox,
  OpfsErrorShape,
  OpfsRequest,
  OpfsRequestBody,
  OpfsResponse,
  OpfsResult,
} from './opfs_protocol';
import type { ListableDirectoryHandle, MovableFileHandle, SyncAccessHandle } from './opfs_types';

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
// Calls on different files run side by side, so that boxes open together; calls on the same file run one after
// the other, since two racing to open one file would collide on its exclusive handle. Releasing a lock closes
// every handle, so it waits for all calls before it, and all after it wait for it.
const lanes = new Map<string, Promise<void>>();
let barrier: Promise<void> = Promise.resolve();

class LockUnavailable extends Error {
  constructor(readonly path: string) {
    super(`File is locked by another process: ${path}`);
    this.name = 'FileLockedError';
  }
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  const paths = pathsOf(request);
  if (paths === 'all') {
    const before = Promise.all([barrier, ...lanes.values()]);
    lanes.clear();
    barrier = before.then(() => answer(request));
    return;
  }
  const keys = paths.map(normalizePath);
  const done = Promise.all([barrier, ...keys.map((key) => lanes.get(key))]).then(() => answer(request));
  for (const key of keys) lanes.set(key, done);
  void done.then(() => {
    for (const key of keys) if (lanes.get(key) === done) lanes.delete(key);
  });
});

/** The files a call touches, or 'all' for one that touches every open handle. */
function pathsOf(request: OpfsRequestBody): string[] | 'all' {
  switch (request.op) {
    case 'rename':
      return [request.from, request.to];
    case 'openBox':
      return [request.box, request.compaction, request.lock];
    case 'lockAndRead':
      return [request.lock, ...request.read];
    case 'unlock':
      return 'all';
    default:
      return [request.path];
  }
}

async function answer(request: OpfsRequest): Promise<void> {
  try {
    const result = await perform(request);
    scope.postMessage({ id: request.id, ok: true, result }, transferables(result));
  } catch (error) {
    scope.postMessage({ id: request.id, ok: false, error: flatten(error) }, []);
  }
}

/** The buffers of a result's bytes, which travel to the page without a copy. */
function transferables(result: OpfsResult): ArrayBuffer[] {
  if (result instanceof Uint8Array) return [result.buffer as ArrayBuffer];
  if (typeof result !== 'object' || result === null) return [];
  const all = 'files' in result ? result.files : [result.bytes];
  return all.flatMap((bytes) => (bytes ? [bytes.buffer as ArrayBuffer] : []));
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
    case 'openBox':
      return openBox(request);
    case 'lockAndRead':
      return lockAndRead(request);
  }
}

function directory(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = `/${names.join('/')}`;
  const cached = directoryHandles.get(key);
  // A lookup that may still fail (another call's, without `create`) must not fail one that creates.
  if (cached) return create ? cached.catch(() => directory(names, true)) : cached;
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

async function readFile(path: string, found?: Promise<FileSystemFileHandle>): Promise<Uint8Array> {
  const open = openHandles.get(normalizePath(path));
  if (!open) {
    // Reading needs no access handle, whose creation costs more than the read; the first write makes one.
    const file = await (found ?? fileHandle(path, false));
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }
  const handle = open;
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
  const release = await webLock(path);
  try {
    // The Web Lock is the lock; the file only marks it, so creating it is enough: no access handle, no flush.
    await fileHandle(path, true);
  } catch (error) {
    release();
    throw error;
  }
  return heldLock(release);
}

function heldLock(release: () => void): number {
  const lockId = nextLockId++;
  heldLocks.set(lockId, release);
  return lockId;
}

/** Takes the Web Lock named after `path` without waiting; its release function, or LockUnavailable. */
async function webLock(path: string): Promise<() => void> {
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
  return release;
}

/** `lockAndRead` in one call: the lock, then the files side by side, each missing one as null. */
async function lockAndRead(
  request: Extract<OpfsRequestBody, { op: 'lockAndRead' }>,
): Promise<LockedFilesShape> {
  await directory(pathSegments(request.directory), true);
  const release = await webLock(request.lock);
  try {
    // The lock's file and the reads, each a trip to storage, go together once the lock is held.
    const [, ...files] = await Promise.all([
      fileHandle(request.lock, true),
      ...request.read.map((path) =>
        readFile(path).catch((error: unknown) => {
          if (isNotFound(error)) return null;
          throw error;
        }),
      ),
    ]);
    return { lockId: heldLock(release), files };
  } catch (error) {
    release();
    throw error;
  }
}

/**
 * Opening a box in one call, as `openBoxFiles` does it step by step: make the directory, lock, settle the box
 * file and its compaction copy, read the box file. One listing of the directory stands in for the lookups of
 * each file, which are each a trip to the browser's storage process.
 */
async function openBox(request: Extract<OpfsRequestBody, { op: 'openBox' }>): Promise<OpenedBox> {
  const folder = pathSegments(request.directory);
  const nameIn = (path: string) => {
    const { directory: names, name } = splitPath(path);
    if (names.join('/') !== folder.join('/')) throw new TypeError(`${path} is not in ${request.directory}`);
    return name;
  };
  const [boxName, compactionName, lockName] = [request.box, request.compaction, request.lock].map(nameIn);
  const parent = await directory(folder, true);
  const release = await webLock(request.lock);
  try {
    // Once the lock is held, these trips to storage go together: the lock's file, the listing, and the box file
    // looked up ahead of knowing whether it is there.
    const present = new Set<string>();
    const listed = (async () => {
      for await (const name of (parent as ListableDirectoryHandle).keys()) present.add(name);
    })();
    const boxFile = parent.getFileHandle(boxName);
    boxFile.catch(() => undefined);
    await Promise.all([parent.getFileHandle(lockName, { create: true }), listed]);
    let restored = false;
    if (present.has(boxName)) {
      if (present.has(compactionName)) await remove(request.compaction);
    } else if (present.has(compactionName)) {
      await rename(request.compaction, request.box);
      restored = true;
    }
    // A missing box file is made, empty.
    let bytes: Uint8Array = new Uint8Array(0);
    if (present.has(boxName)) bytes = await readFile(request.box, boxFile);
    else if (restored) bytes = await readFile(request.box);
    else await parent.getFileHandle(boxName, { create: true });
    return { lockId: heldLock(release), bytes, restored };
  } catch (error) {
    closeHandle(request.box);
    release();
    throw error;
  }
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
