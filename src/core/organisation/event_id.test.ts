/*
 * Checks event ids against Node's own HMAC, then the properties that replay handling leans on: the
 * same device and key repeat an id, and a malformed secret is rejected. Secrets are random in each
 * run, so expectations compare ids with each other or with a pattern.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { eventId, newAnonymousId, newDeviceSecret } from './event_id';

describe('eventId', () => {
  it('is the first 128 bits of HMAC-SHA-256 over the event key, as the server derives it', async () => {
    const secret = newDeviceSecret();
    // The secret is decoded to its 32 bytes first; keying with the 64 characters of text would
    // give another digest.
    const expected = createHmac('sha256', Buffer.from(secret, 'hex'))
      .update('session-3-attempt-7')
      .digest('hex');
    expect(await eventId(secret, 'session-3-attempt-7')).toBe(expected.slice(0, 32));
  });

  it('is the same for the same event and different for another event or another device', async () => {
    const secret = newDeviceSecret();
    const ids = new Set([
      await eventId(secret, 'certificate'),
      await eventId(secret, 'certificate'),
      await eventId(secret, 'enrolment'),
      await eventId(newDeviceSecret(), 'certificate'),
    ]);
    // Four ids but three distinct: the two made from one secret and one key collapse in the set.
    expect(ids.size).toBe(3);
  });

  it('makes 256-bit random secrets and 128-bit anonymous identities, and refuses a secret that is not hex', async () => {
    expect(newDeviceSecret()).toMatch(/^[0-9a-f]{64}$/);
    expect(newAnonymousId()).toMatch(/^[0-9a-f]{32}$/);
    expect(newDeviceSecret()).not.toBe(newDeviceSecret());
    await expect(eventId('not hex', 'enrolment')).rejects.toThrow(RangeError);
  });
});
