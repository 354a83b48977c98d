/*
 * Runs the sender against an in-memory outbox and a scripted server, then checks what was sent,
 * what stays and which delay is set for the next try. Script replies answer create requests in
 * turn; sign-ins are answered apart and use up none of them. The shared membership has no session
 * token, so a test that wants one supplies it. The last suite checks the delay calculation alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, clearDebugLogCapture } from '../../platform/debug_log';
import { MemoryOutbox, sessionEvent } from './memory_outbox_for_tests';
import type { Fetch } from './organisation_client';
import { OutboxSender, retryDelay } from './outbox_sender';

type Reply = { status: number; body?: unknown } | 'network';

/** A server that answers from a script, then 201 to every create; it records what it was sent. */
function scriptedServer(script: Reply[]) {
  // Holds only the creates that got an HTTP answer; sign-ins and network failures are left out.
  const received: { path: string; body: Record<string, unknown>; token: string | null }[] = [];
  let signIns = 0;
  const fetcher: Fetch = async (url, init) => {
    const path = new URL(url).pathname;
    const body = JSON.parse(String(init.body));
    const headers = init.headers as Record<string, string>;
    if (path.endsWith('/users')) {
      signIns++;
      // Numbered tokens let a test tell which sign-in a later request relies on.
      return Response.json({ sessionToken: `r:token-${signIns}` }, { status: 201 });
    }
    const reply = script.shift() ?? { status: 201 };
    // Rejects as fetch does when no answer comes, which the client turns into a retry rather than
    // a refusal.
    if (reply === 'network') throw new TypeError('Failed to fetch');
    received.push({ path, body, token: headers['X-Parse-Session-Token'] ?? null });
    return new Response(JSON.stringify(reply.body ?? { objectId: body.objectId }), { status: reply.status });
  };
  return { fetcher, received, signIns: () => signIns };
}

/**
 * A function, so each test gets its own object. The secret is 64 hex digits, since eventId throws
 * on text that is not whole hex bytes.
 */
const membership = () => ({
  serverUrl: 'https://training.example.org/parse',
  programme: 'Programme Nord-Kivu 2027',
  deviceSecret: 'ab'.repeat(32),
  anonymousId: 'cd'.repeat(16),
  sessionToken: null,
});

let log: string[];
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => clearDebugLogCapture());

