// What the outbox holds and how each event reads on the server, in the terms of an xAPI statement
// (actor, verb "completed"/"passed", result.score.scaled, timestamp). Plain data, so the store can keep it.
import { eventId } from './event_id';

const QUESTIONS = 5;
const PASS_MARK = 4;

export interface LearnerProfile {
  readonly name: string;
  readonly role: string;
  readonly organisation: string;
  readonly province: string;
}

export type OrganisationEvent =
  | {
      readonly type: 'enrolment';
      readonly code: string;
      readonly profile: LearnerProfile;
      readonly timestamp: string;
    }
  | {
      readonly type: 'session';
      /** The attempt's own key on the phone: two attempts at one session are two events. */
      readonly attemptKey: string;
      readonly sessionId: number;
      /** Correct answers out of five. */
      readonly score: number;
      readonly timestamp: string;
    }
  | { readonly type: 'certificate'; readonly printedId: string; readonly timestamp: string };

/** What the outbox holds: the enrolment itself is sent at once, when the device joins. */
export type OutboxEvent = Exclude<OrganisationEvent, { readonly type: 'enrolment' }>;

/** The key an event is known by, from which its server identity is derived. */
function eventKey(event: OrganisationEvent): string {
  switch (event.type) {
    case 'enrolment':
      return 'enrolment';
    case 'session':
      return `session-${event.sessionId}-attempt-${event.attemptKey}`;
    case 'certificate':
      return 'certificate';
  }
}

export interface ServerRow {
  readonly className: 'Learner' | 'Statement' | 'Certificate';
  readonly body: Record<string, unknown>;
}

const parseDate = (iso: string) => ({ __type: 'Date', iso });

/** The row the server stores for `event`, its objectId derived from the device secret. */
export async function serverRow(event: OrganisationEvent, deviceSecret: string): Promise<ServerRow> {
  const objectId = await eventId(deviceSecret, eventKey(event));
  const timestamp = parseDate(event.timestamp);
  switch (event.type) {
    case 'enrolment':
      return {
        className: 'Learner',
        body: { objectId, enrolmentCode: event.code, ...event.profile, timestamp },
      };
    case 'session': {
      const passed = event.score >= PASS_MARK;
      return {
        className: 'Statement',
        body: {
          objectId,
          verb: passed ? 'passed' : 'completed',
          sessionId: event.sessionId,
          result: {
            score: { raw: event.score, min: 0, max: QUESTIONS, scaled: event.score / QUESTIONS },
            success: passed,
            completion: true,
          },
          timestamp,
        },
      };
    }
    case 'certificate':
      return { className: 'Certificate', body: { objectId, printedId: event.printedId, timestamp } };
  }
}
