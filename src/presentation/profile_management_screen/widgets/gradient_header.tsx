import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { UserProfile } from '../../../core/models/user_profile';
import { roleName } from '../../../core/utils/healthcare_roles';
import { useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { ProfileAvatar } from './profile_avatar';
import { HEADER_BLUE } from './profile_colors';

export interface GradientHeaderProps {
  profile: UserProfile;
  onEditPhoto: () => void;
  /** Lays the header out as one row that starts this many pixels in, beside the back button. */
  beside?: number;
}

// Long names wrap and stop at two lines, so a name of any length keeps the header's height.
const clamped = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    textAlign: 'center',
    margin: 0,
  }) as const;

/** The blue header: the photo with its camera button, the name and the role. */
export function GradientHeader({ profile, onEditPhoto, beside }: GradientHeaderProps) {
  const units = useResponsiveUnits();
  const t = useText();
  const { common, neutral } = useTheme().palette;
  const row = beside !== undefined;
  // Never so small that the camera button hides the photo, never taller than a fifth of a short screen.
  const avatar = row ? 56 : Math.max(72, Math.min(units.w(22), units.h(22)));
  const cameraButton = row ? 28 : Math.max(32, units.w(8));
  const textAlign = row ? 'left' : 'center';
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: row ? 'row' : 'column',
        alignItems: 'center',
        gap: row ? 16 : 0,
        padding: row ? `8px ${units.w(4)}px 8px ${beside}px` : `0 ${units.w(6)}px ${units.h(2)}px`,
      }}
    >
      <div style={{ position: 'relative', width: avatar, height: avatar, flexShrink: 0 }}>
        <ProfileAvatar imageUrl={profile.profileImageUrl} size={avatar} />
        <ButtonBase
          aria-label={t('profileScreen.editPhoto')}
          onClick={onEditPhoto}
          sx={{
            fontFamily: 'inherit',
            position: 'absolute',
            // Half outside the photo's corner, so that it covers only its rim.
            right: -cameraButton / 4,
            bottom: -cameraButton / 4,
            width: cameraButton,
            height: cameraButton,
            borderRadius: '50%',
            backgroundColor: common.white,
            boxShadow: `0 2px 6px ${neutral.shade(0.2)}`,
          }}
        >
          <CustomIconWidget iconName="camera_alt" size={16} color={HEADER_BLUE} decorative />
        </ButtonBase>
      </div>
      <div style={{ minWidth: 0, maxWidth: '100%', display: 'flex', flexDirection: 'column' }}>
        <h1
          title={profile.fullName || undefined}
          style={{
            ...clamped(2),
            textAlign,
            marginTop: row ? 0 : units.h(1.2),
            color: common.white,
            fontSize: rem(18),
            fontWeight: 700,
            lineHeight: 1.25,
          }}
        >
          {profile.fullName || t('profileScreen.defaultName')}
        </h1>
        <p
          title={profile.role || undefined}
          style={{
            ...clamped(1),
            textAlign,
            marginTop: units.h(0.4),
            color: alpha(common.white, 0.9),
            fontSize: rem(12),
          }}
        >
          {profile.role ? roleName(profile.role) : t('profileScreen.defaultRole')}
        </p>
      </div>
    </div>
  );
}
