/*
 * Builds a fixed set of learner records and times the box store opening them. `APP_BOXES`
 * describes the fields of each box, and the two conversion functions use those descriptions to
 * turn records into plain values and back, so that a peer database can hold the same data.
 * `appStartBoxStore` writes the records once, then hands back a run that can be repeated, each
 * time with a new store on the same files. The box names in `APP_BOXES` must match the keys of
 * `heavyLearner`, since they are how the records are looked up.
 */
import { BoxStore } from '../src/boxstore/box_store';
import { DateTime } from '../src/boxstore/date_time';
import type { FileSystem } from '../src/boxstore/fs/file_system';
import type { BoxKey } from '../src/boxstore/types';
import { Activity } from '../src/core/models/activity';
import { AppSettings } from '../src/core/models/app_settings';
import { recordAdapters } from '../src/core/models/record_adapters';
import { SessionModel } from '../src/core/models/session_model';
import { SessionProgress } from '../src/core/models/session_progress';
import { UserProfile } from '../src/core/models/user_profile';
import type { TimedRun } from './bench_record';

/**
 * The app's start as the store sees it: the five boxes of a learner who has done every session and has a long
 * activity log, opened side by side. Peers hold the same records in one table or object store per box and
 * load every row back into the app's own records.
 */

type FieldKind = 'text' | 'int' | 'bool' | 'date' | 'texts';
type Fields = Record<string, unknown>;

/**
 * The order of `fields` is part of the contract: plain values carry no names, so the value at
 * index 2 belongs to the third field both when written and when read back.
 */
export interface BoxShape {
  readonly box: string;
  readonly fields: ReadonlyArray<readonly [string, FieldKind]>;
  make(fields: Fields): object;
}

/**
 * `as const` keeps the kind as a literal type; without it the pair would widen to an array of
 * strings and no longer fit `BoxShape`.
 */
const text = (name: string) => [name, 'text'] as const;
const int = (name: string) => [name, 'int'] as const;
const bool = (name: string) => [name, 'bool'] as const;
const date = (name: string) => [name, 'date'] as const;

/** The five boxes in the order the app opens them. */
export const APP_BOXES: readonly BoxShape[] = [
  {
    box: 'activities',
    fields: [text('type'), text('title'), text('subtitle'), int('score'), date('date'), int('extraValue')],
    make: (fields) => new Activity(fields as unknown as ConstructorParameters<typeof Activity>[0]),
  },
  {
    box: 'user_profile',
    fields: [
      ...['fullName', 'email', 'phone', 'role', 'organization', 'province', 'profileImageUrl'].map(text),
      date('joinDate'),
    ],
    make: (fields) => new UserProfile(fields as ConstructorParameters<typeof UserProfile>[0]),
  },
  {
    box: 'sessions',
    fields: [
      int('sessionNumber'),
      ...['title', 'description', 'duration', 'imageUrl'].map(text),
      ['topics', 'texts'],
      int('totalQuestions'),
    ],
    make: (fields) => new SessionModel(fields as unknown as ConstructorParameters<typeof SessionModel>[0]),
  },
  {
    box: 'session_progress',
    fields: [
      int('sessionNumber'),
      bool('isCompleted'),
      int('score'),
      int('totalQuestions'),
      date('completedAt'),
      int('extraCount'),
    ],
    make: (fields) =>
      new SessionProgress(fields as unknown as ConstructorParameters<typeof SessionProgress>[0]),
  },
  {
    box: 'settings',
    fields: [
      ...['notificationsEnabled', 'offlineMode', 'autoDownload'].map(bool),
      text('language'),
      bool('darkMode'),
    ],
    make: (fields) => new AppSettings(fields as ConstructorParameters<typeof AppSettings>[0]),
  },
];

/**
 * One profile, ten sessions, ten progress records, 500 activities and one settings record: 522. It
 * must change together with `heavyLearner`, because a run throws when the opened boxes hold
 * another number.
 */
export const APP_START_ENTRIES = 1 + 10 + 10 + 500 + 1;

const DAY = 86_400_000;
/**
 * The month counts from 0, so this is in January. A fixed start makes the records the same on
 * every run.
 */
const START = Date.UTC(2025, 0, 6, 8);
const kinds = ['session_completed', 'quiz_taken', 'certificate_earned'];

