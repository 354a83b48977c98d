// Which events the database writes add to the outbox. Pure, so the write that records an attempt can put them
// in the same all-or-nothing store write, and joining can report what was done before.
import type { OutboxEvent } from './organisation_event';

/** Quizzes the server takes: the sessions' five questions. */
const QUESTIONS = 5;

export interface AttemptFacts {
  /** Null for the practice quiz, which is never sent. */
  readonly sessionNumber: number | null;
  readonly score: number;
  readonly totalQuestions: number;
}

/** The events of one recorded attempt: its session, and the certificate when this attempt earned it. */
export function eventsOfAttempt(
  attempt: AttemptFacts,
  outcome: { readonly certificateEarned: boolean },
  { attemptKey, at, printedId }: { attemptKey: string; at: Date; printedId: string | null },
): OutboxEvent[] {
  if (attempt.sessionNumber === null || attempt.totalQuestions !== QUESTIONS) return [];
  const timestamp = at.toISOString();
  const events: OutboxEvent[] = [
    { type: 'session', attemptKey, sessionId: attempt.sessionNumber, score: attempt.score, timestamp },
  ];
  if (outcome.certificateEarned && printedId !== null)
    events.push({ type: 'certificate', printedId, timestamp });
  return events;
}

export interface CompletedSession {
  readonly sessionNumber: number;
  readonly score: number;
  readonly totalQuestions: number;
  readonly completedAt: Date | null;
}

/**
 * What joining reports of the past: each session completed before, with its score and date, then the
 * certificate if it was earned. Sessions without a date take the time of joining.
 */
export function eventsBeforeJoining(
  completed: readonly CompletedSession[],
  certificate: { readonly printedId: string; readonly earnedAt: Date } | null,
  joinedAt: Date,
): OutboxEvent[] {
  const sessions = completed
    .filter((session) => session.totalQuestions === QUESTIONS)
    .sort((a, b) => (a.completedAt ?? joinedAt).getTime() - (b.completedAt ?? joinedAt).getTime())
    .map(
      (session): OutboxEvent => ({
        type: 'session',
        attemptKey: 'before-joining',
        sessionId: session.sessionNumber,
        score: session.score,
        timestamp: (session.completedAt ?? joinedAt).toISOString(),
      }),
    );
  if (!certificate) return sessions;
  return [
    ...sessions,
    { type: 'certificate', printedId: certificate.printedId, timestamp: certificate.earnedAt.toISOString() },
  ];
}
