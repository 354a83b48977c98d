/*
 * Shows a dashed panel with an icon, a message, an optional detail and one button. The caller
 * supplies all the wording and the action, and the panel keeps no state, so the same markup serves
 * different reasons for having no certificate.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CertificateColors as C } from '../../../theme/certificate_colors';
import { fontFamily, rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { useCertificateScreenColors } from '../screen_colors';

interface CertificateUnavailableProps {
  /**
   * Icon name for CustomIconWidget, drawn as decorative; the message must make sense without it.
   */
  readonly icon: string;
  readonly message: string;
  /** A line under the message, such as the sessions completed so far. */
  readonly detail?: string;
  readonly actionLabel: string;
  /**
   * Given straight to the button as its click handler, so it runs once for each click; nothing
   * here disables the button while the action is under way.
   */
  readonly onAction: () => void;
}

/** Stands where the certificate would, saying what is missing for it and where to get it. */
export function CertificateUnavailable({
  icon,
  message,
  detail,
  actionLabel,
  onAction,
}: CertificateUnavailableProps) {
  // The surface and text colours come from this hook, whereas the dashed border and the button
  // keep the fixed certificate blue. An empty detail is left out just like an absent one, so it
  // leaves no blank gap.
  const colors = useCertificateScreenColors();
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: 3,
        borderRadius: 3,
        border: `2px dashed ${C.blue}`,
        backgroundColor: colors.surface,
        color: colors.text,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <CustomIconWidget iconName={icon} size={56} color={colors.brandText} decorative />
      <Typography component="h2" sx={{ fontFamily, fontWeight: 600, m: 0, fontSize: rem(16) }}>
        {message}
      </Typography>
      {detail && (
        <Typography component="p" sx={{ fontFamily, color: colors.subtle, m: 0, fontSize: rem(15) }}>
          {detail}
        </Typography>
      )}
      <Button
        variant="contained"
        disableElevation
        onClick={onAction}
        sx={{
          fontFamily,
          textTransform: 'none',
          fontWeight: 600,
          borderRadius: 2,
          px: 3,
          backgroundColor: C.blue,
          color: C.white,
          '&:hover': { backgroundColor: C.blue },
        }}
      >
        {actionLabel}
      </Button>
    </Box>
  );
}
