import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useResponsiveUnits } from '../../../platform/responsive';
import { QuizDialogButtons, QuizDialogFrame } from './quiz_dialog_frame';

export interface QuizExitDialogProps {
  readonly open: boolean;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** Asks before leaving the quiz, whose answers would be lost. */
export function QuizExitDialog({ open, onConfirm, onCancel }: QuizExitDialogProps) {
  const { roles } = useTheme().palette;
  const units = useResponsiveUnits();
  const buttonText = { fontSize: units.textSize(15), py: 1.5, px: 1 };
  return (
    <QuizDialogFrame
      open={open}
      iconName="warning_amber"
      accent={roles.amber.main}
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
          sx={{
            ...buttonText,
            backgroundColor: roles.danger.fill,
            color: roles.danger.onFill,
            '&:hover': { backgroundColor: roles.danger.fill },
          }}
        >
          Quitter
        </Button>
      </QuizDialogButtons>
    </QuizDialogFrame>
  );
}
