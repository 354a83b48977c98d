// @vitest-environment jsdom
import { createIntl } from '@formatjs/intl';
import { describe, expect, it } from 'vitest';
import { currentAppIntl, plainText, switchLanguage } from './app_intl';
import english from './catalogs/en.json';
import french from './catalogs/fr.json';
import lingala from './catalogs/ln.json';
import swahili from './catalogs/sw.json';
import { formattingLocale, LANGUAGES } from './languages';
import { text } from './text';

/**
 * Loaded eagerly so the tests can loop over the catalogs synchronously. Keys are the file paths,
 * from which the language code is later cut.
 */
const compiled = import.meta.glob<Record<string, unknown>>('./compiled/*.generated.json', {
  eager: true,
  import: 'default',
});

describe('switching the language', () => {
  it.each([
    ['en', english],
    ['sw', swahili],
    ['ln', lingala],
    ['fr', french],
  ] as const)('shows "%s" texts, with <html lang> and the device hint following', async (code, catalog) => {
    // The promise gives the code really shown, which differs from the one asked for when that is
    // unknown.
    expect(await switchLanguage(code)).toBe(code);
    expect(text('bottomBar.home')).toBe(catalog['bottomBar.home']);
    expect(text('startupFailure.storage', { error: 'disk' })).toBe(
      catalog['startupFailure.storage'].replace('{error}', 'disk'),
    );
    expect(document.documentElement.lang).toBe(code);
    expect(localStorage.getItem('sanavo.language')).toBe(code);
  });

  it.each(['de', '', 'FR'])('shows French for the unknown code %o', async (code) => {
    // Starting from Swahili proves that the unknown code causes a switch to French; a call that
    // did nothing would leave Swahili shown.
    await switchLanguage('sw');
    expect(await switchLanguage(code)).toBe('fr');
    expect(text('appBar.back')).toBe('Retour');
  });

  it('shows the last language asked for when two switches overlap', async () => {
    const first = switchLanguage('en');
    const second = switchLanguage('sw');
    // Waits for both, so a first load that finishes late would have had its chance to overwrite
    // the second.
    await Promise.all([first, second]);
    expect(text('appBar.back')).toBe(swahili['appBar.back']);
  });

  it('has the language shown by the time any of two calls for it resolves', async () => {
    await switchLanguage('fr');
    // The second call asks for a language whose switch is already under way. It must not resolve
    // early, so the text is checked straight after each await.
    const calls = [switchLanguage('sw'), switchLanguage('sw')];
    for (const call of calls) {
      expect(await call).toBe('sw');
      expect(text('appBar.back')).toBe(swahili['appBar.back']);
    }
  });

  it('formats numbers, percentages and plurals in the language shown', async () => {
    // A function, so that each assertion asks for the formatter after the switch just before it.
    const intl = () => currentAppIntl().intl;
    await switchLanguage('sw');
    expect(intl().formatNumber(1234567.891)).toBe('1.234.567,891');
    await switchLanguage('en');
    expect(intl().formatNumber(0.85, { style: 'percent' })).toBe('85%');
    expect(intl().formatPlural(1)).toBe('one');
    await switchLanguage('fr');
    expect(intl().formatNumber(0.85, { style: 'percent' })).toBe('85\u00a0%');
    // French counts 0 as singular, where English would give "other".
    expect(intl().formatPlural(0)).toBe('one');
  });
});

describe('message keys', () => {
  // The arrow function is never called: only its type matters. Should the misspelled key become
  // valid, the expected error would disappear and the type check would fail.
  it('are checked by the type checker: a typo fails `npm run check`', () => {
    // @ts-expect-error "appBar.bakc" is no key of the French catalog.
    const typo = () => text('appBar.bakc');
    expect(typeof typo).toBe('function');
  });
});

describe('formattingLocale', () => {
  it.each([
    ['fr', true, 'fr-FR'],
    ['en', true, 'en-GB'],
    ['sw', false, 'sw-CD'],
    ['ln', true, 'ln-CD'],
    ['ln', false, 'fr-CD'],
  ] as const)('formats "%s" with %s locale data as %s', (language, formats, locale) => {
    // The callback stands in for the runtime's answer on locale data, so both outcomes can be
    // tested on any machine. Among these rows only Lingala without data changes locale.
    expect(formattingLocale(language, () => formats)).toBe(locale);
  });

  it('gives Lingala readers the plural categories of their language through the stand-in', () => {
    // 0 is the telling number: both languages put it with 1 under "one", while 2 and 5 are
    // "other".
    const categories = (locale: string) => [0, 1, 2, 5].map((n) => new Intl.PluralRules(locale).select(n));
    expect(categories('fr-CD')).toEqual(categories('ln'));
  });
});

