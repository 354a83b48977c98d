import { unlockRequirement } from '../course/course_rules';
import { DatabaseService } from './database_service';
import { isSessionLocked } from './session_lock';

/** Whether a session named by an address can be opened, and if not, why. */
export type SessionAccess =
  | { readonly kind: 'open' }
  | { readonly kind: 'locked'; readonly unlockRequirement: string }
  | { readonly kind: 'notFound' };

type AccessSource = Pick<DatabaseService, 'getSessions' | 'getAllProgress'>;

/**
 * What opening session `sessionNumber` may show: null (a malformed number) and a number the catalog does not
 * hold are no session; a session whose predecessor is not completed is locked, as the course list shows it.
 */
export async function sessionAccess(
  sessionNumber: number | null,
  service: AccessSource = DatabaseService.instance,
): Promise<SessionAccess> {
  if (sessionNumber === null) return { kind: 'notFound' };
  const sessions = await service.getSessions();
  if (!sessions.some((session) => session.sessionNumber === sessionNumber)) return { kind: 'notFound' };
  if (isSessionLocked(sessionNumber, await service.getAllProgress())) {
    return { kind: 'locked', unlockRequirement: unlockRequirement(sessionNumber - 1) };
  }
  return { kind: 'open' };
}
