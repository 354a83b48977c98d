import type { BoxStore } from '../../boxstore/box_store';
import type { Box, BoxChange, BoxKey } from '../../boxstore/types';

export const USER_PROFILE_BOX = 'user_profile';
export const SESSIONS_BOX = 'sessions';
export const SESSION_PROGRESS_BOX = 'session_progress';
export const ACTIVITIES_BOX = 'activities';
export const SETTINGS_BOX = 'settings';
export const CERTIFICATES_BOX = 'certificates';
export const READING_PROGRESS_BOX = 'reading_progress';
/** The device's identity and membership towards an organisation, under "current". */
export const ORGANISATION_BOX = 'organisation';
/** Events waiting to be sent to the organisation, under ascending integer keys. */
export const OUTBOX_BOX = 'organisation_outbox';
/**
 * Opened when first needed, after start-up: a learner who never joins an organisation loads none of their code
 * on the first screen. Deleting the account empties them with the learner's boxes.
 */
export const ORGANISATION_BOXES = [ORGANISATION_BOX, OUTBOX_BOX];
/** The boxes that hold what the learner did, as opposed to the catalog: what deleting the account empties. */
export const LEARNER_BOXES = [
  USER_PROFILE_BOX,
  SETTINGS_BOX,
  SESSION_PROGRESS_BOX,
  ACTIVITIES_BOX,
  CERTIFICATES_BOX,
  READING_PROGRESS_BOX,
];
/**
 * The order start-up opens them in. The activity log, the box that grows, comes first: the store decodes each
 * box as soon as its file is read, and the files are read in this order.
 */
export const BOX_ORDER = [
  ACTIVITIES_BOX,
  USER_PROFILE_BOX,
  SESSIONS_BOX,
  SESSION_PROGRESS_BOX,
  SETTINGS_BOX,
  CERTIFICATES_BOX,
  READING_PROGRESS_BOX,
];
export const CURRENT = 'current';

export type RecordKind<T> = abstract new (...args: never[]) => T;

/** The service's view of the store: its boxes by name, their records checked for kind. */
export class StoredBoxes {
  constructor(private readonly store: () => BoxStore | null) {}

  box<T>(name: string): Box<T> {
    const store = this.store();
    if (!store) throw new Error(`Box not found: "${name}". The database is not initialised.`);
    return store.box<T>(name);
  }

  /** The record under "current"; a value of another kind is a failure, as a typed box would report it. */
  record<T>(name: string, kind: RecordKind<T>): T | null {
    const value = this.box<unknown>(name).get(CURRENT);
    if (value !== null && !(value instanceof kind)) throw wrongKind(name, kind);
    return value;
  }

  records<T>(name: string, kind: RecordKind<T>): T[] {
    const values = this.box<unknown>(name).values();
    if (!values.every((value) => value instanceof kind)) throw wrongKind(name, kind);
    return values as T[];
  }

  /** Stores every change or none of them. */
  write(changes: readonly BoxChange[]): Promise<void> {
    const store = this.store();
    if (!store) return Promise.reject(new Error('The database is not initialised.'));
    return store.writeAtomically(changes);
  }
}

export const put = (box: string, key: BoxKey, value: unknown): BoxChange => ({
  kind: 'put',
  box,
  key,
  value,
});
export const remove = (box: string, key: BoxKey): BoxChange => ({ kind: 'delete', box, key });
export const clear = (box: string): BoxChange => ({ kind: 'clear', box });

function wrongKind(name: string, kind: RecordKind<unknown>): TypeError {
  return new TypeError(`Box "${name}" holds a value that is no ${kind.name}`);
}

/** One more than the highest integer key; 0 for a box without one. */
export function nextIntegerKey(keys: readonly BoxKey[]): number {
  let highest = -1;
  for (const key of keys) if (typeof key === 'number' && key > highest) highest = key;
  return highest + 1;
}
