import { LosslessNumber, stringify } from 'lossless-json';
import { DateTime, LegacyDateTime } from '../src/boxstore/date_time';
import type { BoxKey, TypeAdapter } from '../src/boxstore/types';
import { BoolList, Float64Value, IntList, LinkList, rememberedListType } from '../src/boxstore/value_types';

/**
 * A stored value as JSON that keeps its stored type: numbers, date-times, lists, maps and records are wrapped
 * in a one-key object naming their type; strings, booleans and null stand for themselves.
 */
export type TypedJson =
  null | boolean | number | LosslessNumber | string | TypedJson[] | { [key: string]: TypedJson };

/** One line of JSON; a negative zero floating-point number keeps its sign as -0.0. */
export function typedJsonText(value: TypedJson): string {
  return stringify(value) ?? 'null';
}

export function typedKey(key: BoxKey): TypedJson {
  return typeof key === 'number' ? { int: key } : key;
}

export function typedValue(value: unknown, adapters: readonly TypeAdapter<unknown>[]): TypedJson {
  const typed = (inner: unknown) => typedValue(inner, adapters);
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? { int: value } : { float: finite(value) };
  if (typeof value === 'bigint') return { bigInt: value.toString() };
  if (value instanceof Float64Value) return { float: finite(value.value) };
  if (value instanceof DateTime) return { dateTime: isoText(value.millisecondsSinceEpoch), utc: value.isUtc };
  if (value instanceof LegacyDateTime) return { legacyDateTime: isoText(value.millisecondsSinceEpoch) };
  if (value instanceof Uint8Array) return { bytes: [...value].map((byte) => ({ int: byte })) };
  if (value instanceof IntList) return { intList: value.items.map((item) => ({ int: item })) };
  if (value instanceof Float64Array)
    return { floatList: [...value].map((item) => ({ float: finite(item) })) };
  if (value instanceof BoolList) return { boolList: [...value.items] };
  if (value instanceof LinkList) return { links: { box: value.boxName, keys: value.keys.map(typedKey) } };
  if (Array.isArray(value)) {
    return rememberedListType(value) === 'strings' ? { stringList: [...value] } : { list: value.map(typed) };
  }
  if (value instanceof Map) return { map: [...value].map(([key, item]) => [typed(key), typed(item)]) };
  const adapter = adapters.find((candidate) => value instanceof candidate.kind);
  if (adapter && typeof value === 'object') {
    const fields: { [name: string]: TypedJson } = {};
    for (const [name, field] of Object.entries(value)) {
      fields[name] = Array.isArray(field) ? { stringList: field.map(String) } : typed(field);
    }
    return { type: 'record', kind: adapter.kind.name, typeId: { int: adapter.typeId }, fields };
  }
  return { unknown: String(value) };
}

/** JSON has no NaN or infinities; they are written as their names. JSON.stringify would write -0 as 0. */
function finite(value: number): TypedJson {
  if (Object.is(value, -0)) return new LosslessNumber('-0.0');
  return Number.isFinite(value) ? value : String(value);
}

function isoText(ms: number): string {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? String(ms) : date.toISOString();
}
