/*
 * Shows one question as a heading and its options as a group of radio buttons. The selection lives
 * in the parent: a press reports the option's index, and the highlight moves only when the parent
 * passes that index back as `selectedAnswer`. Sizes come from the responsive units, and one prop
 * decides whether the card or the page around it scrolls.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { courseTextLang } from '../../../core/services/course_language';
import { useAppIntl } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { rem } from '../../../theme/text_theme';
import { wholeWordFontSize } from '../../../widgets/whole_word_size';

export interface QuizQuestionCardProps {
  readonly question: string;
  /**
   * The position in this list is the option's identity: it gives the letter, the reported index
   * and the value compared with the selection.
   */
  readonly options: readonly string[];
  /**
   * Null means nothing is chosen. Index 0 is a real choice, so test against null and not for
   * truthiness.
   */
  readonly selectedAnswer: number | null;
  /**
   * Also runs when the option already chosen is pressed again; there is no toggling off here.
   */
  readonly onAnswerSelected: (optionIndex: number) => void;
  /** On a short screen the page scrolls the whole card rather than the card its own text. */
  readonly scrollsWithPage?: boolean;
}

/**
 * 65 is the character code of "A": index 0 gives "A" and index 3 gives "D". The letters end at
 * index 25, "Z".
 */
const letterOf = (index: number) => String.fromCharCode(65 + index);

/** The question and its options; the chosen option is drawn in the primary colour. */
export function QuizQuestionCard({
  question,
  options,
  selectedAnswer,
  onAnswerSelected,
  scrollsWithPage = false,
}: QuizQuestionCardProps) {
  const { palette } = useTheme();
  const units = useResponsiveUnits();
  // Ties the radio group to its heading as its accessible name. A generated id stays unique when
  // several cards are in the document at once.
  const questionId = useId();
  // Set on both the heading and the group, as they are siblings and neither inherits from the
  // other. When it is undefined, React leaves the attribute out and the page's language applies.
  const lang = courseTextLang(useAppIntl().language);
  // With `scrollsWithPage` the height cap and the inner scrolling go together; dropping just one
  // would clip or nest the scrolling. `flexShrink: 0` stops a flex parent from squeezing the card.
  // `containerType` lets styles inside measure against the card's width, and it needs the explicit
  // width above it because the content no longer contributes to it.
  return (
    <Paper
      elevation={4}
      sx={{
        width: `${units.w(90)}px`,
        maxHeight: scrollsWithPage ? 'none' : `${units.h(70)}px`,
        m: 'auto',
        p: `${units.w(5)}px`,
        borderRadius: 4,
        backgroundColor: palette.card,
        boxSizing: 'border-box',
        overflowY: scrollsWithPage ? 'visible' : 'auto',
        flexShrink: 0,
        containerType: 'inline-size',
      }}
    >
      <Typography
        id={questionId}
        component="h2"
        lang={lang}
        sx={{
          fontSize: wholeWordFontSize(question, rem(16)),
          fontWeight: 600,
          lineHeight: 1.4,
          color: palette.onSurface,
        }}
      >
        {question}
      </Typography>
      <Box
        role="radiogroup"
        aria-labelledby={questionId}
        lang={lang}
        sx={{ display: 'flex', flexDirection: 'column', gap: `${units.h(1.5)}px`, mt: `${units.h(2.5)}px` }}
      >
        {options.map((option, index) => {
          // Strict comparison, so null matches no row and at most one row is selected.
          const selected = index === selectedAnswer;
          // `ButtonBase` renders a button, so the radio role and `aria-checked` are what announce
          // it as a choice. On selection the row takes the primary colour and the letter's circle
          // swaps its two colours, which keeps the letter visible against the row.
          return (
            <ButtonBase
              // biome-ignore lint/suspicious/noArrayIndexKey: options are fixed for the life of the question.
              key={index}
              role="radio"
              aria-checked={selected}
              onClick={() => onAnswerSelected(index)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-start',
                gap: `${units.w(3)}px`,
                width: '100%',
                p: `${units.w(3.5)}px`,
                borderRadius: 3,
                textAlign: 'left',
                backgroundColor: selected ? palette.primary.main : palette.surface,
                border: selected
                  ? `2px solid ${palette.primary.main}`
                  : `1px solid ${alpha(palette.outline, 0.3)}`,
                boxShadow: selected ? `0 2px 8px ${alpha(palette.primary.main, 0.2)}` : 'none',
                transition: 'background-color 200ms, border-color 200ms, box-shadow 200ms, color 200ms',
                '&.Mui-focusVisible': { outline: `2px solid ${palette.secondary.main}`, outlineOffset: 2 },
                '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
                // On a narrow screen (a zoomed page, a large text size) the letter goes above the option, which
                // then has the card's whole width: a long word still fits on its line.
                '@media (max-width: 20em)': { flexDirection: 'column', alignItems: 'flex-start' },
              }}
            >
              <Box
                component="span"
                sx={{
                  flexShrink: 0,
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 600,
                  fontSize: rem(14),
                  backgroundColor: selected ? palette.onPrimary : palette.primary.main,
                  color: selected ? palette.primary.main : palette.onPrimary,
                  transition: 'background-color 200ms, color 200ms',
                }}
              >
                {letterOf(index)}
              </Box>
              <Typography
                component="span"
                sx={{
                  fontSize: rem(15),
                  lineHeight: 1.4,
                  color: selected ? palette.onPrimary : palette.onSurface,
                  fontWeight: selected ? 500 : 400,
                }}
              >
                {option}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Paper>
  );
}
