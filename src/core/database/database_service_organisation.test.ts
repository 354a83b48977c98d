/*
 * Runs the database service against a small fake server to check what reaches an organisation, and
 * when. After joining, a recorded attempt leaves events that wait in the store until they are
 * sent, and the status counts them as pending. The tests steer this through the shared server
 * state: offline makes events pile up, and going online followed by eventsAdded lets them go out.
 * Each test gets a new fake server, which the global fetch is pointed at before the store is
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, clearDebugLogCapture } from '../../platform/debug_log';
import { type InjectedFault, storeUnderFaults } from '../../testing/store_under_faults';
import { UserProfile } from '../models/user_profile';
import { organisationService } from '../organisation/organisation_registry';
import { DatabaseService } from './database_service';
import type { QuizAttempt } from './quiz_attempt';

const API = 'http://127.0.0.1:1337/parse';
const PROFILE = { name: 'Awa Kabila', role: 'Sage-femme', organisation: 'HGR Goma', province: 'Nord-Kivu' };

const store = storeUnderFaults({ organisation: true });

/** A Parse server in a few lines: it stores each row once by its objectId and answers 137 to a replay. */
function fakeServer() {
  const rows = new Map<string, { className: string; body: Record<string, unknown> }>();
  const signIns: string[] = [];
  const state = { online: true, loseNextAnswer: false };
  const fetcher = async (url: string, init: RequestInit) => {
    // A real fetch rejects with a TypeError when the network fails, so the fake does the same
    // rather than answer with an error status.
    if (!state.online) throw new TypeError('Failed to fetch');
    const path = new URL(url).pathname;
    const body = JSON.parse(String(init.body));
    if (path.endsWith('/users')) {
      // Each sign-in is noted with the device's anonymous id, and the token is built from that id.
      // Tests compare the noted ids to tell whether a learner came back as the same device.
      signIns.push(body.authData.anonymous.id);
      return Response.json({ sessionToken: `r:${body.authData.anonymous.id}` }, { status: 201 });
    }
    const className = path.split('/').pop() as string;
    // The answer is chosen before the row is stored. The other way round, a first sending would
    // already find its own objectId and be answered as a duplicate.
    const answer = rows.has(body.objectId)
      ? Response.json({ code: 137, error: 'duplicate' }, { status: 400 })
      : Response.json({ objectId: body.objectId, programme: 'Programme Nord-Kivu 2027' }, { status: 201 });
    rows.set(body.objectId, { className, body });
    // The row is stored by now, so the server has it while the client sees a failure: the case
    // that leads to a replay. The flag clears itself, so one answer is lost. Sign-ins return
    // earlier and do not use it up.
    if (state.loseNextAnswer) {
      state.loseNextAnswer = false;
      throw new TypeError('The connection was reset');
    }
    return answer;
  };
  const of = (className: string) => [...rows.values()].filter((row) => row.className === className);
  return { fetcher, rows, signIns, state, of };
}

let server: ReturnType<typeof fakeServer>;

/**
 * Looked up at each use, so that a test does not hold on to a service from before a restart. It
 * throws instead of returning nothing, which keeps the callers free of null checks.
 */
const organisation = () => {
  const service = organisationService();
  if (!service) throw new Error('no organisation service');
  return service;
};

const attempt = (sessionNumber: number, score = 5): QuizAttempt => ({
  sessionNumber,
  sessionTitle: `Session ${sessionNumber}`,
  score,
  totalQuestions: 5,
});

/** Waits until the sender has nothing left to send. */
async function sent(): Promise<void> {
  // Retries until the expectation stops throwing, for up to five seconds. It needs a joined
  // learner: the status of one who has not joined carries no pending count, so the wait would time
  // out.
  await vi.waitFor(async () => expect(await organisation().status()).toMatchObject({ pending: 0 }), {
    timeout: 5_000,
  });
}

async function learner(passed: number): Promise<DatabaseService> {
  const service = await store.fresh();
  await service.saveUserProfile(new UserProfile({ fullName: PROFILE.name, role: PROFILE.role }));
  for (let n = 1; n <= passed; n++) await service.recordQuizAttempt(attempt(n));
  return service;
}

