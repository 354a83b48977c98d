/*
 * Sends good, repeated, forged and forbidden requests over HTTP to one running server, then checks
 * both the answers and what was stored. The server starts once with low rate limits and a single
 * enrolment code, and simulated devices act as its clients. Rows stay in the database from one
 * test to the next, so a test either compares counts before and after or looks only at rows of its
 * own devices. Most tests therefore enrol fresh devices, which also keeps them clear of each
 * other's limits. The last test checks a date helper and needs no server.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { at, Device, makeEnrolmentCode, recently } from './devices';
import { startTestServer, type TestServer } from './test_server';

let server: TestServer;
let code: string;
/**
 * The classes a device may write to; a refused request must leave all three counts unchanged.
 */
const TABLES = ['Learner', 'Statement', 'Certificate'];

/**
 * Gives an object such as { Learner: 4, Statement: 9, Certificate: 1 }, so that one toEqual
 * catches a row stored in any of the classes, not just the one addressed.
 */
async function storedCounts() {
  return Object.fromEntries(
    await Promise.all(TABLES.map(async (table) => [table, await server.count(table)])),
  );
}

beforeAll(async () => {
  // Three sign-ups per client and twenty creations per device are few enough for the tests below
  // to reach. A test that sends more than this from one device gets 429 instead of the answer it
  // looks for.
  server = await startTestServer({ SANAVO_RATE_SIGNUP: '3/600', SANAVO_RATE_CREATE: '20/600' });
  code = await makeEnrolmentCode(server, 'TESTC-ODE22');
});

afterAll(async () => {
  await server?.stop();
});

describe('the server as started', () => {
  it('keeps its keys in a file only its owner reads, and prints none of them', () => {
    // The mask drops the file-type bits that stat puts in mode and leaves the permissions alone.
    expect(statSync(join(server.dataDirectory, 'secrets.json')).mode & 0o777).toBe(0o600);
    // Runs over whatever keys the server holds, so a key added later is covered too. The two
    // checks after it show that the output was really captured; an empty one would pass this loop.
    for (const secret of Object.values(server.secrets)) expect(server.output()).not.toContain(secret);
    expect(server.output()).toContain(`${server.base}/verify/`);
    expect(server.output()).toContain(`${server.base}/dashboard/`);
  });

  it('answers a cloud function that queries, and a /batch of creates, each item on its own', async () => {
    // Both broke with a newer `router` than the pinned one: the function with 141, the batch with 500.
    const verified = await server.request('POST', '/functions/verifyCertificate', { token: '0'.repeat(32) });
    expect(verified).toEqual({ status: 200, body: { result: { found: false } } });
    const device = await new Device(server).enrol(code);
    const session = device.session(1, 5);
    // The same event twice in one batch, same objectId included, so that the two creations
    // compete.
    const requests = [session, session].map((body) => ({
      method: 'POST',
      path: '/parse/classes/Statement',
      body,
    }));
    const batch = await server.request('POST', '/batch', { requests }, device.headers());
    expect(batch.status).toBe(200);
    // Parse runs a batch's items side by side: one of the two is stored, the other is its duplicate.
    const outcomes = batch.body.map((item: { success?: { objectId: string }; error?: { code: number } }) =>
      item.success ? item.success.objectId : item.error?.code,
    );
    // Which of the two wins is not fixed, so both lists are sorted before they are compared.
    expect(outcomes.sort()).toEqual([137, session.objectId].sort());
  });

  it('stores an event once however often it is sent, answering 137 to every replay', async () => {
    const device = await new Device(server).enrol(code);
    const before = await server.count('Statement');
    const session = device.session(2, 4);
    expect((await device.create('Statement', session)).status).toBe(201);
    for (let replay = 0; replay < 3; replay++)
      expect((await device.create('Statement', session)).body.code).toBe(137);
    // An enrolment built again carries a new timestamp but the same derived objectId, and the id
    // alone makes it a duplicate.
    expect((await device.create('Learner', device.enrolment(code))).body.code).toBe(137);
    expect(await server.count('Statement')).toBe(before + 1);
  });
});

