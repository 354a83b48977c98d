/*
 * Draws the form's continue button in three looks set by `enabled` and `loading`, and reports
 * presses through `onPressed`. It holds no state: the parent decides when the form is complete and
 * when a save runs, and the label gives way to a spinner meanwhile.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { rem } from '../../../theme/text_theme';

export interface ContinueButtonWidgetProps {
  enabled: boolean;
  onPressed: () => void;
  loading: boolean;
}

/** "Continuer": pressable only when the form is complete and no save is running. */
export function ContinueButtonWidget({ enabled, onPressed, loading }: ContinueButtonWidgetProps) {
  const units = useResponsiveUnits();
  const { palette } = useTheme();
  const { brand } = palette.roles;
  const t = useText();
  // One value serves the resting, hover and disabled rules, since Material UI would otherwise put
  // its own background on the last two.
  const fill = enabled ? brand.fill : alpha(palette.outline, 0.3);
  // A running save disables the button yet keeps the brand fill, at 0.7 opacity, so it looks busy
  // and not incomplete; with `enabled` false the fill is pale at full opacity. The height is never
  // under 48 px: if `units.h(6.5)` gives 40, 48 is used.
  return (
    <Button
      fullWidth
      disabled={!enabled || loading}
      onClick={onPressed}
      aria-busy={loading || undefined}
      sx={{
        minHeight: Math.max(48, units.h(6.5)),
        borderRadius: '12px',
        padding: 0,
        backgroundColor: fill,
        color: brand.onFill,
        boxShadow: enabled
          ? `0 1px 2px ${palette.neutral.shade(0.2)}, 0 2px 4px ${palette.neutral.shade(0.14)}`
          : 'none',
        '&:hover': { backgroundColor: fill },
        // Not yet complete: the faded look, with a label that still reads on the pale fill.
        '&.Mui-disabled': {
          backgroundColor: fill,
          color: enabled ? brand.onFill : alpha(palette.onSurface, 0.6),
          opacity: enabled ? 0.7 : 1,
        },
      }}
    >
      {loading ? (
        <CircularProgress
          size={20}
          thickness={4}
          sx={{ color: brand.onFill }}
          aria-label={t('profileForm.saving')}
        />
      ) : (
        <span style={{ fontSize: rem(13), fontWeight: 600 }}>{t('profileForm.continue')}</span>
      )}
    </Button>
  );
}
