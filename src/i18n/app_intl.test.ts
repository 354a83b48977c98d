// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { currentAppIntl, switchLanguage } from './app_intl';
import english from './catalogs/en.json';
import french from './catalogs/fr.json';
import lingala from './catalogs/ln.json';
import swahili from './catalogs/sw.json';
import { formattingLocale, LANGUAGES } from './languages';
import { text } from './text';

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
    expect(await switchLanguage(code)).toBe(code);
    expect(text('bottomBar.home')).toBe(catalog['bottomBar.home']);
    expect(text('startupFailure.storage', { error: 'disk' })).toBe(
      catalog['startupFailure.storage'].replace('{error}', 'disk'),
    );
    expect(document.documentElement.lang).toBe(code);
    expect(localStorage.getItem('sanavo.language')).toBe(code);
  });

  it.each(['de', '', 'FR'])('shows French for the unknown code %o', async (code) => {
    await switchLanguage('sw');
    expect(await switchLanguage(code)).toBe('fr');
    expect(text('appBar.back')).toBe('Retour');
  });

  it('shows the last language asked for when two switches overlap', async () => {
    const first = switchLanguage('en');
    const second = switchLanguage('sw');
    await Promise.all([first, second]);
    expect(text('appBar.back')).toBe(swahili['appBar.back']);
  });

  it('has the language shown by the time any of two calls for it resolves', async () => {
    await switchLanguage('fr');
    const calls = [switchLanguage('sw'), switchLanguage('sw')];
    for (const call of calls) {
      expect(await call).toBe('sw');
      expect(text('appBar.back')).toBe(swahili['appBar.back']);
    }
  });

  it('formats numbers, percentages and plurals in the language shown', async () => {
    const intl = () => currentAppIntl().intl;
    await switchLanguage('sw');
    expect(intl().formatNumber(1234567.891)).toBe('1.234.567,891');
    await switchLanguage('en');
    expect(intl().formatNumber(0.85, { style: 'percent' })).toBe('85%');
    expect(intl().formatPlural(1)).toBe('one');
    await switchLanguage('fr');
    expect(intl().formatNumber(0.85, { style: 'percent' })).toBe('85\u00a0%');
    expect(intl().formatPlural(0)).toBe('one');
  });
});

describe('message keys', () => {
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
    expect(formattingLocale(language, () => formats)).toBe(locale);
  });

  it('gives Lingala readers the plural categories of their language through the stand-in', () => {
    const categories = (locale: string) => [0, 1, 2, 5].map((n) => new Intl.PluralRules(locale).select(n));
    expect(categories('fr-CD')).toEqual(categories('ln'));
  });
});

describe('the compiled catalogs', () => {
  it('hold exactly the French keys in every language, so no key is ever shown', () => {
    expect(Object.keys(compiled).sort()).toEqual(
      LANGUAGES.map(({ code }) => `./compiled/${code}.generated.json`).sort(),
    );
    for (const catalog of Object.values(compiled)) {
      expect(Object.keys(catalog).sort()).toEqual(Object.keys(french).sort());
    }
  });
});
