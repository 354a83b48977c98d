import type { Activity } from '../../core/models/activity';
import { type ActivityItem, activityItem } from '../../core/models/activity_item';
import type { MessageId, MessageValues } from '../../i18n/text';

type Texts = (id: MessageId, values?: MessageValues) => string;

/** An activity as the dashboard lists it, with the session it is about (null or absent for none). */
export interface DashboardActivity extends ActivityItem {
  readonly sessionNumber?: number | null;
}

export function dashboardActivity(activity: Activity): DashboardActivity {
  return { ...activityItem(activity), sessionNumber: activity.extraValue };
}

// The titles the app itself writes into the log, always in French; each is shown in the language of the day.
// A title written otherwise (by an older version, or imported) is shown as stored.
const writtenTitles: ReadonlyArray<{
  readonly type: string;
  readonly french: (n: number | null) => string | null;
  readonly id: MessageId;
}> = [
  { type: 'quiz_taken', french: (n) => (n === null ? 'Quiz pratique' : null), id: 'activity.practiceQuiz' },
  {
    type: 'quiz_taken',
    french: (n) => (n === null ? null : `Quiz de la session ${n}`),
    id: 'activity.sessionQuiz',
  },
  { type: 'session_completed', french: (n) => `Session ${n} terminée`, id: 'activity.sessionCompleted' },
  { type: 'certificate_earned', french: () => 'Certificat obtenu', id: 'activity.certificateEarned' },
];

/** The activity's title in the language of `t`. */
export function activityTitle(activity: DashboardActivity, t: Texts): string {
  const n = activity.sessionNumber ?? null;
  const written = writtenTitles.find(
    (entry) => entry.type === activity.type && entry.french(n) === activity.title,
  );
  return written ? t(written.id, { number: n ?? 0 }) : activity.title;
}

/** The activity's second line in the language of `t`: the certificate's course name is the app's own text. */
export function activitySubtitle(activity: DashboardActivity, t: Texts): string {
  return activity.type === 'certificate_earned' && activity.subtitle === 'Formation DMU-SSR'
    ? t('activity.course')
    : activity.subtitle;
}
