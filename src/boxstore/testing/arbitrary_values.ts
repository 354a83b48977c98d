/*
 * Generates random values for property tests of the store. A leaf is a single value or a flat
 * typed list, and the recursive part mixes leaves with lists and maps of at most four entries. The
 * list branch rejects lists made up only of strings, the empty list included, because such lists
 * are a storage type of their own; the leaf branch supplies the non-empty ones.
 */
import fc from 'fast-check';
import { DateTime, LegacyDateTime } from '../date_time';
import { BoolList, Float64Value, IntList, LinkList } from '../value_types';
import { Note } from './note';

/**
 * A plain integral number is stored as an integer, so a double such as 3.0 is wrapped to stay a
 * float. Legacy dates are whole seconds, up to the 8.64e15 ms limit.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.maxSafeInteger(),
  fc.double().map((n) => (Number.isInteger(n) ? new Float64Value(n) : n)),
  fc.boolean(),
  fc.string({ unit: 'binary' }),
  fc.uint8Array({ maxLength: 8 }),
  fc.array(fc.maxSafeInteger(), { maxLength: 4 }).map((items) => new IntList(items)),
  fc.float64Array({ maxLength: 4 }),
  fc.array(fc.boolean(), { maxLength: 4 }).map((items) => new BoolList(items)),
  fc.array(fc.string(), { minLength: 1, maxLength: 4 }),
  fc
    .tuple(fc.stringMatching(/^[a-z_]{0,20}$/), fc.array(fc.oneof(fc.nat(), fc.string()), { maxLength: 3 }))
    .map(([name, keys]) => new LinkList(name, keys)),
  fc.integer({ min: -8_640_000_000_000, max: 8_640_000_000_000 }).map((ms) => new LegacyDateTime(ms * 1000)),
  fc.bigInt({ min: -(10n ** 60n), max: 10n ** 60n }),
  fc.tuple(fc.integer(), fc.boolean()).map(([ms, utc]) => new DateTime(ms, utc)),
  fc.tuple(fc.maxSafeInteger(), fc.string()).map(([id, text]) => new Note(id, text)),
);

/** Any value the store can write, nested lists and maps included. */
export const storableValue = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('map')),
  list: fc
    .array(tie('value'), { maxLength: 4 })
    .filter((list) => !list.every((item) => typeof item === 'string')),
  map: fc
    .array(fc.tuple(fc.oneof(fc.string(), fc.maxSafeInteger()), tie('value')), { maxLength: 4 })
    .map((entries) => new Map<unknown, unknown>(entries)),
})).value;
