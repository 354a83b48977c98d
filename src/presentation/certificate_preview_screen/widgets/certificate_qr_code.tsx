import { useEffect, useState } from 'react';
import { debugLog, errorText } from '../../../platform/debug_log';
import { CertificateColors } from '../../../theme/certificate_colors';

interface CertificateQrCodeProps {
  /** What a phone camera reads from the code. */
  readonly text: string;
  /** Width and height in CSS pixels. */
  readonly size: number;
}

/** A QR code of `text`, drawn once the QR library has loaded (it is not part of the first screen). */
export function CertificateQrCode({ text, size }: CertificateQrCodeProps) {
  const [image, setImage] = useState<{ text: string; url: string } | null>(null);

  useEffect(() => {
    let current = true;
    import('../../../core/services/qr_code')
      // Drawn at three times its shown size so that it stays sharp when zoomed in.
      .then(({ qrCodeDataUrl }) => qrCodeDataUrl(text, size * 3))
      .then((url) => {
        if (current) setImage({ text, url });
      })
      .catch((error: unknown) => debugLog(`Error drawing the certificate QR code: ${errorText(error)}`));
    return () => {
      current = false;
    };
  }, [text, size]);

  const box = { width: size, height: size, display: 'block' } as const;
  if (image?.text !== text)
    return <span style={{ ...box, background: CertificateColors.white }} aria-hidden="true" />;
  return (
    <img
      src={image.url}
      alt="QR code de vérification du certificat"
      width={size}
      height={size}
      style={{ ...box, imageRendering: 'pixelated' }}
      data-testid="certificate-qr-code"
    />
  );
}
