import type { TypeAdapter } from '../../boxstore/types';
import { OrganisationMembershipAdapter } from './organisation_membership_adapter';
import { PendingOrganisationEventAdapter } from './pending_organisation_event_adapter';

/**
 * The adapters of the organisation's records (type ids 7 and 8), registered when their boxes first open: apart
 * from the app's other records, so that the first screen does not load them.
 */
export function organisationRecordAdapters(): TypeAdapter<unknown>[] {
  return [
    new PendingOrganisationEventAdapter(),
    new OrganisationMembershipAdapter(),
  ] as TypeAdapter<unknown>[];
}
