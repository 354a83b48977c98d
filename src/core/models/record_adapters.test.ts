/*
 * Checks the stored form of the app's records at two levels. The first tests run an adapter
 * against token lists held in memory, which shows exactly which index and value it writes and lets
 * a test feed it damaged records. The last group sends records through a real BoxStore on a memory
 * file system, closing and reopening it in between. Tests that depend on the current time freeze
 * the clock and release it in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../../boxstore/box_store';
import { DateTime, LegacyDateTime } from '../../boxstore/date_time';
import { MemoryFileSystem } from '../../boxstore/fs/memory_file_system';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../boxstore/types';
import { JsonFloat, readJson } from '../../platform/json_reader';
import { createProfile } from '../../testing/factories';
import { Activity } from './activity';
import { ActivityAdapter } from './activity_adapter';
import { AppSettings } from './app_settings';
import { AppSettingsAdapter } from './app_settings_adapter';
import { CertificateRecord } from './certificate_record';
import { CertificateRecordAdapter } from './certificate_record_adapter';
import { OrganisationMembership } from './organisation_membership';
import { OrganisationMembershipAdapter } from './organisation_membership_adapter';
import { organisationRecordAdapters } from './organisation_record_adapters';
import { PendingOrganisationEvent } from './pending_organisation_event';
import { PendingOrganisationEventAdapter } from './pending_organisation_event_adapter';
import { ReadingProgress } from './reading_progress';
import { ReadingProgressAdapter } from './reading_progress_adapter';
import { recordAdapters } from './record_adapters';
import { SessionModel } from './session_model';
import { SessionModelAdapter } from './session_model_adapter';
import { SessionProgress } from './session_progress';
import { SessionProgressAdapter } from './session_progress_adapter';
import { UserProfile } from './user_profile';
import { UserProfileAdapter } from './user_profile_adapter';

/** The value part of a record as a list: raw bytes and tagged values in the order they are written. */
type Token = { byte: number } | { value: unknown } | { strings: readonly string[] };

/**
 * Notes each call as a token instead of encoding bytes, so a failing layout test shows fields and
 * values and does not depend on the store's binary encoding.
 */
class TokenWriter implements BinaryWriter {
  readonly tokens: Token[] = [];
  writeByte(byte: number): void {
    this.tokens.push({ byte });
  }
  write(value: unknown): void {
    this.tokens.push({ value });
  }
  /**
   * A string list gets a token of its own, so a test can tell this call from a plain write of an
   * array.
   */
  writeStringList(list: readonly string[]): void {
    this.tokens.push({ strings: list });
  }
}

/**
 * Plays a token list back to an adapter. Its own failures are a plain Error or a RangeError, not a
 * TypeError, so a test that expects a TypeError can't pass merely because the tokens ran out or
 * were read in the wrong order.
 */
class TokenReader implements BinaryReader {
  private position = 0;
  constructor(private readonly tokens: Token[]) {}
  /**
   * Counts tokens, not bytes; with 11 tokens and 3 taken it gives 8.
   */
  get availableBytes(): number {
    return this.tokens.length - this.position;
  }
  private next(): Token {
    const token = this.tokens[this.position++];
    // Tokens are objects, so a token holding 0 or null still passes; the test is true just past
    // the end of the list.
    if (!token) throw new RangeError('Not enough bytes available.');
    return token;
  }
  readByte(): number {
    const token = this.next();
    if (!('byte' in token)) throw new Error('expected a raw byte');
    return token.byte;
  }
  read(): unknown {
    const token = this.next();
    if ('byte' in token) throw new Error('expected a tagged value');
    // The list is handed out as a new array, so an adapter can't change the expected tokens that
    // the test table shares between writing and reading.
    return 'value' in token ? token.value : [...token.strings];
  }
}

/** A record's stored fields as [index, value] pairs. */
function fields(...entries: [number, unknown][]): Token[] {
  // The leading byte is the number of entries given, not the highest index. For entries 0 and 2
  // the tokens are 2, 0, value, 2, value. A test can thus leave out or repeat an index and still
  // have a count that matches.
  return [
    { byte: entries.length },
    ...entries.flatMap(([index, value]): Token[] => [{ byte: index }, { value }]),
  ];
}

