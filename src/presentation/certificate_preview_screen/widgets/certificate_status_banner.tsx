/*
 * Shows the validation state of a certificate as a coloured band with an icon and a translated
 * sentence. The state comes in as a prop and picks one entry of a fixed table, from which the
 * colours, the icon and the text key are all taken, so they cannot disagree.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useText } from '../../../i18n/text';
import { CertificateColors as C } from '../../../theme/certificate_colors';
import { fontFamily, rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import type { Validation } from '../use_certificate_preview_state';

/**
 * Keyed by the values of Validation: a state added to that type needs an entry here before the
 * lookup in the banner type-checks. The text fields are translation keys, not wording.
 */
const LOOKS = {
  pending: {
    background: C.amber,
    colour: C.dark,
    icon: 'hourglass_empty',
    text: 'certificatePreview.status.pending',
  },
  validated: {
    background: C.greenFill,
    colour: C.white,
    icon: 'verified',
    text: 'certificatePreview.status.validated',
  },
  invalid: {
    background: C.red,
    colour: C.white,
    icon: 'gpp_bad',
    text: 'certificatePreview.status.invalid',
  },
} as const;

/** The full-width band under the app bar that tells how the certificate's validation stands. */
export function CertificateStatusBanner({ validation }: { readonly validation: Validation }) {
  const t = useText();
  // The band has role="status", a polite live region, so a move from pending to validated can be
  // announced without taking the focus.
  const look = LOOKS[validation];
  return (
    <Box
      role="status"
      data-validation={validation}
      sx={{
        backgroundColor: look.background,
        color: look.colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 2,
        py: 1.25,
        transition: 'background-color 300ms',
      }}
    >
      <CustomIconWidget iconName={look.icon} size={20} color={look.colour} decorative />
      <Typography sx={{ fontFamily, fontWeight: 600, m: 0, fontSize: rem(14), textAlign: 'center' }}>
        {t(look.text)}
      </Typography>
    </Box>
  );
}
