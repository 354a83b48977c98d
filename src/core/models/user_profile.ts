/*
 * Holds the user's identity as read-only fields and fills in whatever the caller leaves out, so a
 * profile can be built from nothing.
 */
import { DateTime } from '../../boxstore/date_time';

export interface UserProfileFields {
  fullName: string;
  email: string;
  phone: string;
  role: string;
  organization: string;
  province: string;
  profileImageUrl: string | null;
  joinDate: DateTime;
}

/** The user's identity, stored under "current" in the "user_profile" box. */
export class UserProfile implements UserProfileFields {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly role: string;
  readonly organization: string;
  readonly province: string;
  readonly profileImageUrl: string | null;
  readonly joinDate: DateTime;

  /**
   * `??` replaces only null and undefined, so an empty text passed in is kept.
   */
  constructor(fields: Partial<UserProfileFields> = {}) {
    this.fullName = fields.fullName ?? '';
    this.email = fields.email ?? '';
    this.phone = fields.phone ?? '';
    this.role = fields.role ?? '';
    this.organization = fields.organization ?? '';
    this.province = fields.province ?? '';
    this.profileImageUrl = fields.profileImageUrl ?? null;
    // The clock is read at construction, so two profiles built without a date can differ.
    this.joinDate = fields.joinDate ?? DateTime.now();
  }
}
