import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { UserProfile } from '../../../core/models/user_profile';
import { useResponsiveUnits } from '../../../platform/responsive';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { ProfileAvatar } from './profile_avatar';
import { HEADER_BLUE } from './profile_colors';

export interface GradientHeaderProps {
  profile: UserProfile;
  onEditPhoto: () => void;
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
export function GradientHeader({ profile, onEditPhoto }: GradientHeaderProps) {
  const units = useResponsiveUnits();
  const { common, neutral } = useTheme().palette;
  const avatar = units.w(22);
  const cameraButton = units.w(8);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `0 ${units.w(6)}px ${units.h(2)}px`,
      }}
    >
      <div style={{ position: 'relative', width: avatar, height: avatar }}>
        <ProfileAvatar imageUrl={profile.profileImageUrl} size={avatar} />
        <ButtonBase
          aria-label="Modifier la photo de profil"
          onClick={onEditPhoto}
          sx={{
            fontFamily: 'inherit',
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: cameraButton,
            height: cameraButton,
            minWidth: 32,
            minHeight: 32,
            borderRadius: '50%',
            backgroundColor: common.white,
            boxShadow: `0 2px 6px ${neutral.shade(0.2)}`,
          }}
        >
          <CustomIconWidget iconName="camera_alt" size={16} color={HEADER_BLUE} decorative />
        </ButtonBase>
      </div>
      <h1
        style={{
          ...clamped(2),
          marginTop: units.h(1.2),
          color: common.white,
          fontSize: units.textSize(18),
          fontWeight: 700,
          lineHeight: 1.25,
          maxWidth: '100%',
        }}
      >
        {profile.fullName || 'Utilisateur'}
      </h1>
      <p
        style={{
          ...clamped(1),
          marginTop: units.h(0.4),
          color: alpha(common.white, 0.9),
          fontSize: units.textSize(12),
          maxWidth: '100%',
        }}
      >
        {profile.role || 'Professionnel de santé'}
      </p>
    </div>
  );
}
