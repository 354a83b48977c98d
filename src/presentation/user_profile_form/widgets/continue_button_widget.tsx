import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useResponsiveUnits } from '../../../platform/responsive';
import { useFormColors } from './form_colors';

export interface ContinueButtonWidgetProps {
  enabled: boolean;
  onPressed: () => void;
  loading: boolean;
}

/** "Continuer": pressable only when the form is complete and no save is running. */
export function ContinueButtonWidget({ enabled, onPressed, loading }: ContinueButtonWidgetProps) {
  const units = useResponsiveUnits();
  const colors = useFormColors();
  const fill = enabled ? colors.primary : alpha(colors.outline, 0.3);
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
        color: '#ffffff',
        boxShadow: enabled ? '0 1px 2px rgba(0, 0, 0, 0.2), 0 2px 4px rgba(0, 0, 0, 0.14)' : 'none',
        '&:hover': { backgroundColor: fill },
        // Not yet complete: the faded look, with a label that still reads on the pale fill.
        '&.Mui-disabled': {
          backgroundColor: fill,
          color: enabled ? '#ffffff' : alpha(colors.onSurface, 0.6),
          opacity: enabled ? 0.7 : 1,
        },
      }}
    >
      {loading ? (
        <CircularProgress size={20} thickness={4} sx={{ color: '#ffffff' }} aria-label="Enregistrement" />
      ) : (
        <span style={{ fontSize: units.textSize(13), fontWeight: 600 }}>Continuer</span>
      )}
    </Button>
  );
}
