// An event's objectId: HMAC-SHA-256 of its own key under the device's secret, 128 bits in hex. The same event
// always gets the same id, so a replay is refused by the primary key; nobody without the secret can guess one.
// The app derives it the same way with Web Crypto.
import { createHmac } from 'node:crypto';

export function eventId(deviceSecret, eventKey) {
  return createHmac('sha256', deviceSecret).update(eventKey).digest('hex').slice(0, 32);
}
