import { UserProfile } from '../../core/models/user_profile';

/** What the form knows of one field after its last change. */
export interface FieldState {
  readonly value: string;
  readonly error: string | null;
  readonly valid: boolean;
}

export const untouchedField: FieldState = { value: '', error: null, valid: false };

export const TOTAL_STEPS = 4;

/** The field after a keystroke: the trimmed text, the check's message, valid when non-empty and unflagged. */
export function fieldAfterChange(raw: string, check: (value: string) => string | null): FieldState {
  const value = raw.trim();
  const error = check(value);
  return { value, error, valid: value.length > 0 && error === null };
}

export interface FormFields {
  readonly fullName: FieldState;
  readonly email: FieldState;
  readonly phone: FieldState;
  readonly role: string | null;
}

/** How many of the four answers are valid, as the progress header counts them. */
export function completedSteps({ fullName, email, phone, role }: FormFields): number {
  return [fullName.valid, email.valid, phone.valid, role !== null].filter(Boolean).length;
}

/** "Continuer" is enabled only with four valid answers and no message left. */
export function isFormComplete(fields: FormFields): boolean {
  const { fullName, email, phone } = fields;
  return (
    completedSteps(fields) === TOTAL_STEPS &&
    fullName.error === null &&
    email.error === null &&
    phone.error === null
  );
}

export interface Identity {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly role: string;
}

/** The stored profile with only the form's four answers replaced; organisation, photo and join date stay. */
export function mergeIdentity(stored: UserProfile, identity: Identity): UserProfile {
  return new UserProfile({
    fullName: identity.fullName,
    email: identity.email,
    phone: identity.phone,
    role: identity.role,
    organization: stored.organization,
    province: stored.province,
    profileImageUrl: stored.profileImageUrl,
    joinDate: stored.joinDate,
  });
}
