// The organisation as the screens see it: the status line's facts, joining and leaving. The sender is loaded
// only once the device has joined, so a learner who never joins never downloads it nor makes any request.

import type { JoinFailure } from './enrolment';
import type { Fetch } from './organisation_client';
import type { LearnerProfile } from './organisation_event';
import type { OrganisationStatus } from './organisation_status';
import type { OrganisationStore } from './organisation_store';
import type { OutboxSender } from './outbox_sender';
import { verificationAddress } from './verification_address';

export interface OrganisationServiceOptions {
  readonly store: OrganisationStore;
  readonly fetcher?: Fetch;
  readonly isOnline?: () => boolean;
}

export class OrganisationService {
  private sender: OutboxSender | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: OrganisationServiceOptions) {}

  /** Call at launch: starts the sender when the device has joined, and does nothing otherwise. */
  async start(): Promise<void> {
    // The status line says "hors ligne" or not: it follows the network.
    for (const event of ['online', 'offline']) globalThis.addEventListener?.(event, this.networkChanged);
    if (await this.options.store.loadMembership()) await this.startSender();
  }

  /** Stops sending and following the network (a test's end). */
  stop(): void {
    for (const event of ['online', 'offline']) globalThis.removeEventListener?.(event, this.networkChanged);
    this.sender?.stop();
    this.sender = null;
  }

  private readonly networkChanged = () => this.changed();

  /** Asks for a send soon: a write has just added an event. */
  eventsAdded(): void {
    this.sender?.wake();
    this.changed();
  }

  async status(): Promise<OrganisationStatus> {
    const membership = await this.options.store.loadMembership();
    if (!membership) return { joined: false };
    const { results, certificates } = await this.options.store.pendingCounts();
    return {
      joined: true,
      programme: membership.programme,
      pending: results + certificates,
      pendingResults: results,
      certificatePending: certificates > 0,
      sessionsSent: membership.sessionsSent,
      lastSentAt: membership.lastSentAt === null ? null : new Date(membership.lastSentAt),
      online: (this.options.isOnline ?? (() => globalThis.navigator?.onLine ?? true))(),
    };
  }

  /** Joins with a code; resolves with why it could not, or null once joined. */
  async join(serverUrl: string, code: string, profile: LearnerProfile): Promise<JoinFailure | null> {
    const { joinOrganisation } = await import('./enrolment');
    const identity = await this.options.store.deviceIdentity();
    const joined = await joinOrganisation({ serverUrl, code, profile, identity }, this.options.fetcher);
    if (!joined.ok) return joined.failure;
    await this.options.store.joined({ ...joined.membership, sessionsSent: 0, lastSentAt: null });
    await this.startSender();
    this.changed();
    return null;
  }

  /** Stops sending and forgets the membership, its session token and what was still waiting. */
  async leave(): Promise<void> {
    this.sender?.stop();
    this.sender = null;
    await this.options.store.saveMembership(null);
    this.changed();
  }

  /** The verification address of this device's certificate, or null when it has not joined. */
  async certificateAddress(): Promise<string | null> {
    const membership = await this.options.store.loadMembership();
    if (!membership) return null;
    return verificationAddress(membership);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  private async startSender(): Promise<void> {
    if (this.sender) return;
    const { OutboxSender } = await import('./outbox_sender');
    const store = this.options.store;
    this.sender = new OutboxSender({
      outbox: store,
      membership: {
        load: () => store.loadMembership(),
        saveSessionToken: async (sessionToken) => {
          const membership = await store.loadMembership();
          if (membership) await store.saveMembership({ ...membership, sessionToken });
        },
      },
      fetcher: this.options.fetcher,
      onDelivered: () => this.changed(),
      onPass: () => this.changed(),
    });
    this.sender.start();
  }
}
