import { BoxStoreError } from './box_store_error';
import type { BoxKey } from './types';

export interface RecordHolder {
  /** Whether this very object is the live value under `key`. */
  holds(key: BoxKey, record: object): boolean;
}

interface Home {
  readonly box: RecordHolder;
  readonly key: BoxKey;
}

/**
 * Where each record object was last stored or read. One object lives under one key of one box: while
 * that box still holds it there, it cannot be put anywhere else (a copy must be made instead).
 */
export class RecordHomes {
  private readonly homes = new WeakMap<object, Home>();

  remember(record: object, box: RecordHolder, key: BoxKey): void {
    const home = this.homes.get(record);
    if (home?.box !== box || home.key !== key) this.homes.set(record, { box, key });
  }

  checkPut(record: object, box: RecordHolder, key: BoxKey): void {
    const home = this.homes.get(record);
    if (!home || (home.box === box && home.key === key)) return;
    if (home.box.holds(home.key, record)) throw RecordHomes.alreadyStored(home.key);
  }

  static alreadyStored(key: BoxKey): BoxStoreError {
    return new BoxStoreError(
      'record_identity',
      `This record object is already stored under the key ${String(key)}; store a copy instead.`,
    );
  }
}
