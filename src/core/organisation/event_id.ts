// An event's server identity: HMAC-SHA-256 of the event's own key under the device secret, 128 bits in hex.
// The same event always gets the same id, so the server stores a replay once (it answers "duplicate");
// the secret never leaves the phone, so nobody else can make or guess an id, nor a certificate's token.

const SECRET_BYTES = 32;

export function newDeviceSecret(): string {
  return toHex(crypto.getRandomValues(new Uint8Array(SECRET_BYTES)));
}

/** A random identity for the device's anonymous sign-in, unrelated to its secret. */
export function newAnonymousId(): string {
  return toHex(crypto.getRandomValues(new Uint8Array(16)));
}

export async function eventId(deviceSecret: string, eventKey: string): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    fromHex(deviceSecret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const signature = await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(eventKey));
  return toHex(new Uint8Array(signature)).slice(0, 32);
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function fromHex(hex: string): Uint8Array<ArrayBuffer> {
  if (!/^(?:[0-9a-f]{2})+$/.test(hex)) throw new RangeError('A device secret is written in hexadecimal');
  const bytes = new Uint8Array(hex.length / 2);
  for (let index = 0; index < bytes.length; index++)
    bytes[index] = Number.parseInt(hex.slice(2 * index, 2 * index + 2), 16);
  return bytes;
}
