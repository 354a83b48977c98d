// The one organisation service of the app, made once the database service provides the organisation's store.
// Until then there is none: the settings tab shows no organisation card and nothing is ever sent.
import { OrganisationService, type OrganisationServiceOptions } from './organisation_service';
import type { OrganisationStore } from './organisation_store';

let current: OrganisationService | null = null;
const waiting = new Set<() => void>();

/** Called by the database service once its boxes are open; starts the sender when the device has joined. */
export function provideOrganisationStore(
  store: OrganisationStore,
  options: Omit<OrganisationServiceOptions, 'store'> = {},
): OrganisationService {
  current?.stop();
  current = new OrganisationService({ store, ...options });
  void current.start();
  for (const listener of waiting) listener();
  return current;
}

export function organisationService(): OrganisationService | null {
  return current;
}

/** Told when the service appears; returns the unsubscription. */
export function onOrganisationService(listener: () => void): () => void {
  waiting.add(listener);
  return () => waiting.delete(listener);
}

/** Forgets the service, so that a test starts without one. */
export function resetOrganisationForTests(): void {
  current?.stop();
  current = null;
}
