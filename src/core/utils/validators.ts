const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const PHONE_SEPARATORS = /[\s\-()]/g;
const PHONE_PATTERN = /^(\+243|0)?[0-9]{9}$/;

/** The profile form's checks: each gives the message to show, or null when the value is valid. */
export const Validators = {
  validateName(value: string): string | null {
    const name = value.trim();
    if (name.length === 0) return 'Le nom est requis';
    if (name.length < 2) return 'Le nom doit contenir au moins 2 caractères';
    return null;
  },

  /** Expects the value already trimmed. */
  validateEmail(value: string): string | null {
    if (value.length === 0) return "L'email est requis";
    if (!EMAIL_PATTERN.test(value)) return 'Email invalide';
    return null;
  },

  /** Expects the value already trimmed; spaces, hyphens and parentheses between the digits are allowed. */
  validatePhone(value: string): string | null {
    if (value.length === 0) return 'Le téléphone est requis';
    if (!PHONE_PATTERN.test(value.replace(PHONE_SEPARATORS, '')))
      return 'Numéro invalide (ex: +243 998 765 432)';
    return null;
  },
};
