/*
 * Reads single values out of the light and dark themes and compares them with literal
 * expectations. The samples sit in tables for the palette, the typography and the component
 * overrides, and one parameterised case runs them all, giving each `read` function first the light
 * theme and then the dark one. Component samples pass through `override`, which also resolves
 * styles written as functions. Separate cases check that each theme is built once and how ARGB
 * numbers become CSS colours.
 */
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { argb, withOpacity } from './argb';

/**
 * A dark value of null means that the dark theme is not checked for that row; undefined is a real
 * expectation.
 */
type Sample = [label: string, read: (theme: Theme) => unknown, light: unknown, dark: unknown];

/**
 * Some rows mirror each other: the light theme's inverse primary, '#4a9fe7', is the dark theme's
 * primary, and the other way round.
 */
const roles: Sample[] = [
  ['primary', (t) => t.palette.primary.main, '#0171bc', '#4a9fe7'],
  ['on primary', (t) => t.palette.onPrimary, '#ffffff', '#000000'],
  ['primary container', (t) => t.palette.primaryContainer, '#00437a', '#0171bc'],
  ['secondary', (t) => t.palette.secondary.main, '#e67817', '#e67817'],
  [
    'tertiary container',
    (t) => t.palette.tertiaryContainer,
    'rgba(40, 167, 69, 0.1)',
    'rgba(76, 175, 80, 0.2)',
  ],
  ['error', (t) => t.palette.error.main, '#dc3545', '#cf6679'],
  ['surface', (t) => t.palette.surface, '#f8f9fa', '#1e1e1e'],
  ['on surface variant', (t) => t.palette.onSurfaceVariant, '#6c757d', '#b0b0b0'],
  ['outline variant', (t) => t.palette.outlineVariant, 'rgba(233, 236, 239, 0.5)', 'rgba(58, 58, 58, 0.5)'],
  ['shadow', (t) => t.palette.shadow, 'rgba(0, 0, 0, 0.059)', 'rgba(255, 255, 255, 0.059)'],
  ['inverse primary', (t) => t.palette.inversePrimary, '#4a9fe7', '#0171bc'],
  ['screen background', (t) => t.palette.background.default, '#ffffff', '#121212'],
  ['card', (t) => t.palette.card, '#f8f9fa', '#2d2d2d'],
  ['divider', (t) => t.palette.divider, '#e9ecef', '#3a3a3a'],
  ['faint text', (t) => t.palette.text.faint, '#adb5bd', '#6c6c6c'],
  ['mode', (t) => t.palette.mode, 'light', 'dark'],
];

/**
 * `style` can be called here, above its declaration, because function declarations are hoisted.
 * Rows that use it name a light text colour, so they skip the dark theme.
 */
const textStyles: Sample[] = [
  ['display large', (t) => t.typography.displayLarge, style('3.5625rem', 700, '-0.25px', '#212529'), null],
  ['body large line height', (t) => t.typography.bodyLarge.lineHeight, 1.5, 1.5],
  ['body small colour', (t) => t.typography.bodySmall.color, '#6c757d', '#b0b0b0'],
  ['label small', (t) => t.typography.labelSmall, style('0.6875rem', 500, '0.5px', '#adb5bd'), null],
  ['title large spacing', (t) => t.typography.titleLarge.letterSpacing, '0px', '0px'],
  ['headline small has no spacing', (t) => t.typography.headlineSmall.letterSpacing, undefined, undefined],
  ['family', (t) => String(t.typography.fontFamily).startsWith("'Inter'"), true, true],
];

/**
 * Matches these four properties and ignores others, such as the line height.
 */
function style(fontSize: string, fontWeight: number, letterSpacing: string, color: string) {
  return expect.objectContaining({ fontSize, fontWeight, letterSpacing, color });
}

/**
 * Gives undefined for a component or slot without an override; reading a property of that result
 * then throws and fails the row.
 */
