import { createPortal } from 'react-dom';
import type { CertificateView } from '../../../core/services/certificate_texts';
import { CertificateColors } from '../../../theme/certificate_colors';
import { CertificateFrame } from './certificate_frame';

// On paper only the certificate shows, on one A4 landscape page, with its colours.
const PRINT_CSS = `
@media screen { .certificate-print { display: none; } }
@media print {
  @page { size: A4 landscape; margin: 12mm; }
  body > *:not(.certificate-print) { display: none !important; }
  html, body { background: ${CertificateColors.white} !important; }
  .certificate-print {
    display: block; width: 190mm; margin: 0 auto; break-inside: avoid;
    -webkit-print-color-adjust: exact; print-color-adjust: exact;
  }
}
`;

/** A copy of the certificate that only the printer sees; the one on screen sits under zoom and animation. */
export function CertificatePrintCopy({ certificate }: { readonly certificate: CertificateView }) {
  return createPortal(
    <div className="certificate-print">
      <style>{PRINT_CSS}</style>
      <CertificateFrame certificate={certificate} />
    </div>,
    document.body,
  );
}
