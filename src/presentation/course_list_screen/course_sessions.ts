import { unlockRequirement } from '../../core/course/course_rules';
import { isSessionLocked } from '../../core/database/session_lock';
import type { ReadingProgress } from '../../core/models/reading_progress';
import type { SessionModel } from '../../core/models/session_model';
import type { SessionProgress } from '../../core/models/session_progress';
import { text } from '../../i18n/text';

/** One session as the course list holds and draws it. */
export interface CourseSession {
  readonly sessionNumber: number;
  readonly title: string;
  readonly description: string;
  readonly duration: string;
  readonly imageUrl: string;
  readonly topics: readonly string[];
  readonly isCompleted: boolean;
  readonly isLocked: boolean;
  readonly isCurrent: boolean;
  /** Reading progress, 0.0 to 1.0. */
  readonly progress: number;
  /** Last counted quiz score, in points out of 5. */
  readonly score: number;
  /** Present on locked sessions only. */
  readonly unlockRequirement?: string;
}

export type SessionFilter = 'all' | 'available' | 'completed' | 'locked';

export type FilterCounts = Readonly<Record<SessionFilter, number>>;

/** What the list shows beyond the catalog and the quiz progress. */
export interface CourseSessionExtras {
  /** How far each session has been read. */
  readonly reading?: readonly ReadingProgress[];
  /** Each session's length as its reading screen states it; a session left out keeps the catalog's. */
  readonly durations?: ReadonlyMap<number, string>;
}

/**
 * The catalog's sessions with their status taken from the learner's own progress: a session opens once the one
 * before it is completed, and the current one is the first that is open and not yet completed. A completed
 * session counts as read through; another as far as it was read.
 */
export function courseSessions(
  catalog: readonly SessionModel[],
  progress: readonly SessionProgress[],
  { reading = [], durations = new Map() }: CourseSessionExtras = {},
): CourseSession[] {
  const read = new Map(reading.map((record) => [record.sessionNumber, record.furthestPercent / 100]));
  const completed = new Map<number, SessionProgress>();
  for (const record of progress) if (record.isCompleted) completed.set(record.sessionNumber, record);
  let currentFound = false;
  return catalog.map((session) => {
    const n = session.sessionNumber;
    const record = completed.get(n);
    const isCompleted = record !== undefined;
    const isLocked = isSessionLocked(n, progress);
    const isCurrent = !currentFound && !isCompleted && !isLocked;
    if (isCurrent) currentFound = true;
    return {
      sessionNumber: n,
      title: session.title,
      description: session.description,
      duration: durations.get(n) ?? session.duration,
      imageUrl: session.imageUrl,
      topics: session.topics,
      isCompleted,
      isLocked,
      isCurrent,
      progress: isCompleted ? 1.0 : (read.get(n) ?? 0.0),
      score: record?.score ?? 0,
      ...(isLocked ? { unlockRequirement: unlockRequirement(n - 1) } : {}),
    };
  });
}

const filterTests: Readonly<Record<SessionFilter, (session: CourseSession) => boolean>> = {
  all: () => true,
  available: (session) => !session.isLocked && !session.isCompleted,
  completed: (session) => session.isCompleted,
  locked: (session) => session.isLocked,
};

function passesFilter(session: CourseSession, filter: string): boolean {
  const test = filterTests[filter as SessionFilter] as ((session: CourseSession) => boolean) | undefined;
  return test ? test(session) : true;
}

/**
 * The sessions that match the query and pass the filter, in list order. The query is used exactly as typed:
 * lower-cased, never trimmed and never stripped of its accents, so a lone space is a query too.
 */
export function applyFilters(
  sessions: readonly CourseSession[],
  query: string,
  filter: string,
): CourseSession[] {
  const needle = query.toLowerCase();
  return sessions.filter(
    (session) =>
      (query === '' ||
        session.title.toLowerCase().includes(needle) ||
        session.description.toLowerCase().includes(needle) ||
        session.topics.join(' ').toLowerCase().includes(needle)) &&
      passesFilter(session, filter),
  );
}

/** How many sessions pass each filter, whatever the query. */
export function filterCounts(sessions: readonly CourseSession[]): FilterCounts {
  const count = (filter: SessionFilter) => sessions.filter(filterTests[filter]).length;
  return {
    all: sessions.length,
    available: count('available'),
    completed: count('completed'),
    locked: count('locked'),
  };
}

export interface EmptyState {
  readonly title: string;
  readonly message: string;
  readonly iconName: string;
  /** Whether the panel offers "Effacer la recherche". */
  readonly clearsSearch: boolean;
}

/** What the list shows when nothing is left to show. */
export function emptyStateFor(query: string, filter: string): EmptyState {
  if (query !== '') {
    return {
      title: text('courseList.empty.searchTitle'),
      message: text('courseList.empty.searchMessage', { query }),
      iconName: 'search_off',
      clearsSearch: true,
    };
  }
  switch (filter) {
    case 'available':
      return {
        title: text('courseList.empty.availableTitle'),
        message: text('courseList.empty.availableMessage'),
        iconName: 'lock_open',
        clearsSearch: false,
      };
    case 'completed':
      return {
        title: text('courseList.empty.completedTitle'),
        message: text('courseList.empty.completedMessage'),
        iconName: 'check_circle_outline',
        clearsSearch: false,
      };
    case 'locked':
      return {
        title: text('courseList.empty.lockedTitle'),
        message: text('courseList.empty.lockedMessage'),
        iconName: 'lock_outline',
        clearsSearch: false,
      };
    default:
      return {
        title: text('courseList.empty.availableTitle'),
        message: text('courseList.empty.noneMessage'),
        iconName: 'school',
        clearsSearch: false,
      };
  }
}
