/*
 * Builds the light and dark MUI themes from the colour schemes, neutral colours and text styles of
 * the neighbouring modules. A single flag, `isLight`, picks the inputs in `buildTheme`, which
 * passes them to `createTheme` as palette, typography and component overrides. The getters of
 * `AppTheme` keep each result in a module variable, so readers share one object per theme. Most
 * component styles copy their colours from the scheme while the theme is being built; those that
 * need MUI's shadows are functions that receive the finished theme.
 */
import { alpha, createTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import { createElement } from 'react';
import { argb, withOpacity } from './argb';
import { CheckBoxBlankIcon, CheckBoxCheckedIcon } from './check_box_icons';
import { buildColorRoles, buildNeutrals } from './color_roles';
import {
  type ColorScheme,
  darkColors,
  darkScheme,
  lightColors,
  lightScheme,
  type ThemeColors,
} from './color_schemes';
import { buildTextTheme, fontFamily, rem } from './text_theme';

/** A soft shadow of the given elevation drawn in `color`, the way the theme's shadow role tints elevation. */
export function elevationShadow(elevation: number, color: string): string {
  // A negative blur radius is invalid CSS, so zero and below end here with an explicit 'none'.
  if (elevation <= 0) return 'none';
  // Two layers, the second with twice the offset and blur of the first: elevation 2 gives 1px down
  // with 2px blur, then 2px down with 4px blur.
  return `0 ${elevation / 2}px ${elevation}px ${color}, 0 ${elevation}px ${elevation * 2}px ${color}`;
}

/**
 * Both stay undefined until their getter is first read and are not cleared afterwards, so a theme
 * keeps the colours it was built with.
 */
let light: Theme | undefined;
let dark: Theme | undefined;

/** The app's two themes, each built on first use and kept. */
export const AppTheme = {
  get lightTheme(): Theme {
    // The same object must come back on each read: a new one would make everything under a
    // `ThemeProvider` take it for a changed theme and work out its styles again.
    light ??= buildTheme(true);
    return light;
  },
  get darkTheme(): Theme {
    dark ??= buildTheme(false);
    return dark;
  },
  /** The theme for a device in dark mode or not. */
  themeFor(isDark: boolean): Theme {
    // Goes through the getters, so only the theme asked for is built.
    return isDark ? AppTheme.darkTheme : AppTheme.lightTheme;
  },
};

/**
 * The scheme, the colours and the texts must all follow the same flag; mixing them would put one
 * mode's text on the other mode's surfaces.
 */
function buildTheme(isLight: boolean): Theme {
  const scheme = isLight ? lightScheme : darkScheme;
  const colors = isLight ? lightColors : darkColors;
  const text = buildTextTheme(isLight);
  // These four become MUI colour objects with a `main`, while the remaining roles go into the
  // palette under their own names, so `palette.onPrimary` is a plain colour string. The `on…`
  // roles serve twice, since they are also the contrast texts.
  const { primary, secondary, error, tertiary, ...roles } = scheme;
  // Order matters in both spreads: keys written after `...roles` and `...text` win over spread
  // ones of the same name. MUI derives the missing light and dark shades for primary, secondary
  // and error, but not for a colour it does not know, so tertiary spells out all of them. Light
  // and regular weight are both 400, so text that asks for light is drawn as regular.
  return createTheme({
    palette: {
      mode: isLight ? 'light' : 'dark',
      ...roles,
      primary: { main: primary, contrastText: scheme.onPrimary },
      secondary: { main: secondary, contrastText: scheme.onSecondary },
      tertiary: { main: tertiary, light: tertiary, dark: tertiary, contrastText: scheme.onTertiary },
      error: { main: error, contrastText: scheme.onError },
      background: { default: colors.background, paper: colors.paper },
      text: { primary: colors.textPrimary, secondary: colors.textSecondary, faint: colors.textFaint },
      divider: colors.divider,
      card: colors.card,
      roles: buildColorRoles(isLight, colors, scheme.surface),
      neutral: buildNeutrals(isLight, colors),
    },
    typography: {
      fontFamily,
      fontWeightLight: 400,
      fontWeightRegular: 400,
      fontWeightMedium: 500,
      fontWeightBold: 700,
      ...text,
      // MUI's own variants, used inside its components, take the nearest style but leave colour to the component.
      h1: uncoloured(text.displayLarge),
      h2: uncoloured(text.displayMedium),
      h3: uncoloured(text.displaySmall),
      h4: uncoloured(text.headlineMedium),
      h5: uncoloured(text.headlineSmall),
      h6: uncoloured(text.titleLarge),
      subtitle1: uncoloured(text.titleMedium),
      subtitle2: uncoloured(text.titleSmall),
      body1: uncoloured(text.bodyLarge),
      body2: uncoloured(text.bodyMedium),
      caption: uncoloured(text.bodySmall),
      button: { ...uncoloured(text.labelLarge), textTransform: 'none' },
    },
    components: buildComponents(isLight, scheme, colors),
  });
}

/**
 * A colour left in a variant such as `body1` would override the one inherited from the component
 * around it, for example white text in the app bar. The result is a copy, so `displayLarge` keeps
 * its colour while `h1` has none.
 */
function uncoloured(style: TypographyStyle): TypographyStyle {
  const { color: _color, ...rest } = style;
  return rest;
}

/**
 * Runs before the theme exists, so plain entries can use only the arguments given here. Where
 * `labelText` is spread, keys written after it win, and nested state selectors refine it: a tab is
 * drawn at weight 400 and at 600 once selected.
 */
function buildComponents(isLight: boolean, scheme: ColorScheme, colors: ThemeColors): Theme['components'] {
  const white = argb(0xffffffff);
  const ink = argb(0xff212529);
  const night = argb(0xff121212);
  // In the field's outline rules below, the focused and error selectors are equally specific, so
  // the later one wins: a focused field with an error takes the error colour and a width of 1. The
  // combined selector after them raises that width to 2 again. Moving the error rule above the
  // focused one would show the primary colour instead.
  const fieldFill = isLight ? white : argb(0xff1e1e1e);
  // Carries no colour, so that each user adds its own or leaves it to the component.
  const labelText = (size: number, weight: number) => ({
    fontFamily,
    fontSize: rem(size),
    fontWeight: weight,
  });
  // MUI has no element for variant names it does not know and would draw them as a `span`; the
  // mapping makes the running styles paragraphs and keeps labels inline. Further down, the
  // button's `variants` entries set the border or text colour only for the primary colour, so
  // buttons of another colour keep what MUI gives them.
  return {
    MuiTypography: {
      defaultProps: {
        variantMapping: {
          displayLarge: 'p',
          displayMedium: 'p',
          displaySmall: 'p',
          headlineLarge: 'p',
          headlineMedium: 'p',
          headlineSmall: 'p',
          titleLarge: 'p',
          titleMedium: 'p',
          titleSmall: 'p',
          bodyLarge: 'p',
          bodyMedium: 'p',
          bodySmall: 'p',
          labelLarge: 'span',
          labelMedium: 'span',
          labelSmall: 'span',
        },
      },
    },
    // Colours here are explicit, so the dark theme's elevation overlay would only wash them out.
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    MuiAppBar: {
      defaultProps: { elevation: 2 },
      styleOverrides: {
        root: {
          backgroundColor: isLight ? scheme.primary : scheme.surface,
          color: white,
          boxShadow: elevationShadow(2, scheme.shadow),
          '& .MuiToolbar-root': { minHeight: 56 },
        },
      },
    },
    MuiCard: {
      styleOverrides: {
        root: {
          backgroundColor: colors.card,
          boxShadow: elevationShadow(2, scheme.shadow),
          borderRadius: 12,
          margin: '8px 16px',
        },
      },
    },
    MuiBottomNavigation: {
      styleOverrides: {
        // A function, because `theme.shadows` is known only once the theme is built. `buildTheme`
        // sets no shadows, so this is MUI's own list and not the tinted `elevationShadow` used for
        // the app bar and cards.
        root: ({ theme }) => ({
          backgroundColor: isLight ? white : argb(0xff1e1e1e),
          boxShadow: theme.shadows[8],
        }),
      },
    },
    MuiBottomNavigationAction: {
      defaultProps: { showLabel: true },
      styleOverrides: {
        root: { color: colors.textSecondary, '&.Mui-selected': { color: scheme.primary } },
        label: { ...labelText(12, 400), '&.Mui-selected': { fontSize: rem(12), fontWeight: 500 } },
      },
    },
    MuiButton: {
      styleOverrides: {
        root: { ...labelText(16, 500), borderRadius: 8, textTransform: 'none' },
        contained: { padding: '16px 24px' },
        outlined: { padding: '16px 24px', borderWidth: 1.5 },
        text: { padding: '12px 16px' },
      },
      variants: [
        { props: { variant: 'outlined', color: 'primary' }, style: { borderColor: scheme.primary } },
        { props: { variant: 'text', color: 'primary' }, style: { color: scheme.primary } },
      ],
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: fieldFill,
          borderRadius: 8,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: scheme.outline, borderWidth: 1 },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: scheme.primary, borderWidth: 2 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: scheme.error, borderWidth: 1 },
          '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
        },
        input: {
          padding: 16,
          '&::placeholder': { ...labelText(16, 400), color: colors.textFaint, opacity: 1 },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: { root: { ...labelText(16, 400), color: colors.textSecondary } },
    },
    MuiSwitch: {
      styleOverrides: {
        switchBase: {
          color: colors.textFaint,
          '&.Mui-checked': { color: scheme.primary },
          '&.Mui-checked + .MuiSwitch-track': { backgroundColor: scheme.primary, opacity: 0.3 },
        },
        track: { backgroundColor: colors.textFaint, opacity: 0.3 },
      },
    },
    MuiCheckbox: {
      defaultProps: {
        icon: createElement(CheckBoxBlankIcon),
        checkedIcon: createElement(CheckBoxCheckedIcon),
      },
      styleOverrides: { root: { padding: 12 } },
    },
    MuiRadio: {
      styleOverrides: {
        root: { padding: 12, color: colors.textSecondary, '&.Mui-checked': { color: scheme.primary } },
      },
    },
    MuiLinearProgress: {
      styleOverrides: {
        colorPrimary: { backgroundColor: scheme.outline },
        // The slot applies to bars of each colour, so the colour is tested here; for others the
        // empty object leaves MUI's own bar colour in place.
        bar: ({ ownerState }) => (ownerState.color === 'primary' ? { backgroundColor: scheme.primary } : {}),
      },
    },
    MuiCircularProgress: { defaultProps: { color: 'primary' } },
    MuiSlider: {
      styleOverrides: {
        rail: { backgroundColor: scheme.outline, opacity: 1 },
        thumb: {
          '&:hover, &.Mui-focusVisible, &.Mui-active': {
            boxShadow: `0 0 0 8px ${alpha(scheme.primary, 0.2)}`,
          },
        },
      },
    },
    MuiTabs: {
      styleOverrides: { indicator: { backgroundColor: scheme.primary } },
    },
    MuiTab: {
      styleOverrides: {
        root: {
          ...labelText(14, 400),
          textTransform: 'none',
          color: colors.textSecondary,
          '&.Mui-selected': { color: scheme.primary, fontWeight: 600 },
        },
      },
    },
    MuiTooltip: {
      styleOverrides: {
        tooltip: {
          ...labelText(14, 400),
          backgroundColor: isLight ? withOpacity(0xff212529, 0.9) : withOpacity(0xffffffff, 0.9),
          color: isLight ? white : night,
          borderRadius: 8,
          padding: '8px 12px',
        },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          ...labelText(14, 400),
          backgroundColor: isLight ? ink : white,
          color: isLight ? white : night,
          borderRadius: 8,
        },
        action: { color: scheme.secondary },
      },
    },
    MuiListItem: { styleOverrides: { root: { padding: '8px 16px' } } },
    MuiListItemButton: { styleOverrides: { root: { padding: '8px 16px' } } },
    MuiListItemText: {
      styleOverrides: {
        primary: { ...labelText(16, 500), color: colors.textPrimary },
        secondary: { ...labelText(14, 400), color: colors.textSecondary },
      },
    },
    MuiDialog: {
      styleOverrides: { paper: { backgroundColor: colors.paper } },
    },
    MuiFab: {
      styleOverrides: {
        // The hover background is given explicitly because MUI's button has a hover colour of its
        // own, which would otherwise replace the secondary one under the pointer. `ownerState` is
        // not read, so these colours do not depend on the button's `color` prop.
        root: ({ theme }) => ({
          backgroundColor: scheme.secondary,
          color: scheme.onSecondary,
          boxShadow: theme.shadows[4],
          '&:hover': { backgroundColor: scheme.secondaryContainer },
        }),
      },
    },
  };
}
