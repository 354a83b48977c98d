// What the settings tab's one line tells of the organisation. Small and free of the sender.

export type OrganisationStatus =
  | { readonly joined: false }
  | {
      readonly joined: true;
      readonly programme: string;
      /** Events waiting in the outbox: the status line's count. */
      readonly pending: number;
      /** Of those, the session results: what leaving tells the learner she loses, apart from the certificate. */
      readonly pendingResults: number;
      /** The certificate waits among them. */
      readonly certificatePending: boolean;
      /** Sessions the server has acknowledged. */
      readonly sessionsSent: number;
      readonly lastSentAt: Date | null;
      readonly online: boolean;
    };
