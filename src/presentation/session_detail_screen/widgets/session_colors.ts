import { alpha, type Theme } from '@mui/material/styles';
import { argb } from '../../../theme/argb';

const orange = argb(0xffe67817);
const amber = argb(0xffffc107);

/**
 * The reading screen's accents. Fills and icons keep the brand's orange and amber; texts written in them on a
 * light page take a darker shade of the same hue, since the bright ones cannot be read there (under 3:1).
 */
export function sessionColors(theme: Theme) {
  const light = theme.palette.mode === 'light';
  return {
    primary: theme.palette.primary.main,
    orange,
    orangeText: light ? argb(0xff9a4d00) : orange,
    amber,
    amberText: light ? argb(0xff8a6100) : amber,
    // A lighter tint than the orange's keeps the blue text on it readable.
    primaryPill: alpha(theme.palette.primary.main, light ? 0.06 : 0.1),
    orangePill: alpha(orange, 0.1),
  };
}
