// Joining an organisation: the device signs in with its anonymous identity and sends its enrolment (the code
// and the profile the learner agreed to send) at once, so a wrong code is told right away. A retry with the
// same identity is the same device: its enrolment has the same id, and a replay is answered as a duplicate.
import { newAnonymousId, newDeviceSecret } from './event_id';
import { type Fetch, OrganisationClient } from './organisation_client';
import { type LearnerProfile, serverRow } from './organisation_event';
import type { DeviceIdentity, Membership } from './outbox';

export type JoinResult =
  | { readonly ok: true; readonly membership: Membership }
  | { readonly ok: false; readonly failure: JoinFailure };

/** Why joining failed; the settings tab words each one. */
export type JoinFailure = 'badAddress' | 'badCode' | 'noName' | 'unknownCode' | 'unreachable' | 'refused';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The API address as typed or opened from a join link; https, or http on this machine. Null when invalid. */
function normaliseServerUrl(typed: string): string | null {
  let url: URL;
  try {
    url = new URL(typed.trim());
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname));
  if (!secure || url.username || url.password || url.search || url.hash) return null;
  return url.toString().replace(/\/+$/, '');
}

/** "k7qxm 2pdaz" and "K7QXM-2PDAZ" are the same code. Null when it cannot be one. */
function normaliseCode(typed: string): string | null {
  const letters = typed.toUpperCase().replace(/[\s-]/g, '');
  return /^[0-9A-Z]{10}$/.test(letters) ? `${letters.slice(0, 5)}-${letters.slice(5)}` : null;
}

/** The server address and code a join link carries (`?join=…&code=…`), or null. */
export function joinLinkParameters(search: string): { serverUrl: string; code: string } | null {
  const parameters = new URLSearchParams(search);
  const serverUrl = normaliseServerUrl(parameters.get('join') ?? '');
  const code = normaliseCode(parameters.get('code') ?? '');
  return serverUrl && code ? { serverUrl, code } : null;
}

export async function joinOrganisation(
  request: {
    serverUrl: string;
    code: string;
    profile: LearnerProfile;
    /** The device's kept identity; a new one when not given. */
    identity?: DeviceIdentity;
    timestamp?: Date;
  },
  fetcher?: Fetch,
): Promise<JoinResult> {
  const serverUrl = normaliseServerUrl(request.serverUrl);
  if (!serverUrl) return { ok: false, failure: 'badAddress' };
  const code = normaliseCode(request.code);
  if (!code) return { ok: false, failure: 'badCode' };
  if (request.profile.name.trim() === '') return { ok: false, failure: 'noName' };
  const client = new OrganisationClient(serverUrl, fetcher);
  const { deviceSecret, anonymousId } = request.identity ?? {
    deviceSecret: newDeviceSecret(),
    anonymousId: newAnonymousId(),
  };
  const signedIn = await client.signIn(anonymousId);
  if (!('sessionToken' in signedIn)) return { ok: false, failure: 'unreachable' };
  const timestamp = (request.timestamp ?? new Date()).toISOString();
  const row = await serverRow({ type: 'enrolment', code, profile: request.profile, timestamp }, deviceSecret);
  const answer = await client.createWithAnswer(row.className, row.body, signedIn.sessionToken);
  if (answer.delivery.kind !== 'delivered') {
    if (answer.delivery.kind === 'refused')
      return {
        ok: false,
        failure: answer.delivery.code === 119 ? 'unknownCode' : 'refused',
      };
    return { ok: false, failure: 'unreachable' };
  }
  // A replayed enrolment (its first answer was lost) is answered as a duplicate, without the programme's name:
  // the server's address stands in for it.
  const programme =
    typeof answer.body.programme === 'string' && answer.body.programme !== ''
      ? answer.body.programme
      : new URL(serverUrl).host;
  return {
    ok: true,
    membership: { serverUrl, programme, deviceSecret, anonymousId, sessionToken: signedIn.sessionToken },
  };
}
