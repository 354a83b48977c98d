/*
 * Checks which imports are sent to the stub, that the app's own themes never need it, and that it
 * throws once called.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../src/theme/app_theme';
import { stubbedImport } from './plain_theme_only';

const styles = '/app/node_modules/@mui/material/styles';

describe('plainThemeOnly', () => {
  it.each([
    ['createTheme', `${styles}/createTheme.mjs`, './createThemeWithVars.mjs', true],
    ['ThemeProvider', `${styles}/ThemeProvider.mjs`, './ThemeProviderWithVars.mjs', true],
    [
      'the styles index, which only passes them on',
      `${styles}/index.mjs`,
      './createThemeWithVars.mjs',
      false,
    ],
    ['createTheme, for another module', `${styles}/createTheme.mjs`, './createPalette.mjs', false],
    ['our own code', '/app/src/theme/app_theme.ts', './createThemeWithVars.mjs', false],
  ])(
    'from %s, stubs the CSS-variables theme only where it is imported for themes that use it',
    (_case, importer, source, stubbed) => {
      // Importer and import must both match: the index fails on the first, createPalette on the
      // second, and null leaves the import alone.
      expect(stubbedImport(source, importer) !== null).toBe(stubbed);
    },
  );

  it("leaves the app's themes plain, so that nothing reaches the stub", () => {
    for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
      // colorSchemes must be absent, whereas a vars key may exist as long as its value is falsy.
      expect('colorSchemes' in theme).toBe(false);
      expect('vars' in theme && theme.vars).toBeFalsy();
    }
  });

  it('says what happened where a theme asks for CSS variables (the unit tests resolve through the stub too)', () => {
    // Loading the stub does not throw; its default export does, when createTheme calls it.
    expect(() => createTheme({ cssVariables: true })).toThrow(/without CSS variables/);
  });
});