function override(theme: Theme, component: string, slot: string): Record<string, unknown> {
  const overrides = (theme.components as Record<string, { styleOverrides?: Record<string, unknown> }>)[
    component
  ];
  const value = overrides?.styleOverrides?.[slot];
  // The bottom bar and the floating button have function styles that need only `theme`. A style
  // that reads `ownerState` would find it empty here.
  if (typeof value === 'function') return value({ theme, ownerState: {} });
  return value as Record<string, unknown>;
}

/**
 * The tooltip rows compute their expectation with `withOpacity`, so they check which colour and
 * opacity are chosen, not how the string is written.
 */
const componentStyles: Sample[] = [
  ['app bar background', (t) => override(t, 'MuiAppBar', 'root').backgroundColor, '#0171bc', '#1e1e1e'],
  [
    'card corners and margin',
    (t) => pick(override(t, 'MuiCard', 'root'), 'borderRadius', 'margin'),
    [12, '8px 16px'],
    null,
  ],
  [
    'bottom bar background',
    (t) => override(t, 'MuiBottomNavigation', 'root').backgroundColor,
    '#ffffff',
    '#1e1e1e',
  ],
  ['outlined button padding', (t) => override(t, 'MuiButton', 'outlined').padding, '16px 24px', '16px 24px'],
  ['text field fill', (t) => override(t, 'MuiOutlinedInput', 'root').backgroundColor, '#ffffff', '#1e1e1e'],
  [
    'tooltip box',
    (t) => override(t, 'MuiTooltip', 'tooltip').backgroundColor,
    withOpacity(0xff212529, 0.9),
    withOpacity(0xffffffff, 0.9),
  ],
  ['tooltip text', (t) => override(t, 'MuiTooltip', 'tooltip').color, '#ffffff', '#121212'],
  ['snack bar action', (t) => override(t, 'MuiSnackbarContent', 'action').color, '#e67817', '#e67817'],
  ['dialog background', (t) => override(t, 'MuiDialog', 'paper').backgroundColor, '#ffffff', '#2d2d2d'],
  ['fab icon', (t) => override(t, 'MuiFab', 'root').color, '#ffffff', '#000000'],
  [
    'tab selected weight',
    (t) => pick(override(t, 'MuiTab', 'root')['&.Mui-selected'], 'fontWeight'),
    [600],
    [600],
  ],
];

/**
 * Values come back in the order of `keys`, with undefined for a missing one, so one row can
 * compare several properties.
 */
function pick(value: unknown, ...keys: string[]): unknown[] {
  const record = value as Record<string, unknown>;
  return keys.map((key) => record[key]);
}

describe('AppTheme', () => {
  // Read while the cases are being collected, so the identity case below compares later reads with
  // these first ones.
  const themes = { light: AppTheme.lightTheme, dark: AppTheme.darkTheme };

  it.each([...roles, ...textStyles, ...componentStyles])('%s', (_label, read, light, dark) => {
    expect(read(themes.light)).toEqual(light);
    if (dark !== null) expect(read(themes.dark)).toEqual(dark);
  });

  it('builds each theme once and keeps it', () => {
    // `toBe` compares identity: an equal theme built anew would fail.
    expect(AppTheme.lightTheme).toBe(themes.light);
    expect(AppTheme.darkTheme).toBe(themes.dark);
    expect(themes.light).not.toBe(themes.dark);
  });

  it('writes ARGB values as CSS colours', () => {
    // Full alpha gives the short hex form, any other the rgba form. 0x0f is 15, and 15 / 255 =
    // 0.0588, written as 0.059; zero alpha still keeps its colour channels.
    expect([argb(0xff0171bc), argb(0x0f000000), argb(0x00000000)]).toEqual([
      '#0171bc',
      'rgba(0, 0, 0, 0.059)',
      'rgba(0, 0, 0, 0)',
    ]);
  });
});
