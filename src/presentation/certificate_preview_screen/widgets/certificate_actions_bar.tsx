/*
 * Draws the bar of buttons that act on a certificate. The certificate and the optional services go
 * to `useCertificateActions`, which returns the click handlers and the flag that opens the print
 * dialog; the bar itself holds no state beyond a ref to its element. The surface follows the
 * screen's light or dark colours, while the buttons keep fixed ones. Where the bar sits on the
 * screen is up to whoever renders it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef } from 'react';
import type { CertificateView } from '../../../core/services/certificate_texts';
import { useText } from '../../../i18n/text';
import { CertificateColors as C, tint } from '../../../theme/certificate_colors';
import { fontFamily, rem } from '../../../theme/text_theme';
import { ConfirmationDialog } from '../../../widgets/confirmation_dialog';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { useSnackbarClearance } from '../../../widgets/snackbar_clearance';
import { useCertificateScreenColors } from '../screen_colors';
import { type CertificateActionServices, useCertificateActions } from './use_certificate_actions';

interface ActionButtonProps {
  readonly label: string;
  readonly icon: string;
  /**
   * Label and icon are white in both themes, so this colour has to be dark enough to carry white
   * text.
   */
  readonly background: string;
  readonly onClick: () => void;
}

/**
 * The hover style repeats the background because Material UI would otherwise swap in its own hover
 * colour; the brightness filter then darkens it slightly. The icon is decorative, which leaves the
 * label as the button's accessible name, the one the tests search by.
 */
function ActionButton({ label, icon, background, onClick }: ActionButtonProps) {
  return (
    <Button
      onClick={onClick}
      disableElevation
      sx={{
        // Equal thirds while the labels fit; a label that does not fit takes a row of its own.
        flex: '1 1 0',
        minWidth: 'fit-content',
        py: 1.25,
        borderRadius: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        textTransform: 'none',
        fontFamily,
        fontWeight: 600,
        fontSize: rem(13),
        color: C.white,
        backgroundColor: background,
        '&:hover': { backgroundColor: background, filter: 'brightness(0.92)' },
      }}
    >
      <CustomIconWidget iconName={icon} size={22} color={C.white} decorative />
      {label}
    </Button>
  );
}

interface CertificateActionsBarProps {
  readonly certificate: CertificateView;
  /**
   * Lets tests replace the clipboard, PDF, download and print functions; when left out, undefined
   * is passed on to the hook.
   */
  readonly services?: CertificateActionServices;
  /** Drawn in the scrolling content, under the certificate, instead of fixed at the foot of the screen. */
  readonly inFlow?: boolean;
}

/** The three actions on the certificate: share, download and print. */
export function CertificateActionsBar({ certificate, services, inFlow = false }: CertificateActionsBarProps) {
  const actions = useCertificateActions(certificate, services);
  const t = useText();
  const colors = useCertificateScreenColors();
  const bar = useRef<HTMLElement>(null);
  // Only a bar fixed at the foot asks for clearance; one that scrolls with the content passes
  // false. This is the only effect `inFlow` has here, as the styles are the same either way.
  useSnackbarClearance(bar, !inFlow);
  // The side paddings come after `px` and override it, adding the device's safe area to the base
  // value: a bottom inset of 34px gives 12 + 34 = 46px, and without an inset 12px remains. Both
  // ways out of the dialog run the same close handler, since there is nothing to confirm.
  return (
    <Box
      ref={bar}
      component="section"
      aria-label={t('certificatePreview.actions')}
      sx={{
        backgroundColor: colors.surface,
        borderRadius: '16px 16px 0 0',
        boxShadow: `0 -2px 10px ${tint(C.black, 0.1)}`,
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        pl: 'calc(16px + env(safe-area-inset-left))',
        pr: 'calc(16px + env(safe-area-inset-right))',
        display: 'flex',
        flexWrap: 'wrap',
        gap: 1.5,
      }}
    >
      <ActionButton
        label={t('certificatePreview.share')}
        icon="share"
        background={C.blue}
        onClick={actions._shareCertificate}
      />
      <ActionButton
        label={t('certificatePreview.download')}
        icon="download"
        background={C.greenFill}
        onClick={actions._downloadPDF}
      />
      <ActionButton
        label={t('certificatePreview.print')}
        icon="print"
        background={C.orangeFill}
        onClick={actions._printCertificate}
      />
      <ConfirmationDialog
        open={actions.infoDialogOpen}
        title={t('certificatePreview.printTitle')}
        message={t('certificatePreview.printText')}
        confirmLabel={t('certificatePreview.printOk')}
        onConfirm={actions.closeInfoDialog}
        onCancel={actions.closeInfoDialog}
      />
    </Box>
  );
}
