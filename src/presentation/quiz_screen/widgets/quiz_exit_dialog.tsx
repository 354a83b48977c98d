/*
 * Builds the question put to a learner who is about to leave from the shared dialog frame and
 * button row. It keeps no state: the buttons just call back, so the dialog stays up until the
 * parent turns `open` off.
 */
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useText } from '../../../i18n/text';
import { rem } from '../../../theme/text_theme';
import { QuizDialogButtons, QuizDialogFrame } from './quiz_dialog_frame';

export interface QuizExitDialogProps {
  readonly open: boolean;
  readonly onConfirm: () => void;
  /**
   * Runs for the staying button and for Escape alike, so it must leave the quiz as it was.
   */
  readonly onCancel: () => void;
}

/** Asks before leaving the quiz, whose answers would be lost. */
export function QuizExitDialog({ open, onConfirm, onCancel }: QuizExitDialogProps) {
  const { roles } = useTheme().palette;
  const t = useText();
  // Shared by both buttons so they keep the same height and text size.
  const buttonText = { fontSize: rem(15), py: 1.5, px: 1 };
  return (
    <QuizDialogFrame
      open={open}
      iconName="warning_amber"
      accent={roles.amber.main}
      title={t('quiz.exit.title')}
      message={t('quiz.exit.message')}
      onEscape={onCancel}
    >
      <QuizDialogButtons>
        <Button variant="outlined" onClick={onCancel} sx={buttonText}>
          {t('quiz.exit.stay')}
        </Button>
        <Button
          variant="contained"
          onClick={onConfirm}
          sx={{
            ...buttonText,
            backgroundColor: roles.danger.fill,
            color: roles.danger.onFill,
            '&:hover': { backgroundColor: roles.danger.fill },
          }}
        >
          {t('quiz.exit.leave')}
        </Button>
      </QuizDialogButtons>
    </QuizDialogFrame>
  );
}
