import { useTheme } from '@mui/material/styles';
import { CertificateColors as C, Tint, tint } from '../../theme/certificate_colors';

/** The grounds and texts of the screen around the certificate (the certificate keeps its own colours). */
export interface CertificateScreenColors {
  /** Behind the certificate. */
  readonly page: string;
  /** The actions bar, the details sheet and the card that stands in for a certificate not yet earned. */
  readonly surface: string;
  readonly text: string;
  readonly subtle: string;
  /** Headings in the brand's blue. */
  readonly brandText: string;
  /** The details sheet's "verified" box. */
  readonly verified: {
    readonly tint: string;
    readonly border: string;
    readonly text: string;
    readonly subtle: string;
  };
}

/** By day the screen's fixed colours; by night the dark theme's roles, so no light panel is left on black. */
export function useCertificateScreenColors(): CertificateScreenColors {
  const { palette } = useTheme();
  if (palette.mode !== 'dark')
    return {
      page: C.page,
      surface: C.white,
      text: C.dark,
      subtle: C.grey,
      brandText: C.blue,
      verified: { tint: tint(C.green, Tint.light), border: C.green, text: C.greenText, subtle: C.greyOnTint },
    };
  const { brand, success, grey } = palette.roles;
  return {
    page: palette.background.default,
    surface: palette.background.paper,
    text: palette.onSurface,
    subtle: grey.text,
    brandText: brand.text,
    verified: { tint: success.tint, border: success.main, text: success.text, subtle: grey.text },
  };
}
