import { DatabaseService } from '../../../core/database/database_service';
import { joinLinkParameters } from '../../../core/organisation/enrolment';
import { useOrganisation } from '../../../core/organisation/use_organisation';
import { OrganisationCard } from './organisation_card';

/** The organisation card fed by the app's organisation service; nothing while the app has none. */
export function OrganisationSection() {
  const organisation = useOrganisation();
  if (!organisation) return null;
  const join = async (serverUrl: string, code: string) => {
    const profile = await DatabaseService.instance.getUserProfile();
    return organisation.join(serverUrl, code, {
      name: profile.fullName.trim(),
      role: profile.role.trim(),
      organisation: profile.organization.trim(),
      province: profile.province.trim(),
    });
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
