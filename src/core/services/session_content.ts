import type { AppLanguage } from '../../i18n/languages';
import { debugLog, errorText } from '../../platform/debug_log';
import { isJsonObject, type JsonValue } from '../../platform/json_reader';
import { COURSE_SESSIONS } from '../course/course_rules';
import { courseLanguageOf } from './course_language';
import { type JsonObject, ModuleContentService } from './module_content_service';

/** Words read per minute in the reading-time estimate. */
const WORDS_PER_MINUTE = 200;
/** The word count assumed for a unit that does not give its text. */
const ASSUMED_WORDS = 1000;

/** One block of a session's main content. */
export interface SessionSection {
  readonly title: string;
  /** Asset path of the section's picture; absent when it has none. */
  readonly image?: string;
  readonly content: string;
  readonly bulletPoints: readonly string[];
}

/** A session as it is read: on the reading screen and in its PDF. */
export interface SessionContent {
  readonly sessionId: number;
  readonly title: string;
  readonly currentSession: number;
  readonly totalSessions: number;
  /** Whole minutes. */
  readonly estimatedReadingTime: number;
  readonly introduction: string;
  readonly mainContent: readonly SessionSection[];
  /** Absent when the session has none: the heading is then not shown either. */
  readonly practicalTips?: readonly string[];
  readonly keyPoints?: readonly string[];
}

/**
 * Minutes to read a text: its pieces between single spaces (two spaces in a row make an empty piece that
 * counts), divided by 200 and rounded down; a missing text counts 1,000 pieces.
 */
export function estimatedReadingTime(content: string | null): number {
  const pieces = content === null ? ASSUMED_WORDS : content.split(' ').length;
  return Math.floor(pieces / WORDS_PER_MINUTE);
}

/**
 * The session read from one unit of the module content. Throws when the unit's shape cannot be read
 * ("sections" not a list, a section not an object, "content" not a text), so the caller falls back.
 */
export function sessionFromUnit(unit: JsonObject, sessionNumber: number): SessionContent {
  const sections = optional(unit.sections);
  if (sections !== null && !Array.isArray(sections)) throw new TypeError('"sections" is not a list');
  const content = optional(unit.content);
  if (content !== null && typeof content !== 'string') throw new TypeError('"content" is not a text');
  const practicalTips = textList(unit.practicalTips);
  const keyPoints = textList(unit.keyPoints);
  return {
    sessionId: sessionNumber,
    title: text(unit.title) ?? `Session ${sessionNumber}`,
    currentSession: sessionNumber,
    totalSessions: COURSE_SESSIONS,
    estimatedReadingTime: estimatedReadingTime(content),
    introduction: text(unit.summary) ?? '',
    mainContent: (sections ?? []).map(sectionFrom),
    ...(practicalTips && { practicalTips }),
    ...(keyPoints && { keyPoints }),
  };
}

function sectionFrom(item: JsonValue, index: number): SessionSection {
  if (!isJsonObject(item)) throw new TypeError(`Section ${index} is not an object`);
  const image = text(item.image);
  return {
    title: text(item.title) ?? '',
    ...(image !== null && image !== '' && { image }),
    content: text(item.content) ?? '',
    bulletPoints: textList(item.bulletPoints) ?? [],
  };
}

/**
 * Loads session n from the module content. Session 1 falls back to the built-in sample when its unit cannot be
 * had; any other session then gives null. Never throws; a failure is logged.
 */
export async function loadSessionContent(
  sessionNumber: number,
  service: ModuleContentService = ModuleContentService.instance,
): Promise<SessionContent | null> {
  try {
    const unit = await service.getUnit(sessionNumber);
    if (unit === null) return builtInSample(sessionNumber);
    return sessionFromUnit(unit, sessionNumber);
  } catch (error) {
    debugLog(`Error loading session data: ${errorText(error)}`);
    return builtInSample(sessionNumber);
  }
}

/** Session 1 as the app carries it. Its long text is fetched only when it is needed, not with start-up's code. */
async function builtInSample(sessionNumber: number): Promise<SessionContent | null> {
  if (sessionNumber !== 1) return null;
  try {
    return (await import('./sample_session')).SAMPLE_SESSION;
  } catch (error) {
    debugLog(`Error loading the built-in session: ${errorText(error)}`);
    return null;
  }
}

function optional(value: JsonValue | undefined): JsonValue {
  return value === undefined ? null : value;
}

/** A text, or null when the value is absent, null or of another type. */
function text(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** The texts of a list (other items are left out); null when the value is not a list. */
function textList(value: JsonValue | undefined): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((item): item is string => typeof item === 'string');
}

/** Starts fetching a session's text, in the course language of `language`, before its reading screen asks for it. */
export function readSessionTextAhead(
  sessionNumber: number,
  language: AppLanguage,
  service: ModuleContentService = ModuleContentService.instance,
): void {
  service.readUnitAhead(courseLanguageOf(language), sessionNumber);
}

/** Starts reading the reading times, so that a list fetches them while it reads the stored records. */
export function readReadingTimesAhead(service: ModuleContentService = ModuleContentService.instance): void {
  void service.readingMinutes().catch(() => undefined);
}

/**
 * How long each session takes, as its reading screen states it: the reading time of what that screen shows
 * ("12 min" for the built-in sample). The times come from the one small file of reading times; a session it
 * does not list (or all, when it cannot be read) is timed from its unit. A session without content to read
 * keeps `fallback`'s text, if any.
 */
export async function sessionDurations(
  sessionNumbers: readonly number[],
  fallback: ReadonlyMap<number, string> = new Map(),
  service: ModuleContentService = ModuleContentService.instance,
): Promise<Map<number, string>> {
  const listed = await service.readingMinutes();
  const durations = new Map<number, string>();
  for (const n of sessionNumbers) {
    const minutes = listed?.get(n) ?? (await loadSessionContent(n, service))?.estimatedReadingTime;
    const text = minutes === undefined ? fallback.get(n) : durationText(minutes);
    if (text !== undefined) durations.set(n, text);
  }
  return durations;
}

/** A length in minutes as every screen writes it: "6 min". */
function durationText(minutes: number): string {
  return `${minutes} min`;
}
