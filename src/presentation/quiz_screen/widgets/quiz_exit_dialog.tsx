import Button from '@mui/material/Button';
import { useResponsiveUnits } from '../../../platform/responsive';
import { argb } from '../../../theme/argb';
import { QuizDialogButtons, QuizDialogFrame } from './quiz_dialog_frame';
import { AMBER } from './quiz_submit_dialog';

const RED = argb(0xffdc3545);

export interface QuizExitDialogProps {
  readonly open: boolean;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** Asks before leaving the quiz, whose answers would be lost. */
export function QuizExitDialog({ open, onConfirm, onCancel }: QuizExitDialogProps) {
  const units = useResponsiveUnits();
  const buttonText = { fontSize: units.textSize(15), py: 1.5, px: 1 };
  return (
    <QuizDialogFrame
      open={open}
      iconName="warning_amber"
      accent={AMBER}
      title="Quitter le Quiz ?"
      message="Votre progression sera perdue si vous quittez maintenant. Êtes-vous sûr de vouloir continuer ?"
      onEscape={onCancel}
    >
      <QuizDialogButtons>
        <Button variant="outlined" onClick={onCancel} sx={buttonText}>
          Continuer
        </Button>
        <Button
          variant="contained"
          onClick={onConfirm}
          sx={{ ...buttonText, backgroundColor: RED, color: '#ffffff', '&:hover': { backgroundColor: RED } }}
        >
          Quitter
        </Button>
      </QuizDialogButtons>
    </QuizDialogFrame>
  );
}
