// The organisation's two boxes (the device's membership, the outbox of events to send) and the store the
// organisation service works on. Loaded when first needed, after start-up.
import type { BoxStore } from '../../boxstore/box_store';
import { DateTime } from '../../boxstore/date_time';
import { FileLockedError } from '../../boxstore/fs/file_system';
import type { BoxChange } from '../../boxstore/types';
import { OrganisationMembership } from '../models/organisation_membership';
import { organisationRecordAdapters } from '../models/organisation_record_adapters';
import { PendingOrganisationEvent } from '../models/pending_organisation_event';
import { newAnonymousId, newDeviceSecret } from '../organisation/event_id';
import { type AttemptFacts, eventsBeforeJoining, eventsOfAttempt } from '../organisation/events_of_progress';
import type { OutboxEvent } from '../organisation/organisation_event';
import { provideOrganisationStore, resetOrganisationForTests } from '../organisation/organisation_registry';
import type { OrganisationStore, PendingCounts, StoredMembership } from '../organisation/organisation_store';
import type { DeviceIdentity, PendingEvent } from '../organisation/outbox';
import { verificationAddress } from '../organisation/verification_address';
import type { DatabaseReads } from './database_reads';
import type { DatabaseWrites } from './database_writes';
import {
  CURRENT,
  clear,
  nextIntegerKey,
  ORGANISATION_BOX,
  ORGANISATION_BOXES,
  OUTBOX_BOX,
  put,
  remove,
  type StoredBoxes,
} from './stored_boxes';

/** Registers the organisation's record adapters and opens its boxes. */
export async function openOrganisationBoxes(
  store: BoxStore,
  boxes: StoredBoxes,
  reads: DatabaseReads,
): Promise<OrganisationBoxes> {
  for (const adapter of organisationRecordAdapters())
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  for (const name of ORGANISATION_BOXES) await openWhenFree(store, name);
  return new OrganisationBoxes(boxes, reads);
}

const LOCK_RETRIES = 20;
const LOCK_RETRY_MS = 250;

/**
 * Opens a box, waiting a little while another page holds it: the page this one replaced (a reload) lets its
 * boxes go only once it is gone, and these boxes open after start-up, when the learner is already at work.
 */
async function openWhenFree(store: BoxStore, name: string): Promise<void> {
  for (let tries = 1; ; tries++) {
    try {
      await store.openBox(name);
      return;
    } catch (error) {
      if (!(error instanceof FileLockedError) || tries >= LOCK_RETRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, LOCK_RETRY_MS));
    }
  }
}

const dateOf = (iso: string | null) => (iso === null ? null : DateTime.fromDate(new Date(iso)));
const isoOf = (date: DateTime | null) =>
  date === null ? null : new Date(date.millisecondsSinceEpoch).toISOString();

/** What the database service reads and writes in the organisation's boxes; every write is a list of changes. */
export class OrganisationBoxes {
  constructor(
    private readonly boxes: StoredBoxes,
    private readonly reads: DatabaseReads,
  ) {}

  /** The stored identity and membership, joined or not; null before the device ever tried to join. */
  record(): OrganisationMembership | null {
    return this.boxes.record(ORGANISATION_BOX, OrganisationMembership);
  }

  /** The membership while the device is in an organisation; null otherwise. */
  membership(): StoredMembership | null {
    const record = this.record();
    if (record === null || record.joinedAt === null) return null;
    return {
      serverUrl: record.serverUrl,
      programme: record.programme,
      deviceSecret: record.deviceSecret,
      anonymousId: record.anonymousId,
      sessionToken: record.sessionToken,
      sessionsSent: record.sessionsSent,
      lastSentAt: isoOf(record.lastSentAt),
    };
  }

  /** The kept identity, with the change that stores a new one when there is none yet. */
  identity(): { identity: DeviceIdentity; change: BoxChange | null } {
    const record = this.record();
    if (record !== null) return { identity: record, change: null };
    const made = new OrganisationMembership({
      serverUrl: '',
      programme: '',
      deviceSecret: newDeviceSecret(),
      anonymousId: newAnonymousId(),
      sessionToken: null,
      sessionsSent: 0,
      lastSentAt: null,
      joinedAt: null,
    });
    return { identity: made, change: put(ORGANISATION_BOX, CURRENT, made) };
  }

  /** The events one recorded attempt reports, put in the outbox; none when the device is in no organisation. */
  attemptChanges(
    attempt: AttemptFacts,
    outcome: { readonly certificateEarned: boolean },
    reported: { attemptKey: string; at: Date; printedId: string | null },
  ): BoxChange[] {
    if (this.membership() === null) return [];
    return this.eventChanges(eventsOfAttempt(attempt, outcome, reported));
  }

  /** A join the server accepted: the membership, and the events of the sessions and certificate from before. */
  joinChanges(membership: StoredMembership, now: Date): BoxChange[] {
    const record = this.record();
    const completed = this.reads.progress().filter((progress) => progress.isCompleted);
    const certificate = this.reads.issuedCertificate();
    const before = eventsBeforeJoining(
      completed.map((progress) => ({
        sessionNumber: progress.sessionNumber,
        score: progress.score,
        totalQuestions: progress.totalQuestions,
        completedAt:
          progress.completedAt === null ? null : new Date(progress.completedAt.millisecondsSinceEpoch),
      })),
      certificate && {
        printedId: certificate.verificationId,
        earnedAt: new Date(certificate.earnedAt.millisecondsSinceEpoch),
      },
      now,
    );
    return [
      put(
        ORGANISATION_BOX,
        CURRENT,
        this.membershipRecord(membership, record?.joinedAt ?? DateTime.fromDate(now)),
      ),
      ...this.eventChanges(before),
    ];
  }