describe('OutboxSender', () => {
  it('signs in once, sends the events oldest first and deletes each one the server acknowledged', async () => {
    const outbox = new MemoryOutbox(membership());
    outbox.add(sessionEvent(1, 5), sessionEvent(2, 3), {
      type: 'certificate',
      printedId: 'ORV-12345',
      timestamp: new Date().toISOString(),
    });
    // Two replies for three events: the certificate gets the default 201. Code 137 means the event
    // is already stored, so it counts as delivered despite status 400.
    const server = scriptedServer([
      { status: 201 },
      { status: 400, body: { code: 137, error: 'duplicate' } },
    ]);
    const pass = await new OutboxSender({
      outbox,
      membership: outbox,
      fetcher: server.fetcher,
    }).sendPending();
    expect(pass).toEqual({ delivered: 3, refused: 0, stoppedBy: null });
    expect(server.received.map(({ path }) => path)).toEqual([
      '/parse/classes/Statement',
      '/parse/classes/Statement',
      '/parse/classes/Certificate',
    ]);
    // Three of five is below the pass mark of 4, hence "completed", and 3 / 5 gives 0.6.
    expect(server.received[1].body).toMatchObject({
      verb: 'completed',
      sessionId: 2,
      result: { score: { scaled: 0.6 } },
    });
    expect(server.signIns()).toBe(1);
    expect(outbox.events.size).toBe(0);
    expect(outbox.membership?.sessionToken).toBe('r:token-1');
  });

  // The last two rows separate the two signals: code 1 means retry although the status is 400, and
  // status 429 means retry whatever its code.
  it.each<[string, Reply]>([
    ['a network failure', 'network'],
    ['a server error', { status: 503 }],
    ['Parse’s internal error (code 1)', { status: 400, body: { code: 1, error: 'Internal server error' } }],
    ['a rate limit', { status: 429, body: { code: 100, error: 'Too many requests' } }],
  ])('keeps the event and what follows it after %s, and tries again later', async (_name, reply) => {
    const outbox = new MemoryOutbox(membership());
    outbox.add(sessionEvent(1, 5), sessionEvent(2, 5));
    const timers: number[] = [];
    const server = scriptedServer([{ status: 201 }, reply]);
    const sender = new OutboxSender({
      outbox,
      membership: outbox,
      fetcher: server.fetcher,
      random: () => 0.5,
      // Records the delay without running the callback, so no later try disturbs the assertions.
      setTimer: (_run, ms) => timers.push(ms),
    });
    sender.start();
    const pass = await sender.sendPending();
    expect(pass.delivered).toBe(1);
    expect(pass.stoppedBy).toEqual(expect.any(String));
    expect([...outbox.events.values()]).toEqual([expect.objectContaining({ sessionId: 2 })]);
    // One failure gives the 2,000 ms step, and a random value of 0.5 adds no spread to it.
    expect(timers).toEqual([2_000]);
    sender.stop();
  });

  it('signs in again when the session is refused (209) and sends the same event with the new token', async () => {
    const outbox = new MemoryOutbox({ ...membership(), sessionToken: 'r:revoked' });
    outbox.add(sessionEvent(1, 5));
    // Only the first create is scripted; the repeat after signing in gets the default 201.
    const server = scriptedServer([{ status: 400, body: { code: 209, error: 'Invalid session token' } }]);
    const pass = await new OutboxSender({
      outbox,
      membership: outbox,
      fetcher: server.fetcher,
    }).sendPending();
    expect(pass.delivered).toBe(1);
    expect(server.received.map(({ token }) => token)).toEqual(['r:revoked', 'r:token-1']);
    // The id depends on the device secret and the event key, not on the token, so the server can
    // recognise a repeat.
    expect(server.received[0].body.objectId).toBe(server.received[1].body.objectId);
  });

  it('deletes and logs an event the server refuses for good, so the ones behind it still go', async () => {
    const outbox = new MemoryOutbox(membership());
    outbox.add(sessionEvent(11, 5), sessionEvent(2, 5));
    const server = scriptedServer([
      { status: 400, body: { code: 142, error: 'sessionId must be an integer from 1 to 10' } },
    ]);
    const pass = await new OutboxSender({
      outbox,
      membership: outbox,
      fetcher: server.fetcher,
    }).sendPending();
    // A refusal does not stop the pass: stoppedBy stays null and session 2 is delivered by the
    // default reply.
    expect(pass).toEqual({ delivered: 1, refused: 1, stoppedBy: null });
    expect(log).toEqual([
      'Organisation server refused a session event (142): sessionId must be an integer from 1 to 10',
    ]);
  });

  it('sends nothing and makes no request when the device has not joined an organisation', async () => {
    const outbox = new MemoryOutbox(null);
    // With an event waiting, the zeros below come from the missing membership and not from an
    // empty outbox.
    outbox.add(sessionEvent(1, 5));
    const server = scriptedServer([]);
    expect(
      await new OutboxSender({ outbox, membership: outbox, fetcher: server.fetcher }).sendPending(),
    ).toEqual({
      delivered: 0,
      refused: 0,
      stoppedBy: null,
    });
    expect(server.signIns() + server.received.length).toBe(0);
  });

  it('runs one pass at a time: a pass asked for during another follows it', async () => {
    const outbox = new MemoryOutbox(membership());
    outbox.add(sessionEvent(1, 5));
    const server = scriptedServer([]);
    const sender = new OutboxSender({ outbox, membership: outbox, fetcher: server.fetcher });
    const first = sender.sendPending();
    outbox.add(sessionEvent(2, 5));
    // The very same promise comes back, so a caller arriving during a pass starts no second one
    // alongside it.
    expect(sender.sendPending()).toBe(first);
    await first;
    await new Promise((resolve) => setTimeout(resolve, 0));
    await sender.sendPending();
    // The exact list also shows that neither event was sent twice.
    expect(server.received.map(({ body }) => body.sessionId)).toEqual([1, 2]);
  });
});

describe('retryDelay', () => {
  // The middle doubles from 2,000 ms: the fifth failure gives 2,000 × 16 = 32,000. The ninth would
  // give 512,000 and is held at 300,000.
  it.each([
    [1, 2_000],
    [2, 4_000],
    [5, 32_000],
    [9, 300_000],
    [40, 300_000],
  ])('waits about %i → %i ms, spread by a quarter either way', (failures, middle) => {
    expect(retryDelay(failures, () => 0.5)).toBe(middle);
    expect(retryDelay(failures, () => 0)).toBe(middle * 0.75);
    // The spread applies after the ceiling, so the longest wait here is 300,000 × 1.25 = 375,000
    // ms.
    expect(retryDelay(failures, () => 1)).toBe(middle * 1.25);
  });
});
