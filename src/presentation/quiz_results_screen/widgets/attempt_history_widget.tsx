/*
 * Lists past attempts at a quiz as numbered rows and, when there are figures to show, adds a
 * summary of the progress made. The judging is done by the helpers of `attempt_history`: they say
 * whether an attempt passed, which one is current, its percentage and the improvement. This
 * component turns those answers into colours, icons and texts. It keeps no state, so the output
 * follows from the props, the theme, the screen units and the language.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAppIntl, useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import {
  _formatDate,
  type AttemptEntry,
  attemptPassed,
  attemptPercentage,
  currentAttemptIndex,
  improvementOf,
} from '../attempt_history';
import { resultRoles } from './result_colors';

export interface AttemptHistoryWidgetProps {
  /**
   * Order matters: a row's number is its position plus one, so the list must arrive oldest first
   * for the numbers to follow time. Nothing is sorted here.
   */
  readonly attempts: readonly AttemptEntry[];
  /**
   * Used to find the current attempt, not displayed itself; the scores on screen come from the
   * attempts.
   */
  readonly currentScore: number;
  /** The moment the dates are counted from. */
  readonly now: Date;
}

/** The attempts at this quiz, oldest first, and how the learner improved; nothing when there are none. */
export function AttemptHistoryWidget({ attempts, currentScore, now }: AttemptHistoryWidgetProps) {
  const { palette } = useTheme();
  const units = useResponsiveUnits();
  const t = useText();
  const { intl } = useAppIntl();
  // Stays below the hooks, because React needs the same hooks to run on each render, even when the
  // list goes from empty to filled. It also keeps the helpers below from being called with an
  // empty list.
  if (attempts.length === 0) return null;
  const roles = resultRoles(palette);
  const { brand, grey } = palette.roles;
  // A position in `attempts`, compared with the row index further down. Comparing positions rather
  // than scores means two attempts with an equal score cannot both be marked as current.
  const current = currentAttemptIndex(attempts, currentScore, now);
  // May be empty of figures, in which case the whole summary block is left out while the list
  // still shows.
  const figures = improvementOf(attempts);
  const small = rem(13);
  // The list is an `ol` with its own markers switched off, since the numbers are drawn in the
  // round badges. In the summary, each `dt` comes before its `dd` in the markup, as a description
  // list requires, and `column-reverse` puts the value above its label on screen. The change is
  // coloured by `figures.improved`, not by reading the sign of the value. The attempt count goes
  // through `intl.formatNumber` to follow the language, whereas the change and the best score are
  // shown as the helper returns them.
  return (
    <Box component="section" aria-labelledby="history-title" sx={{ mx: `${units.w(4)}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: `${units.h(1.5)}px` }}>
        <CustomIconWidget iconName="history" size={22} color={palette.primary.main} decorative />
        <Typography
          id="history-title"
          component="h2"
          sx={{ fontSize: rem(18), fontWeight: 600, color: palette.onSurface }}
        >
          {t('results.history.title')}
        </Typography>
      </Box>
      <Box
        component="ol"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {attempts.map((attempt, index) => {
          // Decided once per row and reused for the badge, the score and the closing icon, so
          // these cannot contradict each other.
          const passing = attemptPassed(attempt);
          // The role supplies three shades: `tint` behind the number, `text` for the number and
          // the score, and `main` for the icon.
          const role = passing ? roles.success : roles.failure;
          // Drives the `aria-current` mark, the stronger border, the background and the extra
          // label together, so the current attempt is not told apart by colour alone.
          const isCurrent = index === current;
          // The background shows whether the row is current, not whether it passed: a failed
          // current attempt still gets the brand tint, with its failure colours inside.
          const background = isCurrent ? brand.tint : palette.surface;
          return (
            <Box
              component="li"
              // biome-ignore lint/suspicious/noArrayIndexKey: attempts are listed in their fixed order.
              key={index}
              aria-current={isCurrent ? 'true' : undefined}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: `${units.w(3)}px`,
                p: `${units.w(3)}px`,
                borderRadius: 3,
                backgroundColor: background,
                border: `1px solid ${isCurrent ? alpha(palette.primary.main, 0.3) : alpha(palette.outline, 0.5)}`,
              }}
            >
              <Box
                sx={{
                  flexShrink: 0,
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  backgroundColor: role.tint,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: small,
                  fontWeight: 600,
                  color: role.text,
                }}
              >
                {index + 1}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                  <Typography component="span" sx={{ fontSize: rem(15), fontWeight: 600, color: role.text }}>
                    {t('results.fraction', { score: attempt.score, total: attempt.totalQuestions })}
                  </Typography>
                  <Typography component="span" sx={{ fontSize: small, color: grey.text }}>
                    {t('results.history.percentage', { percentage: attemptPercentage(attempt) })}
                  </Typography>
                  {isCurrent && (
                    <Box
                      component="span"
                      sx={{
                        px: 1,
                        py: 0.25,
                        borderRadius: 2,
                        fontSize: rem(12),
                        fontWeight: 600,
                        backgroundColor: brand.fill,
                        color: brand.onFill,
                      }}
                    >
                      {t('results.history.current')}
                    </Box>
                  )}
                </Box>
                <Typography sx={{ fontSize: small, color: grey.text }}>
                  {_formatDate(new Date(attempt.date), now)}
                </Typography>
              </Box>
              <CustomIconWidget
                iconName={passing ? 'check_circle_outline' : 'cancel_outlined'}
                size={22}
                color={role.main}
                decorative
              />
            </Box>
          );
        })}
      </Box>
      {figures && (
        <Box
          sx={{
            mt: `${units.h(1.5)}px`,
            p: `${units.w(4)}px`,
            borderRadius: 3,
            backgroundColor: brand.tint,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: `${units.h(1.5)}px` }}>
            <CustomIconWidget iconName="trending_up" size={20} color={palette.primary.main} decorative />
            <Typography component="h3" sx={{ fontSize: rem(15), fontWeight: 600, color: palette.onSurface }}>
              {t('results.improvement.title')}
            </Typography>
          </Box>
          <Box component="dl" sx={{ display: 'flex', m: 0, '& > div': { flex: 1, textAlign: 'center' } }}>
            {[
              {
                key: 'change',
                label: t('results.improvement.change'),
                value: figures.improvement,
                role: figures.improved ? roles.success : roles.failure,
              },
              { key: 'best', label: t('results.improvement.best'), value: figures.bestScore, role: brand },
              {
                key: 'attempts',
                label: t('results.improvement.attempts'),
                value: intl.formatNumber(figures.attempts),
                role: grey,
              },
            ].map(({ key, label, value, role }) => (
              <Box
                key={key}
                data-figure={label}
                data-color={role.main}
                sx={{ display: 'flex', flexDirection: 'column-reverse' }}
              >
                <Typography component="dt" sx={{ fontSize: small, color: grey.text }}>
                  {label}
                </Typography>
                <Typography
                  component="dd"
                  sx={{
                    m: 0,
                    fontSize: rem(18),
                    fontWeight: 700,
                    color: role.text,
                  }}
                >
                  {value}
                </Typography>
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
