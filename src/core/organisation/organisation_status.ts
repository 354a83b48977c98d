// What the settings tab's one line tells of the organisation. Small and free of the sender.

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
