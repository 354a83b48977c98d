/*
 * Checks what `sessionAccess` answers for a session number and a set of completed sessions,
 * against a fixed catalog of sessions 1 to 3.
 */
import { describe, expect, it } from 'vitest';
import { createProgress, createSession } from '../../testing/factories';
import { sessionAccess } from './session_access';

const catalog = [1, 2, 3].map((sessionNumber) => createSession({ sessionNumber }));

/**
 * Has just the two methods `sessionAccess` reads, so no database is opened. The rows expect
 * `createProgress` to give a completed record unless told otherwise.
 */
function service(completed: number[]) {
  return {
    getSessions: async () => catalog,
    getAllProgress: async () => completed.map((sessionNumber) => createProgress({ sessionNumber })),
  };
}

describe('sessionAccess', () => {
  it.each([
    ['a malformed number', null, [], { kind: 'notFound' }],
    ['a number the catalog does not hold', 4, [1, 2, 3], { kind: 'notFound' }],
    ['session 0', 0, [], { kind: 'notFound' }],
    ['session 1 to a new learner', 1, [], { kind: 'open' }],
    [
      'a session whose predecessor is not completed',
      3,
      [1],
      { kind: 'locked', unlockRequirement: 'Terminer la session 2 avec 80% minimum' },
    ],
    ['a session whose predecessor is completed', 3, [2], { kind: 'open' }],
    ['a completed session whose predecessor was reset', 2, [2], { kind: 'open' }],
  ] as const)('%s', async (_name, sessionNumber, completed, expected) => {
    // `as const` makes each row's list a readonly tuple; the spread copies it into the mutable
    // array `service` takes.
    expect(await sessionAccess(sessionNumber, service([...completed]))).toEqual(expected);
  });
});
