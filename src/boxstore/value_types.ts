import type { BoxKey } from './types';

/**
 * How deep lists, maps and records may nest in one value: far beyond any record, and far below what the call
 * stack allows. The writer and the reader count the same levels, so whatever is written reads back.
 */
export const MAX_NESTING = 256;

/**
 * A floating-point number that happens to be integral. A plain integral `number` is stored as an integer;
 * wrap it to store it as a floating-point number. Reading such a number gives this wrapper back.
 */
export class Float64Value {
  constructor(readonly value: number) {}
}

/** A list stored as a list of integers, not as a list of arbitrary values. */
export class IntList {
  constructor(readonly items: readonly number[]) {}
}

/** A list stored as a list of booleans, not as a list of arbitrary values. */
export class BoolList {
  constructor(readonly items: readonly boolean[]) {}
}

/** Links to records of another box: that box's name and the records' keys. */
export class LinkList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}

type ListType = 'strings' | 'values';

const listTypes = new WeakMap<readonly unknown[], ListType>();

/** Remembers how a list read from a box was stored, so that writing it again gives the same bytes. */
export function rememberListType(list: readonly unknown[], type: ListType): void {
  listTypes.set(list, type);
}

export function rememberedListType(list: readonly unknown[]): ListType | undefined {
  return listTypes.get(list);
}
