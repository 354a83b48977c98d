/*
 * Renders the action buttons of a quiz result and carries out the sharing of the score. The pass
 * flag and the session number are reduced to one case, and that case picks the main button's icon,
 * label, colour and callback, so the four stay in step. The share tile opens a sheet; its copy and
 * share choices close it again, build the text and report the outcome through the notifier. The
 * other two tiles navigate directly, while retrying, moving on and showing the certificate are
 * left to callbacks from the parent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { CERTIFICATE_SESSIONS } from '../../../core/course/course_rules';
import { useText } from '../../../i18n/text';
import { copyText } from '../../../platform/clipboard';
import { Haptics } from '../../../platform/haptics';
import { useNavigator } from '../../../platform/navigator_context';
import { useResponsiveUnits } from '../../../platform/responsive';
import { canShareText, shareText } from '../../../platform/share';
import { RouteNames } from '../../../route_names';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { useNotifier } from '../../../widgets/notifier';
import { shareTextOf } from '../share_text';
import { ShareScoreSheet } from './share_score_sheet';

export interface ActionButtonsWidgetProps {
  readonly passed: boolean;
  /**
   * Score, total and title are used for the shared text alone; they have no say in which main
   * action is offered, which rests on `passed` and `sessionNumber`.
   */
  readonly score: number;
  readonly totalQuestions: number;
  readonly sessionTitle: string;
  /** Null for the practice quiz, which leads on like a session below 9. */
  readonly sessionNumber: number | null;
  readonly onRetry: () => void;
  readonly onNextSession: () => void;
  readonly onViewCertificate: () => void;
}

type MainCase = 'next' | 'certificate' | 'retry';

/**
 * What the main button does: retry a fail, offer the certificate from the session that can complete the ninth
 * (session 9 onwards), else the next session.
 */
export function mainActionOf(passed: boolean, sessionNumber: number | null): MainCase {
  // Tested before the session number, so a failed session 9 gives 'retry' and not 'certificate'.
  if (!passed) return 'retry';
  // With a threshold of 9, a passed session 8 gives 'next' and a passed session 9 gives
  // 'certificate'. A null number is ruled out first and ends as 'next'.
  return sessionNumber !== null && sessionNumber >= CERTIFICATE_SESSIONS ? 'certificate' : 'next';
}

/**
 * Keyed by `MainCase`, so a new case needs an entry here too. The labels are text keys, translated
 * at render time, not words to display.
 */
const mainLooks = {
  next: { icon: 'arrow_forward', label: 'results.action.nextSession' },
  certificate: { icon: 'workspace_premium', label: 'results.action.viewCertificate' },
  retry: { icon: 'refresh', label: 'results.action.retry' },
} as const;

/** The main action, then "Partager", "Cours" and "Accueil". */
export function ActionButtonsWidget({
  passed,
  score,
  totalQuestions,
  sessionTitle,
  sessionNumber,
  onRetry,
  onNextSession,
  onViewCertificate,
}: ActionButtonsWidgetProps) {
  const { palette } = useTheme();
  const units = useResponsiveUnits();
  const navigator = useNavigator();
  const t = useText();
  const notifier = useNotifier();
  const [sheetOpen, setSheetOpen] = useState(false);
  const mainCase = mainActionOf(passed, sessionNumber);
  const look = mainLooks[mainCase];

  // Covers the two passing cases. A 'retry' would fall into the else branch and move on to the
  // next session, which is why the button below picks `onRetry` itself before using this handler.
  const _handlePrimaryAction = () => {
    if (mainCase === 'certificate') onViewCertificate();
    else onNextSession();
  };

  const _shareScore = () => {
    Haptics.lightImpact();
    setSheetOpen(true);
  };

  // Worded when shared, in the language shown then.
  const text = () => shareTextOf({ sessionTitle, score, totalQuestions, passed });

  // Closes the sheet first, then waits for the clipboard, so the notice about success or failure
  // comes once the outcome is known.
  const copy = async () => {
    setSheetOpen(false);
    if (await copyText(text())) notifier.show(t('results.share.copied'));
    else notifier.error(t('results.share.copyFailed'));
  };

  const share = async () => {
    setSheetOpen(false);
    // Just the 'failed' result raises a notice; any other result ends silently. Nothing is awaited
    // before `shareText`, so it starts within the click that asked for it, as browsers expect of
    // sharing.
    if ((await shareText(text())) === 'failed') notifier.error(t('results.share.shareFailed'));
  };

  // A plain function returning markup, not a component, so it reads the palette from the closure.
  // `flex: 1` gives the tiles equal widths, and since the icon is decorative, the label is what
  // names the button.
  const tile = (iconName: string, label: string, onClick: () => void) => (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        py: 1.5,
        borderRadius: 3,
        border: `1px solid ${palette.outline}`,
        backgroundColor: palette.surface,
        color: palette.primary.main,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.primary.main}`, outlineOffset: 2 },
      }}
    >
      <CustomIconWidget iconName={iconName} size={24} decorative />
      <Typography component="span" sx={{ fontSize: rem(14), fontWeight: 500, color: 'inherit' }}>
        {label}
      </Typography>
    </ButtonBase>
  );

  // Fill and text colour come from the same role, so they must be swapped together. The hover
  // style repeats the fill because a contained button would otherwise change to the theme's own
  // hover colour.
  const main = mainCase === 'retry' ? palette.roles.danger : palette.roles.brand;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${units.h(2)}px` }}>
      <Button
        variant="contained"
        onClick={mainCase === 'retry' ? onRetry : _handlePrimaryAction}
        startIcon={<CustomIconWidget iconName={look.icon} size={22} decorative />}
        sx={{
          width: `${units.w(85)}px`,
          height: `${units.h(6)}px`,
          p: 0,
          borderRadius: 3,
          fontSize: rem(16),
          fontWeight: 600,
          backgroundColor: main.fill,
          color: main.onFill,
          '&:hover': { backgroundColor: main.fill },
        }}
      >
        {t(look.label)}
      </Button>
      <Box sx={{ display: 'flex', gap: `${units.w(3)}px`, width: `${units.w(85)}px` }}>
        {tile('share', t('results.action.share'), _shareScore)}
        {tile(
          'school',
          t('results.action.courses'),
          () => void navigator.pushNamedAndRemoveUntil(RouteNames.courseList),
        )}
        {tile(
          'home',
          t('results.action.home'),
          () => void navigator.pushNamedAndRemoveUntil(RouteNames.homeDashboard),
        )}
      </Box>
      <ShareScoreSheet
        open={sheetOpen}
        canShare={canShareText()}
        onCopy={() => void copy()}
        onShare={() => void share()}
        onClose={() => setSheetOpen(false)}
      />
    </Box>
  );
}
