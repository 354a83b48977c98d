/*
 * Stores the device's membership as eight numbered fields and rebuilds it from them. The two
 * hexadecimal fields pass through a format check in both directions: a malformed one stops a put
 * with a BoxStoreError and a read with a TypeError. Neither message shows the value.
 */
import type { BinaryReader, BinaryWriter } from '../../boxstore/types';
import { hexToStore, readHex } from './organisation_fields';
import { OrganisationMembership } from './organisation_membership';
import { RecordAdapter } from './record_adapter';
import { RecordFields, RecordWriter } from './record_fields';

const KIND = 'OrganisationMembership';

export class OrganisationMembershipAdapter extends RecordAdapter<OrganisationMembership> {
  readonly typeId = 8;
  readonly kind = OrganisationMembership;

  read(reader: BinaryReader): OrganisationMembership {
    const fields = RecordFields.read(KIND, reader);
    // The secret must have 64 lower-case digits and the identity 32; one bad field fails the whole
    // read. The token and both dates may be null, which is a normal state before joining.
    return new OrganisationMembership({
      serverUrl: fields.string(0, 'serverUrl'),
      programme: fields.string(1, 'programme'),
      deviceSecret: readHex(KIND, 'deviceSecret', fields.string(2, 'deviceSecret'), 64),
      anonymousId: readHex(KIND, 'anonymousId', fields.string(3, 'anonymousId'), 32),
      sessionToken: fields.nullableString(4, 'sessionToken'),
      sessionsSent: fields.integer(5, 'sessionsSent'),
      lastSentAt: fields.nullableDateTime(6, 'lastSentAt'),
      joinedAt: fields.nullableDateTime(7, 'joinedAt'),
    });
  }

  write(writer: BinaryWriter, membership: OrganisationMembership): void {
    // The arguments are evaluated as the chain runs, so a bad secret is refused after the calls
    // for fields 0 and 1 have been made. The 8 must equal the number of calls below.
    RecordWriter.start(KIND, writer, 8)
      .string(0, 'serverUrl', membership.serverUrl)
      .string(1, 'programme', membership.programme)
      .string(2, 'deviceSecret', hexToStore(KIND, 'deviceSecret', membership.deviceSecret, 64))
      .string(3, 'anonymousId', hexToStore(KIND, 'anonymousId', membership.anonymousId, 32))
      .nullableString(4, 'sessionToken', membership.sessionToken)
      .integer(5, 'sessionsSent', membership.sessionsSent)
      .nullableDateTime(6, 'lastSentAt', membership.lastSentAt)
      .nullableDateTime(7, 'joinedAt', membership.joinedAt);
  }
}
