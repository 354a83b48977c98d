/*
 * Checks how a module content text is split into one JSON text per unit number, first on small
 * contents made here, then on the shipped content of each language, read by paths relative to the
 * working directory.
 */
import { describe, expect, it } from 'vitest';
import { unitFiles } from './unit_files';

const content = (units: unknown[]) => JSON.stringify({ version: '1.0', units });

describe('unitFiles', () => {
  it('writes the first unit of each number, as the whole content holds it', () => {
    // Number 2 comes twice: the first unit, titled a, wins, and the keys keep the order in which
    // the numbers were met, so 2 stands before 1.
    const files = unitFiles(content([{ number: 2, title: 'a' }, { number: 1 }, { number: 2, title: 'b' }]));
    expect([...files.keys()]).toEqual(['assets/data/units/2.json', 'assets/data/units/1.json']);
    expect(JSON.parse(files.get('assets/data/units/2.json') as string)).toEqual({
      version: '1.0',
      units: [{ number: 2, title: 'a' }],
    });
  });

  it.each([
    ['no list of units', '{"version": "1.0"}', []],
    ['numbers that are no positive integers', content([{ number: '3' }, { number: 0 }, { number: 1.5 }]), []],
    ['a unit that is not an object, and what follows it', content([{ number: 1 }, 7, { number: 2 }]), ['1']],
  ])('with %s writes only what the reader would find', (_case, text, numbers) => {
    // A number that does not qualify is skipped, but the 7 ends the loop, so the unit numbered 2
    // behind it gets no file.
    expect([...unitFiles(text).keys()]).toEqual(numbers.map((n) => `assets/data/units/${n}.json`));
  });

  it.each([
    ['fr', 'public/assets/data/modules_content.json', 'assets/data/units/'],
    ['en', 'public/assets/data/en/modules_content.json', 'assets/data/en/units/'],
    ['sw', 'public/assets/data/sw/modules_content.json', 'assets/data/sw/units/'],
  ])(
    'splits the shipped %s content into one file per session, in its own folder',
    async (language, path, dir) => {
      const { readFileSync } = await import('node:fs');
      const files = unitFiles(readFileSync(path, 'utf8'), language);
      expect([...files.keys()]).toEqual(Array.from({ length: 10 }, (_, index) => `${dir}${index + 1}.json`));
    },
  );
});
