/** What the storage test page offers to the tests that drive it. */

export interface ContractOutcome {
  name: string;
  /** Null when the case passed. */
  failure: string | null;
}

export interface BoxOpenOutcome {
  opened: boolean;
  /** The note found in the box when it was opened. */
  previousNote: string | null;
  /** The error's name when the box could not be opened. */
  errorName: string | null;
}

export interface FullDiskOutcome {
  /** Bytes (or puts) acknowledged before the first refusal. */
  acknowledged: number;
  errorName: string | null;
  /** File size after the refusal (bytes), or the keys a reopened box holds (puts). */
  afterwards: number | number[];
  /** Whether the stored content is exactly what was acknowledged. */
  intact: boolean;
}

export interface LockRaceOutcome {
  /** Opens that got the box, each followed by one increment of its counter. */
  opens: number;
  /** Opens refused because another tab held the box. */
  locked: number;
  /** Any other failure, as "name: message". */
  failures: string[];
}

export interface StoragePageApi {
  runFileSystemContract(): Promise<ContractOutcome[]>;
  /** Opens a box of the page's store in "/documents" and puts `note` into it. */
  openBox(name: string, note: string): Promise<BoxOpenOutcome>;
  closeBox(name: string): Promise<void>;
  /** Appends 100 kB blocks to one file until the file system refuses one. */
  appendUntilFull(): Promise<FullDiskOutcome>;
  /** Puts 100 kB strings into a box until the store refuses one, then reopens the box. */
  putUntilFull(): Promise<FullDiskOutcome>;
  /** Opens the box, adds one to its "count" and closes it again, as often as it can for `milliseconds`. */
  raceForBox(name: string, milliseconds: number): Promise<LockRaceOutcome>;
  /** The box's "count" as a fresh open reads it. */
  readCount(name: string): Promise<number | null>;
}

declare global {
  interface Window {
    storagePage: StoragePageApi;
  }
}
