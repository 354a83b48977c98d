import { type Color, rgb } from '@cantoo/pdf-lib';

/** A colour written 0xRRGGBB, as the app's PDFs draw it. */
export const pdfColour = (value: number): Color =>
  rgb(((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255);

/** The brand and text colours both PDFs share; paper is always light, whatever the app's theme. */
export const PdfColours = {
  brandBlue: pdfColour(0x0171bc),
  ink: pdfColour(0x212529),
  muted: pdfColour(0x6c757d),
} as const;
