import type { OrganisationEvent } from './organisation_event';

/** An event waiting in the outbox, under the key that orders it. */
export interface PendingEvent {
  readonly key: number;
  readonly event: OrganisationEvent;
}

/**
 * The box of pending events. Events are added in the same store write that records what they report (an attempt,
 * a certificate), so nothing is recorded without its event; the sender only reads them and deletes them.
 */
export interface Outbox {
  /** Every pending event, oldest first. */
  pending(): Promise<readonly PendingEvent[]>;
  /**
   * Deletes an event the server has acknowledged (`acknowledged`), or refused for good. An acknowledged one is
   * counted for the status line in the same write, so that the count never misses one whatever stops the page.
   */
  remove(key: number, acknowledged: boolean): Promise<void>;
}

/** Who the device is towards an organisation's server; made once, kept on the phone. */
export interface DeviceIdentity {
  /** Random; it never leaves the phone. */
  readonly deviceSecret: string;
  /** The device's anonymous sign-in identity. */
  readonly anonymousId: string;
}

/** The device's place in an organisation, kept on the phone after it joined. */
export interface Membership extends DeviceIdentity {
  /** The organisation's API address, such as "https://training.example.org/parse". */
  readonly serverUrl: string;
  readonly programme: string;
  readonly sessionToken: string | null;
}

export interface MembershipStore {
  load(): Promise<Membership | null>;
  saveSessionToken(sessionToken: string | null): Promise<void>;
}