/** Each box's entries, by box name. */
export function heavyLearner(): Map<string, Array<[BoxKey, object]>> {
  // Session numbers run from 1 to 10 and serve as keys in both session boxes, while the activities
  // are keyed from 0 to 499.
  const sessions = Array.from({ length: 10 }, (_, i) => i + 1);
  return new Map<string, Array<[BoxKey, object]>>([
    [
      'user_profile',
      [
        [
          'current',
          new UserProfile({
            fullName: 'Awa Kahindo Mbuyi',
            email: 'awa.kahindo@sante.example.org',
            phone: '+243 81 234 5678',
            role: 'Sage-femme',
            organization: 'Centre de santé de Kirumba',
            province: 'Nord-Kivu',
            joinDate: new DateTime(START),
          }),
        ],
      ],
    ],
    [
      'sessions',
      sessions.map((n) => [
        n,
        new SessionModel({
          sessionNumber: n,
          title: `Session ${n} : DMU-SSR en situation de crise`,
          description: 'Objectifs, activités prioritaires et coordination du dispositif minimum d’urgence.',
          duration: '45 min',
          imageUrl: `assets/images/session${n}.jpg`,
          topics: ['coordination', 'prévention des violences sexuelles', 'santé maternelle', 'VIH'],
          totalQuestions: 5,
        }),
      ]),
    ],
    [
      'session_progress',
      sessions.map((n) => [
        n,
        new SessionProgress({
          sessionNumber: n,
          isCompleted: true,
          score: 4 + (n % 2),
          totalQuestions: 5,
          completedAt: new DateTime(START + n * DAY),
          extraCount: n % 3,
        }),
      ]),
    ],
    [
      'activities',
      Array.from({ length: 500 }, (_, i) => [
        i,
        new Activity({
          type: kinds[i % kinds.length],
          title: `Session ${(i % 10) + 1} terminée`,
          subtitle: `Score : ${(i % 5) + 1}/5`,
          score: (i % 5) + 1,
          date: new DateTime(START + i * 3_600_000, i % 4 === 0),
          extraValue: i % 7 === 0 ? null : i,
        }),
      ]),
    ],
    ['settings', [['current', new AppSettings({ language: 'fr', darkMode: true })]]],
  ]);
}

/** A record's fields as plain values: date-times as [ms, isUtc], lists copied; what a peer stores. */
export function plainFields(shape: BoxShape, record: object): unknown[] {
  // Missing and null fields both become null. The first activity, for example, gives its date as
  // `[START, true]` and its `extraValue` as null.
  return shape.fields.map(([name, kind]) => {
    const value = (record as Fields)[name];
    if (value === null || value === undefined) return null;
    // The UTC flag travels with the milliseconds because they alone cannot tell a UTC date-time
    // from a local one.
    if (kind === 'date') return [(value as DateTime).millisecondsSinceEpoch, (value as DateTime).isUtc];
    if (kind === 'texts') return [...(value as string[])];
    return value;
  });
}

/** The record back from plain values. */
export function fromPlainFields(shape: BoxShape, values: readonly unknown[]): object {
  const fields: Fields = {};
  // Reverses `plainFields` by position. A bool may come back as 1 from a database without a
  // boolean type, and anything other than true or 1, null included, reads as false. A null date is
  // not an array, so it falls through to the last branch and stays null.
  shape.fields.forEach(([name, kind], index) => {
    const value = values[index];
    if (kind === 'date' && Array.isArray(value)) fields[name] = new DateTime(value[0], value[1] === true);
    else if (kind === 'bool') fields[name] = value === true || value === 1;
    else fields[name] = value;
  });
  return shape.make(fields);
}

/**
 * Gives a new store on each call, with the adapters registered before any box is opened, since the
 * records need them to be read and written.
 */
function appStore(fileSystem: FileSystem, dir: string): BoxStore {
  const store = new BoxStore(fileSystem, { log: () => {} });
  store.init(dir);
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  return store;
}

/** A run: register the adapters and open the five boxes side by side, as the app's start does. */
export async function appStartBoxStore(fileSystem: FileSystem, dir: string): Promise<TimedRun> {
  await fileSystem.createDirectory(dir);
  const data = heavyLearner();
  const writer = appStore(fileSystem, dir);
  // The boxes are filled one at a time, before any timing. A box name with no data would be left
  // empty here and show up later as a wrong entry count.
  for (const { box } of APP_BOXES) await (await writer.openBox<object>(box)).putAll(data.get(box) ?? []);
  await writer.close();
  return {
    async run() {
      // The clock covers creating the store, registering the adapters and opening the boxes; the
      // count check and the close come after it has stopped.
      const start = performance.now();
      const store = appStore(fileSystem, dir);
      let entries = 0;
      for (const box of await Promise.all(APP_BOXES.map(({ box }) => store.openBox(box))))
        entries += box.length;
      const elapsed = performance.now() - start;
      if (entries !== APP_START_ENTRIES) throw new Error(`the app's boxes hold ${entries} entries`);
      await store.close();
      return elapsed;
    },
    // There is nothing left to release, as the writer is closed before the run is returned and
    // each successful run closes its own store.
    close: async () => {},
  };
}
