/*
 * Keeps an outbox and a membership in memory, behind the interfaces the sender and the
 * organisation service work with. Events enter under rising keys, are listed in key order and
 * leave by key; an acknowledged removal also calls a hook. The base class leaves that hook empty,
 * while the derived store uses it to update its counters.
 */
import { newAnonymousId, newDeviceSecret } from './event_id';
import type { OrganisationEvent } from './organisation_event';
import type { OrganisationStore, PendingCounts, StoredMembership } from './organisation_store';
import type { DeviceIdentity, Membership, MembershipStore, Outbox, PendingEvent } from './outbox';

/** An outbox and a membership held in memory, for the sender's tests. */
export class MemoryOutbox implements Outbox, MembershipStore {
  readonly events = new Map<number, OrganisationEvent>();
  /**
   * Not reset when the events are cleared, so a key is not used again for a later event.
   */
  private nextKey = 1;

  constructor(public membership: Membership | null) {}

  add(...events: OrganisationEvent[]): void {
    for (const event of events) this.events.set(this.nextKey++, event);
  }

  async pending(): Promise<readonly PendingEvent[]> {
    // Returns a new array, so a caller can remove events while walking through it.
    return [...this.events].sort(([a], [b]) => a - b).map(([key, event]) => ({ key, event }));
  }

  async remove(key: number, acknowledged: boolean): Promise<void> {
    // Read before the deletion because the hook needs the event itself; a key that is already gone
    // counts nothing.
    const event = this.events.get(key);
    this.events.delete(key);
    if (acknowledged && event) this.acknowledged(event);
  }

  /** Counts an acknowledged event; the organisation's whole store keeps the count. */
  protected acknowledged(_event: OrganisationEvent): void {}

  async load(): Promise<Membership | null> {
    return this.membership;
  }

  async saveSessionToken(sessionToken: string | null): Promise<void> {
    if (this.membership) this.membership = { ...this.membership, sessionToken };
  }
}

/**
 * The attempt key defaults to the session number, so two attempts at one session need explicit
 * keys to be distinct events.
 */
export const sessionEvent = (
  sessionId: number,
  score: number,
  attemptKey = `${sessionId}`,
): OrganisationEvent => ({
  type: 'session',
  attemptKey,
  sessionId,
  score,
  timestamp: new Date(Date.now() - 60_000).toISOString(),
});

/** The organisation's whole store in memory: membership, counters and outbox. */
export class MemoryOrganisationStore extends MemoryOutbox implements OrganisationStore {
  stored: StoredMembership | null = null;
  private identity: DeviceIdentity | null = null;

  constructor() {
    super(null);
  }

  async deviceIdentity(): Promise<DeviceIdentity> {
    // Made once and kept even after leaving, so joining again presents the same device.
    this.identity ??= { deviceSecret: newDeviceSecret(), anonymousId: newAnonymousId() };
    return this.identity;
  }

  async joined(membership: StoredMembership): Promise<void> {
    await this.saveMembership(membership);
  }

  async loadMembership(): Promise<StoredMembership | null> {
    return this.stored;
  }

  async saveMembership(membership: StoredMembership | null): Promise<void> {
    this.stored = membership;
    this.membership = membership;
    // Leaving drops the waiting events too, so they cannot reach an organisation joined later.
    if (membership === null) this.events.clear();
  }

  protected override acknowledged(event: OrganisationEvent): void {
    if (!this.stored) return;
    // A certificate leaves this count alone but still moves lastSentAt.
    const sessionsSent = this.stored.sessionsSent + (event.type === 'session' ? 1 : 0);
    this.stored = { ...this.stored, sessionsSent, lastSentAt: new Date().toISOString() };
    this.membership = this.stored;
  }

  async pendingCounts(): Promise<PendingCounts> {
    const events = [...this.events.values()];
    const results = events.filter((event) => event.type === 'session').length;
    return { results, certificates: events.length - results };
  }
}
