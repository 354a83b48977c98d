import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { isCourseTranslated } from '../../../core/services/course_language';
import { Text, useAppIntl } from '../../../i18n/text';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';

/**
 * One line above a session read in a language the course is not written in (Lingala): the text below is the
 * French one. Nothing in the languages the course is written in.
 */
export function UntranslatedSessionNotice() {
  const { language } = useAppIntl();
  const { palette } = useTheme();
  if (isCourseTranslated(language)) return null;
  const { brand } = palette.roles;
  return (
    <Box
      role="note"
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mx: 2,
        mt: 1.5,
        px: 1.5,
        py: 1,
        borderRadius: 2,
        backgroundColor: brand.tint,
      }}
    >
      <CustomIconWidget iconName="translate" size={18} color={brand.text} decorative />
      <Typography sx={{ minWidth: 0, fontSize: rem(12), color: brand.text }}>
        <Text id="sessionDetail.notTranslated" />
      </Typography>
    </Box>
  );
}
