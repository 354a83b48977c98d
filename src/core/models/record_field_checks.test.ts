/*
 * Crosses each field in a table of records with each value in a table of candidates and puts the
 * result into a store held in memory. A table of predicates decides which outcome is expected: the
 * changed record survives closing and reopening, or the put is refused and the file keeps its
 * bytes. A separate test compares the field table with the keys of real instances, so a record
 * field missing from the table fails instead of going unchecked.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../boxstore/box_store';
import { BoxStoreError } from '../../boxstore/box_store_error';
import { DateTime, LegacyDateTime } from '../../boxstore/date_time';
import { MemoryFileSystem } from '../../boxstore/fs/memory_file_system';
import { createActivity, createProgress, createSession } from '../../testing/factories';
import { AppSettings } from './app_settings';
import { CertificateRecord } from './certificate_record';
import { OrganisationMembership } from './organisation_membership';
import { organisationRecordAdapters } from './organisation_record_adapters';
import { PendingOrganisationEvent } from './pending_organisation_event';
import { ReadingProgress } from './reading_progress';
import { recordAdapters } from './record_adapters';
import { UserProfile } from './user_profile';

/**
 * Links a field in the table below to its predicate in `accepts`, whose Record type makes the
 * compiler demand one for each kind.
 */
type Kind =
  | 'string'
  | 'nullableString'
  | 'boolean'
  | 'integer'
  | 'nullableInteger'
  | 'dateTime'
  | 'nullableDateTime'
  | 'strings'
  | 'percent'
  | 'eventType'
  | 'hex64'
  | 'hex32';

/** Every stored field of every record, with the kind its reader accepts. */
const records: Array<{ name: string; make: () => object; fields: Record<string, Kind> }> = [
  {
    name: 'UserProfile',
    // No join date is given, so the constructor takes the current time; the test therefore calls
    // make() once per case and compares against that same instance.
    make: () => new UserProfile({ fullName: 'Awa' }),
    fields: {
      fullName: 'string',
      email: 'string',
      phone: 'string',
      role: 'string',
      organization: 'string',
      province: 'string',
      profileImageUrl: 'nullableString',
      joinDate: 'dateTime',
    },
  },
  {
    name: 'SessionModel',
    // A non-empty list makes the round trip cover list elements too.
    make: () => createSession({ topics: ['Triage'] }),
    fields: {
      sessionNumber: 'integer',
      title: 'string',
      description: 'string',
      duration: 'string',
      imageUrl: 'string',
      topics: 'strings',
      totalQuestions: 'integer',
    },
  },
  {
    name: 'SessionProgress',
    make: () => createProgress({ completedAt: new DateTime(1_716_200_000_000) }),
    fields: {
      sessionNumber: 'integer',
      isCompleted: 'boolean',
      score: 'integer',
      totalQuestions: 'integer',
      completedAt: 'nullableDateTime',
      extraCount: 'integer',
    },
  },
  {
    name: 'Activity',
    make: () => createActivity(),
    fields: {
      type: 'string',
      title: 'string',
      subtitle: 'string',
      score: 'nullableInteger',
      date: 'dateTime',
      extraValue: 'nullableInteger',
    },
  },
  {
    name: 'AppSettings',
    make: () => new AppSettings(),
    fields: {
      notificationsEnabled: 'boolean',
      offlineMode: 'boolean',
      autoDownload: 'boolean',
      language: 'string',
      darkMode: 'boolean',
    },
  },
  {
    name: 'CertificateRecord',
    make: () =>
      new CertificateRecord({
        verificationId: 'ORV-12345',
        earnedAt: new DateTime(1_716_200_000_000),
        score: 41,
        totalQuestions: 45,
        courseTitle: 'Formation',
      }),
    fields: {
      verificationId: 'string',
      earnedAt: 'dateTime',
      score: 'integer',
      totalQuestions: 'integer',
      courseTitle: 'string',
    },
  },
  {
    name: 'ReadingProgress',
    make: () =>
      new ReadingProgress({
        sessionNumber: 2,
        furthestPercent: 40,
        updatedAt: new DateTime(1_716_200_000_000),
      }),
    fields: { sessionNumber: 'integer', furthestPercent: 'percent', updatedAt: 'dateTime' },
  },
  {
    name: 'PendingOrganisationEvent',
    make: () =>
      new PendingOrganisationEvent({
        type: 'certificate',
        timestamp: new DateTime(1_716_200_000_000),
        sessionId: 0,
        score: 0,
        attemptKey: '',
        printedId: 'ORV-12345',
      }),
    fields: {
      type: 'eventType',
      timestamp: 'dateTime',
      sessionId: 'integer',
      score: 'integer',
      attemptKey: 'string',
      printedId: 'string',
    },
  },
  {
    name: 'OrganisationMembership',
    // Repeating a two-digit pair 32 and 16 times gives 64 and 32 lower-case hexadecimal digits,
    // the lengths the hex64 and hex32 kinds require.
    make: () =>
      new OrganisationMembership({
        serverUrl: 'https://training.example.org/parse',
        programme: 'Programme',
        deviceSecret: 'ab'.repeat(32),
        anonymousId: 'cd'.repeat(16),
        sessionToken: null,
        sessionsSent: 0,
        lastSentAt: null,
        joinedAt: new DateTime(1_716_200_000_000),
      }),
    fields: {
      serverUrl: 'string',
      programme: 'string',
      deviceSecret: 'hex64',
      anonymousId: 'hex32',
      sessionToken: 'nullableString',
      sessionsSent: 'integer',
      lastSentAt: 'nullableDateTime',
      joinedAt: 'nullableDateTime',
    },
  },
];

