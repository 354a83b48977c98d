import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useResponsiveUnits } from '../../../platform/responsive';
import { CertificateColors as C } from '../../../theme/certificate_colors';
import { fontFamily } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import type { Validation } from '../use_certificate_preview_state';

const LOOKS = {
  pending: { background: C.amber, colour: C.dark, icon: 'hourglass_empty', text: 'Validation en cours...' },
  validated: {
    background: C.greenFill,
    colour: C.white,
    icon: 'verified',
    text: 'Certificat validé et authentique',
  },
  invalid: {
    background: C.red,
    colour: C.white,
    icon: 'gpp_bad',
    text: 'Certificat non valide : progression insuffisante',
  },
} as const;

/** The full-width band under the app bar that tells how the certificate's validation stands. */
export function CertificateStatusBanner({ validation }: { readonly validation: Validation }) {
  const units = useResponsiveUnits();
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
      <Typography sx={{ fontFamily, fontWeight: 600, m: 0, fontSize: units.textSize(14) }}>
        {look.text}
      </Typography>
    </Box>
  );
}
