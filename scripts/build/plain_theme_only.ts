// The app's two themes are plain MUI themes, built without `cssVariables` or `colorSchemes` (the device's
// scheme picks one of the two). MUI's CSS-variables theme and its provider are then never used, yet
// `createTheme` and `ThemeProvider` import them for the themes that have them: some 50 KB of code before
// minifying, on the first screen. The build and the unit tests resolve those two imports to a stub that says
// what happened should a theme ever ask for them. Dropping this plugin brings them back unchanged.
import type { Plugin } from 'vite';

const STUB = '\0sanavo:css-variables-theme-stub';

/** The toolkit's modules that import the CSS-variables theme only for themes that use it. */
const IMPORTERS = /[\\/]@mui[\\/]material[\\/]styles[\\/](createTheme|ThemeProvider)\.m?js$/;
const CSS_VARIABLES_MODULES = new Set(['./createThemeWithVars.mjs', './ThemeProviderWithVars.mjs']);

const stubSource = `
const refused = () => {
  throw new Error('This app builds its themes without CSS variables: see scripts/build/plain_theme_only.ts.');
};
export default refused;
export const CssVarsProvider = refused;
`;

/** Resolves an import of the CSS-variables theme from `importer` to the stub, or leaves it alone (null). */
export function stubbedImport(source: string, importer: string | undefined): string | null {
  return importer && IMPORTERS.test(importer) && CSS_VARIABLES_MODULES.has(source) ? STUB : null;
}

export function plainThemeOnly(): Plugin {
  return {
    name: 'sanavo:plain-theme-only',
    enforce: 'pre',
    resolveId: (source, importer) => stubbedImport(source, importer),
    load: (id) => (id === STUB ? stubSource : null),
  };
}
