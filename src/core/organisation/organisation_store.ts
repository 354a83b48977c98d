import type { DeviceIdentity, Membership, Outbox } from './outbox';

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
  /**
   * The device's secret and anonymous identity, made and stored on first use: every later join (a retry, or
   * joining again after leaving) is the same device, so the server never holds two learners for one phone.
   */
  deviceIdentity(): Promise<DeviceIdentity>;
  loadMembership(): Promise<StoredMembership | null>;
  /**
   * Stores the membership of a join that the server has accepted and, in the same write, the events of what was
   * done before joining (the sessions completed, the certificate), so they are sent like any other.
   */
  joined(membership: StoredMembership): Promise<void>;
  /** Stores the membership; null leaves: the session token and every pending event are forgotten. */
  saveMembership(membership: StoredMembership | null): Promise<void>;
  /** How many events of each kind wait; cheap, for the status line and the leave dialog. */
  pendingCounts(): Promise<PendingCounts>;
}

/** The waiting events by kind. */
export interface PendingCounts {
  readonly results: number;
  readonly certificates: number;
}
