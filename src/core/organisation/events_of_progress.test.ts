/*
 * Checks which outbox events recorded progress turns into, by calling two pure functions with
 * literal facts, so neither a store nor the clock is involved. The table compares event types in
 * order; the second suite covers sorting by date and the time given to an undated session.
 */
import { describe, expect, it } from 'vitest';
import { eventsBeforeJoining, eventsOfAttempt } from './events_of_progress';

const at = new Date('2027-02-01T10:00:00Z');

describe('eventsOfAttempt', () => {
  it.each([
    ['a session passed', { sessionNumber: 3, score: 4, totalQuestions: 5 }, false, ['session']],
    [
      'a session failed, which the organisation sees too',
      { sessionNumber: 3, score: 2, totalQuestions: 5 },
      false,
      ['session'],
    ],
    [
      'the attempt that earns the certificate',
      { sessionNumber: 9, score: 5, totalQuestions: 5 },
      true,
      ['session', 'certificate'],
    ],
    ['the practice quiz', { sessionNumber: null, score: 5, totalQuestions: 5 }, false, []],
    [
      'a quiz the server cannot score out of five',
      { sessionNumber: 3, score: 6, totalQuestions: 8 },
      false,
      [],
    ],
  ])('%s', (_name, attempt, certificateEarned, types) => {
    // A printed id is passed in each row, so for a five-question session the certificate depends
    // on certificateEarned alone.
    const events = eventsOfAttempt(
      attempt,
      { certificateEarned },
      { attemptKey: '17', at, printedId: 'ORV-12345' },
    );
    expect(events.map((event) => event.type)).toEqual(types);
  });
});

describe('eventsBeforeJoining', () => {
  it('reports the sessions completed before, oldest first, then the certificate', () => {
    const events = eventsBeforeJoining(
      [
        { sessionNumber: 2, score: 5, totalQuestions: 5, completedAt: new Date('2027-01-05T00:00:00Z') },
        { sessionNumber: 1, score: 4, totalQuestions: 5, completedAt: new Date('2027-01-02T00:00:00Z') },
        { sessionNumber: 3, score: 4, totalQuestions: 5, completedAt: null },
      ],
      { printedId: 'ORV-54321', earnedAt: new Date('2027-01-20T00:00:00Z') },
      at,
    );
    // Given as 2, 1, 3: session 1 (2 January) moves ahead of 2 (5 January), and undated 3 counts
    // as 1 February. The certificate of 20 January still comes last, because it is appended after
    // the sort.
    expect(events.map((event) => (event.type === 'session' ? event.sessionId : event.type))).toEqual([
      1,
      2,
      3,
      'certificate',
    ]);
    expect(events[2].timestamp).toBe(at.toISOString());
  });
});
