/*
 * Draws the block above the session text: a row with the session count and the reading time, then
 * the title. Everything comes from the props, the theme and the current language; no state is
 * kept. `scrolls` chooses between a header that stays in place, with its title cut to two lines,
 * and one that moves inside the text column with its title whole.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { courseTextLang } from '../../../core/services/course_language';
import { useAppIntl, useText } from '../../../i18n/text';
import { elevationShadow } from '../../../theme/app_theme';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { wholeWordFontSize } from '../../../widgets/whole_word_size';

export interface SessionHeaderWidgetProps {
  readonly title: string;
  /**
   * Goes into the label unchanged, so the caller must pass the number as the reader should see it.
   */
  readonly currentSession: number;
  readonly totalSessions: number;
  /** Minutes. */
  readonly estimatedReadingTime: number;
  /** Scrolls with the text (a short screen): the title is then shown whole. */
  readonly scrolls?: boolean;
}

/** Session number, reading time and title above the text. */
export function SessionHeaderWidget({
  title,
  currentSession,
  totalSessions,
  estimatedReadingTime,
  scrolls = false,
}: SessionHeaderWidgetProps) {
  const theme = useTheme();
  const t = useText();
  // Set on the title only, because the pills take their words from the interface texts.
  const lang = courseTextLang(useAppIntl().language);
  const { brand, orange } = theme.palette.roles;
  // Used twice: as the visible text, which `noWrap` may cut short, and as the tooltip that still
  // gives it whole.
  const readingTime = t('reading.minutes', { minutes: estimatedReadingTime });
  // `minWidth: 0` lets the reading-time pill shrink below the width of its text, which the
  // ellipsis needs; the session pill opts out with `flexShrink: 0`.
  const pill = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 0.5,
    px: 1.5,
    py: 0.75,
    borderRadius: 5,
    minWidth: 0,
  };
  // The line clamp works only with the box display, the vertical orientation and the hidden
  // overflow together. A title cut this way stays available through its `title` attribute.
  const clamp = scrolls
    ? {}
    : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  // When scrolling, the -2 side margins cancel the text column's padding of 2, so the header
  // reaches both edges, and the bottom margin stands in for the top padding the column drops when
  // it has a lead. `containerType` makes container-width units inside measure this box.
  return (
    <Box
      sx={{
        flexShrink: 0,
        px: 2,
        pt: 2,
        pb: 2.5,
        mx: scrolls ? -2 : 0,
        mb: scrolls ? 2.5 : 0,
        backgroundColor: alpha(theme.palette.surface, 0.95),
        borderRadius: '0 0 20px 20px',
        boxShadow: elevationShadow(4, theme.palette.shadow),
        position: 'relative',
        zIndex: 1,
        containerType: 'inline-size',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 1.5,
          mb: 1.5,
        }}
      >
        <Box sx={{ ...pill, flexShrink: 0, backgroundColor: brand.tint }}>
          <Typography component="span" sx={{ fontSize: rem(12), fontWeight: 600, color: brand.text }}>
            {t('reading.sessionOf', { current: currentSession, total: totalSessions })}
          </Typography>
        </Box>
        <Box sx={{ ...pill, backgroundColor: orange.tint }}>
          <CustomIconWidget iconName="schedule" size={16} color={orange.main} decorative />
          <Typography
            component="span"
            noWrap
            title={readingTime}
            sx={{ fontSize: rem(12), fontWeight: 600, color: orange.text }}
          >
            {readingTime}
          </Typography>
        </Box>
      </Box>
      <Typography
        component="h2"
        lang={lang}
        title={scrolls ? undefined : title}
        sx={{
          m: 0,
          fontSize: wholeWordFontSize(title, rem(18)),
          fontWeight: 700,
          lineHeight: 1.3,
          color: theme.palette.onSurface,
          ...clamp,
        }}
      >
        {title}
      </Typography>
    </Box>
  );
}
