import { LANGUAGES } from '../../i18n/languages';

export { LANGUAGES };

export const LANGUAGE_NAMES: readonly string[] = LANGUAGES.map((language) => language.name);

/** The name shown for a stored code; a code not in the table shows as "Français". */
export function languageName(code: string): string {
  return LANGUAGES.find((language) => language.code === code)?.name ?? 'Français';
}

/** The code stored for a shown name; a name not in the table is stored as "fr". */
export function languageCode(name: string): string {
  return LANGUAGES.find((language) => language.name === name)?.code ?? 'fr';
}
