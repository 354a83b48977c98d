/*
 * Tests the box command-line tool from outside, by starting it as a child process on files the
 * real store wrote and checking exit code, standard output and standard error. The expected codes
 * are 0 for a sound box, 1 for damage or an undecodable frame and 2 for a refused request. One
 * directory is written before the first CLI test and only read after that; tests that need a
 * damaged, foreign or linked file make a temporary directory of their own. The last two groups
 * call the dump and value formatting functions directly, without a process.
 */
import { execFile } from 'node:child_process';
import { copyFile, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BoxStore } from '../src/boxstore/box_store';
import { DateTime, LegacyDateTime } from '../src/boxstore/date_time';
import { MemoryFileSystem } from '../src/boxstore/fs/memory_file_system';
import { NodeFileSystem } from '../src/boxstore/fs/node_file_system';
import { BoolList, Float64Value, IntList } from '../src/boxstore/value_types';
import { DatabaseService } from '../src/core/database/database_service';
import { recordAdapters } from '../src/core/models/record_adapters';
import { UserProfile } from '../src/core/models/user_profile';
import { dumpBox } from './box_inspect';
import { typedValue } from './typed_json';

const run = promisify(execFile);

/**
 * Turns a failed command into an ordinary result. The promisified execFile rejects on a non-zero
 * exit code, with an error that carries the code and both outputs, and the tests want to assert on
 * exactly those.
 */
