/*
 * Shows how many of the form's answers are done, as a count and as a bar whose width follows the
 * same two numbers. It holds no state, so a new `completedSteps` from the parent moves both, the
 * bar easing over 300 ms.
 */
import { alpha, useTheme } from '@mui/material/styles';
import { useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { rem } from '../../../theme/text_theme';

export interface ProgressIndicatorWidgetProps {
  completedSteps: number;
  totalSteps: number;
}

/** "Profil utilisateur", the count of valid answers as "2/4" and a thin bar filled by that share. */
export function ProgressIndicatorWidget({ completedSteps, totalSteps }: ProgressIndicatorWidgetProps) {
  const units = useResponsiveUnits();
  const { palette } = useTheme();
  const t = useText();
  const title = t('profileForm.progress');
  // 2 of 4 gives 0.5 and a 50 % bar. The clamp keeps the width between 0 and 100 %, so 5 of 4
  // gives 1, and a total of 0 gives an empty bar instead of a division by zero.
  const share = totalSteps > 0 ? Math.min(1, Math.max(0, completedSteps / totalSteps)) : 0;
  // The text and the `aria` values take the numbers as given; only the bar's width uses the
  // clamped share.
  return (
    <div style={{ padding: `${units.h(1)}px ${units.w(6)}px ${units.h(2)}px` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: units.h(1) }}>
        <span style={{ fontSize: rem(12), fontWeight: 500, color: palette.onSurface }}>{title}</span>
        <span style={{ fontSize: rem(12), fontWeight: 600, color: palette.roles.brand.text }}>
          {t('profileForm.steps', { done: completedSteps, total: totalSteps })}
        </span>
      </div>
      <div
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={totalSteps}
        aria-valuenow={completedSteps}
        style={{
          height: Math.max(4, units.h(0.8)),
          borderRadius: 4,
          backgroundColor: alpha(palette.outline, palette.mode === 'light' ? 1 : 0.8),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: `${share * 100}%`,
            height: '100%',
            borderRadius: 4,
            backgroundColor: palette.roles.brand.main,
            transition: 'width 300ms ease-out',
          }}
        />
      </div>
    </div>
  );
}
