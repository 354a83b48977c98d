/*
 * Fixes how a route becomes an address and is read back, and what the argument readers accept.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, intArgument, parseAddress, textArgument } from './route_address';

describe('route addresses', () => {
  // Arguments that are not plain vanish without an error: the object and NaN leave no query at
  // all, and the text of 201 characters is one over the limit.
  it.each([
    ['/quiz-screen', undefined, '/quiz-screen'],
    ['/quiz-screen', {}, '/quiz-screen'],
    ['/session-detail-screen', { sessionId: 3 }, '/session-detail-screen?sessionId=3'],
    [
      '/quiz-screen',
      { sessionId: 2, sessionTitle: 'Santé maternelle' },
      '/quiz-screen?sessionId=2&sessionTitle=Sant%C3%A9+maternelle',
    ],
    ['/quiz-results-screen', { results: { score: 4 }, sessionId: Number.NaN }, '/quiz-results-screen'],
    ['/x', { long: 'a'.repeat(201), flag: true }, '/x?flag=true'],
  ])('%s with %o is addressed as %s', (name, args, address) => {
    expect(addressOf(name, args)).toBe(address);
  });

  it('reads back what it wrote, integers as numbers and the rest as text', () => {
    // `07` stays text because as a number it would lose its zero, and `1.5` because only whole
    // numbers are converted.
    expect(parseAddress('/quiz-screen?sessionId=2&sessionTitle=Sant%C3%A9+maternelle&x=07&y=1.5')).toEqual({
      name: '/quiz-screen',
      arguments: { sessionId: 2, sessionTitle: 'Santé maternelle', x: '07', y: '1.5' },
    });
    expect(parseAddress('/')).toEqual({ name: '/', arguments: undefined });
  });

  // Text of digits counts as an integer, since a typed address may carry it; 2.5 is a number but
  // reads only as text.
  it.each([
    [{ sessionId: 4 }, 4, '4'],
    [{ sessionId: '7' }, 7, '7'],
    [{ sessionId: 'abc' }, null, 'abc'],
    [{ sessionId: 2.5 }, null, '2.5'],
    [{ sessionId: null }, null, null],
    [undefined, null, null],
  ])('arguments %o read as integer %s and text %s', (args, integer, text) => {
    expect(intArgument(args, 'sessionId')).toBe(integer);
    expect(textArgument(args, 'sessionId')).toBe(text);
  });
});
