import {
  type AppendOptions,
  type BoxFilePaths,
  type FileLock,
  FileLockedError,
  type FileSystem,
  type LockAndReadRequest,
  type LockedFiles,
  type OpenedBoxFiles,
  type OpenedStoreFiles,
  type StoreFilesRequest,
} from './file_system';
import type {
  BoxAhead,
  LockedFilesShape,
  OpenedBox,
  OpenedStoreShape,
  OpfsErrorShape,
  OpfsRequestBody,
  OpfsResponse,
  OpfsResult,
  PartShape,
} from './opfs_protocol';

interface Pending {
  resolve(result: OpfsResult): void;
  reject(error: Error): void;
  /** A box of a store's start, sent ahead of the answer. */
  ahead?(box: BoxAhead): void;
}

function startOpfsWorker(): Worker {
  return new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module', name: 'opfs' });
}

/**
 * The browser's private file system, through one dedicated worker that owns sync access handles: an append is a
 * write at the end of the file followed by a flush, a truncation happens in place. The worker is started on the
 * first call, so this module also imports where there are no workers.
 */
export class OpfsFileSystem implements FileSystem {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Locks granted and not released: a worker that dies holding one takes it along. */
  private locksHeld = 0;
  /** Set once a worker died holding locks: from then on every call fails with it. */
  private lost: Error | null = null;

  constructor(private readonly createWorker: () => Worker = startOpfsWorker) {}

  async readFile(path: string): Promise<Uint8Array> {
    return (await this.call({ op: 'readFile', path })) as Uint8Array;
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    return (await this.call({ op: 'readRange', path, offset, length })) as Uint8Array;
  }

  async append(path: string, bytes: Uint8Array, options: AppendOptions = {}): Promise<void> {
    const copy = bytes.slice();
    await this.call({ op: 'append', path, bytes: copy, flush: options.flush !== false }, [copy.buffer]);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    await this.call({ op: 'writeFile', path, bytes: copy }, [copy.buffer]);
  }

  async truncate(path: string, length: number): Promise<void> {
    await this.call({ op: 'truncate', path, length });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', from, to });
  }

  async delete(path: string): Promise<void> {
    await this.call({ op: 'delete', path });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.call({ op: 'exists', path })) as boolean;
  }

  async size(path: string): Promise<number> {
    return (await this.call({ op: 'size', path })) as number;
  }

  async createDirectory(path: string): Promise<void> {
    await this.call({ op: 'createDirectory', path });
  }

  async lock(path: string): Promise<FileLock> {
    return this.heldLock((await this.call({ op: 'lock', path })) as number);
  }

  /** One message instead of one per step: the worker locks, settles and reads the box's files. */
  async openBoxFiles(files: BoxFilePaths): Promise<OpenedBoxFiles> {
    const { lockId, bytes, restored } = (await this.call({ op: 'openBox', ...files })) as OpenedBox;
    return { lock: this.heldLock(lockId), bytes, restored };
  }

  /** One message: the worker locks and reads the files side by side. */
  async lockAndRead(request: LockAndReadRequest): Promise<LockedFiles> {
    const { lockId, files } = (await this.call({ op: 'lockAndRead', ...request })) as LockedFilesShape;
    return { lock: this.heldLock(lockId), files };
  }

  /**
   * One message for a store's start: the worker takes every lock at once and reads the files together, and
   * sends each box as soon as it is read, so that `onBox` can decode it while the others are on their way.
   */
  async openStoreFiles(request: StoreFilesRequest): Promise<OpenedStoreFiles> {
    const boxes: PromiseSettledResult<OpenedBoxFiles>[] = [];
    const take = ({ index, box }: BoxAhead) => {
      const opened = settled(box, ({ lockId, bytes, restored }) => ({
        lock: this.heldLock(lockId),
        bytes,
        restored,
      }));
      boxes[index] = opened;
      request.onBox?.(index, opened);
    };
    let journal: OpenedStoreShape['journal'];
    try {
      ({ journal } = (await this.call(
        { op: 'openStore', journal: request.journal, boxes: request.boxes },
        [],
        take,
      )) as OpenedStoreShape);
    } catch (error) {
      // A start that fails as a whole sends no box ahead; any that came all the same are let go.
      await Promise.all(
        boxes.map((box) =>
          box?.status === 'fulfilled' ? box.value.lock.release().catch(() => undefined) : null,
        ),
      );
      throw error;
    }
    return {
      journal: settled(journal, ({ lockId, files }) => ({ lock: this.heldLock(lockId), files })),
      boxes: request.boxes.map(
        (files, index) =>
          boxes[index] ?? { status: 'rejected', reason: new Error(`The worker did not open ${files.box}.`) },
      ),
    };
  }

  private heldLock(lockId: number): FileLock {
    this.locksHeld++;
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        this.locksHeld--;
        // Released with a dead worker already: nothing is held any more.
        if (this.lost) return;
        await this.call({ op: 'unlock', lockId });
      },
    };
  }

  /** Stops the worker; open handles and held locks go with it, and so does this file system. */
  terminate(): void {
    this.fail(new Error('The file system worker was stopped.'));
  }

  private call(
    body: OpfsRequestBody,
    transfer: Transferable[] = [],
    ahead?: (box: BoxAhead) => void,
  ): Promise<OpfsResult> {
    if (this.lost) return Promise.reject(this.lost);
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise<OpfsResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, ahead });
      worker.postMessage({ ...body, id }, transfer);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('message', (event: MessageEvent<OpfsResponse>) => this.settle(event.data));
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail(new Error(`The file system worker failed: ${event.message || 'it could not start'}`));
    });
    worker.addEventListener('messageerror', () =>
      this.fail(new Error('The file system worker sent a bad message.')),
    );
    this.worker = worker;
    return worker;
  }

  private settle(response: OpfsResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    if ('index' in response) {
      pending.ahead?.(response);
      return;
    }
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.result);
    else pending.reject(rebuildError(response.error));
  }

  private fail(error: Error): void {
    // A failed worker is not trusted with handles or locks any more. Its locks went with it while the boxes
    // they guarded are still open above: a fresh worker would write to them unlocked, beside another tab that
    // may hold them by now. So a worker that dies holding locks ends all file access until the app restarts;
    // one that held none (it could not start, say) is simply started afresh by the next call.
    this.worker?.terminate();
    this.worker = null;
    if (this.locksHeld > 0 && !this.lost) {
      this.lost = new Error(`${error.message}. Its locks are lost: restart the app to use its data again.`);
    }
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) pending.reject(error);
  }
}

function settled<T, U>(part: PartShape<T>, take: (value: T) => U): PromiseSettledResult<U> {
  return part.ok
    ? { status: 'fulfilled', value: take(part.value) }
    : { status: 'rejected', reason: rebuildError(part.error) };
}

function rebuildError(shape: OpfsErrorShape): Error {
  if (shape.lockedPath !== undefined) return new FileLockedError(shape.lockedPath);
  if (shape.isDomException) return new DOMException(shape.message, shape.name);
  const error = new Error(shape.message);
  error.name = shape.name;
  return error;
}
