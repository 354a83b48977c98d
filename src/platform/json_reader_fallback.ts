// The reader for engines whose JSON.parse does not show a reviver each literal's source text (Chromium before 114,
// Node 20): lossless-json.
import { parse } from 'lossless-json';

/** Parses `text`, handing each number literal to `number` as written. */
export function parseWithLiterals(text: string, number: (literal: string) => unknown): unknown {
  return parse(text, null, number);
}
