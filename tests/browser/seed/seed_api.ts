/** What the seed page offers a journey, on `window.sanavoSeed`, once `ready` has resolved. */
export interface SeedApi {
  readonly ready: Promise<void>;
  /** Passes each session's quiz through the app's own recording, in the order given. */
  completeSessions(sessionNumbers: readonly number[], score?: number, totalQuestions?: number): Promise<void>;
  /** Records one quiz attempt as the quiz screen does. */
  recordQuizAttempt(sessionNumber: number | null, score: number, totalQuestions?: number): Promise<void>;
  /** Saves a profile; fields left out take the record's defaults. */
  saveProfile(fields: SeedProfile): Promise<void>;
  /** The completed sessions, as the app reads them. */
  completedSessions(): Promise<number[]>;
  /** Lets the store go, so that the app can open it. */
  close(): Promise<void>;
}

interface SeedProfile {
  fullName?: string;
  email?: string;
  phone?: string;
  role?: string;
  organization?: string;
  province?: string;
  profileImageUrl?: string | null;
}

declare global {
  interface Window {
    sanavoSeed: SeedApi;
  }
}
