/*
 * Draws the sheet that offers the ways of changing a profile picture. The component keeps no state
 * of its own: `open` comes from the owner, and each choice goes straight back through one of the
 * callback props. A list built on every render pairs a translated label and an icon with its
 * callback, and a single loop turns that list into buttons. Sizes come from the responsive units,
 * colours from the theme and the profile colours.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { rem } from '../../../theme/text_theme';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { useProfileColors } from './profile_colors';

export interface PhotoSheetProps {
  open: boolean;
  /**
   * Handed to the sheet alone. The option buttons do not call it, so closing after a choice is up
   * to the owner's handlers.
   */
  onClose: () => void;
  onCamera: () => void;
  onGallery: () => void;
  onRemove: () => void;
}

/** "Modifier la photo de profil": camera, gallery or removal of the photo. */
export function PhotoSheet({ open, onClose, onCamera, onGallery, onRemove }: PhotoSheetProps) {
  const units = useResponsiveUnits();
  const colors = useProfileColors();
  const { roles } = useTheme().palette;
  // Ties the heading to the sheet's `labelledBy`, so the dialog's name is the visible title; both
  // must use this same id.
  const titleId = useId();
  const t = useText();
  // Built inside the component because the labels follow the current language and the actions
  // follow the current props. The label also serves as the React key, so the labels must differ
  // from each other in every language.
  const options = [
    { label: t('profileScreen.camera'), icon: 'camera_alt', action: onCamera },
    { label: t('profileScreen.gallery'), icon: 'photo_library', action: onGallery },
    { label: t('profileScreen.removePhoto'), icon: 'delete', action: onRemove },
  ];
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      labelledBy={titleId}
      sx={{ padding: `0 ${units.w(6)}px ${units.h(4)}px` }}
    >
      <h2
        id={titleId}
        style={{
          margin: `${units.h(2)}px 0 ${units.h(3)}px`,
          fontSize: rem(14),
          fontWeight: 600,
          textAlign: 'center',
          color: colors.text,
        }}
      >
        {t('profileScreen.editPhoto')}
      </h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around' }}>
        {options.map(({ label, icon, action }) => (
          <ButtonBase
            key={label}
            onClick={action}
            sx={{
              fontFamily: 'inherit',
              flexDirection: 'column',
              gap: `${units.h(1)}px`,
              borderRadius: '12px',
              padding: 1,
            }}
          >
            <span
              style={{
                width: Math.max(48, units.w(15)),
                height: Math.max(48, units.w(15)),
                borderRadius: 12,
                backgroundColor: roles.brand.tint,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CustomIconWidget iconName={icon} size={28} color={roles.brand.text} decorative />
            </span>
            <span style={{ fontSize: rem(12), color: colors.text }}>{label}</span>
          </ButtonBase>
        ))}
      </div>
    </BottomSheet>
  );
}
