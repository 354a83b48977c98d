import type { CSSObject, Theme } from '@mui/material/styles';
import { styled } from '@mui/material/styles';
import { MaterialDesignContent } from 'notistack';
import { argb } from './argb';
import { fontFamily, rem } from './text_theme';

/** The floating snack bar of the given theme; screens still pass their own background for success or warnings. */
export function snackBarStyle(theme: Theme): CSSObject {
  const isLight = theme.palette.mode === 'light';
  return {
    backgroundColor: isLight ? argb(0xff212529) : argb(0xffffffff),
    color: isLight ? argb(0xffffffff) : argb(0xff121212),
    borderRadius: 8,
    fontFamily,
    fontSize: rem(14),
    fontWeight: 400,
  };
}

/** notistack's content in the theme's snack bar style, for `SnackbarProvider`'s `Components`. */
export const AppSnackbarContent = styled(MaterialDesignContent)(({ theme }) => {
  const { backgroundColor, color, ...shape } = snackBarStyle(theme);
  return {
    '&.notistack-MuiContent': shape,
    '&.notistack-MuiContent-default': { backgroundColor, color },
    '& #notistack-snackbar ~ div, & .MuiButton-root': { color: theme.palette.secondary.main },
  };
});
