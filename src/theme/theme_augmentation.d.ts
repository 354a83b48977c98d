import type { ColorRoles, Neutrals } from './color_roles';
import type { ColorScheme } from './color_schemes';
import type { TextStyleName } from './text_theme';

/** Colour roles that MUI's palette has no place for; primary, secondary and error live in its own colours. */
type ExtraRoles = Omit<ColorScheme, 'primary' | 'secondary' | 'error' | 'tertiary'>;

declare module '@mui/material/styles' {
  interface Palette extends ExtraRoles {
    tertiary: PaletteColor;
    card: string;
    /** The meaning colours of the active scheme: read these, never a colour value, in a screen. */
    roles: ColorRoles;
    neutral: Neutrals;
  }
  interface PaletteOptions extends Partial<ExtraRoles> {
    tertiary?: SimplePaletteColorOptions;
    card?: string;
    roles?: ColorRoles;
    neutral?: Neutrals;
  }
  interface TypeText {
    faint: string;
  }
  interface TypographyVariants extends Record<TextStyleName, TypographyStyle> {}
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, TypographyStyle>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}
