// Exactly once through crashes: Parse killed mid-send, PostgreSQL stopped at once, and an answer lost with the
// page that sent it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { joinOrganisation } from '../../src/core/organisation/enrolment';
import { MemoryOutbox, sessionEvent } from '../../src/core/organisation/memory_outbox_for_tests';
import type { Fetch } from '../../src/core/organisation/organisation_client';
import { OutboxSender } from '../../src/core/organisation/outbox_sender';
import { makeEnrolmentCode } from './devices';
import { startTestServer, type TestServer } from './test_server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  await makeEnrolmentCode(server, 'CRASH-TESTS');
});

afterAll(async () => {
  await server?.stop();
});

const until = async (condition: () => boolean | Promise<boolean>) => {
  for (let tries = 0; tries < 600 && !(await condition()); tries++)
    await new Promise((resolve) => setTimeout(resolve, 50));
  expect(await condition()).toBe(true);
};

it('stores every event exactly once when Parse is killed or PostgreSQL stops while the outbox sends, and when a page dies mid-request', async () => {
  const joined = await joinOrganisation({
    serverUrl: server.api,
    code: 'CRASH-TESTS',
    profile: {
      name: 'Kavira Masika',
      role: 'Sage-femme',
      organisation: 'HGR Butembo',
      province: 'Nord-Kivu',
    },
  });
  if (!joined.ok) throw new Error(joined.failure);
  const outbox = new MemoryOutbox(joined.membership);
  const events = Array.from({ length: 40 }, (_, index) =>
    sessionEvent((index % 10) + 1, 5, `attempt-${index}`),
  );
  outbox.add(...events);
  const before = await server.count('Statement');

  // A slow network, so that the crash lands while requests are on their way.
  let sent = 0;
  const slow: Fetch = async (input, init) => {
    await new Promise((resolve) => setTimeout(resolve, 15));
    sent++;
    return fetch(input, init);
  };
  const quickRetries = {
    setTimer: (run: () => void) => setTimeout(run, 100),
    clearTimer: clearTimeout as (t: unknown) => void,
  };
  const first = new OutboxSender({ outbox, membership: outbox, fetcher: slow, ...quickRetries });
  first.start();
  await until(() => sent >= 10);
  await server.crash();
  await new Promise((resolve) => setTimeout(resolve, 300));
  await server.restart();
  await until(() => outbox.events.size <= 25);
  // Now PostgreSQL stops at once, with no checkpoint; the server comes back and the database recovers.
  await server.stopDatabaseImmediately();
  await new Promise((resolve) => setTimeout(resolve, 300));
  await server.crash();
  await server.restart();
  await until(() => outbox.events.size <= 15);
  first.stop();

  // The page dies after its request reached the server and before the answer came back.
  let lost = false;
  const dying: Fetch = async (input, init) => {
    const response = await fetch(input, init);
    if (!lost && String(input).includes('/classes/')) {
      lost = true;
      throw new TypeError('The page was closed');
    }
    return response;
  };
  await new OutboxSender({ outbox, membership: outbox, fetcher: dying }).sendPending();
  expect(lost).toBe(true);
  // The page opens again: a new sender sends what is left, the lost one included.
  await new OutboxSender({ outbox, membership: outbox }).sendPending();

  expect(outbox.events.size).toBe(0);
  expect(await server.count('Statement')).toBe(before + events.length);
});