async function boxCli(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  try {
    // execFile starts the command without a shell of its own and passes the arguments as a list.
    // The script path is relative, so the tests must run from the project root.
    const { stdout, stderr } = await run('npx', ['tsx', 'scripts/box_cli.ts', ...args], {
      cwd: process.cwd(),
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

describe('box CLI on boxes the app wrote', () => {
  let directory: string;

  beforeAll(async () => {
    directory = await mkdtemp(join(tmpdir(), 'sanavo-box-cli-'));
    const catalog = await readFile('public/assets/data/sessions_catalog.json', 'utf8');
    const service = new DatabaseService();
    await service.init({ fileSystem: new NodeFileSystem(), directory, loadAsset: async () => catalog });
    // Months count from 0, so this is 15 January 2025, 08:00 UTC. The false marks the value as not
    // UTC, which the dump must show beside the same instant.
    const joinDate = new DateTime(Date.UTC(2025, 0, 15, 8), false);
    await service.saveUserProfile(new UserProfile({ fullName: 'Awa', joinDate }));
    // The second save replaces the first under the same key. The file then holds two frames, one
    // live and one dead, which the check test counts.
    await service.saveUserProfile(new UserProfile({ fullName: 'Awa Kahindo', joinDate }));
    await DatabaseService.resetForTests();
  });

  afterAll(async () => {
    await rm(directory, { recursive: true, force: true });
  });

  it('dumps the live entries in key order with their types', async () => {
    const sessions = await boxCli('dump', directory, 'sessions');
    expect(sessions.code).toBe(0);
    const lines = sessions.stdout
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    // Keys 1 to 10 in this order also show numeric sorting; sorted as text, 10 would come right
    // after 1.
    expect(lines.map((line) => line.key)).toEqual(
      Array.from({ length: 10 }, (_, index) => ({ int: index + 1 })),
    );
    expect(lines[0].value).toMatchObject({
      type: 'record',
      kind: 'SessionModel',
      typeId: { int: 1 },
      fields: {
        sessionNumber: { int: 1 },
        totalQuestions: { int: 5 },
        topics: { stringList: expect.any(Array) },
      },
    });

    // The upper-case name still finds the box, because the CLI lower-cases it before building the
    // file name.
    const profile = await boxCli('dump', directory, 'USER_PROFILE');
    expect(
      profile.stdout
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line)),
    ).toEqual([
      {
        key: 'current',
        value: {
          type: 'record',
          kind: 'UserProfile',
          typeId: { int: 0 },
          fields: {
            fullName: 'Awa Kahindo',
            email: '',
            phone: '',
            role: '',
            organization: '',
            province: '',
            profileImageUrl: null,
            joinDate: { dateTime: '2025-01-15T08:00:00.000Z', utc: false },
          },
        },
      },
    ]);
  });

  it('checks a sound box and reports its dead entries', async () => {
    const check = await boxCli('check', directory, 'user_profile');
    expect(check.code).toBe(0);
    expect(check.stdout).toContain('frames: 2');
    expect(check.stdout).toContain('live entries: 1');
    expect(check.stdout).toContain('dead entries: 1');
    expect(check.stdout).toContain('damage: none');
  });

  it('finds a damaged tail, says where an open would cut, and changes nothing', async () => {
    const damaged = await mkdtemp(join(tmpdir(), 'sanavo-box-cli-damaged-'));
    try {
      const path = join(damaged, 'sessions.box');
      // Works on a copy, since the other tests still read the shared directory.
      await copyFile(join(directory, 'sessions.box'), path);
      const bytes = await readFile(path);
      const lastByte = bytes.length - 1;
      // XOR with 0xff flips all eight bits, so the byte is certain to change. It belongs to the
      // last of the ten frames, which leaves nine readable.
      bytes[lastByte] ^= 0xff;
      await writeFile(path, bytes);

      const check = await boxCli('check', damaged, 'sessions');
      expect(check.code).toBe(1);
      expect(check.stdout).toContain('frames: 9');
      expect(check.stdout).toMatch(/damage at offset \d+: an open would cut \d+ bytes there/);
      // Comparing the whole file with the bytes written above shows that the check did not cut the
      // tail it reported.
      expect(await readFile(path)).toEqual(bytes);

      // A damaged tail does not stop a dump: the nine entries before it are printed, and the
      // damage goes to standard error so that standard output stays pure JSON lines.
      const dump = await boxCli('dump', damaged, 'sessions');
      expect(dump.stdout.trim().split('\n')).toHaveLength(9);
      expect(dump.stderr).toContain('damage at offset');
    } finally {
      await rm(damaged, { recursive: true, force: true });
    }
  });

  it('reports a frame an open could not decode', async () => {
    const other = await mkdtemp(join(tmpdir(), 'sanavo-box-cli-unknown-'));
    try {
      class Note {}
      const store = new BoxStore(new NodeFileSystem(), { log: () => {} });
      store.init(other);
      // This adapter is known only to the store in the test. The CLI reads with the app's own
      // record adapters, so the frame is intact but cannot be decoded.
      store.registerAdapter({
        typeId: 9,
        kind: Note,
        read: () => new Note(),
        write: (writer) => writer.writeByte(0),
      });
      await (await store.openBox('notes')).put(1, new Note());
      await store.close();

      const check = await boxCli('check', other, 'notes');
      expect(check.code).toBe(1);
      expect(check.stdout).toContain(
        'Cannot read, unknown typeId: 41. Did you forget to register an adapter?',
      );
      // Unlike a damaged tail, a frame that cannot be decoded makes the dump fail and print no
      // entries.
      expect((await boxCli('dump', other, 'notes')).code).toBe(1);
    } finally {
      await rm(other, { recursive: true, force: true });
    }
  });

  // The name is checked before the file system is touched, so the directory "inner" need not
  // exist. The names cover both kinds of slash, an absolute path and the bare parent directory.
  it.each(['../sessions', '../../etc/passwd', '/etc/passwd', 'sub\\..\\..\\sessions', '..'])(
    'refuses the box name %s, which points outside the directory',
    async (name) => {
      const result = await boxCli('dump', join(directory, 'inner'), name);
      expect(result.code).toBe(2);
      expect(result.stderr).toContain('refused');
      expect(result.stdout).toBe('');
    },
  );

  it('refuses a box file that links to a file outside the directory', async () => {
    const other = await mkdtemp(join(tmpdir(), 'sanavo-box-link-'));
    try {
      // The box name is a plain one here, so the name check lets it through; the refusal comes
      // from resolving the link and finding the real file in another directory.
      await symlink(join(directory, 'sessions.box'), join(other, 'sessions.box'));
      const result = await boxCli('dump', other, 'sessions');
      expect(result.code).toBe(2);
      expect(result.stderr).toContain('leads outside');
      expect(result.stdout).toBe('');
    } finally {
      await rm(other, { recursive: true, force: true });
    }
  });

  it('refuses a missing box and a wrong command', async () => {
    // Both requests are turned away, but for different reasons: the first finds no box file, the
    // second fails on the command before any path is looked at.
    expect((await boxCli('dump', directory, 'nothing')).code).toBe(2);
    expect((await boxCli('repair', directory, 'sessions')).stderr).toContain('usage');
  });
});

describe('dumped floating-point numbers', () => {
  it('keeps the sign of a negative zero, alone and in a list', async () => {
    // The store writes to memory and dumpBox reads the raw bytes, so no process is needed. The
    // adapter list is empty because the box holds no records.
    const fileSystem = new MemoryFileSystem();
    const store = new BoxStore(fileSystem, { log: () => {} });
    store.init('/data');
    const box = await store.openBox('numbers');
    await box.putAll([
      [1, new Float64Value(-0)],
      [2, Float64Array.of(-0, 0, -1.5)],
      [3, new Map([['k', new Float64Value(-0)]])],
    ]);
    await store.close();
    // Compared as text, not as parsed objects, because JSON.stringify writes negative zero as
    // plain 0 and the sign is what this test guards.
    expect(dumpBox(fileSystem.rawBytes('/data/numbers.box'), []).out).toEqual([
      '{"key":{"int":1},"value":{"float":-0.0}}',
      '{"key":{"int":2},"value":{"floatList":[{"float":-0.0},{"float":0},{"float":-1.5}]}}',
      '{"key":{"int":3},"value":{"map":[["k",{"float":-0.0}]]}}',
    ]);
  });
});

describe('typed values', () => {
  const adapters = recordAdapters();
  // Each row is a test name, a value and its typed form. A plain 4 is an integer while
  // Float64Value(4) stays a float, and the big integer is written as text because a JavaScript
  // number cannot hold all its digits.
  it.each([
    ['an integer', 4, { int: 4 }],
    ['a fraction', 4.5, { float: 4.5 }],
    ['an integral floating-point number', new Float64Value(4), { float: 4 }],
    ['not a number', Number.NaN, { float: 'NaN' }],
    ['a big integer', 2n ** 70n, { bigInt: '1180591620717411303424' }],
    ['a UTC date-time', new DateTime(0, true), { dateTime: '1970-01-01T00:00:00.000Z', utc: true }],
    ['an older date-time', new LegacyDateTime(0), { legacyDateTime: '1970-01-01T00:00:00.000Z' }],
    ['bytes', new Uint8Array([1, 2]), { bytes: [{ int: 1 }, { int: 2 }] }],
    ['integers', new IntList([7]), { intList: [{ int: 7 }] }],
    ['booleans', new BoolList([true]), { boolList: [true] }],
    ['a mixed list', [1, 'a', null], { list: [{ int: 1 }, 'a', null] }],
    ['a map', new Map([['k', 1.5]]), { map: [['k', { float: 1.5 }]] }],
  ])('writes %s', (_, value, expected) => {
    expect(typedValue(value, adapters)).toEqual(expected);
  });
});
