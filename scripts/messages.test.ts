import { describe, expect, it } from 'vitest';
import { fillUntranslated } from './messages.mjs';

const source = { a: 'Accueil', b: 'Cours', c: '{n} sessions' };

describe('fillUntranslated', () => {
  it.each([
    ['a whole translation stays as it is', { a: 'Home', b: 'Courses', c: '{n} sessions' }, [], null],
    ['a key marked untranslated takes the French text', { a: 'Home', c: '{n} x' }, ['b'], { b: 'Cours' }],
    ['a missing key stays missing, for the check to report', { a: 'Home' }, [], {}],
  ])('%s', (_, target, marks, added) => {
    const filled = fillUntranslated(source, target, marks);
    expect(filled).toEqual({ ...target, ...added });
  });

  it("keeps the source's order and a key the source lacks, for the check to report", () => {
    expect(Object.keys(fillUntranslated(source, { z: 'extra', c: 'c', a: 'a' }, ['b']))).toEqual([
      'a',
      'b',
      'c',
      'z',
    ]);
  });

  it.each([
    ['names no key', ['nope'], /"nope" is marked untranslated but is no key/],
    ['is translated after all', ['a'], /"a" is marked untranslated but translated/],
  ])('refuses a mark that %s', (_, marks, message) => {
    expect(() => fillUntranslated(source, { a: 'Home' }, marks, 'en')).toThrow(message);
  });
});