describe('the compiled catalogs', () => {
  it('hold exactly the French keys in every language, so no key is ever shown', () => {
    // Checked first because the loop below sees only the catalogs that were found; a language
    // without a compiled file would otherwise go unnoticed.
    expect(Object.keys(compiled).sort()).toEqual(
      LANGUAGES.map(({ code }) => `./compiled/${code}.generated.json`).sort(),
    );
    for (const catalog of Object.values(compiled)) {
      expect(Object.keys(catalog).sort()).toEqual(Object.keys(french).sort());
    }
  });
});

describe('plainText, the short way for texts with no plural, date or tag', () => {
  it.each(LANGUAGES.map(({ code }) => code))(
    'writes small whole numbers as Intl does in "%s"',
    async (code) => {
      await switchLanguage(code);
      const format = new Intl.NumberFormat(formattingLocale(code));
      // 1000 and 12345 bring in the grouping and 0.5 the decimal sign, which vary with the locale.
      for (const n of [0, 7, 42, 999, 1000, 12345, 0.5])
        expect(currentAppIntl().intl.formatNumber(n)).toBe(format.format(n));
    },
  );

  // Text arguments (kind 1) and numbers without a style (kind 2), the kinds the short way writes.
  const argumentValues = (message: unknown): [string, string | number][] =>
    Array.isArray(message)
      ? message.flatMap((element, index): [string, string | number][] => {
          // The position picks the value: an argument at an even index gets its name in
          // guillemets, one at an odd index gets 0, a falsy value that must still be written.
          if (element.type === 1) return [[element.value, index % 2 ? 0 : `«${element.value}»`]];
          // 7 and 999 both stay below four digits, where the short way stops. The loose comparison
          // accepts a style that is null or absent.
          if (element.type === 2 && element.style == null) return [[element.value, index % 2 ? 999 : 7]];
          return [];
        })
      : [];

  it('writes every such text of every catalog exactly as the library does, with text and number values', () => {
    // Counts the texts really compared, so the test cannot pass by skipping them all. With four
    // catalogs of 100 keys, more than 300 of the 400 messages must take the short way.
    let plain = 0;
    for (const [file, catalog] of Object.entries(compiled)) {
      // Cuts the folder and the ending: "./compiled/sw.generated.json" gives "sw".
      const language = file.replace(/^.*\/|\.generated\.json$/g, '') as (typeof LANGUAGES)[number]['code'];
      const library = createIntl({
        locale: formattingLocale(language),
        messages: catalog as Record<string, string>,
      });
      for (const [id, message] of Object.entries(catalog)) {
        const values = Object.fromEntries(argumentValues(message));
        const text = plainText(message, values);
        // Null means the message is left to the library, so there is nothing to compare.
        if (text === null) continue;
        plain++;
        expect(text, `${file} ${id}`).toBe(library.formatMessage({ id: id as keyof typeof french }, values));
      }
    }
    // Nearly all texts take the short way; plurals and the like are left to the library.
    expect(plain).toBeGreaterThan(Object.keys(french).length * 3);
  });

  // Hand-built message elements, each with one reason to refuse. 1000 is the first whole number
  // refused, just above the 999 accepted in the test before.
  it.each([
    ['a plural', [{ type: 6, value: 'count', options: {} }], { count: 1 }],
    ['a value missing', [{ type: 1, value: 'name' }], {}],
    ['a value that is no text or number', [{ type: 1, value: 'name' }], { name: new Date(0) }],
    ['a number of four digits', [{ type: 2, value: 'n', style: null }], { n: 1000 }],
    ['a fraction', [{ type: 2, value: 'n', style: null }], { n: 0.5 }],
    ['a number with a style', [{ type: 2, value: 'n', style: 'percent' }], { n: 5 }],
    ['a tag', [{ type: 8, value: 'b', children: [] }], {}],
  ])('leaves %s to the library', (_, message, values) => {
    expect(plainText(message, values)).toBeNull();
  });
});
