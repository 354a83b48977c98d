/*
 * Lists the questions of a quiz with their verdicts and opens an explanation for one of them at a
 * time. A row reports a long press, a context menu or a key press through `onOpen`, which stores
 * that row's result in the parent widget. The stored result opens the single dialog shared by the
 * rows, and closing it sets the result back to null. The press timing lives in a hook, apart from
 * the markup, and hands the row a set of handlers to spread onto its element.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, type PointerEvent, useId, useRef, useState } from 'react';
import { useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { CourseMessage, useCourseTextLang } from '../../course_text';
import type { QuestionResult } from '../quiz_result_map';
import { resultRoles } from './result_colors';

export interface QuestionBreakdownWidgetProps {
  readonly questionResults: readonly QuestionResult[];
}

const LONG_PRESS_MS = 500;
/**
 * In CSS pixels, measured from where the press began. It absorbs the small tremor of a finger
 * while letting a scroll or drag end the press.
 */
const MOVE_TOLERANCE = 10;

/** Runs `onLongPress` after a press held still for half a second; a context menu (a held touch) does too. */
function useLongPress(onLongPress: () => void) {
  // Holds a timer while a press is pending and null otherwise. Both this and the start point are
  // refs, since changing them need not render anything.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef({ x: 0, y: 0 });
  // Can be called with nothing pending, which lets the up, leave, cancel and move handlers share
  // it without checking first.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      // Other mouse buttons do not start the timer; a right click arrives through `onContextMenu`
      // instead.
      if (event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY };
      // Drops a timer left by an earlier pointer, for example a first finger still down, so that
      // two cannot run at once.
      cancel();
      timer.current = setTimeout(() => {
        // Cleared before the callback, so the pointer release that follows finds nothing left to
        // cancel.
        timer.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const { x, y } = start.current;
      // A move of 6 px across and 8 px down is exactly 10 px and keeps the press; 8 and 8 is about
      // 11.3 px and cancels it.
      if (Math.hypot(event.clientX - x, event.clientY - y) > MOVE_TOLERANCE) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      // Keeps the browser's own menu from covering the dialog. The timer is then cancelled, or it
      // would call `onLongPress` a second time. If the timer has already fired, the repeat merely
      // stores the same result again.
      event.preventDefault();
      cancel();
      onLongPress();
    },
  };
}

/**
 * Acts as a button for assistive technology but has no click handler: a short tap does nothing,
 * while Enter and Space open the dialog at once without any holding.
 */
function BreakdownRow({
  index,
  result,
  onOpen,
}: {
  /**
   * Counted from zero; the row displays it plus one.
   */
  readonly index: number;
  readonly result: QuestionResult;
  readonly onOpen: () => void;
}) {
  const { palette } = useTheme();
  const units = useResponsiveUnits();
  const roles = resultRoles(palette);
  const role = result.isCorrect ? roles.success : roles.failure;
  const longPress = useLongPress(onOpen);
  const t = useText();
  // Set as `lang` on the question, which tells screen readers how to pronounce it and is also what
  // the browser's automatic hyphenation relies on.
  const lang = useCourseTextLang();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Without this, Space would also scroll the page.
      event.preventDefault();
      onOpen();
    }
  };
  // The verdict is given in three ways: colour, icon and a visually hidden word, the last because
  // the icon is decorative and says nothing to a screen reader. The question is cut after two
  // lines, with its whole text kept in `title` and in the dialog. The right answer appears just
  // for missed questions, and in the success colour although the row has the failure colours.
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-haspopup="dialog"
      onKeyDown={onKeyDown}
      {...longPress}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'flex-start',
        gap: `${units.w(3)}px`,
        p: `${units.w(3.5)}px`,
        borderRadius: 3,
        backgroundColor: role.tint,
        border: `1px solid ${alpha(role.main, 0.3)}`,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: 'pointer',
        '&:focus-visible': { outline: `2px solid ${palette.primary.main}`, outlineOffset: 2 },
        // On a narrow screen (a zoomed page, a large text size) the mark goes above the text, which then has
        // the card's whole width: a long word of the question still fits on its line.
        '@media (max-width: 20em)': { flexDirection: 'column', gap: 1 },
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 28,
          height: 28,
          borderRadius: '50%',
          backgroundColor: role.main,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CustomIconWidget
          iconName={result.isCorrect ? 'check' : 'close'}
          size={18}
          color={palette.common.white}
          decorative
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: rem(14), fontWeight: 600, color: role.text }}>
          {t('results.breakdown.question', { number: index + 1 })}
          <Box component="span" sx={visuallyHidden}>
            {result.isCorrect ? t('results.breakdown.right') : t('results.breakdown.wrong')}
          </Box>
        </Typography>
        <Typography
          sx={{
            fontSize: rem(14),
            lineHeight: 1.4,
            color: palette.onSurface,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            // A word longer than the line (at 200 % zoom) wraps rather than being cut at the edge.
            overflowWrap: 'break-word',
            hyphens: 'auto',
          }}
          title={result.question}
          lang={lang}
        >
          {result.question}
        </Typography>
        {!result.isCorrect && (
          <Typography
            sx={{
              mt: 0.5,
              fontSize: rem(14),
              fontWeight: 500,
              color: roles.success.text,
            }}
          >
            <CourseMessage id="results.breakdown.correctAnswer" name="answer" course={result.correctAnswer} />
          </Typography>
        )}
      </Box>
      <CustomIconWidget iconName="info_outline" size={20} color={palette.onSurfaceVariant} decorative />
    </Box>
  );
}

