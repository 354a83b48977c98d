import { isInteger, parse } from 'lossless-json';

/**
 * A floating-point number read from JSON. Integers read as plain numbers; a literal written with a decimal
 * point or an exponent ("4.0", "1e3") reads as a JsonFloat, so a reader can refuse it where an integer is due.
 */
export class JsonFloat {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toJSON(): number {
    return this.value;
  }
}

export type JsonValue =
  null | boolean | number | JsonFloat | string | JsonValue[] | { [key: string]: JsonValue };

/** Decodes JSON text; throws a SyntaxError on malformed input. */
export function readJson(text: string): JsonValue {
  return parse(text, null, (literal: string) =>
    isInteger(literal) ? Number(literal) : new JsonFloat(Number(literal)),
  ) as JsonValue;
}

export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number';
}

export function isJsonNumber(value: unknown): value is number | JsonFloat {
  return typeof value === 'number' || value instanceof JsonFloat;
}

export function isJsonObject(value: unknown): value is { [key: string]: JsonValue } {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFloat)
  );
}

/** The numeric value of an integer or a floating-point number. */
export function jsonNumberValue(value: number | JsonFloat): number {
  return typeof value === 'number' ? value : value.value;
}
