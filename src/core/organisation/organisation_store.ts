import type { Membership, Outbox } from './outbox';

/** The membership as the phone keeps it, with what the status line tells of past deliveries. */
export interface StoredMembership extends Membership {
  readonly sessionsSent: number;
  /** ISO time of the last acknowledged event, or null. */
  readonly lastSentAt: string | null;
}

/**
 * Where the organisation's state lives on the phone: the membership and the outbox. The database service
 * provides it; events themselves are added by the writes that record what they report.
 */
export interface OrganisationStore extends Outbox {
  loadMembership(): Promise<StoredMembership | null>;
  /** Stores the membership; null forgets it, its session token and every pending event (leaving). */
  saveMembership(membership: StoredMembership | null): Promise<void>;
  /** How many events wait; cheap, for the status line. */
  pendingCount(): Promise<number>;
}
