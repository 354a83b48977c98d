import { type MessageId, text } from '../../i18n/text';

/**
 * The roles the form offers, stored in French whatever the language shown (the certificate, a French document,
 * prints the stored role), each with the catalog's name for it.
 */
const ROLES = {
  Docteur: 'profileForm.role.doctor',
  'Infirmier/Infirmière': 'profileForm.role.nurse',
  'Sage-femme': 'profileForm.role.midwife',
  'Acteur humanitaire': 'profileForm.role.humanitarian',
} as const satisfies Record<string, MessageId>;

export type HealthcareRole = keyof typeof ROLES;

export const HEALTHCARE_ROLES = Object.keys(ROLES) as readonly HealthcareRole[];

/** A stored role in the language shown; a role typed by hand is shown as typed. */
export function roleName(role: string): string {
  return Object.hasOwn(ROLES, role) ? text(ROLES[role as HealthcareRole]) : role;
}