/**
 * Sorted because the tests care which statements arrived, not in what order.
 */
const statements = () =>
  server
    .of('Statement')
    .map(({ body }) => `${body.sessionId}:${body.verb}`)
    .sort();

beforeEach(() => {
  captureDebugLog();
  server = fakeServer();
  vi.stubGlobal('fetch', server.fetcher);
});

afterEach(async () => {
  // The service is reset while fetch is still the fake, so a send that is still under way cannot
  // go out through the real one.
  await DatabaseService.resetForTests();
  vi.unstubAllGlobals();
  clearDebugLogCapture();
});

describe('DatabaseService and the organisation', () => {
  it('makes no request and keeps no event for a learner who never joins', async () => {
    // Nine passes earn the certificate, so there is something worth sending. Without joining it
    // still has no verification address, and the server sees neither a sign-in nor a row.
    const service = await learner(9);
    expect((await service.getCertificate())?.verificationAddress).toBeNull();
    expect(await organisation().status()).toEqual({ joined: false });
    expect(server.signIns).toEqual([]);
    expect(server.rows.size).toBe(0);
  });

  it('reports at joining what was passed before, then every attempt once, also across a restart offline', async () => {
    let service = await learner(2);
    await service.recordQuizAttempt(attempt(3, 2));
    expect(await organisation().join(API, 'k7qxm 2pdaz', PROFILE)).toBeNull();
    await sent();
    // The code was entered in lower case with a space; the server must receive it in upper case
    // with a hyphen.
    expect(server.of('Learner').map(({ body }) => body)).toEqual([
      expect.objectContaining({ enrolmentCode: 'K7QXM-2PDAZ', ...PROFILE }),
    ]);
    // A failed attempt is no completion: only the two passed sessions are reported from before.
    expect(statements()).toEqual(['1:passed', '2:passed']);

    // Offline, both attempts at session 3 must wait: 2 of 5 becomes a completed statement and 4 of
    // 5 a passed one. The restart that follows shows that they wait in the files and not just in
    // memory.
    server.state.online = false;
    await service.recordQuizAttempt(attempt(3, 2));
    await service.recordQuizAttempt(attempt(3, 4));
    expect(await organisation().status()).toMatchObject({ joined: true, pending: 2 });
    service = await store.restart();
    expect(await organisation().status()).toMatchObject({ joined: true, pending: 2 });
    server.state.online = true;
    // The optional call skips the event where the global object cannot dispatch one. The direct
    // call to eventsAdded prompts the sender either way.
    globalThis.dispatchEvent?.(new Event('online'));
    organisation().eventsAdded();
    await sent();
    expect(statements()).toEqual(['1:passed', '2:passed', '3:completed', '3:passed']);
    // Four are counted for three sessions, because both attempts at session 3 count beside the two
    // passes reported at joining.
    expect(await organisation().status()).toMatchObject({
      sessionsSent: 4,
      programme: 'Programme Nord-Kivu 2027',
    });
    expect(server.signIns.every((id) => id === server.signIns[0])).toBe(true);
  });

  it('sends the certificate with the session that earns it, and gives its verification address', async () => {
    const service = await learner(8);
    await organisation().join(API, 'K7QXM-2PDAZ', PROFILE);
    await sent();
    server.state.online = false;
    await service.recordQuizAttempt(attempt(9));
    // What waits is told by kind: one result, and the certificate, which is no result.
    expect(await organisation().status()).toMatchObject({
      pending: 2,
      pendingResults: 1,
      certificatePending: true,
    });
    server.state.online = true;
    organisation().eventsAdded();
    await sent();
    // The printed id stays the one the learner already has, while the address ends in the row's
    // objectId. Its start comes from the API address, with the parse path replaced by verify.
    const [certificate] = server.of('Certificate');
    expect(certificate.body).toMatchObject({ printedId: (await service.getCertificate())?.verificationId });
    expect((await service.getCertificate())?.verificationAddress).toBe(
      `http://127.0.0.1:1337/verify/${certificate.body.objectId}`,
    );
  });

  it('joins again after a lost answer as the same device, and the server keeps one learner', async () => {
    await learner(1);
    // The sign-in is still answered, and the loss strikes the first row sent after it. The first
    // join therefore reports the server as unreachable although that row was stored. The second
    // sends the same objectId again, and the duplicate answer counts as success.
    server.state.loseNextAnswer = true;
    server.state.online = true;
    expect(await organisation().join(API, 'K7QXM-2PDAZ', PROFILE)).toBe('unreachable');
    expect(await organisation().join(API, 'K7QXM-2PDAZ', PROFILE)).toBeNull();
    expect(server.of('Learner')).toHaveLength(1);
    expect(new Set(server.signIns).size).toBe(1);
    // The replay is answered as a duplicate, without the programme: the server's address stands in.
    expect(await organisation().status()).toMatchObject({ joined: true, programme: '127.0.0.1:1337' });
  });

  it('forgets the token and what waits on leaving, sends nothing more, and is the same device when it joins again', async () => {
    const service = await learner(1);
    await organisation().join(API, 'K7QXM-2PDAZ', PROFILE);
    await sent();
    server.state.online = false;
    // This attempt is waiting when the learner leaves, and the one at session 3 is made after
    // leaving. Neither may ever reach the server, even once it is online again.
    await service.recordQuizAttempt(attempt(2));
    await organisation().leave();
    expect(await organisation().status()).toEqual({ joined: false });
    server.state.online = true;
    await service.recordQuizAttempt(attempt(3));
    organisation().eventsAdded();
    // That nothing is sent cannot be waited for as an event, so the test gives the sender 50 ms in
    // which a wrong request would show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(statements()).toEqual(['1:passed']);
    expect(await service.getCertificate()).toBeNull();
    // The pattern has the form of a session token, which must not end up in the file a learner
    // exports.
    const exported = JSON.stringify(await service.exportUserData());
    expect(exported).not.toMatch(/r:[0-9a-f]{32}/);

    await organisation().join(API, 'K7QXM-2PDAZ', PROFILE);
    await sent();
    expect(server.of('Learner')).toHaveLength(1);
    expect(new Set(server.signIns).size).toBe(1);
  });

  it('empties the organisation with the account', async () => {
    const service = await learner(1);
    server.state.online = false;
    // The join made offline may fail in either way, with an answer or a rejection, and must not
    // keep the next one from working.
    await organisation()
      .join(API, 'K7QXM-2PDAZ', PROFILE)
      .catch(() => null);
    server.state.online = true;
    await organisation().join(API, 'K7QXM-2PDAZ', PROFILE);
    server.state.online = false;
    // Left pending on purpose, so the deletion has both a membership and a waiting event to
    // remove. The restart then proves that neither comes back from the files.
    await service.recordQuizAttempt(attempt(2));
    expect(await service.deleteUserData()).toBe(true);
    await store.restart();
    expect(await organisation().status()).toEqual({ joined: false });
  });
});

describe('an attempt and its events', () => {
  it.each<[string, InjectedFault]>([
    ['fails', 'fail'],
    ['is torn', { tear: 7 }],
  ])('are stored together or not at all when any write %s', async (_, fault) => {
    await store.strikeEachWrite(fault, async (n, strike) => {
      let service = await learner(8);
      server.state.online = true;
      await organisation().join(API, 'K7QXM-2PDAZ', PROFILE);
      await sent();
      // Offline, so that events stay pending and can be counted after the restart instead of being
      // sent in between.
      server.state.online = false;
      strike();
      const outcome = await service.recordQuizAttempt(attempt(9));
      service = await store.restart();
      const completed = await service.getCompletedSessions();
      const { pending } = (await organisation().status()) as { pending: number };
      // A refused attempt must leave eight completions and nothing waiting; a stored one gives
      // nine and two events, the result and the certificate. A mixed pair such as nine and zero
      // would mean an attempt the organisation never hears of.
      expect(outcome === null ? [8, 0] : [9, 2], `write ${n}`).toEqual([completed.length, pending]);
    });
  });
});
