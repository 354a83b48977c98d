/*
 * Checks that reading JSON keeps integers such as 4 apart from floats such as 4.0, both through
 * `readJson` and through `parseWithLiterals` directly. `readJson` chooses its parser once, when
 * its module loads, so one test starts a second Node process with source text switched on and
 * compares its readings with those made here. The table of literals serves both the direct
 * readings and that comparison.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isJsonInteger, isJsonObject, JsonFloat, type JsonValue, readJson } from './json_reader';
import { parseWithLiterals } from './json_reader_fallback';

/**
 * Each row holds the literal, its numeric value and whether it counts as an integer. "4" and "4.0"
 * share a value, so only the third column tells them apart.
 */
const numbers: [string, number, boolean][] = [
  ['4', 4, true],
  ['-12', -12, true],
  ['4.0', 4, false],
  ['1e3', 1000, false],
  ['0.5', 0.5, false],
  ['-0.0', -0, false],
];

/** What a reading of `text` gives: its kind and value, the way both engines can report it. */
function describeReading(text: string): string {
  const read = readJson(text);
  const kind = isJsonInteger(read) ? 'integer' : read instanceof JsonFloat ? 'float' : 'other';
  // A negative zero prints as "0" in a template string, so it is spelled out to keep its sign in
  // the comparison.
  return `${kind} ${Object.is(Number(read), -0) ? '-0' : Number(read)}`;
}

describe('readJson', () => {
  it.each(numbers)('reads %s as %s (integer: %s)', (text, value, integer) => {
    const read = readJson(text);
    expect(isJsonInteger(read)).toBe(integer);
    // `Number` unwraps a JsonFloat through its `valueOf`, and `toBe` tells -0 from 0, so a lost
    // sign fails here.
    expect(Number(read)).toBe(value);
    if (!integer) expect(read).toBeInstanceOf(JsonFloat);
  });

  it('keeps nested structure and tells objects from arrays', () => {
    const read = readJson('{"a":[1,2.5,"x",null,true],"b":{}}');
    expect(isJsonObject(read)).toBe(true);
    if (!isJsonObject(read)) return;
    expect(Array.isArray(read.a)).toBe(true);
    expect((read.a as JsonValue[])[1]).toBeInstanceOf(JsonFloat);
    expect(isJsonObject(read.b)).toBe(true);
    expect(isJsonObject(read.a)).toBe(false);
  });

  it('throws on malformed text', () => {
    expect(() => readJson('{"a": }')).toThrow(SyntaxError);
  });

  it("reads alike with the engine's own parser, where it shows a reviver the source text", () => {
    // The nested text must stay last: the script takes it with `at(-1)` and reads the rest as
    // single numbers.
    const texts = [...numbers.map(([text]) => text), '{"a":[1,2.5,"3.0"],"b":{"c":7}}'];
    const module = fileURLToPath(new URL('./json_reader.ts', import.meta.url));
    // The child process repeats the logic of `describeReading`, and its wording must match that
    // function exactly, since the two outputs are compared as strings.
    const script = `
      const { readJson, isJsonInteger, JsonFloat } = await import(${JSON.stringify(module)});
      const describe = (read) => (isJsonInteger(read) ? 'integer' : read instanceof JsonFloat ? 'float' : 'other') +
        ' ' + (Object.is(Number(read), -0) ? '-0' : Number(read));
      const texts = ${JSON.stringify(texts)};
      const last = readJson(texts.at(-1));
      console.log(JSON.stringify([...texts.slice(0, -1).map((t) => describe(readJson(t))),
        describe(last.a[0]), describe(last.a[1]), typeof last.a[2], describe(last.b.c)]));`;
    // The `tsx` import lets the child load the TypeScript module. A child that exits with an error
    // makes this call throw, which fails the test.
    const output = execFileSync(
      process.execPath,
      ['--harmony-json-parse-with-source', '--import', 'tsx', '--input-type=module', '-e', script],
      { encoding: 'utf8' },
    );
    const nested = readJson(texts[texts.length - 1]) as { a: JsonFloat[]; b: { c: number } };
    expect(JSON.parse(output)).toEqual([
      ...numbers.map(([text]) => describeReading(text)),
      'integer 1',
      'float 2.5',
      'string',
      'integer 7',
    ]);
    expect(nested.a[1]).toBeInstanceOf(JsonFloat);
  });
});

describe('parseWithLiterals, the reader for engines without source text', () => {
  // Records the literals in the order they are handed over and puts a "#" before each, so a
  // replaced number cannot be confused with one left alone.
  const literalsOf = (text: string) => {
    const seen: string[] = [];
    const value = parseWithLiterals(text, (literal) => {
      seen.push(literal);
      return `#${literal}`;
    });
    return { value, seen };
  };

  it('hands over every number literal as written, and none inside a string or a key', () => {
    // Once the source escapes are undone, the key is `a\"1` and its value `x\\\"2.5 -3`: an
    // escaped backslash, then an escaped quote that does not end the string. The digits after it
    // must therefore not be taken for numbers, nor must the key "1".
    const { value, seen } = literalsOf('{"a\\"1":"x\\\\\\"2.5 -3","1":[0,-0.0,12e-2],"b":{"c":-2.50E+3}}');
    expect(seen).toEqual(['0', '-0.0', '12e-2', '-2.50E+3']);
    expect(value).toEqual({ 'a"1': 'x\\"2.5 -3', 1: ['#0', '#-0.0', '#12e-2'], b: { c: '#-2.50E+3' } });
  });

  it.each(['01', '1.', '-', '.5', '[1,]', '"open', '{"a":1', '{"a": 12, "b": x}'])(
    'refuses the malformed %s with the words of the engine on the text as given',
    (text) => {
      // The expected message is taken from the running engine, since its wording differs between
      // engines and versions.
      const native = (() => {
        try {
          JSON.parse(text);
        } catch (error) {
          return (error as Error).message;
        }
      })();
      expect(() => parseWithLiterals(text, Number)).toThrow(new SyntaxError(native));
    },
  );

  it('refuses a text holding an escaped NUL, which its marks would be mistaken for', () => {
    // The text holds the six-character escape, not a raw NUL. `JSON.parse` would accept it, so
    // this refusal is the reader's own.
    expect(() => parseWithLiterals('["\\u0000", 1]', Number)).toThrow(SyntaxError);
  });
});
