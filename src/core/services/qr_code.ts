/** QR codes of the certificate summary, for the frame (an image) and the PDF (its modules). Load lazily. */
import QRCode from 'qrcode';

const OPTIONS = { errorCorrectionLevel: 'M' } as const;

/** A PNG data address of the code, `width` pixels wide, with the four-module quiet zone readers expect. */
export function qrCodeDataUrl(text: string, width: number): Promise<string> {
  return QRCode.toDataURL(text, { ...OPTIONS, margin: 4, width });
}

/** The code's dark modules, row by row. */
export function qrCodeModules(text: string): {
  size: number;
  isDark: (row: number, column: number) => boolean;
} {
  const { modules } = QRCode.create(text, OPTIONS);
  return { size: modules.size, isDark: (row, column) => Boolean(modules.get(row, column)) };
}
