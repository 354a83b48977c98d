import type { Activity } from '../core/models/activity';
import { type ActivityItem, activityItem } from '../core/models/activity_item';
import type { SessionModel } from '../core/models/session_model';
import { type CourseLanguage, sessionTitleLanguages } from '../core/services/course_language';
import type { AppLanguage } from '../i18n/languages';
import type { MessageId, MessageValues } from '../i18n/text';

type Texts = (id: MessageId, values?: MessageValues) => string;

/**
 * An activity as the dashboard and the profile list it: with the session it is about (null or absent for none)
 * and the course languages its second line, a session's title, is written in (none known when absent or empty).
 */
export interface ShownActivity extends ActivityItem {
  readonly sessionNumber?: number | null;
  readonly subtitleLanguages?: readonly CourseLanguage[];
}

/** The activities as shown, each with the language its session title was recorded in. */
export async function shownActivities(
  activities: readonly Activity[],
  sessions: readonly SessionModel[],
): Promise<ShownActivity[]> {
  const languages = await sessionTitleLanguages(
    activities.filter((activity) => activity.type !== 'certificate_earned').map(({ subtitle }) => subtitle),
    sessions,
  );
  return activities.map((activity) => ({
    ...activityItem(activity),
    sessionNumber: activity.extraValue,
    subtitleLanguages: activity.type === 'certificate_earned' ? [] : (languages.get(activity.subtitle) ?? []),
  }));
}

/**
 * The `lang` of an activity's second line under the interface's `language`: none where the title is in it (or
 * is the app's own, the certificate's), the title's language where only one catalog has it, and none where the
 * record cannot tell, rather than a wrong one.
 */
export function activitySubtitleLang(activity: ShownActivity, language: AppLanguage): string | undefined {
  const languages = activity.subtitleLanguages ?? [];
  if (languages.length !== 1 || languages[0] === language) return undefined;
  return languages[0];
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
export function activityTitle(activity: ShownActivity, t: Texts): string {
  const n = activity.sessionNumber ?? null;
  const written = writtenTitles.find(
    (entry) => entry.type === activity.type && entry.french(n) === activity.title,
  );
  return written ? t(written.id, { number: n ?? 0 }) : activity.title;
}

/** The activity's second line in the language of `t`: the certificate's course name is the app's own text. */
export function activitySubtitle(activity: ShownActivity, t: Texts): string {
  return activity.type === 'certificate_earned' && activity.subtitle === 'Formation DMU-SSR'
    ? t('activity.course')
    : activity.subtitle;
}
