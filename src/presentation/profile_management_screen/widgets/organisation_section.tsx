import { DatabaseService } from '../../../core/database/database_service';
import { type JoinFailure, joinLinkParameters } from '../../../core/organisation/enrolment';
import { useOrganisation } from '../../../core/organisation/use_organisation';
import { type MessageId, useText } from '../../../i18n/text';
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

export function OrganisationSection() {
  const organisation = useOrganisation();
  const t = useText();
  if (!organisation) return null;
  const join = async (serverUrl: string, code: string) => {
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
      joinLink={joinLinkParameters(globalThis.location?.search ?? '')}
    />
  );
}
