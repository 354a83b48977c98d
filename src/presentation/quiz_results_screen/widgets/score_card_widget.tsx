/*
 * Draws the results card: the session's heading, a circle with the fraction and percentage, a pass
 * or fail label and a closing message. Score and total become a percentage, the percentage picks a
 * colour role, and the role's main, tint and text colours dress both circle and label. Icon and
 * wording follow the caller's `passed` instead. The card keeps no state and does not reconcile the
 * two.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { type Palette, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { passMarkText } from '../../../core/course/course_rules';
import { percentageOf } from '../../../core/course/quiz_score';
import { useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { scoreRole } from './result_colors';

export interface ScoreCardWidgetProps {
  readonly score: number;
  readonly totalQuestions: number;
  /**
   * Taken as given and not derived from the score: 4 of 5 with `passed` false gives a card in the
   * success colour that says the quiz was failed.
   */
  readonly passed: boolean;
  /** The session's heading; the course's own title in it marked with its language. */
  readonly sessionTitle: ReactNode;
}

/** The card's colour: success from 80 %, failure below 60 %, amber between. */
export function scoreCardColor(percentage: number, palette?: Palette): string {
  // Without a palette, `resultRoles` falls back to the light theme's, so a caller in another theme
  // has to pass its own.
  return scoreRole(percentage, palette).main;
}

/** The score, its percentage and whether the quiz was passed. */
export function ScoreCardWidget({ score, totalQuestions, passed, sessionTitle }: ScoreCardWidgetProps) {
  const { palette } = useTheme();
  // The smaller of `w(36)` and `h(36)` sizes the circle, with 7.5rem as its floor. If they give
  // 140 and 300, the circle is 140 px at a root size of 16 px, where the floor is 120 px, but 150
  // px at a root size of 20 px.
  const units = useResponsiveUnits();
  const t = useText();
  const percentage = percentageOf(score, totalQuestions);
  const role = scoreRole(percentage, palette);
  const { main: color, tint, text } = role;
  const cardBackground = palette.card;
  // A third of the width across, but never more than a third of the height (landscape), nor too small for its
  // figures at a large text size.
  const circle = `max(${Math.min(units.w(36), units.h(36))}px, 7.5rem)`;
  // The icon is marked decorative because the label beside it already says whether the quiz was
  // passed.
  return (
    <Paper
      elevation={2}
      sx={{
        mx: `${units.w(4)}px`,
        p: `${units.w(6)}px`,
        borderRadius: 4,
        backgroundColor: cardBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${units.h(2)}px`,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: rem(15), color: palette.roles.grey.text }}>{sessionTitle}</Typography>
      <Box
        data-testid="score-circle"
        data-color={color}
        sx={{
          width: circle,
          height: circle,
          borderRadius: '50%',
          backgroundColor: tint,
          border: `4px solid ${color}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ fontSize: rem(26), fontWeight: 700, lineHeight: 1.1, color: text }}>
          {t('results.fraction', { score, total: totalQuestions })}
        </Typography>
        <Typography sx={{ fontSize: rem(16), fontWeight: 600, color: text }}>
          {t('quiz.percentage', { percentage })}
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          borderRadius: 5,
          backgroundColor: tint,
        }}
      >
        <CustomIconWidget iconName={passed ? 'check_circle' : 'cancel'} size={20} color={color} decorative />
        <Typography sx={{ fontSize: rem(15), fontWeight: 600, color: text }}>
          {passed ? t('results.passed') : t('results.failed')}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: rem(15), lineHeight: 1.5, color: palette.onSurface }}>
        {passed ? t('results.congratulations') : t('results.retryHint', { passMark: passMarkText() })}
      </Typography>
    </Paper>
  );
}