function write<T>(adapter: TypeAdapter<T>, record: T): Token[] {
  const writer = new TokenWriter();
  adapter.write(writer, record);
  return writer.tokens;
}

function read<T>(adapter: TypeAdapter<T>, tokens: Token[]): T {
  return adapter.read(new TokenReader(tokens));
}

/**
 * Months count from 0, so this is 1 March 2024, 09:30 UTC. The instant is the same on every
 * machine, while false marks the date-time as local.
 */
const joined = new DateTime(Date.UTC(2024, 2, 1, 9, 30), false);
/**
 * Two digits repeated 32 times give the 64 that a device secret needs; the identity below gets its
 * 32 from 16 repeats.
 */
const secret = 'ab'.repeat(32);
const anonymousId = 'cd'.repeat(16);

describe('record layouts', () => {
  // Each token list serves twice, as the expected output of write and as the input of read. The
  // session's list is spelled out by hand because its topics are written as a string list, which
  // the fields helper doesn't produce. The settings record names two of its five values, so its
  // tokens also fix the defaults of the other three. The casts let adapters of different records
  // share one table.
  const cases: { name: string; adapter: TypeAdapter<unknown>; record: unknown; tokens: Token[] }[] = [
    {
      name: 'UserProfile',
      adapter: new UserProfileAdapter() as TypeAdapter<unknown>,
      record: createProfile({
        fullName: 'Awa Kahindo',
        email: 'awa@example.org',
        phone: '+243 970 000 000',
        role: 'Sage-femme',
        organization: 'HGR Goma',
        province: 'Nord-Kivu',
        profileImageUrl: null,
        joinDate: joined,
      }),
      tokens: fields(
        [0, 'Awa Kahindo'],
        [1, 'awa@example.org'],
        [2, '+243 970 000 000'],
        [3, 'Sage-femme'],
        [4, 'HGR Goma'],
        [5, 'Nord-Kivu'],
        [6, null],
        [7, joined],
      ),
    },
    {
      name: 'SessionModel',
      adapter: new SessionModelAdapter() as TypeAdapter<unknown>,
      record: new SessionModel({
        sessionNumber: 3,
        title: 'Coordination',
        description: 'Rôle du coordinateur',
        duration: '45 min',
        imageUrl: 'assets/images/session3.jpg',
        topics: ['coordination', 'acteurs'],
        totalQuestions: 5,
      }),
      tokens: [
        { byte: 7 },
        ...[
          [0, 3],
          [1, 'Coordination'],
          [2, 'Rôle du coordinateur'],
          [3, '45 min'],
          [4, 'assets/images/session3.jpg'],
        ].flatMap(([index, value]): Token[] => [{ byte: index as number }, { value }]),
        { byte: 5 },
        { strings: ['coordination', 'acteurs'] },
        { byte: 6 },
        { value: 5 },
      ],
    },
    {
      name: 'SessionProgress',
      adapter: new SessionProgressAdapter() as TypeAdapter<unknown>,
      record: new SessionProgress({
        sessionNumber: 2,
        isCompleted: true,
        score: 4,
        totalQuestions: 5,
        completedAt: new DateTime(1_700_000_000_123, true),
        extraCount: 0,
      }),
      tokens: fields([0, 2], [1, true], [2, 4], [3, 5], [4, new DateTime(1_700_000_000_123, true)], [5, 0]),
    },
    {
      name: 'Activity',
      adapter: new ActivityAdapter() as TypeAdapter<unknown>,
      record: new Activity({
        type: 'quiz_taken',
        title: 'Quiz',
        subtitle: 'Session 2',
        score: null,
        date: joined,
        extraValue: 7,
      }),
      tokens: fields([0, 'quiz_taken'], [1, 'Quiz'], [2, 'Session 2'], [3, null], [4, joined], [5, 7]),
    },
    {
      name: 'AppSettings',
      adapter: new AppSettingsAdapter() as TypeAdapter<unknown>,
      record: new AppSettings({ language: 'sw', offlineMode: true }),
      tokens: fields([0, true], [1, true], [2, true], [3, 'sw'], [4, false]),
    },
    {
      name: 'CertificateRecord',
      adapter: new CertificateRecordAdapter() as TypeAdapter<unknown>,
      record: new CertificateRecord({
        verificationId: 'ORV-00123',
        earnedAt: new DateTime(1_700_000_000_123, false),
        score: 41,
        totalQuestions: 45,
        courseTitle: "Formation en Santé Reproductive d'Urgence",
      }),
      tokens: fields(
        [0, 'ORV-00123'],
        [1, new DateTime(1_700_000_000_123, false)],
        [2, 41],
        [3, 45],
        [4, "Formation en Santé Reproductive d'Urgence"],
      ),
    },
    {
      name: 'ReadingProgress',
      adapter: new ReadingProgressAdapter() as TypeAdapter<unknown>,
      record: new ReadingProgress({ sessionNumber: 4, furthestPercent: 62, updatedAt: joined }),
      tokens: fields([0, 4], [1, 62], [2, joined]),
    },
    {
      name: 'PendingOrganisationEvent',
      adapter: new PendingOrganisationEventAdapter() as TypeAdapter<unknown>,
      record: new PendingOrganisationEvent({
        type: 'session',
        timestamp: joined,
        sessionId: 3,
        score: 4,
        attemptKey: '17',
        printedId: '',
      }),
      tokens: fields([0, 'session'], [1, joined], [2, 3], [3, 4], [4, '17'], [5, '']),
    },
    {
      name: 'OrganisationMembership',
      adapter: new OrganisationMembershipAdapter() as TypeAdapter<unknown>,
      record: new OrganisationMembership({
        serverUrl: 'https://training.example.org/parse',
        programme: 'Programme Nord-Kivu 2027',
        deviceSecret: secret,
        anonymousId,
        sessionToken: 'r:token',
        sessionsSent: 2,
        lastSentAt: null,
        joinedAt: joined,
      }),
      tokens: fields(
        [0, 'https://training.example.org/parse'],
        [1, 'Programme Nord-Kivu 2027'],
        [2, secret],
        [3, anonymousId],
        [4, 'r:token'],
        [5, 2],
        [6, null],
        [7, joined],
      ),
    },
  ];

  // Comparing both directions with fixed tokens catches what a round trip can't: if read and write
  // both swapped two indices, a record would still come back whole, but it would no longer match
  // data stored earlier.
  it.each(cases)(
    '$name writes its fields in index order and reads them back',
    ({ adapter, record, tokens }) => {
      expect(write(adapter, record)).toEqual(tokens);
      expect(read(adapter, tokens)).toEqual(record);
    },
  );

  it('registers the adapters under the type ids 0 to 6, each of its own kind', () => {
    const adapters = recordAdapters();
    // The order is checked as well as the ids, so position and type id agree, and the list of
    // classes below can be read by the same positions.
    expect(adapters.map((adapter) => adapter.typeId)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(adapters.map((adapter) => adapter.kind)).toEqual([
      UserProfile,
      SessionModel,
      SessionProgress,
      Activity,
      AppSettings,
      CertificateRecord,
      ReadingProgress,
    ]);
    // The organisation's ids carry on at 7 and 8, so they don't clash with 0 to 6 when both lists
    // are registered in one store.
    const organisation = organisationRecordAdapters();
    expect(organisation.map((adapter) => [adapter.typeId, adapter.kind])).toEqual([
      [7, PendingOrganisationEvent],
      [8, OrganisationMembership],
    ]);
  });

  it('turns an outbox event into its record and back', () => {
    // The timestamps are written with milliseconds and a Z because toEvent ends in toISOString,
    // which gives that form. With "10:00:00Z" the same instant would come back as "10:00:00.000Z"
    // and the comparison would fail.
    const events = [
      { type: 'session', attemptKey: '4', sessionId: 2, score: 5, timestamp: '2027-02-01T10:00:00.000Z' },
      { type: 'certificate', printedId: 'ORV-12345', timestamp: '2027-02-03T08:30:00.000Z' },
    ] as const;
    // The comparison also shows that the placeholders stay in the record: a sessionId of 0 or an
    // empty attemptKey on the returned certificate event would make it unequal.
    for (const event of events) expect(PendingOrganisationEvent.of(event).toEvent()).toEqual(event);
  });

  it('never shows the device secret or the session token in JSON', () => {
    const membership = read(
      new OrganisationMembershipAdapter(),
      fields([0, 'u'], [1, 'p'], [2, secret], [3, anonymousId], [4, 'r:token'], [5, 0], [6, null], [7, null]),
    );
    // JSON.stringify calls the record's toJSON, which is where the two values are replaced.
    const json = JSON.stringify(membership);
    expect(json).not.toContain(secret);
    expect(json).not.toContain('r:token');
    // The anonymous identity is expected to remain visible; hiding it as well would fail here.
    expect(json).toContain(anonymousId);
  });

  // Each row is a full record but for one fault. The first leaves out index 1 altogether, the
  // third is one above the limit of 100, and the last has a secret of the right length, 2 times
  // 32, but in upper case, which the digit check does not accept. The cast gives the rows one
  // common type although their adapters differ.
  it.each([
    [
      'a certificate without its date',
      new CertificateRecordAdapter(),
      fields([0, 'ORV-1'], [2, 1], [3, 5], [4, 't']),
    ],
    [
      'a certificate with a fractional score',
      new CertificateRecordAdapter(),
      fields([0, 'ORV-1'], [1, joined], [2, 1.5], [3, 5], [4, 't']),
    ],
    [
      'reading beyond the end of the text',
      new ReadingProgressAdapter(),
      fields([0, 1], [1, 101], [2, joined]),
    ],
    [
      'an outbox event of an unknown kind',
      new PendingOrganisationEventAdapter(),
      fields([0, 'enrolment'], [1, joined], [2, 0], [3, 0], [4, ''], [5, '']),
    ],
    [
      'a device secret that is not 64 hexadecimal digits',
      new OrganisationMembershipAdapter(),
      fields(
        [0, 'u'],
        [1, 'p'],
        [2, 'AB'.repeat(32)],
        [3, anonymousId],
        [4, null],
        [5, 0],
        [6, null],
        [7, null],
      ),
    ],
  ] as [string, TypeAdapter<unknown>, Token[]][])('fails on %s', (_, adapter, tokens) => {
    // Asking for a TypeError means the adapter itself must object to the value, as the token
    // reader throws other errors.
    expect(() => read(adapter, tokens)).toThrow(TypeError);
  });
});

describe('reading stored fields', () => {
  const settings = new AppSettingsAdapter();

  it('fails on a null or missing field that does not admit null', () => {
    // This record stops at index 3, so the field at index 4 is missing; the next one has all five
    // entries but a null at index 1, and its error must name that field.
    expect(() => read(settings, fields([0, true], [1, false], [2, true], [3, 'fr']))).toThrow(TypeError);
    expect(() => read(settings, fields([0, true], [1, null], [2, true], [3, 'fr'], [4, false]))).toThrow(
      /AppSettings\.offlineMode/,
    );
  });

  it.each([
    ['a string where a boolean is due', fields([0, 'yes'], [1, false], [2, true], [3, 'fr'], [4, false])],
    ['a number where a string is due', fields([0, true], [1, false], [2, true], [3, 4], [4, false])],
  ])('fails on %s', (_, tokens) => {
    // The rows put a text at index 0 and a number at index 3: neither may be converted to the type
    // that is due.
    expect(() => read(settings, tokens)).toThrow(TypeError);
  });

  it('names the field and the big integer found where a string is due', () => {
    // An error object given to toThrow is compared by its message. Checking for a TypeError alone
    // would prove little, since JSON.stringify throws one too when it meets a bigint.
    expect(() => read(settings, fields([0, true], [1, false], [2, true], [3, 5n], [4, false]))).toThrow(
      new TypeError('AppSettings.language: expected a string, found bigint 5'),
    );
  });

  it('lets a later entry of an index replace an earlier one and ignores unknown indices', () => {
    // Seven entries: the five known fields, an unknown index 9 and a second index 3. Entries after
    // the unknown one must still be read, and "ln" must win over "fr". The other four values equal
    // the defaults, so the expected record needs just the language.
    const tokens = fields([0, true], [1, false], [2, true], [3, 'fr'], [4, false], [9, 'unknown'], [3, 'ln']);
    expect(read(settings, tokens)).toEqual(new AppSettings({ language: 'ln' }));
  });

  it('dates a profile without a join date, and an activity with a null date, at the time of reading', () => {
    // With the clock frozen at 1 June 2025 (month 5 counts from 0), the substituted date can be
    // compared to the millisecond.
    vi.useFakeTimers({ now: Date.UTC(2025, 5, 1) });
    try {
      // The entries stop at index 5, so both the picture and the join date are missing: the first
      // becomes null, the second the current time.
      const profile = read(
        new UserProfileAdapter(),
        fields([0, ''], [1, ''], [2, ''], [3, ''], [4, ''], [5, '']),
      );
      expect(profile.joinDate.millisecondsSinceEpoch).toBe(Date.UTC(2025, 5, 1));
      expect(profile.profileImageUrl).toBeNull();
      // Here the date at index 4 is present but null, and it gets the same treatment as a missing
      // one. The substitute is a local date-time, not a UTC one.
      const activity = read(
        new ActivityAdapter(),
        fields([0, 'quiz_taken'], [1, 't'], [2, 's'], [3, null], [4, null], [5, null]),
      );
      expect(activity.date.millisecondsSinceEpoch).toBe(Date.UTC(2025, 5, 1));
      expect(activity.date.isUtc).toBe(false);
    } finally {
      // Without this a failed expectation would leave the clock frozen for the tests that follow.
      vi.useRealTimers();
    }
  });

  it('keeps a missing completion date null and reads an older zone-less date-time as local', () => {
    const adapter = new SessionProgressAdapter();
    // Index 4 is skipped. Filling in the current time, as for a profile, would give an uncompleted
    // session a completion date.
    expect(read(adapter, fields([0, 1], [1, false], [2, 0], [3, 5], [5, 0])).completedAt).toBeNull();
    const legacy = read(
      adapter,
      fields([0, 1], [1, true], [2, 3], [3, 5], [4, new LegacyDateTime(86_400_000)], [5, 0]),
    );
    // The milliseconds are carried over unchanged, here exactly one day, and the result is an
    // ordinary DateTime marked as local.
    expect(legacy.completedAt).toEqual(new DateTime(86_400_000, false));
  });

  it.each([
    ['a fractional score', fields([0, 1], [1, true], [2, 2.5], [3, 5], [4, null], [5, 0])],
    ['a date-time given as a number', fields([0, 1], [1, true], [2, 2], [3, 5], [4, 86_400_000], [5, 0])],
  ])('fails on %s', (_, tokens) => {
    // The score of 2.5 must not be rounded, and the bare number 86,400,000 must not be taken for a
    // date, although it is a possible count of milliseconds.
    expect(() => read(new SessionProgressAdapter(), tokens)).toThrow(TypeError);
  });

  it('takes topics only as a list of strings', () => {
    // The topics are passed as a plain tagged value, not as a string list token, so they may hold
    // anything and the adapter has to check each element itself.
    const session = (topics: unknown) =>
      fields([0, 1], [1, 't'], [2, 'd'], [3, '45 min'], [4, 'i'], [5, topics], [6, 5]);
    expect(read(new SessionModelAdapter(), session(['a', 'b'])).topics).toEqual(['a', 'b']);
    expect(() => read(new SessionModelAdapter(), session(['a', 3]))).toThrow(TypeError);
    // A stored null is an error, whereas SessionModel.fromMap turns a null list into an empty one.
    expect(() => read(new SessionModelAdapter(), session(null))).toThrow(TypeError);
  });
});

describe('writing records', () => {
  it('refuses a number that would not be stored as an integer', () => {
    const progress = new SessionProgress({
      sessionNumber: 1,
      isCompleted: true,
      score: 3.5,
      totalQuestions: 5,
      completedAt: null,
      extraCount: 0,
    });
    // The constructor accepts 3.5; the refusal comes when the record is written, and the message
    // names the record and the field.
    expect(() => write(new SessionProgressAdapter(), progress)).toThrow(/SessionProgress\.score/);
  });
});

describe('constructors', () => {
  it('gives a new profile six empty texts, no picture and the current time as join date', () => {
    // The default join date is taken from the clock, so it must stand still for the record to be
    // compared as a whole.
    vi.useFakeTimers({ now: 1_717_000_000_000 });
    try {
      expect(new UserProfile()).toEqual({
        fullName: '',
        email: '',
        phone: '',
        role: '',
        organization: '',
        province: '',
        profileImageUrl: null,
        joinDate: new DateTime(1_717_000_000_000, false),
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives settings built without darkMode a light theme', () => {
    // Three of the five settings are given no value or come from defaults here: offlineMode and
    // darkMode are false, but autoDownload is true.
    expect(new AppSettings({ notificationsEnabled: false, language: 'en' })).toEqual({
      notificationsEnabled: false,
      offlineMode: false,
      autoDownload: true,
      language: 'en',
      darkMode: false,
    });
  });
});

describe('SessionModel.fromMap', () => {
  const entry = (json: string) => {
    // The app's own reader is used because JSON.parse would turn 4.0 into 4, and the decimal point
    // that a test below relies on would be lost.
    const value = readJson(json);
    // Null, arrays and JsonFloat need their own checks, since typeof gives "object" for each of
    // them.
    if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof JsonFloat) {
      throw new Error('fixture is not an object');
    }
    return value;
  };

  it('fills absent and null keys with the defaults and ignores other keys', () => {
    // A single key is enough: the rest is filled in, with "0 min" and 5 questions as the defaults
    // that are not empty.
    expect(SessionModel.fromMap(entry('{"sessionNumber": 4}'))).toEqual(
      new SessionModel({
        sessionNumber: 4,
        title: '',
        description: '',
        duration: '0 min',
        imageUrl: '',
        topics: [],
        totalQuestions: 5,
      }),
    );
    // A null counts as an absent key. The "level" key is unknown and must not cause an error;
    // toMatchObject compares the listed keys and no others.
    expect(SessionModel.fromMap(entry('{"title": null, "topics": null, "level": "A1"}'))).toMatchObject({
      sessionNumber: 0,
      title: '',
      topics: [],
    });
  });

  it('copies the topics into a new list', () => {
    const source = entry('{"sessionNumber": 1, "topics": ["dmu", "ssr"]}');
    const session = SessionModel.fromMap(source);
    expect(session.topics).toEqual(['dmu', 'ssr']);
    // The check is on identity, not content: sharing the list would let a later change to the
    // parsed source alter the session.
    expect(session.topics).not.toBe(source.topics);
  });

  // Unlike an absent key, a value of the wrong type is never replaced by a default. 4.0 fails
  // although it is a whole number, and a bad topic is named by its position counted from 0, so the
  // second one is topics[1]. Each pattern makes sure the message points to the key at fault.
  it.each([
    ['a decimal point in an integer', '{"sessionNumber": 4.0}', /sessionNumber.*floating-point/],
    ['a string for an integer', '{"sessionNumber": "3"}', /sessionNumber/],
    ['a decimal number of questions', '{"totalQuestions": 5.5}', /totalQuestions/],
    ['a number for a text', '{"title": 12}', /title/],
    ['a non-string topic', '{"topics": ["dmu", 2]}', /topics\[1\]/],
    ['topics that are not a list', '{"topics": "dmu"}', /topics/],
  ])('fails on %s', (_, json, message) => {
    expect(() => SessionModel.fromMap(entry(json))).toThrow(message);
  });
});

describe('records through the store', () => {
  // Stores a value under key 1 and reads it back through a second store. Both stores share just
  // the file system, so the value returned has to come from the stored bytes and not from an
  // object the first store still holds. Each call starts with an empty file system.
  async function roundTrip<T>(value: T): Promise<T> {
    const fileSystem = new MemoryFileSystem();
    const open = async () => {
      const store = new BoxStore(fileSystem, { log: () => {} });
      store.init('/data');
      // The adapters are registered before a box is opened, because the second store has to decode
      // records as it reads them.
      for (const adapter of recordAdapters()) store.registerAdapter(adapter);
      return store;
    };
    const writer = await open();
    await (await writer.openBox<T>('records')).put(1, value);
    // The first store is closed before the second opens, so that the two never hold the same box
    // at once.
    await writer.close();
    const reader = await open();
    const read = (await reader.openBox<T>('records')).get(1);
    await reader.close();
    return read as T;
  }

  it('keeps a default profile whole, its join date to the millisecond', async () => {
    const profile = new UserProfile();
    // Nothing is frozen here: the join date is the real current time, so losing its milliseconds
    // would nearly always show.
    expect(await roundTrip(profile)).toEqual(profile);
  });

  it('refuses a profile whose join date could not be read back, and keeps the stored one', async () => {
    const fileSystem = new MemoryFileSystem();
    const store = new BoxStore(fileSystem, { log: () => {} });
    store.init('/data');
    for (const adapter of recordAdapters()) store.registerAdapter(adapter);
    const box = await store.openBox<UserProfile>('user_profile');
    const stored = createProfile({ fullName: 'Awa', joinDate: new DateTime(1_716_200_000_000) });
    await box.put('current', stored);
    // Three ways to get a date that can't be stored: NaN given directly, NaN from a text that is
    // no date, and 9e15 milliseconds, which is a finite number but beyond the 8.64e15 that a
    // JavaScript Date can hold.
    for (const joinDate of [new DateTime(Number.NaN), DateTime.fromDate(new Date('x')), new DateTime(9e15)]) {
      // The put itself must reject. An error that came up at the next opening would be too late,
      // as the good profile would already have been replaced.
      await expect(box.put('current', createProfile({ fullName: 'Bad', joinDate }))).rejects.toThrow(
        /invalid date-time/,
      );
    }
    await store.close();
    const reopened = new BoxStore(fileSystem, { log: () => {} });
    reopened.init('/data');
    for (const adapter of recordAdapters()) reopened.registerAdapter(adapter);
    // Reading through a new store shows that the three refused puts left the file usable and the
    // first profile in place, not just the copy in memory.
    expect((await reopened.openBox<UserProfile>('user_profile')).get('current')).toEqual(stored);
  });

  it('keeps local date-times local and UTC ones UTC', async () => {
    // The same instant is stored with either flag. Comparing the milliseconds alone would miss a
    // lost flag, so the whole DateTime is compared.
    for (const isUtc of [false, true]) {
      const activity = new Activity({
        type: 'session_completed',
        title: 'Session 1',
        subtitle: '',
        score: 5,
        date: new DateTime(1_716_200_000_987, isUtc),
        extraValue: null,
      });
      expect((await roundTrip(activity)).date).toEqual(new DateTime(1_716_200_000_987, isUtc));
    }
  });

  it('keeps an issued certificate and a reading record whole', async () => {
    const certificate = new CertificateRecord({
      verificationId: 'ORV-94953',
      earnedAt: new DateTime(1_716_200_094_953),
      score: 44,
      totalQuestions: 45,
      courseTitle: 'Formation',
    });
    expect(await roundTrip(certificate)).toEqual(certificate);
    // The percentage of 100 is the highest one accepted, so the upper limit is tried through the
    // store as well.
    const reading = new ReadingProgress({ sessionNumber: 3, furthestPercent: 100, updatedAt: joined });
    expect(await roundTrip(reading)).toEqual(reading);
  });

  it('keeps a session with its topics', async () => {
    // The topics go through the store's real string list encoding here, which the token tests
    // bypass, and the accented letters show that text beyond ASCII survives it.
    const session = new SessionModel({
      sessionNumber: 10,
      title: 'Évaluation',
      description: '',
      duration: '90 min',
      imageUrl: 'assets/images/session1.jpg',
      topics: ['révision', 'évaluation'],
      totalQuestions: 10,
    });
    expect(await roundTrip(session)).toEqual(session);
  });
});
