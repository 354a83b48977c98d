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

export interface StoragePageApi {
  runFileSystemContract(): Promise<ContractOutcome[]>;
  /** Opens a box of the page's store in "/documents" and puts `note` into it. */
  openBox(name: string, note: string): Promise<BoxOpenOutcome>;
  closeBox(name: string): Promise<void>;
}

declare global {
  interface Window {
    storagePage: StoragePageApi;
  }
}