  /** The membership's new counters or token; none once the device has left (a pass that ends after it). */
  updateChanges(membership: StoredMembership): BoxChange[] {
    const record = this.record();
    if (record === null || record.joinedAt === null) return [];
    return [put(ORGANISATION_BOX, CURRENT, this.membershipRecord(membership, record.joinedAt))];
  }

  /** Leaving: the session token and every pending event are forgotten; the identity stays. */
  leaveChanges(): BoxChange[] {
    const record = this.record();
    if (record === null) return [clear(OUTBOX_BOX)];
    const left = new OrganisationMembership({
      ...record,
      serverUrl: '',
      programme: '',
      sessionToken: null,
      sessionsSent: 0,
      lastSentAt: null,
      joinedAt: null,
    });
    return [put(ORGANISATION_BOX, CURRENT, left), clear(OUTBOX_BOX)];
  }

  pending(): PendingEvent[] {
    const box = this.boxes.box<PendingOrganisationEvent>(OUTBOX_BOX);
    const keys = box.keys().filter((key): key is number => typeof key === 'number');
    return keys
      .sort((a, b) => a - b)
      .flatMap((key) => {
        const value = box.get(key);
        return value instanceof PendingOrganisationEvent ? [{ key, event: value.toEvent() }] : [];
      });
  }

  pendingCounts(): PendingCounts {
    const counts = { results: 0, certificates: 0 };
    for (const event of this.boxes.box<PendingOrganisationEvent>(OUTBOX_BOX).values()) {
      if (!(event instanceof PendingOrganisationEvent)) continue;
      if (event.type === 'session') counts.results++;
      else counts.certificates++;
    }
    return counts;
  }

  /** Deletes an event; an acknowledged one is counted in the membership by the same write. */
  removeChanges(key: number, acknowledged: boolean, now: Date): BoxChange[] {
    const event = this.boxes.box<PendingOrganisationEvent>(OUTBOX_BOX).get(key);
    const membership = this.membership();
    if (!acknowledged || !(event instanceof PendingOrganisationEvent) || membership === null)
      return [remove(OUTBOX_BOX, key)];
    const counted: StoredMembership = {
      ...membership,
      sessionsSent: membership.sessionsSent + (event.type === 'session' ? 1 : 0),
      lastSentAt: now.toISOString(),
    };
    return [remove(OUTBOX_BOX, key), ...this.updateChanges(counted)];
  }

  /**
   * Gives the app's organisation service its store, whose writes take their turn with the database's others; the
   * service starts sending at once when the device has joined, and is told of every write that adds events.
   */
  provideService(writes: DatabaseWrites): void {
    const store = new DatabaseOrganisationStore(this, this.boxes, (operation) => writes.queued(operation));
    const service = provideOrganisationStore(store);
    writes.onOrganisationChanged = () => service.eventsAdded();
  }

  /** Stops and forgets the organisation service, so that a test starts without one. */
  forgetService(): void {
    resetOrganisationForTests();
  }

  /** The verification page of the certificate while the device is in an organisation; null otherwise. */
  async certificateAddress(): Promise<string | null> {
    const membership = this.membership();
    return membership === null ? null : verificationAddress(membership);
  }

  private eventChanges(events: readonly OutboxEvent[]): BoxChange[] {
    const first = nextIntegerKey(this.boxes.box(OUTBOX_BOX).keys());
    return events.map((event, index) => put(OUTBOX_BOX, first + index, PendingOrganisationEvent.of(event)));
  }

  /** The identity is always the stored one: a membership handed in never replaces the device secret. */
  private membershipRecord(membership: StoredMembership, joinedAt: DateTime): OrganisationMembership {
    const identity = this.record() ?? membership;
    return new OrganisationMembership({
      serverUrl: membership.serverUrl,
      programme: membership.programme,
      deviceSecret: identity.deviceSecret,
      anonymousId: identity.anonymousId,
      sessionToken: membership.sessionToken,
      sessionsSent: membership.sessionsSent,
      lastSentAt: dateOf(membership.lastSentAt),
      joinedAt,
    });
  }
}

/** Runs a write after every write before it; a failure reaches the caller. */
type Queue = <T>(operation: () => Promise<T>) => Promise<T>;

/** The organisation service's store over the two boxes, its writes in the database's own order. */
class DatabaseOrganisationStore implements OrganisationStore {
  constructor(
    private readonly organisation: OrganisationBoxes,
    private readonly boxes: StoredBoxes,
    private readonly queue: Queue,
  ) {}

  deviceIdentity(): Promise<DeviceIdentity> {
    return this.queue(async () => {
      const { identity, change } = this.organisation.identity();
      if (change) await this.boxes.write([change]);
      return { deviceSecret: identity.deviceSecret, anonymousId: identity.anonymousId };
    });
  }

  async loadMembership(): Promise<StoredMembership | null> {
    return this.organisation.membership();
  }

  joined(membership: StoredMembership): Promise<void> {
    return this.queue(() => this.boxes.write(this.organisation.joinChanges(membership, new Date())));
  }

  saveMembership(membership: StoredMembership | null): Promise<void> {
    return this.queue(async () => {
      const changes =
        membership === null ? this.organisation.leaveChanges() : this.organisation.updateChanges(membership);
      if (changes.length > 0) await this.boxes.write(changes);
    });
  }

  async pendingCounts(): Promise<PendingCounts> {
    return this.organisation.pendingCounts();
  }

  async pending(): Promise<readonly PendingEvent[]> {
    return this.organisation.pending();
  }

  remove(key: number, acknowledged: boolean): Promise<void> {
    return this.queue(() => this.boxes.write(this.organisation.removeChanges(key, acknowledged, new Date())));
  }
}
