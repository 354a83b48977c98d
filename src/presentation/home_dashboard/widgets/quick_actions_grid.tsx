import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { Text, useText } from '../../../i18n/text';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { cardStyle, fixedGreen, headingStyle } from './dashboard_styles';

interface QuickActionsGridProps {
  readonly onViewAllCourses: () => void;
  readonly onPracticeQuiz: () => void;
  readonly onViewCertificates: () => void;
  readonly onDownloadContent: () => void;
}

/** Four tiles in two columns (one on a narrow screen), each 1.2 times as wide as high. */
export function QuickActionsGrid(props: QuickActionsGridProps) {
  const theme = useTheme();
  const { palette, typography } = theme;
  const t = useText();
  const actions = [
    {
      title: t('dashboard.allCourses'),
      iconName: 'library_books',
      role: palette.roles.brand,
      onTap: props.onViewAllCourses,
    },
    {
      title: t('dashboard.practiceQuiz'),
      iconName: 'quiz',
      role: palette.roles.orange,
      onTap: props.onPracticeQuiz,
    },
    {
      title: t('dashboard.myCertificates'),
      iconName: 'workspace_premium',
      role: fixedGreen,
      onTap: props.onViewCertificates,
    },
    {
      title: t('dashboard.downloadContent'),
      iconName: 'download',
      role: palette.roles.amber,
      onTap: props.onDownloadContent,
    },
  ];
  return (
    <section aria-labelledby="quick-actions-heading">
      <h2 id="quick-actions-heading" style={headingStyle(theme)}>
        <Text id="dashboard.quickActions" />
      </h2>
      {/* Two columns where a tile's words fit in half the width; one under the other on a narrow or zoomed screen,
          instead of a second column pushed past the screen's edge. */}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 9rem), 1fr))',
          gap: 12,
          margin: '0 16px',
        }}
      >
        {actions.map((action) => (
          <ButtonBase
            key={action.iconName}
            onClick={action.onTap}
            sx={{
              ...cardStyle(theme),
              // In sx a bare number would be read as a multiple of the theme's radius.
              borderRadius: '16px',
              aspectRatio: '1.2',
              flexDirection: 'column',
              gap: 1.5,
              padding: 1.5,
              textAlign: 'center',
            }}
          >
            <span
              style={{
                display: 'flex',
                padding: 12,
                borderRadius: 12,
                backgroundColor: action.role.tint,
              }}
            >
              <CustomIconWidget iconName={action.iconName} size={28} color={action.role.main} decorative />
            </span>
            <span style={{ ...typography.titleSmall, fontWeight: 600, color: palette.text.primary }}>
              {action.title}
            </span>
          </ButtonBase>
        ))}
      </div>
    </section>
  );
}
