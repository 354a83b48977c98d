import { COURSE_SESSIONS } from '../../core/course/course_rules';
import type { ActivityItem } from '../../core/models/activity_item';
import type { SessionModel } from '../../core/models/session_model';
import { text } from '../../i18n/text';
import { daysAgoText, formatDate, wholeDaysBetween } from '../../platform/date_format';

/** Titles for a next session the catalog lacks. */
const fallbackTitles: Readonly<Record<number, string>> = {
  1: 'Introduction au DMU-SSR en contexte humanitaire',
  2: 'Normes et standards WHO/Orvela pour les SSR',
  3: 'Planification Familiale Moderne - Méthodes et Counseling',
  4: 'Soins Prénatals et Postnatals de Qualité',
  5: "Accouchement Assisté et Soins Obstétricaux d'Urgence",
  6: 'Prévention et Prise en Charge des IST/VIH',
  7: 'Gestion des complications obstétricales en contexte humanitaire',
  8: 'Violences Basées sur le Genre - Prévention et Réponse',
  9: 'Santé des Adolescents et Jeunes en Situation Humanitaire',
  10: 'Gestion et Monitoring des Données SSR',
};

export interface NextSession {
  readonly id: number;
  readonly title: string;
  readonly image: string;
  readonly estimatedDuration: string;
  readonly sessionNumber: number;
  readonly isLocked: false;
}

// The study reminder names the same next session.
export { nextSessionNumber } from '../../core/course/course_rules';

/** The share of the ten sessions completed, 0 to 100. */
export function progressPercentage(completedSessions: readonly number[]): number {
  return Math.min(100, Math.max(0, (completedSessions.length / COURSE_SESSIONS) * 100));
}

/**
 * The next session's card, named and pictured by the catalog when it holds the session; `duration` is its
 * length as its reading screen states it.
 */
export function nextSessionData(n: number, catalog: readonly SessionModel[], duration?: string): NextSession {
  const session = catalog.find((entry) => entry.sessionNumber === n);
  return {
    id: n,
    title: session?.title || fallbackTitles[n] || text('shell.sessionNumber', { number: n }),
    image: session?.imageUrl || `assets/images/session${n}.jpeg`,
    estimatedDuration: duration ?? session?.duration ?? '45 min',
    sessionNumber: n,
    isLocked: false,
  };
}

/**
 * "Aujourd'hui", "Hier", "Il y a n jours" for the past week, then the date itself; whole days elapsed, not
 * calendar days. A text that is no date gives "".
 */
export function formatActivityDate(isoText: string, nowMs: number = Date.now()): string {
  const ms = Date.parse(isoText);
  if (Number.isNaN(ms)) return '';
  const days = wholeDaysBetween(ms, nowMs);
  if (days === 0) return text('dates.today');
  if (days === 1) return text('dates.yesterday');
  if (days < 7) return daysAgoText(days);
  return formatDate(new Date(ms), 'dd MMM yyyy');
}

/** The "Dernière activité" card: the newest activity's date, or "Aucune" before the first one. */
export function lastActivityText(activities: readonly ActivityItem[], nowMs: number = Date.now()): string {
  const newest = activities[0];
  return newest ? formatActivityDate(newest.date, nowMs) : text('dashboard.noActivity');
}
