import { describe, expect, it } from 'vitest';
import { isJsonInteger, isJsonObject, JsonFloat, readJson } from './json_reader';

describe('readJson', () => {
  it.each([
    ['4', 4, true],
    ['-12', -12, true],
    ['4.0', 4, false],
    ['1e3', 1000, false],
    ['0.5', 0.5, false],
  ])('reads %s as %s (integer: %s)', (text, value, integer) => {
    const read = readJson(text);
    expect(isJsonInteger(read)).toBe(integer);
    expect(Number(read)).toBe(value);
    if (!integer) expect(read).toBeInstanceOf(JsonFloat);
  });

  it('keeps nested structure and tells objects from arrays', () => {
    const read = readJson('{"a":[1,2.5,"x",null,true],"b":{}}');
    expect(isJsonObject(read)).toBe(true);
    if (!isJsonObject(read)) return;
    expect(Array.isArray(read.a)).toBe(true);
    expect(isJsonObject(read.b)).toBe(true);
    expect(isJsonObject(read.a)).toBe(false);
  });

  it('throws on malformed text', () => {
    expect(() => readJson('{"a": }')).toThrow();
  });
});
