import { useState } from 'react';
import { assetUrl, ImageType, imageType } from '../../../widgets/image_type';

const FALLBACK = 'assets/images/no-image.jpg';

function sourceOf(path: string): string {
  return imageType(path) === ImageType.network || imageType(path) === ImageType.file ? path : assetUrl(path);
}

/**
 * The next session's picture, cropped to fill; a picture that cannot be shown gives way to the app's
 * "no image" picture. Plain, to keep the first screen small.
 */
export function CardPicture({ source, height }: { source: string; height: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = failed === source ? FALLBACK : source;
  return (
    <img
      src={sourceOf(shown)}
      alt=""
      decoding="async"
      onError={() => setFailed(source)}
      style={{ display: 'block', width: '100%', height, objectFit: 'cover' }}
    />
  );
}
