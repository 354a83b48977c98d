/** What `npm run torture` counts per kind of attack, and the helpers its kinds share. */
import { Note } from '../src/boxstore/testing/note';
import type { BoxKey } from '../src/boxstore/types';

export interface KindResult {
  kind: string;
  rounds: number;
  acknowledged: number;
  lost: number;
  openFailures: number;
  foreign: number;
  notes: string[];
}

export function result(kind: string): KindResult {
  return { kind, rounds: 0, acknowledged: 0, lost: 0, openFailures: 0, foreign: 0, notes: [] };
}

/** A small seeded generator, so a run that finds something can be repeated with --seed. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Records the first few distinct messages of a kind, so the table stays readable. */
export function remember(target: KindResult, line: string): void {
  if (target.notes.length < 8 && !target.notes.includes(line)) target.notes.push(line);
}

export function sameEntries(a: Array<[BoxKey, unknown]>, b: Array<[BoxKey, unknown]>): boolean {
  return a.length === b.length && a.every(([key, value], i) => key === b[i][0] && same(value, b[i][1]));
}

export function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== typeof b || typeof a !== 'object' || a === null || b === null) return false;
  if (a.constructor !== (b as object).constructor) return false;
  if (a instanceof Map) {
    const other = [...(b as Map<unknown, unknown>)];
    return (
      a.size === other.length && [...a].every(([k, v], i) => same(k, other[i][0]) && same(v, other[i][1]))
    );
  }
  if (ArrayBuffer.isView(a) || Array.isArray(a)) {
    const left = [...(a as unknown as Iterable<unknown>)];
    const right = [...(b as unknown as Iterable<unknown>)];
    return left.length === right.length && left.every((item, i) => same(item, right[i]));
  }
  const keys = Object.keys(a);
  return keys.every((key) => same((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** The note a killed writer puts for a sequence number, by its mode: every stored value is checked against it. */
export function noteFor(mode: string, sequence: number): Note {
  const repeat = mode === 'awaited' ? sequence % 7 : mode === 'queued' ? sequence % 5 : 20 + (sequence % 40);
  return new Note(sequence, `note ${sequence} `.repeat(repeat));
}
