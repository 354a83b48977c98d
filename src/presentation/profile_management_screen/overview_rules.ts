import { COURSE_SESSIONS } from '../../core/course/course_rules';
import { currentAppIntl } from '../../i18n/app_intl';
import { type MessageId, type MessageValues, text } from '../../i18n/text';
import { DecorativeColors } from '../../theme/decorative_colors';

/** The statistics the overview reads, each with its default when absent. */
export interface OverviewStatistics {
  readonly completedSessions: number;
  readonly totalSessions: number;
  readonly averageScore: number;
  readonly certificatesEarned: number;
  readonly learningStreak: number;
}

const defaults: OverviewStatistics = {
  completedSessions: 0,
  totalSessions: COURSE_SESSIONS,
  averageScore: 0,
  certificatesEarned: 0,
  learningStreak: 0,
};

/** Reads the statistics map; an entry that is absent or not a finite number takes its default. */
export function overviewStatistics(map: Readonly<Record<string, unknown>>): OverviewStatistics {
  const read = (key: keyof OverviewStatistics) => {
    const value = map[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : defaults[key];
  };
  return {
    completedSessions: read('completedSessions'),
    totalSessions: read('totalSessions'),
    averageScore: read('averageScore'),
    certificatesEarned: read('certificatesEarned'),
    learningStreak: read('learningStreak'),
  };
}

/** Completed over total, 0 without sessions; the bar fills at most its whole width. */
export function progressRatio(completed: number, total: number): number {
  return total >= 1 ? completed / total : 0;
}

/** The shown percentage: the fraction is dropped, so 2 of 3 is "66%". */
export function progressPercentage(completed: number, total: number): string {
  return text('profileScreen.stats.percent', { value: Math.trunc(progressRatio(completed, total) * 100) });
}

export interface BadgeData {
  readonly name: string;
  readonly description: string;
  readonly icon: string;
  readonly color: string;
}

interface Badge {
  readonly name: MessageId;
  readonly description: MessageId;
  readonly values?: MessageValues;
  readonly icon: string;
  readonly color: string;
  readonly earned: (statistics: OverviewStatistics) => boolean;
}

const BADGES: readonly Badge[] = [
  {
    name: 'profileScreen.badge.beginner',
    description: 'profileScreen.badge.beginnerText',
    icon: 'school',
    color: DecorativeColors.blue,
    earned: (s) => s.completedSessions >= 1,
  },
  {
    name: 'profileScreen.badge.engaged',
    description: 'profileScreen.badge.engagedText',
    values: { count: 5 },
    icon: 'trending_up',
    color: DecorativeColors.green,
    earned: (s) => s.completedSessions >= 5,
  },
  {
    name: 'profileScreen.badge.expert',
    description: 'profileScreen.badge.expertText',
    icon: 'emoji_events',
    color: DecorativeColors.amber,
    earned: (s) => s.completedSessions >= COURSE_SESSIONS,
  },
  {
    name: 'profileScreen.badge.excellence',
    description: 'profileScreen.badge.excellenceText',
    values: { value: 80 },
    icon: 'stars',
    color: DecorativeColors.purple,
    earned: (s) => s.averageScore >= 80,
  },
  {
    name: 'profileScreen.badge.regular',
    description: 'profileScreen.badge.regularText',
    values: { count: 7 },
    icon: 'local_fire_department',
    color: DecorativeColors.orange,
    earned: (s) => s.learningStreak >= 7,
  },
];

/** The badges earned, in their fixed order, named in the language shown; each is judged on its own. */
export function earnedBadges(statistics: OverviewStatistics): BadgeData[] {
  return BADGES.filter((badge) => badge.earned(statistics)).map(
    ({ name, description, values, icon, color }) => ({
      name: text(name),
      description: text(description, values),
      icon,
      color,
    }),
  );
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}/;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function parseIsoDate(text: string): Date | null {
  // A bare date names a calendar day, not UTC midnight, which is the day before west of Greenwich.
  const day = DATE_ONLY.exec(text);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const local = new Date(year, month - 1, date);
    return local.getMonth() === month - 1 && local.getDate() === date ? local : null;
  }
  return ISO_DATE.test(text) ? new Date(text) : null;
}

/**
 * Day, month and year in figures without leading zeros ("5/3/2025"), in the order and with the separators of the
 * language shown, in local time; today's date when the text is not an ISO date.
 */
export function activityDate(isoText: string, now: Date = new Date()): string {
  const parsed = parseIsoDate(isoText);
  const date = parsed && !Number.isNaN(parsed.getTime()) ? parsed : now;
  return currentAppIntl()
    .intl.formatDateToParts(date, { day: 'numeric', month: 'numeric', year: 'numeric' })
    .map((part) => (part.type === 'day' || part.type === 'month' ? String(Number(part.value)) : part.value))
    .join('');
}

export const RECENT_ACTIVITY_ROWS = 5;
