/**
 * The private file system seen through sync access handles, which only a dedicated worker may create. Handles
 * stay open between calls (an open handle is also what keeps another tab off the file) and are closed before a
 * rename or delete, and all of them when a lock is released, so the next owner of a box can open its files.
 */

import { normalizePath, pathSegments, splitPath } from './opfs_paths';
import type {
  BoxFilesShape,
  LockAndReadShape,
  LockedFilesShape,
  OpenedBox,
  OpenedStoreShape,
  OpfsErrorShape,
  OpfsRequest,
  OpfsRequestBody,
  OpfsResponse,
  OpfsResult,
  PartShape,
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
    case 'openStore':
      return [
        request.journal.lock,
        ...request.journal.read,
        ...request.boxes.flatMap((box) => [box.box, box.compaction, box.lock]),
      ];
    case 'unlock':
      return 'all';
    default:
      return [request.path];
  }
}

/**
 * Work a call leaves for after its answer (a lock's marker file): the call's files stay busy until it is done,
 * so the next call on them still comes after it.
 */
type Later = (work: () => Promise<unknown>) => void;

async function answer(request: OpfsRequest): Promise<void> {
  const deferred: Array<() => Promise<unknown>> = [];
  const later: Later = (work) => deferred.push(work);
  try {
    const result = await perform(request, later, (index, box) =>
      scope.postMessage({ id: request.id, index, box }, box.ok ? transferables(box.value) : []),
    );
    scope.postMessage({ id: request.id, ok: true, result }, transferables(result));
  } catch (error) {
    scope.postMessage({ id: request.id, ok: false, error: flatten(error) }, []);
  }
  // Begun only now: asked for earlier, they would share the storage process's trips with the answer's own.
  await Promise.all(deferred.map((work) => work().catch(() => undefined)));
}

/** The buffers of a result's bytes, which travel to the page without a copy. */
function transferables(result: OpfsResult): ArrayBuffer[] {
  if (result instanceof Uint8Array) return [result.buffer as ArrayBuffer];
  if (typeof result !== 'object' || result === null) return [];
  if ('journal' in result) return result.journal.ok ? transferables(result.journal.value) : [];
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

/** Sends one box of a store's start ahead of the answer. */
type Ahead = (index: number, box: PartShape<OpenedBox>) => void;

async function perform(request: OpfsRequestBody, later: Later, ahead: Ahead): Promise<OpfsResult> {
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
      return openBox(request, later);
    case 'lockAndRead':
      return lockAndRead(request, later);
    case 'openStore':
      return openStore(request, later, ahead);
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

async function readFile(path: string): Promise<Uint8Array> {
  const open = openHandles.get(normalizePath(path));
  // A file read without a lock gets no access handle, which would keep its owner from writing it.
  if (!open) return new Uint8Array(await (await (await fileHandle(path, false)).getFile()).arrayBuffer());
  return readAll(open);
}

/**
 * A file under a lock this worker holds, read through an access handle that stays open for the writes that
 * follow: two trips to storage (the lookup, the handle), where reading without one takes three.
 */
async function readHeld(path: string): Promise<Uint8Array> {
  return readAll(await openHeld(path));
}

/**
 * The file's access handle, made once its lock is held. `found` may be a lookup from before the lock: a
 * handle names a path, so it opens what is there now; a lookup that failed then is tried again.
 */
async function openHeld(path: string, found?: Promise<FileSystemFileHandle>): Promise<SyncAccessHandle> {
  const key = normalizePath(path);
  const open = openHandles.get(key);
  if (open) return open;
  const file = (await (found?.catch(() => fileHandle(key, false)) ??
    fileHandle(key, false))) as MovableFileHandle;
  const handle = await file.createSyncAccessHandle();
  const raced = openHandles.get(key);
  if (raced) {
    handle.close();
    return raced;
  }
  openHandles.set(key, handle);
  return handle;
}

function readAll(handle: SyncAccessHandle): Uint8Array {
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
async function lockAndRead(request: LockAndReadShape, later: Later): Promise<LockedFilesShape> {
  await directory(pathSegments(request.directory), true);
  const release = await webLock(request.lock);
  try {
    const files = await readLocked(request, later);
    return { lockId: heldLock(release), files };
  } catch (error) {
    release();
    throw error;
  }
}

/**
 * The files, side by side, once the lock is held. The lock's file is made after the answer: the Web Lock is the
 * lock, and the file only marks it.
 */
function readLocked(request: LockAndReadShape, later: Later): Promise<(Uint8Array | null)[]> {
  later(() => fileHandle(request.lock, true));
  return Promise.all(
    request.read.map((path) =>
      readHeld(path).catch((error: unknown) => {
        if (isNotFound(error)) return null;
        throw error;
      }),
    ),
  );
}

/** Opening a box in one call, as `openBoxFiles` does it step by step: a store's start with just this box. */
async function openBox(request: BoxFilesShape, later: Later): Promise<OpenedBox> {
  const folder = folderOf(request.directory, [request]);
  const parent = await directory(folder, true);
  const found = lookUp(parent, folder, request.box);
  const lock = webLock(request.lock);
  return openLockedBox(
    parent,
    folder,
    { files: request, lock, found },
    once(() => listNames(parent)),
    later,
  );
}

/**
 * A store's start in one call: the journal's lock and both its files, and each box as `openBox` opens it. The
 * locks are asked for all at once, and each part goes on as soon as its own lock is held; each box is sent
 * ahead as soon as it is read, so that the page decodes it while the others are still opening. One listing of
 * the directory, after the answer, stands in for the lookups of each compaction copy, which are each a trip to
 * the browser's storage process. A box (or the journal) whose lock another owner holds fails on its own.
 */
async function openStore(
  request: Extract<OpfsRequestBody, { op: 'openStore' }>,
  later: Later,
  ahead: Ahead,
): Promise<OpenedStoreShape> {
  const { journal, boxes } = request;
  const folder = folderOf(journal.directory, boxes);
  const parent = await directory(folder, true);
  // Each box file is looked up while the locks are asked for; nothing is opened or read before its lock is held.
  // The journal's files are looked up only once its lock is held: between changes they are set aside, and a
  // lookup from before the lock that found nothing would have to be made again, since another store may have
  // put them back in the meantime.
  const boxFiles = boxes.map((files) => lookUp(parent, folder, files.box));
  const listing = once(() => listNames(parent));
  const boxLocks = boxes.map((files) => webLock(files.lock));
  const journalLock = webLock(journal.lock);
  const journalPart = part(
    journalLock.then((release) =>
      readLocked(journal, later).then(
        (files) => ({ lockId: heldLock(release), files }),
        (error: unknown) => {
          release();
          throw error;
        },
      ),
    ),
  );
  const boxParts = boxes.map((files, index) =>
    part(
      openLockedBox(parent, folder, { files, lock: boxLocks[index], found: boxFiles[index] }, listing, later),
    ).then((box) => ahead(index, box)),
  );
  const [journalResult] = await Promise.all([journalPart, ...boxParts]);
  return { journal: journalResult };
}

function part<T>(promise: Promise<T>): Promise<PartShape<T>> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error: flatten(error) }),
  );
}

