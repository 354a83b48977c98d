/*
 * Shows a profile photo over a placeholder icon inside a fixed circle. The icon stays until the
 * image's load event arrives, and the image is mounted but transparent until then, so a slow photo
 * never leaves the circle empty. A load error removes the image and leaves the icon.
 */
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';

export interface ProfileAvatarProps {
  /** A web address of the photo; empty or null shows the default avatar. */
  imageUrl: string | null;
  size: number;
}

/** The round photo of the header; an address that does not load as an image shows the default avatar. */
export function ProfileAvatar({ imageUrl, size }: ProfileAvatarProps) {
  const { common, neutral } = useTheme().palette;
  // Holds the address that failed rather than a flag, so a new address gets its own try with no
  // reset: after "a" fails, a change to "b" makes `hasPhoto` true again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Compared with the current address in the same way, so a photo loaded earlier does not count as
  // loaded for its successor.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const hasPhoto = imageUrl !== null && imageUrl !== '' && failedUrl !== imageUrl;
  return (
    <span
      style={{
        position: 'relative',
        display: 'block',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `3px solid ${common.white}`,
        boxShadow: `0 4px 10px ${neutral.shade(0.2)}`,
        overflow: 'hidden',
        backgroundColor: neutral.placeholder,
      }}
    >
      {(!hasPhoto || loadedUrl !== imageUrl) && (
        <span
          data-testid="default-avatar"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CustomIconWidget iconName="person" size={50} color={neutral.placeholderIcon} decorative />
        </span>
      )}
      {hasPhoto && (
        <img
          key={imageUrl}
          src={imageUrl}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setLoadedUrl(imageUrl)}
          onError={() => setFailedUrl(imageUrl)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: loadedUrl === imageUrl ? 1 : 0,
          }}
        />
      )}
    </span>
  );
}
