// The app's organisation client against the real server: joining, the outbox sender, replays and a revoked session.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { joinOrganisation } from '../../src/core/organisation/enrolment';
import { eventId } from '../../src/core/organisation/event_id';
import {
  MemoryOrganisationStore,
  MemoryOutbox,
  sessionEvent,
} from '../../src/core/organisation/memory_outbox_for_tests';
import { OrganisationService } from '../../src/core/organisation/organisation_service';
import { OutboxSender } from '../../src/core/organisation/outbox_sender';
import { makeEnrolmentCode } from './devices';
import { startTestServer, type TestServer } from './test_server';

/**
 * One server serves the whole file and its rows pile up, so the tests compare counts with those
 * taken just before.
 */
let server: TestServer;
const profile = {
  name: 'Furaha Mumbere',
  role: 'Infirmière',
  organisation: 'CS Katindo',
  province: 'Nord-Kivu',
};

beforeAll(async () => {
  server = await startTestServer();
  await makeEnrolmentCode(server, 'SEND2-TESTS', 'Programme Nord-Kivu 2027');
});

afterAll(async () => {
  await server?.stop();
});

describe('joining an organisation', () => {
  it('signs in, sends the enrolment and learns the programme’s name', async () => {
    const before = await server.count('Learner');
    // The trailing slash, the lower case and the space are deliberate: the client must turn them
    // into the plain server address and the code SEND2-TESTS.
    const joined = await joinOrganisation({ serverUrl: `${server.api}/`, code: 'send2 tests', profile });
    expect(joined).toMatchObject({
      ok: true,
      membership: { serverUrl: server.api, programme: 'Programme Nord-Kivu 2027' },
    });
    expect(await server.count('Learner')).toBe(before + 1);
  });

  // The requests are functions because this table is built while the tests are being collected,
  // before beforeAll has set `server`. Nothing is expected to listen on port 9, which stands for a
  // server that is down.
  it.each([
    ['an unknown code', () => ({ serverUrl: server.api, code: 'AAAAA-AAAAA' }), 'unknownCode'],
    [
      'a server that does not answer',
      () => ({ serverUrl: 'http://127.0.0.1:9/parse', code: 'SEND2-TESTS' }),
      'unreachable',
    ],
    [
      'a plain-http address elsewhere',
      () => ({ serverUrl: 'http://training.example.org/parse', code: 'SEND2-TESTS' }),
      'badAddress',
    ],
    ['a malformed code', () => ({ serverUrl: server.api, code: 'SEND2' }), 'badCode'],
    [
      'markup in the name',
      () => ({ serverUrl: server.api, code: 'SEND2-TESTS', profile: { ...profile, name: '<b>x</b>' } }),
      'refused',
    ],
  ])('refuses %s with its reason, storing no learner', async (_name, request, failure) => {
    const before = await server.count('Learner');
    // The case's fields are spread after the shared profile, so the markup case can replace it.
    expect(await joinOrganisation({ profile, ...request() })).toEqual({ ok: false, failure });
    expect(await server.count('Learner')).toBe(before);
  });
});

describe('the outbox sender', () => {
  it('delivers every event once, through replays and a revoked session, and earns a verifiable certificate', async () => {
    const joined = await joinOrganisation({ serverUrl: server.api, code: 'SEND2-TESTS', profile });
    if (!joined.ok) throw new Error(joined.failure);
    const outbox = new MemoryOutbox(joined.membership);
    const certificate = {
      type: 'certificate' as const,
      printedId: 'ORV-24680',
      timestamp: new Date().toISOString(),
    };
    // Eleven events: nine sessions passed with 4, a tenth failed with 2, and the certificate. That
    // makes ten Statement rows and one Certificate row.
    const events = [
      ...Array.from({ length: 9 }, (_, index) => sessionEvent(index + 1, 4)),
      sessionEvent(10, 2),
      certificate,
    ];
    const before = {
      statements: await server.count('Statement'),
      certificates: await server.count('Certificate'),
    };
    const sender = new OutboxSender({ outbox, membership: outbox });

    // The first round sends sessions 1 to 5 and empties the outbox, so that adding the full list
    // next makes those five true replays.
    outbox.add(...events.slice(0, 5));
    expect(await sender.sendPending()).toEqual({ delivered: 5, refused: 0, stoppedBy: null });
    // The answers were lost: the phone sends the same five again, with the rest.
    outbox.add(...events);
    // Logging out revokes the token the outbox still holds, so the next send starts with a dead
    // session and has to get a new one by itself.
    const logout = await server.request(
      'POST',
      '/logout',
      {},
      { 'X-Parse-Session-Token': outbox.membership?.sessionToken ?? '' },
    );
    expect(logout.status).toBe(200);
    // Eleven delivered although five were already stored: a replay the server recognises as a
    // duplicate counts as delivered and leaves the outbox. The row counts below prove that nothing
    // was stored twice.
    expect(await sender.sendPending()).toEqual({ delivered: events.length, refused: 0, stoppedBy: null });

    expect(outbox.events.size).toBe(0);
    expect(await server.count('Statement')).toBe(before.statements + 10);
    expect(await server.count('Certificate')).toBe(before.certificates + 1);
    // The certificate's objectId is derived from the device secret, so the test can work out the
    // verification token without asking the server. The score of 80 is nine passes at 4 out of 5;
    // counting the failed tenth session would give 38 out of 50, or 76.
    const token = await eventId(joined.membership.deviceSecret, 'certificate');
    const verified = await server.request('POST', '/functions/verifyCertificate', { token });
    expect(verified.body.result).toMatchObject({
      found: true,
      holder: 'Furaha Mumbere',
      printedId: 'ORV-24680',
      score: 80,
    });
  });
});

describe('the organisation service', () => {
  it('joins, sends what the writes add, counts the sessions sent, gives the certificate’s address, and leaves', async () => {
    const store = new MemoryOrganisationStore();
    const service = new OrganisationService({ store, isOnline: () => true });
    expect(await service.status()).toEqual({ joined: false });
    expect(await service.certificateAddress()).toBeNull();
    // Here null means success; there is no failure to report.
    expect(await service.join(server.api, 'SEND2-TESTS', profile)).toBeNull();
    // Subscribes before the events are added, so that no notification is missed. The promise
    // resolves only when the device has joined, the store is empty and two sessions are counted,
    // since a notification may come while just one of these holds.
    const passes = new Promise<void>((resolve) => {
      const stop = service.subscribe(async () => {
        if ((await service.status()).joined && store.events.size === 0 && store.stored?.sessionsSent === 2) {
          stop();
          resolve();
        }
      });
    });
    store.add(sessionEvent(1, 5), sessionEvent(2, 4));
    // The events were written straight to the store, so the service has to be told that there is
    // something to send.
    service.eventsAdded();
    await passes;
    expect(await service.status()).toMatchObject({
      joined: true,
      programme: 'Programme Nord-Kivu 2027',
      pending: 0,
      sessionsSent: 2,
    });
    // The address follows from the device, not from an earned certificate: two sessions are far
    // from enough for one, yet the address exists and its page answers 200.
    const address = await service.certificateAddress();
    expect(address).toMatch(new RegExp(`^${server.base}/verify/[0-9a-f]{32}$`));
    expect((await fetch(address ?? '')).status).toBe(200);
    await service.leave();
    expect(await service.status()).toEqual({ joined: false });
  });
});
