import type { OrganisationStatus } from '../../../core/organisation/organisation_status';
import type { MessageId, MessageValues } from '../../../i18n/text';

type Words = (id: MessageId, values?: MessageValues) => string;
type RelativeTime = (value: number, unit: 'minute' | 'hour' | 'day') => string;

/** "il y a 2 min", "il y a 3 h", "il y a 2 j"; "à l'instant" under a minute. */
function sinceText(then: Date, now: Date, words: Words, relative: RelativeTime): string {
  const minutes = Math.floor((now.getTime() - then.getTime()) / 60_000);
  if (minutes < 1) return words('organisation.status.justNow');
  if (minutes < 60) return relative(-minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return relative(-hours, 'hour');
  return relative(-Math.floor(hours / 24), 'day');
}

/** "Envoyé à Programme Nord-Kivu 2027 : 5 sessions · il y a 2 min", or "3 en attente · hors ligne". */
export function statusLine(
  status: OrganisationStatus,
  now: Date,
  words: Words,
  relative: RelativeTime,
): string {
  if (!status.joined) return words('organisation.status.none');
  if (status.pending > 0)
    return words('organisation.status.pending', {
      count: status.pending,
      online: status.online ? 'yes' : 'no',
    });
  if (status.lastSentAt === null)
    return words('organisation.status.nothingYet', { programme: status.programme });
  return words('organisation.status.sent', {
    programme: status.programme,
    sessions: status.sessionsSent,
    since: sinceText(status.lastSentAt, now, words, relative),
  });
}
