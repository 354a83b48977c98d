/** What the storage test page offers to the tests that drive it. */

export interface ContractOutcome {
  name: string;
  /** Null when the case passed. */
  failure: string | null;
}

export interface StoragePageApi {
  runFileSystemContract(): Promise<ContractOutcome[]>;
}

declare global {
  interface Window {
    storagePage: StoragePageApi;
  }
}
