/*
 * Draws the dashboard's progress card from a profile and a percentage. The two profile strings
 * fall back to translated texts when empty. The percentage takes two paths: a truncated copy feeds
 * the label and the value read by assistive technology, while the raw number sets the width of the
 * bar, so the bar can stand slightly ahead of the label. Nothing is stored here, so the card
 * changes when its props, theme or language do.
 */
import { useTheme } from '@mui/material/styles';
import type { UserProfile } from '../../../core/models/user_profile';
import { Text, useText } from '../../../i18n/text';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { wholeWordFontSize } from '../../../widgets/whole_word_size';
import { cardStyle } from './dashboard_styles';

interface UserWelcomeCardProps {
  readonly profile: UserProfile;
  /**
   * On a scale of 0 to 100, not a ratio: it is written straight into a CSS width, so 0.7 would
   * draw a bar under one percent wide.
   */
  readonly progressPercentage: number;
}

/** The greeting, the learner's role and the course progress. */
export function UserWelcomeCard({ profile, progressPercentage }: UserWelcomeCardProps) {
  const theme = useTheme();
  const { palette, typography } = theme;
  // `roles` is not part of MUI's standard palette, so the theme in context must supply it, or this
  // destructuring throws.
  const { brand, orange, grey } = palette.roles;
  // Truncated rather than rounded, so 99.9 reads 99 and the label does not reach 100 early.
  const percent = Math.trunc(progressPercentage);
  const t = useText();
  // `||` rather than `??`, so an empty name takes the default too.
  const greeting = t('dashboard.greeting', { name: profile.fullName || t('dashboard.defaultName') });
  return (
    <section aria-label={t('dashboard.yourProgress')} style={{ ...cardStyle(theme), padding: 20 }}>
      {/* The name goes under the picture when the two do not fit side by side, so no word is split. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 16 }}>
        <span
          style={{
            display: 'flex',
            padding: 12,
            borderRadius: 12,
            backgroundColor: brand.tint,
          }}
        >
          <CustomIconWidget iconName="person" size={28} color={brand.main} decorative />
        </span>
        <div style={{ flex: '1 1 8rem', minWidth: 0, containerType: 'inline-size' }}>
          <p
            style={{
              ...typography.titleLarge,
              fontSize: wholeWordFontSize(greeting, String(typography.titleLarge.fontSize)),
              margin: 0,
              overflowWrap: 'break-word',
            }}
          >
            {greeting}
          </p>
          <p style={{ ...typography.bodyMedium, margin: 0, color: grey.text }}>
            {profile.role || t('dashboard.completeProfile')}
          </p>
        </div>
      </div>
      <p style={{ ...typography.titleSmall, margin: '20px 0 8px' }} id="course-progress-label">
        <Text id="dashboard.courseProgress" />
      </p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          role="progressbar"
          aria-labelledby="course-progress-label"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          style={{
            flex: 1,
            height: 8,
            borderRadius: 4,
            backgroundColor: brand.tint,
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              width: `${progressPercentage}%`,
              height: '100%',
              borderRadius: 4,
              background: `linear-gradient(to right, ${brand.main}, ${orange.main})`,
            }}
          />
        </div>
        <span style={{ ...typography.titleSmall, color: brand.text, fontWeight: 600 }}>
          {t('shell.percent', { percent })}
        </span>
      </div>
    </section>
  );
}
