/*
 * Checks for a stored profile on mount and after each database change, and publishes the matching
 * route; until the first answer arrives, that is the form.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { DatabaseService } from '../core/database/database_service';
import { useDatabaseChanges } from '../core/database/use_database_changes';
import { RouteNames } from '../route_names';
import { ProfileRouteContext } from '../widgets/profile_route';

/** Tells the app's "Profil" controls whether a profile is stored yet, following every write. */
export function ProfileRouteProvider({ children }: { readonly children: ReactNode }) {
  const [stored, setStored] = useState(false);
  const latest = useRef(0);
  const check = useCallback(async () => {
    // Numbers each check so that only the newest may set the state: if check 1 answers after check
    // 2 has started, 1 no longer equals 2 and its stale answer is dropped.
    const asked = ++latest.current;
    const answer = await DatabaseService.instance.hasUserProfile();
    if (asked === latest.current) setStored(answer);
  }, []);
  useEffect(() => {
    void check();
  }, [check]);
  useDatabaseChanges(() => void check());
  return (
    <ProfileRouteContext.Provider value={stored ? RouteNames.profileManagement : RouteNames.userProfileForm}>
      {children}
    </ProfileRouteContext.Provider>
  );
}