/** The directory's names, once every file of each box is known to be in it (and of the journal, beside them). */
function folderOf(path: string, boxes: readonly BoxFilesShape[]): string[] {
  const folder = pathSegments(path);
  for (const files of boxes) {
    for (const file of [files.box, files.compaction, files.lock]) nameIn(folder, file);
  }
  return folder;
}

interface BoxToOpen {
  readonly files: BoxFilesShape;
  /** Its lock's release, once held. */
  readonly lock: Promise<() => void>;
  /** The box file's lookup, from before the lock. */
  readonly found: Promise<FileSystemFileHandle>;
}

/** A file's handle, looked up ahead of need: a failure waits for whoever uses it. */
function lookUp(
  parent: FileSystemDirectoryHandle,
  folder: string[],
  path: string,
): Promise<FileSystemFileHandle> {
  const lookup = parent.getFileHandle(nameIn(folder, path));
  lookup.catch(() => undefined);
  return lookup;
}

/** The names in the directory. */
async function listNames(parent: FileSystemDirectoryHandle): Promise<Set<string>> {
  const present = new Set<string>();
  for await (const name of (parent as ListableDirectoryHandle).keys()) present.add(name);
  return present;
}

/** `make`'s promise, made on the first call only. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () => {
    made ??= make();
    return made;
  };
}

/**
 * Settles and reads a box once its lock is held: with the box file there, a compaction copy beside it is
 * unfinished and goes; the copy alone is a finished compaction whose rename was cut short, and becomes the box
 * file; with neither, an empty box file is made. A box that fails lets its lock go.
 *
 * A box file, once made, is never removed (a compaction replaces it in one move, with a copy it has just
 * written), so a copy beside it can do no harm until it goes: that happens after the answer, while the box's
 * files stay busy, by `listing`, one listing shared by the boxes opened together.
 */
async function openLockedBox(
  parent: FileSystemDirectoryHandle,
  folder: string[],
  { files, lock, found }: BoxToOpen,
  listing: () => Promise<Set<string>>,
  later: Later,
): Promise<OpenedBox> {
  const release = await lock;
  const boxName = nameIn(folder, files.box);
  const compactionName = nameIn(folder, files.compaction);
  later(() => parent.getFileHandle(nameIn(folder, files.lock), { create: true }));
  const opening = openHeld(files.box, found);
  opening.catch(() => undefined);
  try {
    const handle = await opening.catch(() => null);
    if (handle) {
      later(() =>
        listing().then(async (present) => {
          if (present.has(compactionName)) await remove(files.compaction);
        }),
      );
      return { lockId: heldLock(release), bytes: readAll(handle), restored: false };
    }
    // Without a box file the copy decides, so the directory is listed now, under this box's lock.
    const present = await listNames(parent);
    // Listed but not opened: tried once more, to fail with the reason.
    if (present.has(boxName))
      return { lockId: heldLock(release), bytes: await readHeld(files.box), restored: false };
    if (present.has(compactionName)) {
      await rename(files.compaction, files.box);
      return { lockId: heldLock(release), bytes: await readHeld(files.box), restored: true };
    }
    // A missing box file is made, empty.
    await parent.getFileHandle(boxName, { create: true });
    return { lockId: heldLock(release), bytes: new Uint8Array(0), restored: false };
  } catch (error) {
    await opening.catch(() => undefined);
    closeHandle(files.box);
    release();
    throw error;
  }
}

/** A file's name within `folder`, where every file of a box and of the journal lives. */
function nameIn(folder: readonly string[], path: string): string {
  const { directory: names, name } = splitPath(path);
  if (names.join('/') !== folder.join('/')) throw new TypeError(`${path} is not in /${folder.join('/')}`);
  return name;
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
