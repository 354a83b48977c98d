import { parseWithLiterals } from './json_reader_fallback';

/** The third argument JSON.parse gives a reviver where the engine shows it each literal's source text. */
interface ReviverContext {
  readonly source?: string;
}

const readsSourceText = JSON.parse(
  '1.0',
  (_key, _value, context?: ReviverContext) => context?.source === '1.0',
);
// Where the engine's parser cannot tell "4.0" from "4", a slower reader that can. Imported, not loaded on demand:
// an awaited import here would split the start-up code into dozens of small files.
const fallback = readsSourceText ? null : { parseWithLiterals };

const INTEGER_LITERAL = /^-?\d+$/;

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
  if (fallback) {
    return fallback.parseWithLiterals(text, (literal) =>
      INTEGER_LITERAL.test(literal) ? Number(literal) : new JsonFloat(Number(literal)),
    ) as JsonValue;
  }
  return JSON.parse(text, (_key, value: unknown, context?: ReviverContext) =>
    typeof value === 'number' && !INTEGER_LITERAL.test(context?.source ?? '') ? new JsonFloat(value) : value,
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