/** One value of every kind the store can write, and a few it cannot. */
const candidates: Array<[string, () => unknown]> = [
  ['the text "session"', () => 'session'],
  ['64 hexadecimal digits', () => 'e7'.repeat(32)],
  ['32 hexadecimal digits', () => '0f'.repeat(16)],
  ['64 upper-case hexadecimal digits', () => 'E7'.repeat(32)],
  ['the text "x"', () => 'x'],
  ['the integer 7', () => 7],
  ['the fraction 2.5', () => 2.5],
  ['NaN', () => Number.NaN],
  ['2^53', () => 2 ** 53],
  ['the big integer 5', () => 5n],
  ['true', () => true],
  ['null', () => null],
  ['nothing', () => undefined],
  ['a date-time', () => new DateTime(1_716_200_000_000)],
  ['an older date-time', () => new LegacyDateTime(86_400_000)],
  ['a list of texts', () => ['a']],
  ['a list of numbers', () => [1]],
  ['a plain object', () => ({ a: 1 })],
  ['a map', () => new Map([['a', 1]])],
  ['a record', () => new AppSettings()],
];

/**
 * States separately from the adapters what a put must take, so a writer check that becomes looser
 * or stricter fails the cases it affects.
 */
const accepts: Record<Kind, (value: unknown) => boolean> = {
  string: (value) => typeof value === 'string',
  nullableString: (value) => value === null || typeof value === 'string',
  boolean: (value) => typeof value === 'boolean',
  // Number.isSafeInteger returns false for non-numbers instead of throwing, even for the big
  // integer. Of the candidates only 7 passes: 2.5 and NaN are not integers, and 2^53 is one above
  // the largest safe integer.
  integer: (value) => Number.isSafeInteger(value),
  nullableInteger: (value) => value === null || Number.isSafeInteger(value),
  // Narrower than reading: RecordFields also converts a LegacyDateTime, while RecordWriter checks
  // for DateTime alone.
  dateTime: (value) => value instanceof DateTime,
  nullableDateTime: (value) => value === null || value instanceof DateTime,
  strings: (value) => Array.isArray(value) && value.every((element) => typeof element === 'string'),
  eventType: (value) => value === 'session' || value === 'certificate',
  // Lower case only and anchored at both ends: 'e7' repeated 32 times passes, while the same
  // digits in upper case and the 32-digit text fail.
  hex64: (value) => typeof value === 'string' && /^[0-9a-f]{64}$/.test(value),
  hex32: (value) => typeof value === 'string' && /^[0-9a-f]{32}$/.test(value),
  // The casts are needed because isSafeInteger does not narrow the type; the comparisons run only
  // once it has established a number.
  percent: (value) => Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= 100,
};

