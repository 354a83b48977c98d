import { useCallback, useEffect, useState } from 'react';
import type { JoinFailure } from './enrolment';
import type { LearnerProfile } from './organisation_event';
import { onOrganisationService, organisationService } from './organisation_registry';
import type { OrganisationStatus } from './organisation_status';

export interface OrganisationControls {
  readonly status: OrganisationStatus;
  readonly join: (serverUrl: string, code: string, profile: LearnerProfile) => Promise<JoinFailure | null>;
  readonly leave: () => Promise<void>;
}

/** The organisation's status, kept fresh, with joining and leaving; null while the app has no organisation store. */
export function useOrganisation(): OrganisationControls | null {
  const [service, setService] = useState(organisationService);
  const [status, setStatus] = useState<OrganisationStatus | null>(null);
  useEffect(() => onOrganisationService(() => setService(organisationService())), []);
  useEffect(() => {
    if (!service) return;
    let shown = true;
    const refresh = () => void service.status().then((next) => shown && setStatus(next));
    refresh();
    const unsubscribe = service.subscribe(refresh);
    // The status line's "il y a 2 min" moves on by itself.
    const clock = setInterval(refresh, 30_000);
    return () => {
      shown = false;
      unsubscribe();
      clearInterval(clock);
    };
  }, [service]);
  const join = useCallback(
    (serverUrl: string, code: string, profile: LearnerProfile) =>
      service ? service.join(serverUrl, code, profile) : Promise.resolve<JoinFailure>('unreachable'),
    [service],
  );
  const leave = useCallback(async () => service?.leave(), [service]);
  if (!service || !status) return null;
  return { status, join, leave };
}
