import type { DateTime } from '../../boxstore/date_time';

export interface OrganisationMembershipFields {
  /** The organisation's API address; "" before the device has joined one. */
  serverUrl: string;
  programme: string;
  /** 64 hexadecimal digits, made once on this device; it never leaves it. */
  deviceSecret: string;
  /** 32 hexadecimal digits: the device's anonymous sign-in identity. */
  anonymousId: string;
  sessionToken: string | null;
  /** Sessions the server has acknowledged. */
  sessionsSent: number;
  lastSentAt: DateTime | null;
  /** Null while the device is in no organisation: the identity is kept, so that joining again is no new device. */
  joinedAt: DateTime | null;
}

const HIDDEN = '(hidden)';

/**
 * The device's identity towards an organisation and, once it has joined one, its membership: the one record of
 * the "organisation" box, under "current".
 */
export class OrganisationMembership implements OrganisationMembershipFields {
  readonly serverUrl: string;
  readonly programme: string;
  readonly deviceSecret: string;
  readonly anonymousId: string;
  readonly sessionToken: string | null;
  readonly sessionsSent: number;
  readonly lastSentAt: DateTime | null;
  readonly joinedAt: DateTime | null;

  constructor(fields: OrganisationMembershipFields) {
    this.serverUrl = fields.serverUrl;
    this.programme = fields.programme;
    this.deviceSecret = fields.deviceSecret;
    this.anonymousId = fields.anonymousId;
    this.sessionToken = fields.sessionToken;
    this.sessionsSent = fields.sessionsSent;
    this.lastSentAt = fields.lastSentAt;
    this.joinedAt = fields.joinedAt;
  }

  /** What a log line or a JSON dump may show: the secret and the session token stay hidden. */
  toJSON(): OrganisationMembershipFields {
    return {
      ...this,
      deviceSecret: HIDDEN,
      sessionToken: this.sessionToken === null ? null : HIDDEN,
    };
  }
}