describe('bad input from a device', () => {
  // Filled in by the beforeAll below. The case table is built before that runs, so it may reach
  // these devices only from inside functions.
  let device: Device;
  let stranger: Device;
  let revoked: Device;
  let strangersRow: string;

  beforeAll(async () => {
    device = await new Device(server).enrol(code);
    stranger = await new Device(server).enrol(code, { name: 'Espérance Furaha' });
    // Must be the key that session(1, 5) uses, because passSessions(1) on the next line stores
    // exactly that event with its default score of 5.
    strangersRow = stranger.id('session-1-5');
    await stranger.passSessions(1);
    // Enrols before logging out, so that the dead token is the only thing wrong with what this
    // device sends later.
    revoked = await new Device(server).enrol(code);
    const logout = await server.request('POST', '/logout', {}, revoked.headers());
    expect(logout.status).toBe(200);
  });

  // Name, sender, class, body and expected Parse error code: 142 for failed validation, 119 for a
  // forbidden operation, 209 for an invalid session token. Each body spoils one thing in an
  // otherwise valid event, so a refusal points to the rule under test. For Learner the body holds
  // just the spoiled fields.
  const cases: [string, () => Device, string, () => Record<string, unknown>, number][] = [
    [
      'a forged score of 6',
      () => device,
      'Statement',
      () =>
        device.session(3, 4, {
          result: { score: { raw: 6, min: 0, max: 5, scaled: 1.2 }, success: true, completion: true },
        }),
      142,
    ],
    [
      'a scaled score that is not the raw one',
      () => device,
      'Statement',
      () =>
        device.session(3, 3, {
          result: { score: { raw: 3, min: 0, max: 5, scaled: 1 }, success: false, completion: true },
        }),
      142,
    ],
    [
      'a pass claimed for 3 out of 5',
      () => device,
      'Statement',
      () => device.session(3, 3, { verb: 'passed' }),
      142,
    ],
    [
      'anything else stuffed into the result',
      () => device,
      'Statement',
      () =>
        device.session(3, 5, {
          result: {
            score: { raw: 5, min: 0, max: 5, scaled: 1, note: 'x'.repeat(5000) },
            success: true,
            completion: true,
          },
        }),
      142,
    ],
    ['session 11', () => device, 'Statement', () => device.session(11, 5), 142],
    ['session 0', () => device, 'Statement', () => device.session(0, 5), 142],
    [
      'a date in the future',
      () => device,
      'Statement',
      () => device.session(3, 5, { timestamp: at('2099-01-01T00:00:00Z') }),
      142,
    ],
    [
      'a date before the course existed',
      () => device,
      'Statement',
      () => device.session(3, 5, { timestamp: at('2019-01-01T00:00:00Z') }),
      142,
    ],
    ['no date', () => device, 'Statement', () => device.session(3, 5, { timestamp: undefined }), 142],
    [
      'an objectId not derived by a device',
      () => device,
      'Statement',
      () => device.session(3, 5, { objectId: 'abc' }),
      142,
    ],
    [
      'a field the server sets itself',
      () => device,
      'Statement',
      () =>
        device.session(3, 5, {
          actor: { __type: 'Pointer', className: 'Learner', objectId: stranger.id('enrolment') },
        }),
      142,
    ],
    [
      'a certificate marked valid by the device',
      () => device,
      'Certificate',
      () => device.certificate('ORV-12345', { valid: true }),
      142,
    ],
    ['a printed ID of another form', () => device, 'Certificate', () => device.certificate('ORV-1234x'), 142],
    [
      'a 10,000-character name',
      () => new Device(server),
      'Learner',
      () => ({ name: 'A'.repeat(10_000) }),
      142,
    ],
    [
      'markup in the name',
      () => new Device(server),
      'Learner',
      () => ({ name: '<img src=x onerror=alert(1)>' }),
      142,
    ],
    ['no enrolment code', () => new Device(server), 'Learner', () => ({ enrolmentCode: undefined }), 142],
    [
      'an unknown enrolment code',
      () => new Device(server),
      'Learner',
      () => ({ enrolmentCode: 'ZZZZZ-ZZZZZ' }),
      119,
    ],
    ['a session token revoked by logging out', () => revoked, 'Statement', () => revoked.session(3, 5), 209],
  ];

  it.each(cases)(
    'refuses %s with its code and stores nothing',
    async (_name, who, className, body, expected) => {
      // Called once and kept: for the Learner cases each call would make another device with
      // another secret.
      const sender = who();
      let payload = body();
      // An enrolment case names the fields it spoils; the device signs up just before it sends it.
      if (className === 'Learner') {
        await sender.signUp();
        // Lays the spoiled fields over a valid enrolment. An enrolmentCode of undefined overrides
        // the valid one and then vanishes from the JSON, which is how the missing code is tested.
        payload = sender.enrolment(code, payload);
      }
      const before = await storedCounts();
      const answer = await sender.create(className, payload);
      // Checking the exact code matters: a refusal for another reason, such as a rate limit, would
      // otherwise pass as the right one.
      expect(answer.body.code).toBe(expected);
      expect(answer.body.error).toEqual(expect.any(String));
      expect(await storedCounts()).toEqual(before);
    },
  );

  it('refuses a body far larger than any event before reading it', async () => {
    const before = await storedCounts();
    // The unknown field alone would be refused as invalid; a 413 shows that the size limit acted
    // before validation did.
    const answer = await device.create('Statement', device.session(3, 5, { padding: 'x'.repeat(300_000) }));
    expect(answer.status).toBe(413);
    expect(await storedCounts()).toEqual(before);
  });

  it('refuses an event from a device that never enrolled', async () => {
    // Signed in but without a Learner row, so the session token is good and only the enrolment is
    // missing.
    const newcomer = await new Device(server).signUp();
    const before = await storedCounts();
    expect((await newcomer.create('Statement', newcomer.session(1, 5))).body.code).toBe(119);
    expect((await newcomer.create('Certificate', newcomer.certificate('ORV-12345'))).body.code).toBe(119);
    expect(await storedCounts()).toEqual(before);
  });

  it('refuses a sign-up that is not anonymous', async () => {
    // The simulated devices use 10.0.x.y, so this address shares no sign-up allowance with them.
    const answer = await server.request(
      'POST',
      '/users',
      { username: 'nurse', password: 'secret-pass' },
      {
        'X-Forwarded-For': '10.9.9.9',
      },
    );
    expect(answer.body.code).toBe(119);
  });

  // The paths are fixed while tests are collected, before the stranger's row has an id;
  // ':stranger' is replaced when the test runs. The requests come from an enrolled device with a
  // live session, so being signed in must not be enough.
  it.each([
    ['list completions', 'GET', '/classes/Statement'],
    ['list them with a filter', 'GET', `/classes/Statement?where=${encodeURIComponent('{"sessionId":1}')}`],
    ['count them', 'GET', '/classes/Statement?count=1&limit=0'],
    ['read another device’s completion', 'GET', '/classes/Statement/:stranger'],
    ['read its own enrolment back', 'GET', '/classes/Learner'],
    ['list certificates', 'GET', '/classes/Certificate'],
    ['change a completion', 'PUT', '/classes/Statement/:stranger'],
    ['delete a completion', 'DELETE', '/classes/Statement/:stranger'],
    ['list users', 'GET', '/users'],
    ['list enrolment codes', 'GET', '/classes/Enrolment'],
    ['read the schema', 'GET', '/schemas'],
  ])('refuses a device trying to %s, and leaks nothing', async (_name, method, path) => {
    // The stranger's row exists only once the hooks have run; the table names it by a placeholder.
    const answer = await server.request(
      method,
      path.replace(':stranger', strangersRow),
      method === 'PUT' ? { sessionId: 2 } : undefined,
      device.headers(),
    );
    // Parse may refuse with different statuses depending on the route, so any error status will
    // do.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body).not.toHaveProperty('results');
    // Furaha is in the stranger's name, Amani in the default name of devices, and TESTC begins the
    // enrolment code: an error message quoting a stored row would show one of them.
    expect(JSON.stringify(answer.body)).not.toMatch(/Furaha|Amani|TESTC/);
  });

  it('hides every stored row from every client: empty ACL, read only with the master key', async () => {
    const asMaster = await server.request('GET', `/classes/Statement/${strangersRow}`, undefined, {
      'X-Parse-Master-Key': server.secrets.masterKey,
    });
    // An empty ACL grants access to no user and no role, not even to the device that made the row;
    // the master key bypasses it.
    expect(asMaster.body.ACL).toEqual({});
    // The device never sends this field, so the pointer shows that the server filled it in from
    // the session.
    expect(asMaster.body.device.objectId).toBe(stranger.userId);
    // The read-only key must read without writing, so a deletion with it has to fail.
    const asReadOnly = await server.request('DELETE', `/classes/Statement/${strangersRow}`, undefined, {
      'X-Parse-Master-Key': server.secrets.readOnlyMasterKey,
    });
    expect(asReadOnly.status).toBeGreaterThanOrEqual(400);
  });

  it('limits sign-ups per client, behind a proxy and from 127.0.0.1 alike', async () => {
    // A new random identity on each call makes every attempt a real sign-up, leaving the client's
    // address as the one thing they share.
    const signUp = (headers: Record<string, string>) =>
      server.request('POST', '/users', { authData: { anonymous: { id: crypto.randomUUID() } } }, headers);
    // The second client sends no forwarding header, so the server sees it as 127.0.0.1. Another
    // sign-up in this file without that header would use up part of its allowance and upset the
    // expected statuses.
    const clients: Record<string, string>[] = [{ 'X-Forwarded-For': '10.200.0.1' }, {}];
    for (const headers of clients) {
      const answers = [];
      for (let attempt = 0; attempt < 4; attempt++) answers.push(await signUp(headers));
      expect(answers.map((answer) => answer.status)).toEqual([201, 201, 201, 429]);
    }
    // A neighbouring address still gets in, so the limit is counted per client and not for the
    // whole server.
    expect((await signUp({ 'X-Forwarded-For': '10.200.0.2' })).status).toBe(201);
  });
});

