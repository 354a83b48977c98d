/*
 * Stores one waiting event as six numbered fields and rebuilds it from them. Both kinds of event
 * share the same layout, so the type in field 0 alone tells which of the other fields carry
 * meaning. It is therefore checked against the same list of kinds on the way in and on the way
 * out.
 */
import type { BinaryReader, BinaryWriter } from '../../boxstore/types';
import { oneOfToStore } from './organisation_fields';
import {
  PENDING_EVENT_TYPES,
  type PendingEventType,
  PendingOrganisationEvent,
} from './pending_organisation_event';
import { RecordAdapter } from './record_adapter';
import { RecordFields, RecordWriter } from './record_fields';

export class PendingOrganisationEventAdapter extends RecordAdapter<PendingOrganisationEvent> {
  readonly typeId = 7;
  readonly kind = PendingOrganisationEvent;

  read(reader: BinaryReader): PendingOrganisationEvent {
    const fields = RecordFields.read('PendingOrganisationEvent', reader);
    const type = fields.string(0, 'type');
    // The check must come before the cast below: toEvent treats whatever is not "session" as a
    // certificate, so an unknown kind such as "enrolment" would otherwise be sent as a certificate
    // with an empty ID.
    if (!PENDING_EVENT_TYPES.includes(type as PendingEventType))
      throw new TypeError(`PendingOrganisationEvent.type: expected session or certificate, found ${type}`);
    const timestamp = fields.nullableDateTime(1, 'timestamp');
    // A missing date fails too, since the timestamp is part of what is sent.
    if (timestamp === null)
      throw new TypeError('PendingOrganisationEvent.timestamp: expected a date-time, found null');
    return new PendingOrganisationEvent({
      type: type as PendingEventType,
      timestamp,
      sessionId: fields.integer(2, 'sessionId'),
      score: fields.integer(3, 'score'),
      attemptKey: fields.string(4, 'attemptKey'),
      printedId: fields.string(5, 'printedId'),
    });
  }

  write(writer: BinaryWriter, event: PendingOrganisationEvent): void {
    // The type is checked before any field of the record is handed over.
    RecordWriter.start('PendingOrganisationEvent', writer, 6)
      .string(0, 'type', oneOfToStore('PendingOrganisationEvent', 'type', event.type, PENDING_EVENT_TYPES))
      .dateTime(1, 'timestamp', event.timestamp)
      .integer(2, 'sessionId', event.sessionId)
      .integer(3, 'score', event.score)
      .string(4, 'attemptKey', event.attemptKey)
      .string(5, 'printedId', event.printedId);
  }
}
