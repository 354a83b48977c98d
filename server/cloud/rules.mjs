// What a device may send, checked field by field. Each check returns the error text, or null when the value is fine.

export const SESSION_COUNT = 10;
export const QUESTIONS_PER_SESSION = 5;
/** A session is passed at 80 %: four answers out of five. */
export const PASS_MARK = 4;
/** Passed sessions the server must hold before it records a certificate as valid. */
export const SESSIONS_FOR_CERTIFICATE = 9;
export const MAX_TEXT_LENGTH = 200;
/** Nothing can have happened before the course existed. */
export const COURSE_START = new Date('2024-01-01T00:00:00Z');
/** Phones' clocks drift; a little ahead of the server's is still "now". */
export const CLOCK_SKEW_MS = 10 * 60 * 1000;

export const EVENT_ID_PATTERN = /^[0-9a-f]{32}$/;
export const PRINTED_ID_PATTERN = /^ORV-\d{5}$/;
export const ENROLMENT_CODE_PATTERN = /^[0-9A-Z]{5}-[0-9A-Z]{5}$/;

// Markup characters and control characters never belong in a name, a role or a place.
const FORBIDDEN_TEXT = /[<>\p{Cc}\u2028\u2029]/u;

export function checkText(field, value, { required = false } = {}) {
  if (typeof value !== 'string') return `${field} must be text`;
  if (required && value.trim() === '') return `${field} must not be empty`;
  if (value.length > MAX_TEXT_LENGTH) return `${field} must be at most ${MAX_TEXT_LENGTH} characters`;
  if (FORBIDDEN_TEXT.test(value)) return `${field} must not contain markup or control characters`;
  return null;
}

export function checkTimestamp(value, now = Date.now()) {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return 'timestamp must be a date';
  if (value.getTime() > now + CLOCK_SKEW_MS) return 'timestamp must not be in the future';
  if (value < COURSE_START) return 'timestamp must not be before the course existed';
  return null;
}

export function checkEventId(value) {
  return typeof value === 'string' && EVENT_ID_PATTERN.test(value)
    ? null
    : 'objectId must be 32 hexadecimal digits';
}

/** Fields a device may set on a class; anything else (the ACL's owner, validity, links) is the server's to set. */
export function checkOnlyFields(keys, allowed) {
  const extra = keys.filter((key) => !allowed.includes(key));
  return extra.length === 0 ? null : `unexpected field ${extra.join(', ')}`;
}

const isPlainObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A session's result in xAPI form: `{score: {raw, min: 0, max: 5, scaled}, success, completion: true}`. */
export function checkSessionResult(verb, result) {
  if (verb !== 'completed' && verb !== 'passed') return 'verb must be "completed" or "passed"';
  if (!isPlainObject(result) || !isPlainObject(result.score)) return 'result.score must be given';
  const extra = [
    ...Object.keys(result).filter((key) => !['score', 'success', 'completion'].includes(key)),
    ...Object.keys(result.score).filter((key) => !['raw', 'min', 'max', 'scaled'].includes(key)),
  ];
  if (extra.length > 0) return `result must not hold ${extra.join(', ')}`;
  const { raw, min, max, scaled } = result.score;
  if (!Number.isInteger(raw) || raw < 0 || raw > QUESTIONS_PER_SESSION)
    return `result.score.raw must be an integer from 0 to ${QUESTIONS_PER_SESSION}`;
  if (min !== 0 || max !== QUESTIONS_PER_SESSION)
    return `result.score.min and max must be 0 and ${QUESTIONS_PER_SESSION}`;
  if (scaled !== raw / QUESTIONS_PER_SESSION) return 'result.score.scaled must be raw divided by max';
  const passed = raw >= PASS_MARK;
  if (result.success !== passed) return 'result.success must say whether the score reaches the pass mark';
  if (result.completion !== true) return 'result.completion must be true';
  if ((verb === 'passed') !== passed) return 'verb must be "passed" exactly when the session is passed';
  return null;
}

export function checkSessionId(value) {
  return Number.isInteger(value) && value >= 1 && value <= SESSION_COUNT
    ? null
    : `sessionId must be an integer from 1 to ${SESSION_COUNT}`;
}

export function checkPrintedId(value) {
  return typeof value === 'string' && PRINTED_ID_PATTERN.test(value)
    ? null
    : 'printedId must be "ORV-" and five digits';
}

/** Case, accents, punctuation and spacing aside, the same name: what a clinic types from the paper. */
export function sameName(a, b) {
  const fold = (name) =>
    name
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .toLocaleLowerCase('fr')
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .trim();
  return fold(a) === fold(b);
}

/** The mean of each passed session's best scaled score, or null when none is passed. */
export function meanOfBestScores(statements) {
  const best = new Map();
  for (const { sessionId, verb, scaled } of statements) {
    if (verb !== 'passed') continue;
    best.set(sessionId, Math.max(best.get(sessionId) ?? 0, scaled));
  }
  if (best.size === 0) return null;
  return [...best.values()].reduce((sum, value) => sum + value, 0) / best.size;
}
