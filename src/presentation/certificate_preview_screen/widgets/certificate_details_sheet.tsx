import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type CertificateView, ISSUER } from '../../../core/services/certificate_texts';
import { type MessageId, useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { CertificateColors as C, Tint, tint } from '../../../theme/certificate_colors';
import { fontFamily, rem } from '../../../theme/text_theme';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import type { Validation } from '../use_certificate_preview_state';

const STATUS_TEXT: Record<Validation, MessageId> = {
  pending: 'certificatePreview.sheet.pending',
  validated: 'certificatePreview.sheet.validated',
  invalid: 'certificatePreview.sheet.invalid',
};

const TITLE_ID = 'certificate-details-title';

/** One label-value row of the details sheet. */
function _buildDetailRow(label: string, value: string, fontSize: string) {
  return (
    <Box key={label} sx={{ display: 'flex', gap: 1.5, py: 1 }}>
      <Typography
        component="dt"
        sx={{ fontFamily, fontSize, color: C.grey, width: '7.5rem', flexShrink: 0, m: 0 }}
      >
        {label}
      </Typography>
      <Typography
        component="dd"
        sx={{
          fontFamily,
          fontSize,
          color: C.dark,
          fontWeight: 600,
          m: 0,
          minWidth: 0,
          overflowWrap: 'anywhere',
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
  const shownStatus = status ?? 'pending';
  const rowSize = rem(15);
  return (
    <BottomSheet
      open={status !== null}
      onClose={onClose}
      labelledBy={TITLE_ID}
      swipeable
      sx={{ height: units.h(70), backgroundColor: C.white, color: C.dark, px: 2.5, pb: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <CustomIconWidget iconName="info" size={24} color={C.blue} decorative />
        <Typography
          id={TITLE_ID}
          component="h2"
          sx={{ fontFamily, color: C.blue, fontWeight: 700, m: 0, fontSize: rem(18) }}
        >
          {t('certificatePreview.sheet.title')}
        </Typography>
      </Box>
      <Box component="dl" sx={{ m: 0, overflowY: 'auto' }}>
        {[
          _buildDetailRow(t('certificatePreview.sheet.issued'), certificate.completionDate, rowSize),
          _buildDetailRow(
            t('certificatePreview.sheet.expires'),
            t('certificatePreview.sheet.never'),
            rowSize,
          ),
          _buildDetailRow(t('certificatePreview.sheet.status'), t(STATUS_TEXT[shownStatus]), rowSize),
          _buildDetailRow(t('certificatePreview.sheet.id'), certificate.verificationId, rowSize),
          _buildDetailRow(t('certificatePreview.sheet.issuer'), ISSUER, rowSize),
          _buildDetailRow(
            t('certificatePreview.sheet.type'),
            t('certificatePreview.sheet.typeValue'),
            rowSize,
          ),
          _buildDetailRow(
            t('certificatePreview.sheet.level'),
            t('certificatePreview.sheet.levelValue'),
            rowSize,
          ),
        ]}
      </Box>
      {shownStatus !== 'invalid' && (
        <Box
          sx={{
            mt: 2,
            p: 2,
            borderRadius: 2,
            backgroundColor: tint(C.green, Tint.light),
            border: `1px solid ${C.green}`,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <CustomIconWidget iconName="verified" size={32} color={C.green} decorative />
          <div>
            <Typography sx={{ fontFamily, color: C.greenText, fontWeight: 600, m: 0, fontSize: rem(16) }}>
              {t('certificatePreview.sheet.verified')}
            </Typography>
            <Typography sx={{ fontFamily, color: C.greyOnTint, m: 0, fontSize: rem(14) }}>
              {t('certificatePreview.sheet.verifiedText')}
            </Typography>
          </div>
        </Box>
      )}
    </BottomSheet>
  );
}