describe('rate limits on creation', () => {
  it('limits the rows one device creates, and only that device', async () => {
    // Enrolling already uses one of the twenty creations. The loops then send 3 x 7 = 21 sessions,
    // so 19 fit and the last two are refused.
    const busy = await new Device(server).enrol(code);
    const statuses: number[] = [];
    // Different scores give different ids, so these are 21 new events; repeating one score would
    // bring duplicates instead of 201.
    for (const raw of [4, 5, 3])
      for (let session = 1; session <= 7; session++)
        statuses.push((await busy.create('Statement', busy.session(session, raw))).status);
    // The enrolment was the first of its twenty.
    expect(statuses.slice(0, 19).every((status) => status === 201)).toBe(true);
    expect(statuses.slice(19)).toEqual([429, 429]);
    // Enrolled after the busy device ran out, so its 201 shows that the allowance is not shared.
    const other = await new Device(server).enrol(code);
    expect((await other.create('Statement', other.session(1, 5))).status).toBe(201);
  });
});

describe('certificates and their verification', () => {
  it('records a certificate as valid only once the server holds nine passed sessions of that device', async () => {
    const eight = await new Device(server).enrol(code, { name: 'Neema Baraka' });
    await eight.passSessions(8);
    // The certificate is accepted with eight passes, but verification does not find it yet. A
    // phone may send it before its last session arrives.
    expect((await eight.create('Certificate', eight.certificate('ORV-11111'))).status).toBe(201);
    const token = eight.id('certificate');
    const verify = async () =>
      (await server.request('POST', '/functions/verifyCertificate', { token })).body.result;
    expect(await verify()).toEqual({ found: false });
    // A score of 3 completes session 9 without passing it, so the count stays at eight.
    await eight.create('Statement', eight.session(9, 3));
    expect(await verify()).toEqual({ found: false });
    // The ninth passed session makes the waiting certificate valid.
    await eight.create('Statement', eight.session(9, 5));
    expect(await verify()).toMatchObject({ found: true, holder: 'Neema Baraka', printedId: 'ORV-11111' });
  });

  it('verifies a real certificate by its token and by its printed ID with the holder’s name, and nothing else', async () => {
    const holder = await new Device(server).enrol(code, { name: 'Dr. Maëlle Durance' });
    // Nine passes at 4, then session 1 again at 5. Session 1 counts once, with its 5: (5 + 8 x 4)
    // / 45 = 82.2 %. Averaging all ten rows would give 41 / 50 = 82 % instead.
    await holder.passSessions(9, 4);
    await holder.create('Statement', holder.session(1, 5));
    const certificate = holder.certificate('ORV-54321', { timestamp: at('2026-12-01T09:00:00Z') });
    expect((await holder.create('Certificate', certificate)).status).toBe(201);
    const facts = {
      found: true,
      holder: 'Dr. Maëlle Durance',
      programme: 'Programme Nord-Kivu 2027',
      printedId: 'ORV-54321',
      score: 82.2,
      date: '2026-12-01T09:00:00.000Z',
    };
    const verify = async (params: Record<string, unknown>) =>
      (await server.request('POST', '/functions/verifyCertificate', params)).body.result;
    expect(await verify({ token: certificate.objectId })).toEqual(facts);
    // Case, accents and repeated spaces in the name are ignored, as a person copying from paper
    // may get them wrong.
    expect(await verify({ printedId: 'ORV-54321', holder: 'dr. maelle  DURANCE' })).toEqual(facts);
    // A right ID with a wrong name, then a right name with a wrong ID: both must match, and the
    // answer does not say which one failed.
    expect(await verify({ printedId: 'ORV-54321', holder: 'Someone Else' })).toEqual({ found: false });
    expect(await verify({ printedId: 'ORV-99999', holder: 'Dr. Maëlle Durance' })).toEqual({ found: false });
    // A token one character off; '0' or '1' so that it is never the real token itself.
    const lastChanged = certificate.objectId.replace(/.$/, (last: string) => (last === '0' ? '1' : '0'));
    expect(await verify({ token: lastChanged })).toEqual({ found: false });
    // A query operator in place of the string. Passed on to a database query it could match any
    // certificate, so it must be refused as invalid input, not answered with "not found".
    const injected = await server.request('POST', '/functions/verifyCertificate', { token: { $ne: null } });
    expect(injected.body).toEqual({ code: 142, error: expect.any(String) });
  });

  it('serves the French verification page under a strict content policy', async () => {
    // No certificate has to exist for this token: the page is served anyway and its script does
    // the lookup.
    const response = await fetch(`${server.base}/verify/${'a'.repeat(32)}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    const page = await response.text();
    // verify.js reads the application id from this attribute and sends it with its request, so
    // without it the lookup would not work.
    expect(page).toContain('<html lang="fr" data-application-id="sanavo-training">');
    expect(page).not.toContain(server.secrets.masterKey);
    expect((await fetch(`${server.base}/verify/assets/verify.js`)).status).toBe(200);
  });

  it('reports one exact CSV row per learner, counted in SQL', async () => {
    // A comma and quotes test the CSV quoting. The leading '=' would make a spreadsheet run the
    // name as a formula, so the report is expected to put an apostrophe before it.
    const learner = await new Device(server).enrol(code, {
      name: '=Zawadi, "Mama" Kasereka',
      role: 'Infirmière',
    });
    await learner.passSessions(9, 5);
    // A tenth session, not passed: the row must still say 9 sessions and 100.0.
    await learner.create('Statement', learner.session(10, 2));
    // Half past eleven at night in UTC: a report using a time zone ahead of UTC would print
    // 2026-12-01, so the expected 2026-11-30 pins the date to UTC.
    await learner.create(
      'Certificate',
      learner.certificate('ORV-00042', { timestamp: at('2026-11-30T23:30:00Z') }),
    );
    const { code: exitCode, stdout } = await server.runCli('report');
    expect(exitCode).toBe(0);
    // The report ends its lines with CRLF. The last one leaves an empty string after the split,
    // which the final count filters out.
    const lines = stdout.split('\r\n');
    expect(lines[0]).toBe(
      'Nom,Fonction,Organisation,Province,Programme,Sessions réussies,Score moyen (%),ID du certificat,Date du certificat',
    );
    expect(lines).toContain(
      `"'=Zawadi, ""Mama"" Kasereka",Infirmière,HGR Goma,Nord-Kivu,Programme Nord-Kivu 2027,9,100.0,ORV-00042,2026-11-30`,
    );
    // One header line plus one row per learner, those enrolled by the other tests included; a join
    // that repeated or dropped learners would change the total.
    expect(lines.filter((line) => line !== '')).toHaveLength(1 + (await server.count('Learner')));
  });
});

it('never takes a date of the future as "recently"', () => {
  // If this helper drifted into the future, valid events would be refused for their date and many
  // tests would fail for the wrong reason.
  expect(new Date(recently().iso).getTime()).toBeLessThan(Date.now());
});
