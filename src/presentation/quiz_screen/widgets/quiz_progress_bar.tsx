/*
 * Turns a question number and a total into a label, a percentage and a filled track. The
 * percentage comes from the shared scoring helper and serves both the visible text and the value
 * given to screen readers, while the width of the fill is worked out here.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { percentageOf } from '../../../core/course/quiz_score';
import { useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { rem } from '../../../theme/text_theme';

export interface QuizProgressBarProps {
  /** Counted from 1. */
  readonly currentQuestion: number;
  /**
   * May be 0: the fill is then empty.
   */
  readonly totalQuestions: number;
}

/** "Question n sur N", the percentage done, and a track filled as far. */
export function QuizProgressBar({ currentQuestion, totalQuestions }: QuizProgressBarProps) {
  const { palette } = useTheme();
  const units = useResponsiveUnits();
  const t = useText();
  const percentage = percentageOf(currentQuestion, totalQuestions);
  // Question 3 of 5 gives 0.6, a fill of 60%. The check on the total avoids dividing by zero,
  // which would give an invalid width, and the cap at 1 keeps a number above the total from
  // passing 100%.
  const fraction = totalQuestions > 0 ? Math.min(1, currentQuestion / totalQuestions) : 0;
  // The percentage spreads this first and then overrides colour and weight, so the order matters.
  const text = { fontSize: rem(14), fontWeight: 500, color: palette.onSurfaceVariant };
  return (
    <Box sx={{ px: `${units.w(4)}px`, py: `${units.h(1.5)}px`, backgroundColor: palette.background.default }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: `${units.h(1)}px` }}>
        <Typography component="span" sx={text}>
          {t('quiz.questionOf', { current: currentQuestion, total: totalQuestions })}
        </Typography>
        <Typography component="span" sx={{ ...text, color: palette.primary.main, fontWeight: 600 }}>
          {t('quiz.percentage', { percentage })}
        </Typography>
      </Box>
      <Box
        role="progressbar"
        aria-label={t('quiz.progressLabel')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percentage}
        sx={{ height: 6, borderRadius: 3, backgroundColor: alpha(palette.outline, 0.2), overflow: 'hidden' }}
      >
        <Box
          data-testid="quiz-progress-fill"
          sx={{
            height: '100%',
            width: `${fraction * 100}%`,
            borderRadius: 3,
            background: `linear-gradient(to right, ${palette.primary.main}, ${palette.secondary.main})`,
            transition: 'width 300ms ease-in-out',
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
        />
      </Box>
    </Box>
  );
}
