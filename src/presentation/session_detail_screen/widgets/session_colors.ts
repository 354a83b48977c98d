import { alpha, type Theme } from '@mui/material/styles';
import { argb } from '../../../theme/argb';

const orange = argb(0xffe67817);
const amber = argb(0xffffc107);

/**
 * The reading screen's accents. Fills and icons keep the brand's orange and amber; texts written in them on a
 * light page take a darker shade of the same hue, since the bright ones are too faint to read there.
 */
export function sessionColors(theme: Theme) {
  const light = theme.palette.mode === 'light';
  return {
    primary: theme.palette.primary.main,
    primaryText: light ? argb(0xff0166a9) : theme.palette.primary.main,
    orange,
    orangeText: light ? argb(0xff9a4d00) : orange,
    amber,
    amberText: light ? argb(0xff8a6100) : amber,
    primaryPill: alpha(theme.palette.primary.main, 0.1),
    orangePill: alpha(orange, 0.1),
  };
}