/**
 * Opens a new store over the given file system. Calling it twice with the same one acts as a
 * restart: the second store shares nothing with the first except the files. Both adapter sets are
 * registered before a box is opened, since the table mixes records from both.
 */
async function openStore(fileSystem: MemoryFileSystem): Promise<BoxStore> {
  const store = new BoxStore(fileSystem, { log: () => {} });
  store.init('/data');
  for (const adapter of [...recordAdapters(), ...organisationRecordAdapters()])
    store.registerAdapter(adapter);
  return store;
}

/**
 * One case per field and candidate: 54 fields times 20 candidates give 1080 cases. `value` stays a
 * function, so each call yields a fresh object and cases cannot share a mutable list or map.
 */
const cases = records.flatMap(({ name, make, fields }) =>
  Object.entries(fields).flatMap(([field, kind]) =>
    candidates.map(([label, value]) => ({ name, make, field, kind, label, value })),
  ),
);

describe('field checks at the put', () => {
  it('covers every field of every record', () => {
    const counts = records.map(({ make, fields }) => [
      Object.keys(make()).sort(),
      Object.keys(fields).sort(),
    ]);
    // Both sides are sorted, so only the names matter, not the order in which a constructor
    // assigns them.
    for (const [own, checked] of counts) expect(checked).toEqual(own);
  });

  it.each(cases.map((c) => [`${c.name}.${c.field} = ${c.label}`, c] as const))(
    '%s: stored and read back as itself, or refused naming the field with the file untouched',
    async (_, { make, field, kind, value }) => {
      // Each case has its own file system, so a refused or accepted put cannot affect another
      // case.
      const fileSystem = new MemoryFileSystem();
      const store = await openStore(fileSystem);
      const box = await store.openBox<object>('records');
      const good = make();
      await box.put(1, good);
      // Taken after the first put, so the comparison below is against a file that already holds a
      // record.
      const before = fileSystem.rawBytes('/data/records.box');
      // Copies the good record onto its own prototype without running the constructor, then
      // replaces one field. The constructor could hide the bad value: UserProfile turns a null
      // email into '', which would be accepted. Keeping the prototype keeps the record's class.
      const record = Object.assign(Object.create(Object.getPrototypeOf(good)), good, { [field]: value() });
      const put = box.put(2, record);
      if (accepts[kind](value())) {
        await put;
      } else {
        // Turns a rejection into a plain value. A put that wrongly succeeds yields null, which
        // then fails the instance check.
        const error = await put.then(
          () => null,
          (caught: unknown) => caught,
        );
        expect(error).toBeInstanceOf(BoxStoreError);
        expect((error as BoxStoreError).code).toBe('invalid_field');
        // The class name must equal the name the adapter passes to RecordWriter, as in
        // "UserProfile.email:".
        expect((error as Error).message).toContain(`${good.constructor.name}.${field}:`);
        // A secret the store refuses is described, never shown.
        if (kind === 'hex64' && typeof value() === 'string' && String(value()).length > 8)
          expect((error as Error).message).not.toContain(value());
        // A bad joinDate is found only after the seven earlier fields have gone to the writer, so
        // equal bytes show that no part of the record reached the file.
        expect(fileSystem.rawBytes('/data/records.box')).toEqual(before);
      }
      // Closed before reopening, so the reads below must decode the file and cannot be answered
      // from the first store's memory.
      await store.close();
      const reopened = await openStore(fileSystem);
      const read = await reopened.openBox<object>('records');
      // Checked in both outcomes: a refused put must also leave the earlier record readable.
      expect(read.get(1)).toEqual(good);
      if (accepts[kind](value())) expect(read.get(2)).toEqual(record);
      await reopened.close();
    },
  );
});
