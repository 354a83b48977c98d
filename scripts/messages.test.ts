/*
 * Tests the catalog merge on plain objects, then the whole verify and compile run on throwaway
 * folders. Each folder test builds its own catalogs, runs the compiler against them through the
 * returned closures, and removes the folder in a finally block, so a failed expectation leaves
 * nothing behind.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compileMessages, fillUntranslated } from './messages.mjs';

const source = { a: 'Accueil', b: 'Cours', c: '{n} sessions' };

describe('fillUntranslated', () => {
  it.each([
    ['a whole translation stays as it is', { a: 'Home', b: 'Courses', c: '{n} sessions' }, [], null],
    ['a key marked untranslated takes the French text', { a: 'Home', c: '{n} x' }, ['b'], { b: 'Cours' }],
    ['a missing key stays missing, for the check to report', { a: 'Home' }, [], {}],
  ])('%s', (_, target, marks, added) => {
    const filled = fillUntranslated(source, target, marks);
    // Spreading null adds nothing, so a complete translation must come back equal to itself.
    // toEqual ignores key order, which is why the order has its own test below.
    expect(filled).toEqual({ ...target, ...added });
  });

  it("keeps the source's order and a key the source lacks, for the check to report", () => {
    // The target lists z before c and a, yet the result follows the source: a, then b filled from
    // French, then c, with the unknown z last.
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

describe('compileMessages', () => {
  const french = { 'a.home': 'Accueil', 'a.count': '{n, plural, one {# session} other {# sessions}}' };
  const english = { 'a.home': 'Home', 'a.count': '{n, plural, one {# session} other {# sessions}}' };

  function catalogs(given: Record<string, object>) {
    const root = mkdtempSync(join(tmpdir(), 'catalogs-'));
    mkdirSync(join(root, 'compiled'));
    // An entry in `given` replaces that whole file instead of merging into it, so a case must
    // spell out every key it wants to keep.
    const all = { fr: french, en: english, sw: english, ln: english, untranslated: {}, ...given };
    for (const [name, content] of Object.entries(all)) {
      writeFileSync(join(root, `${name}.json`), JSON.stringify(content));
    }
    const run = (check = false) =>
      compileMessages({ check, catalogs: root, compiled: join(root, 'compiled') });
    const tree = (language: string) =>
      JSON.parse(readFileSync(join(root, 'compiled', `${language}.generated.json`), 'utf8'));
    return { root, run, tree };
  }

  it('compiles each language to syntax trees, French standing in for a key marked untranslated', () => {
    const { root, run, tree } = catalogs({
      ln: { 'a.count': english['a.count'] },
      untranslated: { ln: ['a.home'] },
    });
    try {
      run();
      expect(tree('ln')['a.home']).toEqual([{ type: 0, value: 'Accueil' }]);
      expect(tree('en')['a.count'][0]).toMatchObject({ type: 6, value: 'n' });
      expect(() => run(true)).not.toThrow();
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it.each([
    ['lacks a French key', { sw: { 'a.count': english['a.count'] } }],
    ['has a key French lacks', { sw: { ...english, 'a.extra': 'Extra' } }],
    ['drops an argument', { sw: { ...english, 'a.count': 'sessions' } }],
  ])('fails when a catalog %s', (_, given) => {
    const { root, run } = catalogs(given);
    try {
      // toThrow calls `run` without arguments, so this is the writing mode; verification throws
      // before any compiled file is written.
      expect(run).toThrow('The message catalogs do not match the French one');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('fails the check when a compiled catalog is out of date', () => {
    const { root, run } = catalogs({});
    try {
      run();
      // Only the source changes after the compile. The check compiles "Start" in its own temporary
      // folder, finds that it differs from the stored "Home" and names the stale file.
      writeFileSync(join(root, 'en.json'), JSON.stringify({ ...english, 'a.home': 'Start' }));
      expect(() => run(true)).toThrow(/Out of date, run `npm run messages`: .*en\.generated\.json/);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
