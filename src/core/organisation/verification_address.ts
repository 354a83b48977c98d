import { eventId } from './event_id';
import type { Membership } from './outbox';

/**
 * The organisation's verification page for this device's certificate: the certificate's server identity is
 * its token, unguessable without the device secret.
 */
export async function verificationAddress(
  membership: Pick<Membership, 'serverUrl' | 'deviceSecret'>,
): Promise<string> {
  const site = membership.serverUrl.replace(/\/parse$/, '');
  return `${site}/verify/${await eventId(membership.deviceSecret, 'certificate')}`;
}
