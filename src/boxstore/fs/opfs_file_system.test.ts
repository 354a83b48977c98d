/*
 * Drives the page-side file system client against a fake worker, so no browser storage is touched.
 * The fake records a copy of each request and answers on a later microtask from a function the
 * test supplies, which leaves the client's own matching of answers to calls, error rebuilding and
 * lock counting to run for real. Tests then check both what the caller receives and which requests
 * went out. What a dying worker leads to depends on whether a lock was held at that moment.
 */
import { describe, expect, it } from 'vitest';
import { FileLockedError } from './file_system';
import { OpfsFileSystem } from './opfs_file_system';
import type { OpfsRequest, OpfsResponse } from './opfs_protocol';

type Message = Omit<OpfsResponse, 'id'>;
/** The worker's messages for a request: its answer, after any it sends ahead. */
type Reply = (request: OpfsRequest) => Message | Message[] | 'crash';

/** Stands in for the worker: answers each request with `reply`, or fails the way a dead worker does. */
class FakeWorker extends EventTarget {
  readonly requests: OpfsRequest[] = [];
  terminated = false;

  constructor(private readonly reply: Reply) {
    super();
  }

  postMessage(request: OpfsRequest): void {
    // Cloned at sending, as a message to a worker is, so later changes to the request do not show
    // in what the tests compare.
    this.requests.push(structuredClone(request));
    // `reply` runs in the microtask, not at the call, so a flag such as `crash` counts with the
    // value it has by then.
    queueMicrotask(() => {
      const answer = this.reply(request);
      if (answer === 'crash') {
        // The client reads `message` off the event and calls `preventDefault` on it, hence the
        // added property and `cancelable`.
        this.dispatchEvent(
          Object.assign(new Event('error', { cancelable: true }), { message: 'worker died' }),
        );
      } else {
        // `flat` lets a reply be one message or a list; they go out in list order, each stamped
        // with the request's id, without which the client would drop them.
        for (const message of [answer].flat()) {
          this.dispatchEvent(new MessageEvent('message', { data: { ...message, id: request.id } }));
        }
      }
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * `workers` grows by one each time the client starts a worker, so its length counts the starts.
 */
function fileSystemWith(reply: Reply): { fs: OpfsFileSystem; workers: FakeWorker[] } {
  const workers: FakeWorker[] = [];
  const fs = new OpfsFileSystem(() => {
    const worker = new FakeWorker(reply);
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { fs, workers };
}

const failWith = (error: Extract<OpfsResponse, { ok: false }>['error']) => () => ({
  ok: false as const,
  error,
});

describe('OpfsFileSystem', () => {
  it('starts no worker until the first call', async () => {
    const { fs, workers } = fileSystemWith(() => ({ ok: true, result: true }));
    expect(workers).toHaveLength(0);
    expect(await fs.exists('/a')).toBe(true);
    expect(await fs.exists('/b')).toBe(true);
    expect(workers).toHaveLength(1);
  });

  it.each([
    [
      'a lock held elsewhere as FileLockedError',
      failWith({ name: 'FileLockedError', message: 'x', isDomException: false, lockedPath: '/d/b.lock' }),
      (error: unknown) => error instanceof FileLockedError && error.path === '/d/b.lock',
    ],
    [
      'a full disk as the same DOMException',
      failWith({ name: 'QuotaExceededError', message: 'No space', isDomException: true }),
      (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError',
    ],
    [
      'any other error with its name and message',
      failWith({ name: 'TypeError', message: 'Bad path', isDomException: false }),
      (error: unknown) =>
        error instanceof Error && error.name === 'TypeError' && error.message === 'Bad path',
    ],
  ])('rebuilds %s', async (_what, reply, matches) => {
    const { fs } = fileSystemWith(reply);
    // The rejection becomes a value to inspect. Were the lock granted, `error` would be the lock
    // itself, which satisfies none of the three predicates.
    const error = await fs.lock('/d/b.lock').catch((caught: unknown) => caught);
    expect(matches(error)).toBe(true);
  });

  it('sends only the bytes of a view, as a copy', async () => {
    const { fs, workers } = fileSystemWith(() => ({ ok: true, result: null }));
    const buffer = Uint8Array.from([9, 1, 2, 3, 9]);
    // The view covers the middle three of five bytes. Sending its underlying buffer would carry
    // both 9s along.
    await fs.append('/f', buffer.subarray(1, 4));
    expect(buffer).toEqual(Uint8Array.from([9, 1, 2, 3, 9]));
    const sent = workers[0].requests[0];
    // The `op` check narrows the request type; any other request yields false, which fails the
    // comparison.
    expect(sent.op === 'append' && Array.from(sent.bytes)).toEqual([1, 2, 3]);
  });

  it('releases a lock once, however often release is called', async () => {
    const { fs, workers } = fileSystemWith((request) => ({
      ok: true,
      result: request.op === 'lock' ? 7 : null,
    }));
    const lock = await fs.lock('/d/b.lock');
    await lock.release();
    await lock.release();
    expect(workers[0].requests.map((request) => request.op)).toEqual(['lock', 'unlock']);
    expect(workers[0].requests[1]).toMatchObject({ lockId: 7 });
  });

  describe("a store's start", () => {
    const box = (name: string) => ({
      directory: '/d',
      box: `/d/${name}.box`,
      compaction: `/d/${name}.boxc`,
      lock: `/d/${name}.lock`,
    });
    const request = {
      journal: { directory: '/d', lock: '/d/j.lock', read: ['/d/j'] },
      boxes: [box('a'), box('b')],
    };
    // The box's single byte equals its index, so the bytes tell which box a result belongs to.
    const ahead = (index: number, lockId: number): Message => ({
      index,
      box: { ok: true, value: { lockId, bytes: Uint8Array.of(index), restored: false } },
    });

    it('hands out each box as it comes, and the same in the answer', async () => {
      const { fs } = fileSystemWith((sent) =>
        sent.op === 'openStore'
          ? [
              ahead(1, 2),
              {
                index: 0,
                box: {
                  ok: false,
                  error: {
                    name: 'FileLockedError',
                    message: 'x',
                    isDomException: false,
                    lockedPath: '/d/a.lock',
                  },
                },
              },
              { ok: true, result: { journal: { ok: true, value: { lockId: 3, files: [null] } } } },
            ]
          : { ok: true, result: null },
      );
      const told: Array<[number, PromiseSettledResult<unknown>]> = [];
      const opened = await fs.openStoreFiles({
        ...request,
        onBox: (index, result) => told.push([index, result]),
      });
      // `told` keeps arrival order, 1 before 0, while `opened.boxes` follows the order of the
      // request.
      expect(told.map(([index, result]) => [index, result.status])).toEqual([
        [1, 'fulfilled'],
        [0, 'rejected'],
      ]);
      expect(opened.boxes[1]).toBe(told[0][1]);
      expect(opened.boxes[0]).toBe(told[1][1]);
      expect(opened.boxes[0].status === 'rejected' && opened.boxes[0].reason).toBeInstanceOf(FileLockedError);
      expect(opened.boxes[1].status === 'fulfilled' && Array.from(opened.boxes[1].value.bytes)).toEqual([1]);
    });

    it('lets go of the boxes that came ahead of an answer that failed', async () => {
      const { fs, workers } = fileSystemWith((sent) =>
        sent.op === 'openStore'
          ? [
              ahead(0, 5),
              { ok: false, error: { name: 'TypeError', message: 'Bad path', isDomException: false } },
            ]
          : { ok: true, result: null },
      );
      await expect(fs.openStoreFiles(request)).rejects.toThrow('Bad path');
      // Box 1 never came, so lock 5 is the only one to give back. The unlock goes out before the
      // caller sees the failure.
      expect(workers[0].requests.slice(1)).toMatchObject([{ op: 'unlock', lockId: 5 }]);
    });
  });

  it('fails the waiting calls when the worker dies, and starts a fresh one for the next call', async () => {
    let crash = true;
    const { fs, workers } = fileSystemWith(() => (crash ? 'crash' : { ok: true, result: 3 }));
    // No lock is held here, so the failure is not permanent: the dead worker is dropped and the
    // next call creates another.
    await expect(fs.size('/f')).rejects.toThrow('The file system worker failed: worker died');
    expect(workers[0].terminated).toBe(true);
    crash = false;
    expect(await fs.size('/f')).toBe(3);
    expect(workers).toHaveLength(2);
  });

  it('refuses every later call, writes included, once a worker dies holding a lock', async () => {
    let crash = false;
    const { fs, workers } = fileSystemWith((request) =>
      crash ? 'crash' : { ok: true, result: request.op === 'lock' ? 1 : null },
    );
    const lock = await fs.lock('/d/b.lock');
    crash = true;
    // The call under way gets the worker's own error; the lost-locks error meets the calls after
    // it.
    await expect(fs.append('/d/b.box', Uint8Array.of(1))).rejects.toThrow('worker died');
    crash = false;
    // Wrapped in functions so that each call starts only when its rejection is about to be
    // awaited.
    for (const call of [() => fs.append('/d/b.box', Uint8Array.of(2)), () => fs.truncate('/d/b.box', 0)]) {
      await expect(call()).rejects.toThrow('Its locks are lost: restart the app');
    }
    // Resolves without a message, as the lock went with the worker. It lowers the count of held
    // locks but does not lift the refusal, as the next call shows.
    await lock.release();
    await expect(fs.lock('/d/b.lock')).rejects.toThrow('Its locks are lost');
    expect(workers).toHaveLength(1);
    // Neither the refused calls nor the release reached the worker.
    expect(workers[0].requests.map((request) => request.op)).toEqual(['lock', 'append']);
  });
});
