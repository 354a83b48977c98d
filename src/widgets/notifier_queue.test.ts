/*
 * Checks the snack bar queue as a plain reducer, with no component drawn. Small builders make
 * notices and actions, `play` folds a list of actions over the empty queue, and `keysOf` reduces
 * the result to keys, so that a table row can state a whole scenario and its outcome. Separate
 * tests cover the identity of an unchanged queue and which messages still count as queued.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyQueue,
  isQueued,
  type Notice,
  type NoticeQueue,
  nextQueue,
  type QueueAction,
} from './notifier_queue';

/**
 * The duration decides how a notice meets a newer one: with 5000 it is hurried off, with null, as
 * in `staying`, it holds the stage until closed.
 */
const timed = (key: number): Notice => ({ key, message: `timed ${key}`, variant: 'default', duration: 5000 });
const staying = (key: number): Notice => ({
  key,
  message: `staying ${key}`,
  variant: 'info',
  duration: null,
});

const play = (actions: QueueAction[]): NoticeQueue => actions.reduce(nextQueue, emptyQueue);
const keysOf = (queue: NoticeQueue) => ({
  shown: queue.shown?.key ?? null,
  leaving: queue.leaving,
  waiting: queue.waiting.map((notice) => notice.key),
});
const add = (notice: Notice): QueueAction => ({ type: 'add', notice });
const close = (key: number): QueueAction => ({ type: 'close', key });
/**
 * Carries no key: it says that the notice on stage has finished its exit, which is when the next
 * one may show.
 */
const left: QueueAction = { type: 'left' };

describe('nextQueue', () => {
  // In the row expecting [3, 4, 2], 2 is patient and waits behind 1; 3 is placed ahead of it, then
  // 4 goes after 3 but still before 2.
  it.each<[string, QueueAction[], ReturnType<typeof keysOf>]>([
    ['the first message shows at once', [add(timed(1))], { shown: 1, leaving: false, waiting: [] }],
    [
      'a newer one hurries a timed one off',
      [add(timed(1)), add(timed(2))],
      { shown: 1, leaving: true, waiting: [2] },
    ],
    [
      'and shows once it has left',
      [add(timed(1)), add(timed(2)), left],
      { shown: 2, leaving: false, waiting: [] },
    ],
    [
      'a patient one waits its turn behind a timed one',
      [add(timed(1)), add({ ...timed(2), patient: true })],
      { shown: 1, leaving: false, waiting: [2] },
    ],
    [
      'and lets a later one that is not patient go first',
      [add(staying(1)), add({ ...timed(2), patient: true }), add(timed(3)), add(timed(4))],
      { shown: 1, leaving: false, waiting: [3, 4, 2] },
    ],
    [
      'a staying one is not hurried',
      [add(staying(1)), add(timed(2))],
      { shown: 1, leaving: false, waiting: [2] },
    ],
    [
      'closing it lets the next come',
      [add(staying(1)), add(timed(2)), close(1), left],
      { shown: 2, leaving: false, waiting: [] },
    ],
    [
      'a waiting one closed is dropped',
      [add(staying(1)), add(timed(2)), close(2)],
      { shown: 1, leaving: false, waiting: [] },
    ],
    [
      'closing an unknown key changes nothing',
      [add(timed(1)), close(7)],
      { shown: 1, leaving: false, waiting: [] },
    ],
    [
      'the last one leaves an empty stage',
      [add(timed(1)), close(1), left],
      { shown: null, leaving: false, waiting: [] },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(keysOf(play(actions))).toEqual(expected);
  });

  // `toBe` compares identity: the store skips its listeners only when it gets the very same object
  // back. Key 1 is already leaving and key 9 was never added, so both closes must return the queue
  // untouched.
  it('keeps the same queue when a close changes nothing, so nothing draws again', () => {
    const queue = play([add(timed(1)), close(1)]);
    expect(nextQueue(queue, close(1))).toBe(queue);
    expect(nextQueue(queue, close(9))).toBe(queue);
  });
});

describe('isQueued', () => {
  // A leaving message does not count, so an offer that refuses duplicates can be raised again
  // while its old snack bar slides away.
  it('finds a text on screen or waiting, not one already leaving', () => {
    expect(isQueued(play([add(staying(1))]), 'staying 1')).toBe(true);
    expect(isQueued(play([add(staying(1)), add(timed(2))]), 'timed 2')).toBe(true);
    expect(isQueued(play([add(timed(1)), close(1)]), 'timed 1')).toBe(false);
    expect(isQueued(emptyQueue, 'timed 1')).toBe(false);
  });
});
