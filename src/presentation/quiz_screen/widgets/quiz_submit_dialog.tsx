import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { PASS_MARK_TEXT } from '../../../core/course/course_rules';
import { useResponsiveUnits } from '../../../platform/responsive';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { QuizDialogButtons, QuizDialogFrame } from './quiz_dialog_frame';

export interface QuizSubmitDialogProps {
  readonly open: boolean;
  readonly answeredCount: number;
  readonly totalQuestions: number;
  readonly onSubmit: () => void;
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
  const units = useResponsiveUnits();
  const unanswered = answeredCount < totalQuestions;
  const { amber } = palette.roles;
  const accent = unanswered ? amber.main : palette.primary.main;
  const buttonText = { fontSize: units.textSize(15), py: 1.5, px: 1 };
  return (
    <QuizDialogFrame
      open={open}
      iconName={unanswered ? 'help_outline' : 'check_circle_outline'}
      accent={accent}
      title="Terminer le Quiz ?"
      message={
        unanswered
          ? `Vous avez répondu à ${answeredCount} sur ${totalQuestions} questions. Les questions non répondues seront comptées comme incorrectes.`
          : 'Vous avez répondu à toutes les questions. Voulez-vous soumettre votre quiz ?'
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
          <Typography sx={{ fontSize: units.textSize(14), fontWeight: 500, color: amber.text }}>
            Score minimum requis: {PASS_MARK_TEXT}
          </Typography>
        </Box>
      )}
      <QuizDialogButtons>
        <Button variant="outlined" onClick={onReview} sx={buttonText}>
          Réviser
        </Button>
        <Button variant="contained" onClick={onSubmit} sx={{ ...buttonText, color: palette.onPrimary }}>
          Soumettre
        </Button>
      </QuizDialogButtons>
    </QuizDialogFrame>
  );
}
