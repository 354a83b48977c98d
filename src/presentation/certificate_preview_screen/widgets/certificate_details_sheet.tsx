/*
 * Shows a certificate's details as label-value rows in a bottom sheet. The parent controls it
 * through `status`: null keeps it closed, and any other value opens it and supplies the status
 * text. Dates, IDs and the like come from the certificate, while the remaining values are fixed
 * translated texts or the issuer constant. The sheet keeps no state, so it stays open until the
 * parent answers `onClose` by setting `status` back to null.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type CertificateView, ISSUER } from '../../../core/services/certificate_texts';
import { type MessageId, useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { fontFamily, rem } from '../../../theme/text_theme';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { type CertificateScreenColors, useCertificateScreenColors } from '../screen_colors';
import type { Validation } from '../use_certificate_preview_state';

/**
 * Typed as a full `Record`, so a new validation status does not compile until it has a text here.
 */
const STATUS_TEXT: Record<Validation, MessageId> = {
  pending: 'certificatePreview.sheet.pending',
  validated: 'certificatePreview.sheet.validated',
  invalid: 'certificatePreview.sheet.invalid',
};

/**
 * Links the heading to the sheet's `labelledBy`, which gives the dialog its accessible name. The
 * ID is a constant, so two of these sheets must not be in the page at once.
 */
const TITLE_ID = 'certificate-details-title';

/** One label-value row of the details sheet; where the value has no room beside its label, it goes under it. */
function _buildDetailRow(label: string, value: string, fontSize: string, colors: CertificateScreenColors) {
  // Called as a plain function inside `map`, so the key sits on the returned box; it is the label,
  // which must therefore be unique among the rows. With a 16px root and 8px spacing, a row needs
  // 120 + 12 + 128 = 260px to stay on one line, and below that the value wraps under its label.
  // `minWidth: 0` and `break-word` let a long ID break instead of widening the row.
  return (
    <Box key={label} sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, py: 1 }}>
      <Typography
        component="dt"
        sx={{ fontFamily, fontSize, color: colors.subtle, flex: '0 0 7.5rem', m: 0 }}
      >
        {label}
      </Typography>
      <Typography
        component="dd"
        sx={{
          fontFamily,
          fontSize,
          color: colors.text,
          fontWeight: 600,
          m: 0,
          flex: '1 1 8rem',
          minWidth: 0,
          overflowWrap: 'break-word',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

interface CertificateDetailsSheetProps {
  readonly certificate: CertificateView;
  /** The validation as it stood when the sheet was opened; null while the sheet is closed. */
  readonly status: Validation | null;
  readonly onClose: () => void;
}

/** The bottom sheet with the certificate's details, opened from the app bar's information button. */
export function CertificateDetailsSheet({ certificate, status, onClose }: CertificateDetailsSheetProps) {
  const units = useResponsiveUnits();
  const t = useText();
  const colors = useCertificateScreenColors();
  // While the sheet is closed there is no status, but the rows are still built and need a valid
  // key for `STATUS_TEXT`. Whether the sheet is open is decided by `status` itself, so this
  // fallback cannot open it.
  const shownStatus = status ?? 'pending';
  const rowSize = rem(15);
  // The height is fixed in responsive units and the list has its own vertical overflow, so long
  // content can scroll there while the heading stays put. Rows appear in array order. `as const`
  // keeps each label a literal type, so the message ID assembled from it is checked against the
  // known ones; a new row needs a matching `certificatePreview.sheet` text.
  return (
    <BottomSheet
      open={status !== null}
      onClose={onClose}
      labelledBy={TITLE_ID}
      swipeable
      sx={{ height: units.h(70), backgroundColor: colors.surface, color: colors.text, px: 2.5, pb: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <CustomIconWidget iconName="info" size={24} color={colors.brandText} decorative />
        <Typography
          id={TITLE_ID}
          component="h2"
          sx={{ fontFamily, color: colors.brandText, fontWeight: 700, m: 0, fontSize: rem(18) }}
        >
          {t('certificatePreview.sheet.title')}
        </Typography>
      </Box>
      <Box component="dl" sx={{ m: 0, overflowY: 'auto' }}>
        {(
          [
            ['issued', certificate.completionDate],
            ['expires', t('certificatePreview.sheet.never')],
            ['status', t(STATUS_TEXT[shownStatus])],
            ['id', certificate.verificationId],
            ['issuer', ISSUER],
            ['type', t('certificatePreview.sheet.typeValue')],
            ['level', t('certificatePreview.sheet.levelValue')],
          ] as const
        ).map(([label, value]) =>
          _buildDetailRow(t(`certificatePreview.sheet.${label}`), value, rowSize, colors),
        )}
      </Box>
      {shownStatus !== 'invalid' && (
        <Box
          sx={{
            mt: 2,
            p: 2,
            borderRadius: 2,
            backgroundColor: colors.verified.tint,
            border: `1px solid ${colors.verified.border}`,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <CustomIconWidget iconName="verified" size={32} color={colors.verified.border} decorative />
          <div>
            <Typography
              sx={{ fontFamily, color: colors.verified.text, fontWeight: 600, m: 0, fontSize: rem(16) }}
            >
              {t('certificatePreview.sheet.verified')}
            </Typography>
            <Typography sx={{ fontFamily, color: colors.verified.subtle, m: 0, fontSize: rem(14) }}>
              {t('certificatePreview.sheet.verifiedText')}
            </Typography>
          </div>
        </Box>
      )}
    </BottomSheet>
  );
}
