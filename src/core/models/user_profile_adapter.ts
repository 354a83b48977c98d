/*
 * Converts a UserProfile to and from eight indexed fields. Reading is more lenient than writing
 * for the join date: a missing one is filled in, whereas a put requires a DateTime.
 */
import { DateTime } from '../../boxstore/date_time';
import type { BinaryReader, BinaryWriter } from '../../boxstore/types';
import { RecordAdapter } from './record_adapter';
import { RecordFields, RecordWriter } from './record_fields';
import { UserProfile } from './user_profile';

export class UserProfileAdapter extends RecordAdapter<UserProfile> {
  readonly typeId = 0;
  readonly kind = UserProfile;

  /**
   * The six plain texts must be present, because the constructor's defaults apply only after these
   * checks; an absent picture address reads as null.
   */
  read(reader: BinaryReader): UserProfile {
    const fields = RecordFields.read('UserProfile', reader);
    return new UserProfile({
      fullName: fields.string(0, 'fullName'),
      email: fields.string(1, 'email'),
      phone: fields.string(2, 'phone'),
      role: fields.string(3, 'role'),
      organization: fields.string(4, 'organization'),
      province: fields.string(5, 'province'),
      profileImageUrl: fields.nullableString(6, 'profileImageUrl'),
      // A profile stored without its join date gets the time of reading.
      joinDate: fields.nullableDateTime(7, 'joinDate') ?? DateTime.now(),
    });
  }

  /**
   * Putting back a profile that was read without a join date stores the time of that reading,
   * which later reads then return unchanged.
   */
  write(writer: BinaryWriter, profile: UserProfile): void {
    RecordWriter.start('UserProfile', writer, 8)
      .string(0, 'fullName', profile.fullName)
      .string(1, 'email', profile.email)
      .string(2, 'phone', profile.phone)
      .string(3, 'role', profile.role)
      .string(4, 'organization', profile.organization)
      .string(5, 'province', profile.province)
      .nullableString(6, 'profileImageUrl', profile.profileImageUrl)
      .dateTime(7, 'joinDate', profile.joinDate);
  }
}
