import { createContext, useContext } from 'react';
import { RouteNames } from '../route_names';

/**
 * Where the app's "Profil" controls lead: the form, the first-time path, until a profile is stored; the
 * profile management screen from then on. The app provides it; without a provider it is the form.
 */
export const ProfileRouteContext = createContext<string>(RouteNames.userProfileForm);

export function useProfileRoute(): string {
  return useContext(ProfileRouteContext);
}
