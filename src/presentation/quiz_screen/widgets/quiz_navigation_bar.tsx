/*
 * Draws the foot of the quiz from its props alone: an optional back button and one main button
 * that either advances or submits. The parent decides what is possible by passing or omitting
 * callbacks, while the flags choose the layout, the wording and the emphasis. The bar's element is
 * also handed to the snackbar clearance hook.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { useSnackbarClearance } from '../../../widgets/snackbar_clearance';

export interface QuizNavigationBarProps {
  /**
   * Decides whether the back button is drawn at all; `onPrevious` decides whether it can be
   * pressed.
   */
  readonly canGoBack: boolean;
  /**
   * Affects the look of the main button and not whether it works: without a callback it stays
   * disabled even when this is true.
   */
  readonly hasAnswer: boolean;
  readonly isLastQuestion: boolean;
  /** A missing action disables its button. */
  readonly onPrevious?: () => void;
  readonly onNext?: () => void;
  readonly onSubmit?: () => void;
}

/** "Précédent" and "Suivant", or "Terminer le Quiz" on the last question, at the foot of the quiz. */
export function QuizNavigationBar({
  canGoBack,
  hasAnswer,
  isLastQuestion,
  onPrevious,
  onNext,
  onSubmit,
}: QuizNavigationBarProps) {
  const { palette } = useTheme();
  const units = useResponsiveUnits();
  const t = useText();
  // Only the callback for the current mode counts: on the last question a given `onNext` is
  // ignored, and a missing `onSubmit` disables the button.
  const action = isLastQuestion ? onSubmit : onNext;
  const bar = useRef<HTMLElement>(null);
  useSnackbarClearance(bar);
  // The last question keeps the strong colours even when unanswered. The disabled style repeats
  // the same choice, since MUI's own disabled colours would otherwise replace it.
  const prominent = hasAnswer || isLastQuestion;
  const label = { fontSize: rem(15), fontWeight: 600, py: `${units.h(1.8)}px`, px: 2 };
  // Spread after `flex` so that its basis overrides the one in the shorthand. With a 16px default
  // font, 20em is 320px. Above that width the empty left box still holds its share of the row when
  // there is no back button.
  const wholeRowWhenNarrow = { '@media (max-width: 20em)': { flexBasis: '100%' } };
  return (
    <Box
      ref={bar}
      component="nav"
      aria-label={t('quiz.navigationLabel')}
      sx={{
        display: 'flex',
        gap: `${units.w(4)}px`,
        px: `${units.w(4)}px`,
        pt: `${units.h(1.5)}px`,
        pb: `calc(${units.h(1.5)}px + env(safe-area-inset-bottom))`,
        backgroundColor: palette.background.paper,
        boxShadow: `0 -2px 8px ${palette.neutral.shade(0.1)}`,
        // On a narrow screen (a zoomed page, a large text size) the two buttons do not fit side by side with
        // their labels: each takes a row of its own.
        '@media (max-width: 20em)': { flexWrap: 'wrap', rowGap: 1, '& > :empty': { display: 'none' } },
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', ...wholeRowWhenNarrow }}>
        {canGoBack && (
          <Button
            variant="outlined"
            onClick={onPrevious}
            disabled={!onPrevious}
            startIcon={<CustomIconWidget iconName="arrow_back_ios" size={16} decorative />}
            sx={{ ...label, flex: 1 }}
          >
            {t('quiz.previous')}
          </Button>
        )}
      </Box>
      <Button
        variant="contained"
        onClick={action}
        disabled={!action}
        disableElevation={!prominent}
        startIcon={
          <CustomIconWidget iconName={isLastQuestion ? 'check' : 'arrow_forward_ios'} size={16} decorative />
        }
        sx={{
          ...label,
          flex: isLastQuestion ? 2 : 1,
          ...wholeRowWhenNarrow,
          backgroundColor: prominent ? palette.primary.main : alpha(palette.outline, 0.3),
          color: prominent ? palette.onPrimary : alpha(palette.onSurface, 0.5),
          '&.Mui-disabled': {
            backgroundColor: prominent ? palette.primary.main : alpha(palette.outline, 0.3),
            color: prominent ? palette.onPrimary : alpha(palette.onSurface, 0.5),
          },
        }}
      >
        {isLastQuestion ? t('quiz.finish') : t('quiz.next')}
      </Button>
    </Box>
  );
}
