/*
 * Checks the exact French status line for a range of joined states and for no membership, using a
 * fixed clock and the app's own message formatter instead of React hooks. Each row gives a status,
 * built from shared defaults when joined, and the line it must produce.
 */
import { describe, expect, it } from 'vitest';
import type { OrganisationStatus } from '../../../core/organisation/organisation_status';
import { currentAppIntl } from '../../../i18n/app_intl';
import { statusLine } from './organisation_status_line';

const now = new Date('2027-03-10T12:00:00Z');
/**
 * The defaults describe an empty outbox last sent two minutes before `now`; a row overrides only
 * what differs.
 */
const joined = (fields: Partial<Extract<OrganisationStatus, { joined: true }>>): OrganisationStatus => ({
  joined: true,
  programme: 'Programme Nord-Kivu 2027',
  pending: 0,
  pendingResults: 0,
  certificatePending: false,
  sessionsSent: 5,
  lastSentAt: new Date(now.getTime() - 2 * 60_000),
  online: true,
  ...fields,
});

describe('statusLine', () => {
  // Ages round down: 50 hours is floor(50 / 24) = 2 days.
  it.each<[string, OrganisationStatus, string]>([
    ['sent two minutes ago', joined({}), 'Envoyé à Programme Nord-Kivu 2027 : 5 sessions · il y a 2 min'],
    [
      'one session, just now',
      joined({ sessionsSent: 1, lastSentAt: now }),
      "Envoyé à Programme Nord-Kivu 2027 : 1 session · à l'instant",
    ],
    [
      'sent hours ago',
      joined({ lastSentAt: new Date(now.getTime() - 3 * 3_600_000) }),
      'Envoyé à Programme Nord-Kivu 2027 : 5 sessions · il y a 3 h',
    ],
    [
      'sent days ago',
      joined({ lastSentAt: new Date(now.getTime() - 50 * 3_600_000) }),
      'Envoyé à Programme Nord-Kivu 2027 : 5 sessions · il y a 2 j',
    ],
    ['waiting offline', joined({ pending: 3, online: false }), '3 en attente · hors ligne'],
    ['waiting online', joined({ pending: 1 }), '1 en attente · envoi en cours'],
    [
      'joined, nothing sent yet',
      joined({ sessionsSent: 0, lastSentAt: null }),
      'Inscrit à Programme Nord-Kivu 2027 : rien à envoyer pour l’instant',
    ],
    ['not joined', { joined: false }, 'Aucune organisation : rien n’est envoyé.'],
  ])('%s', (_name, status, line) => {
    const { intl } = currentAppIntl();
    const shown = statusLine(
      status,
      now,
      (id, values) => intl.formatMessage({ id }, values),
      (value, unit) => intl.formatRelativeTime(value, unit, { style: 'short' }),
    );
    // French formatting can insert no-break spaces, narrow or normal; turning them into plain ones
    // keeps the expected lines easy to type.
    expect(shown.replace(/\u202f|\u00a0/g, ' ')).toBe(line);
  });
});
