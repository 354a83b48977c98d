/*
 * Connects the organisation service to the card: nothing is drawn until the service exists, then
 * the card gets its status, the join and leave actions and any join link found in the route's
 * arguments. Joining reads the stored user profile, passes its trimmed fields along with the
 * address and code, and turns a failure into a translated message. Success stays null, which the
 * dialog takes as its signal to close.
 */
import { DatabaseService } from '../../../core/database/database_service';
import { type JoinFailure, joinLinkParameters } from '../../../core/organisation/enrolment';
import { useOrganisation } from '../../../core/organisation/use_organisation';
import { type MessageId, useText } from '../../../i18n/text';
import type { RouteArguments } from '../../../platform/navigator_context';
import { useRoute } from '../../../platform/navigator_context';
import { textArgument } from '../../../platform/route_address';
import { OrganisationCard } from './organisation_card';

/** The organisation card fed by the app's organisation service; nothing while the app has none. */
const FAILURE_TEXTS: Record<JoinFailure, MessageId> = {
  badAddress: 'organisation.error.badAddress',
  badCode: 'organisation.error.badCode',
  noName: 'organisation.error.noName',
  unknownCode: 'organisation.error.unknownCode',
  unreachable: 'organisation.error.unreachable',
  refused: 'organisation.error.refused',
};

/** The server address and code of a join link the screen was opened with (`?join=…&code=…`), or null. */
export function joinLinkOf(args: RouteArguments | undefined) {
  const serverUrl = textArgument(args, 'join');
  const code = textArgument(args, 'code');
  // Both parts are needed: an address without a code, or the reverse, counts as no link.
  if (serverUrl === null || code === null) return null;
  return joinLinkParameters(new URLSearchParams({ join: serverUrl, code }).toString());
}

export function OrganisationSection() {
  const organisation = useOrganisation();
  const route = useRoute();
  const t = useText();
  if (!organisation) return null;
  const join = async (serverUrl: string, code: string) => {
    // Read at each attempt rather than at render, so changes saved to the profile in between are
    // picked up.
    const profile = await DatabaseService.instance.getUserProfile();
    const failure = await organisation.join(serverUrl, code, {
      name: profile.fullName.trim(),
      role: profile.role.trim(),
      organisation: profile.organization.trim(),
      province: profile.province.trim(),
    });
    return failure === null ? null : t(FAILURE_TEXTS[failure]);
  };
  return (
    <OrganisationCard
      status={organisation.status}
      onJoin={join}
      onLeave={() => void organisation.leave()}
      joinLink={joinLinkOf(route.arguments)}
    />
  );
}