// In pixels: a bare 1 in `sx` would be read as 100 %, and the hidden words would widen the row.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * A null `result` means closed. The content is guarded separately because the title and the close
 * button are rendered in either case.
 */
function ExplanationDialog({
  result,
  onClose,
}: {
  readonly result: QuestionResult | null;
  readonly onClose: () => void;
}) {
  const { palette } = useTheme();
  // A generated id ties the dialog to its title without the risk of clashing with another id on
  // the page.
  const titleId = useId();
  const t = useText();
  const lang = useCourseTextLang();
  const success = resultRoles(palette).success.text;
  // Base style for the headings. Those that differ spread it first and then override: the opening
  // one drops its top margin, and the right answer's takes the success colour.
  const label = { fontSize: rem(15), fontWeight: 700, mt: 1.5, color: palette.onSurface };
  const body = { fontSize: rem(15), lineHeight: 1.5, color: palette.onSurface };
  // Resources are optional: when they are missing or empty, their heading is left out too. The
  // course texts carry `lang`, while the headings around them come from the interface texts.
  return (
    <Dialog open={result !== null} onClose={onClose} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId} sx={{ fontSize: rem(18), fontWeight: 600 }}>
        {t('results.explanation.title')}
      </DialogTitle>
      {result && (
        <DialogContent>
          <Typography sx={{ ...label, mt: 0 }}>{t('results.explanation.question')}</Typography>
          <Typography sx={body} lang={lang}>
            {result.question}
          </Typography>
          <Typography sx={{ ...label, color: success }}>{t('results.explanation.correctAnswer')}</Typography>
          <Typography sx={{ ...body, color: success }} lang={lang}>
            {result.correctAnswer}
          </Typography>
          <Typography sx={label}>{t('results.explanation.explanation')}</Typography>
          <Typography sx={body} lang={lang}>
            {result.explanation}
          </Typography>
          {result.resources && (
            <>
              <Typography sx={label}>{t('results.explanation.resources')}</Typography>
              <Typography sx={body} lang={lang}>
                {result.resources}
              </Typography>
            </>
          )}
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={onClose}>{t('results.explanation.close')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Each question right or wrong, with the right answer where it was missed; a long press explains it. */
export function QuestionBreakdownWidget({ questionResults }: QuestionBreakdownWidgetProps) {
  const { palette } = useTheme();
  const units = useResponsiveUnits();
  // Holds the result itself rather than its index, so the dialog needs no lookup. Opening another
  // row replaces it.
  const [explained, setExplained] = useState<QuestionResult | null>(null);
  const t = useText();
  const { brand } = palette.roles;
  // The dialog stays mounted beside the list and is opened by its prop, so the rows need to know
  // nothing about it beyond `onOpen`. The hint below the rows is plain text, not a control.
  return (
    <Box component="section" aria-labelledby="breakdown-title" sx={{ mx: `${units.w(4)}px` }}>
      <Typography
        id="breakdown-title"
        component="h2"
        sx={{
          fontSize: rem(18),
          fontWeight: 600,
          color: palette.onSurface,
          mb: `${units.h(1.5)}px`,
        }}
      >
        {t('results.breakdown.title')}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${units.h(1.2)}px` }}>
        {questionResults.map((result, index) => (
          <BreakdownRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the quiz's fixed question order.
            key={index}
            index={index}
            result={result}
            onOpen={() => setExplained(result)}
          />
        ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          mt: `${units.h(1.5)}px`,
          p: 1.5,
          borderRadius: 2,
          backgroundColor: brand.tint,
        }}
      >
        <CustomIconWidget iconName="touch_app" size={20} color={palette.primary.main} decorative />
        <Typography sx={{ fontSize: rem(13), color: brand.text }}>{t('results.breakdown.hint')}</Typography>
      </Box>
      <ExplanationDialog result={explained} onClose={() => setExplained(null)} />
    </Box>
  );
}
