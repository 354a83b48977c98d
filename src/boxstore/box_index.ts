import { compareKeys } from './keys';
import type { BoxKey } from './types';

/** One live key's value and where its frame sits in the box file (offset -1 until written). */
export interface IndexEntry {
  readonly value: unknown;
  offset: number;
  length: number;
}

/**
 * The live entries of a box. Lookups go through a map; the key order is kept in a sorted list that is
 * rebuilt lazily after bulk loading and patched in place for single changes.
 */
export class BoxIndex {
  private readonly entries = new Map<BoxKey, IndexEntry>();
  private sorted: BoxKey[] | null = [];

  get size(): number {
    return this.entries.size;
  }

  get(key: BoxKey): IndexEntry | undefined {
    return this.entries.get(key);
  }

  /** Stores the entry and returns the one it replaced. */
  set(key: BoxKey, entry: IndexEntry): IndexEntry | undefined {
    const previous = this.entries.get(key);
    this.entries.set(key, entry);
    if (!previous && this.sorted) this.sorted.splice(this.insertionPoint(key), 0, key);
    return previous;
  }

  /** Removes the key and returns its entry. */
  delete(key: BoxKey): IndexEntry | undefined {
    const previous = this.entries.get(key);
    if (!previous) return undefined;
    this.entries.delete(key);
    if (this.sorted) this.sorted.splice(this.insertionPoint(key), 1);
    return previous;
  }

  /** For loading many entries: the order is rebuilt once, on the next ordered read. */
  forgetOrder(): void {
    this.sorted = null;
  }

  keys(): BoxKey[] {
    return [...this.orderedKeys()];
  }

  values(): unknown[] {
    return this.orderedKeys().map((key) => this.entries.get(key)?.value);
  }

  allEntries(): IterableIterator<IndexEntry> {
    return this.entries.values();
  }

  /** Every key with its entry, in no particular order. */
  unorderedEntries(): IterableIterator<[BoxKey, IndexEntry]> {
    return this.entries.entries();
  }

  private orderedKeys(): BoxKey[] {
    if (!this.sorted) this.sorted = [...this.entries.keys()].sort(compareKeys);
    return this.sorted;
  }

  private insertionPoint(key: BoxKey): number {
    const sorted = this.sorted ?? [];
    let low = 0;
    let high = sorted.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareKeys(sorted[middle], key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
