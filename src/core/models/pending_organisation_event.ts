import { DateTime } from '../../boxstore/date_time';
import type { OutboxEvent } from '../organisation/organisation_event';

export type PendingEventType = OutboxEvent['type'];
export const PENDING_EVENT_TYPES: readonly PendingEventType[] = ['session', 'certificate'];

export interface PendingOrganisationEventFields {
  type: PendingEventType;
  timestamp: DateTime;
  /** A session event's session; 0 for the certificate. */
  sessionId: number;
  /** A session event's correct answers out of five; 0 for the certificate. */
  score: number;
  /** The attempt's own key on the phone; "" for the certificate. */
  attemptKey: string;
  /** The certificate's printed ID; "" for a session. */
  printedId: string;
}

/**
 * An event waiting to be sent to the organisation, in the "organisation_outbox" box under ascending integer
 * keys: the order it is sent in. Every field is set for either kind, so no stored record is half an event.
 */
export class PendingOrganisationEvent implements PendingOrganisationEventFields {
  readonly type: PendingEventType;
  readonly timestamp: DateTime;
  readonly sessionId: number;
  readonly score: number;
  readonly attemptKey: string;
  readonly printedId: string;

  constructor(fields: PendingOrganisationEventFields) {
    this.type = fields.type;
    this.timestamp = fields.timestamp;
    this.sessionId = fields.sessionId;
    this.score = fields.score;
    this.attemptKey = fields.attemptKey;
    this.printedId = fields.printedId;
  }

  static of(event: OutboxEvent): PendingOrganisationEvent {
    const timestamp = DateTime.fromDate(new Date(event.timestamp));
    return event.type === 'session'
      ? new PendingOrganisationEvent({
          type: 'session',
          timestamp,
          sessionId: event.sessionId,
          score: event.score,
          attemptKey: event.attemptKey,
          printedId: '',
        })
      : new PendingOrganisationEvent({
          type: 'certificate',
          timestamp,
          sessionId: 0,
          score: 0,
          attemptKey: '',
          printedId: event.printedId,
        });
  }

  toEvent(): OutboxEvent {
    const timestamp = new Date(this.timestamp.millisecondsSinceEpoch).toISOString();
    return this.type === 'session'
      ? {
          type: 'session',
          attemptKey: this.attemptKey,
          sessionId: this.sessionId,
          score: this.score,
          timestamp,
        }
      : { type: 'certificate', printedId: this.printedId, timestamp };
  }
}
