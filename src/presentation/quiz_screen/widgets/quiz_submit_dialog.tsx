/*
 * Asks for a last confirmation and adapts to how many questions are answered. One comparison
 * drives the icon, the accent, the message and the pass mark note, so they change together. Both
 * outcomes are callbacks: the parent owns `open` and has to close the dialog itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { passMarkText } from '../../../core/course/course_rules';
import { useText } from '../../../i18n/text';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { QuizDialogButtons, QuizDialogFrame } from './quiz_dialog_frame';

export interface QuizSubmitDialogProps {
  readonly open: boolean;
  readonly answeredCount: number;
  readonly totalQuestions: number;
  readonly onSubmit: () => void;
  /**
   * Called by the review button and by Escape, so dismissing with the keyboard never submits.
   */
  readonly onReview: () => void;
}

/** Asks before submitting, and warns when questions are left unanswered. */
export function QuizSubmitDialog({
  open,
  answeredCount,
  totalQuestions,
  onSubmit,
  onReview,
}: QuizSubmitDialogProps) {
  const { palette } = useTheme();
  const t = useText();
  // 3 of 5 gives true and shows the warning; 5 of 5 gives false. The result changes what is shown
  // but does not block submitting.
  const unanswered = answeredCount < totalQuestions;
  const { amber } = palette.roles;
  // Colours the frame's badge and icon. The note box uses amber directly, as it is drawn only in
  // the unanswered case.
  const accent = unanswered ? amber.main : palette.primary.main;
  // The submit button spreads this and adds its own text colour, so both buttons keep equal
  // padding and font size.
  const buttonText = { fontSize: rem(15), py: 1.5, px: 1 };
  return (
    <QuizDialogFrame
      open={open}
      iconName={unanswered ? 'help_outline' : 'check_circle_outline'}
      accent={accent}
      title={t('quiz.submit.title')}
      message={
        unanswered
          ? t('quiz.submit.unanswered', { answered: answeredCount, total: totalQuestions })
          : t('quiz.submit.allAnswered')
      }
      onEscape={onReview}
    >
      {unanswered && (
        <Box
          sx={{
            width: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.5,
            borderRadius: 2,
            backgroundColor: amber.tint,
            border: `1px solid ${alpha(amber.main, 0.3)}`,
          }}
        >
          <CustomIconWidget iconName="info_outline" size={20} color={amber.main} decorative />
          <Typography sx={{ fontSize: rem(14), fontWeight: 500, color: amber.text }}>
            {t('quiz.submit.passMark', { passMark: passMarkText() })}
          </Typography>
        </Box>
      )}
      <QuizDialogButtons>
        <Button variant="outlined" onClick={onReview} sx={buttonText}>
          {t('quiz.submit.review')}
        </Button>
        <Button variant="contained" onClick={onSubmit} sx={{ ...buttonText, color: palette.onPrimary }}>
          {t('quiz.submit.submit')}
        </Button>
      </QuizDialogButtons>
    </QuizDialogFrame>
  );
}
