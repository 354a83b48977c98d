// The settings tab's one line about the organisation. Small and free of the sender, so it loads with the screen.

export type OrganisationStatus =
  | { readonly joined: false }
  | {
      readonly joined: true;
      readonly programme: string;
      /** Events waiting in the outbox. */
      readonly pending: number;
      /** Sessions the server has acknowledged. */
      readonly sessionsSent: number;
      readonly lastSentAt: Date | null;
      readonly online: boolean;
    };

const relative = new Intl.RelativeTimeFormat('fr', { style: 'short', numeric: 'always' });

/** "il y a 2 min", "il y a 3 h", "il y a 2 j"; "à l'instant" under a minute. */
function sinceText(then: Date, now: Date): string {
  const minutes = Math.floor((now.getTime() - then.getTime()) / 60_000);
  if (minutes < 1) return "à l'instant";
  if (minutes < 60) return relative.format(-minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return relative.format(-hours, 'hour');
  return relative.format(-Math.floor(hours / 24), 'day');
}

/** "Envoyé à Programme Nord-Kivu 2027 : 5 sessions · il y a 2 min", or "3 en attente · hors ligne". */
export function statusLine(status: OrganisationStatus, now: Date = new Date()): string {
  if (!status.joined) return 'Aucune organisation : rien n’est envoyé.';
  if (status.pending > 0)
    return `${status.pending} en attente · ${status.online ? 'envoi en cours' : 'hors ligne'}`;
  const sessions = `${status.sessionsSent} session${status.sessionsSent > 1 ? 's' : ''}`;
  if (status.lastSentAt === null) return `Inscrit à ${status.programme} : rien à envoyer pour l’instant`;
  return `Envoyé à ${status.programme} : ${sessions} · ${sinceText(status.lastSentAt, now)}`;
}
