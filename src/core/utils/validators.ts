import { text } from '../../i18n/text';

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const PHONE_SEPARATORS = /[\s\-()]/g;
const PHONE_PATTERN = /^(\+243|0)?[0-9]{9}$/;

/** The profile form's checks: each gives the message to show, in the language shown, or null when the value is valid. */
export const Validators = {
  validateName(value: string): string | null {
    const name = value.trim();
    if (name.length === 0) return text('profileForm.error.nameRequired');
    if (name.length < 2) return text('profileForm.error.nameShort');
    return null;
  },

  /** Expects the value already trimmed. */
  validateEmail(value: string): string | null {
    if (value.length === 0) return text('profileForm.error.emailRequired');
    if (!EMAIL_PATTERN.test(value)) return text('profileForm.error.emailInvalid');
    return null;
  },

  /** Expects the value already trimmed; spaces, hyphens and parentheses between the digits are allowed. */
  validatePhone(value: string): string | null {
    if (value.length === 0) return text('profileForm.error.phoneRequired');
    if (!PHONE_PATTERN.test(value.replace(PHONE_SEPARATORS, '')))
      return text('profileForm.error.phoneInvalid');
    return null;
  },
};
