/**
 * The certificate as an A4 landscape PDF, drawn like the frame on the screen. Load this module lazily: it
 * brings the PDF and QR code libraries.
 */

import {
  type Color,
  PDFDocument,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  setCharacterSpacing,
} from '@cantoo/pdf-lib';
import { drawableText } from './certificate_pdf_text';
import { type CertificateView, ISSUER, nameInCapitals, qrSummary, scoreText } from './certificate_texts';
import { PdfColours, pdfColour } from './pdf_colors';
import { appInterFiles, embedInter, type InterFiles, type InterFonts, type PdfFont } from './pdf_fonts';
import { qrCodeModules } from './qr_code';

export interface CertificatePdfOptions {
  /** Where the Inter files come from; by default the app's own copies. */
  readonly loadFonts?: () => Promise<InterFiles>;
  /** Stamped as the document's creation date. */
  readonly now?: Date;
}

const colour = pdfColour;

const BLUE = PdfColours.brandBlue;
const ORANGE = colour(0xe67817);
const GREEN = colour(0x28a745);
const DARK = PdfColours.ink;
const GREY = PdfColours.muted;
const WHITE = colour(0xffffff);
const PAGE = colour(0xf8f9fa);
// Texts on tints take the darker shades the screen uses, so paper reads as well as the screen.
const BLUE_TEXT = colour(0x01609f);
const GREEN_TEXT = colour(0x1a7431);
const ORANGE_TEXT = colour(0x9c4f06);
const GREY_ON_TINT = colour(0x5a6268);

const A4_LANDSCAPE: [number, number] = [841.89, 595.28];

interface TextStyle {
  readonly font: PdfFont;
  readonly size: number;
  readonly color: Color;
  readonly spacing?: number;
  readonly opacity?: number;
}

class Painter {
  constructor(readonly page: PDFPage) {}

  width(text: string, style: TextStyle): number {
    const drawable = drawableText(text, style.font.characters);
    const spacing = (style.spacing ?? 0) * Math.max(0, [...drawable].length - 1);
    return style.font.pdf.widthOfTextAtSize(drawable, style.size) + spacing;
  }

  text(text: string, x: number, y: number, style: TextStyle): void {
    const drawable = drawableText(text, style.font.characters);
    if (style.spacing) this.page.pushOperators(pushGraphicsState(), setCharacterSpacing(style.spacing));
    this.page.drawText(drawable, {
      x,
      y,
      size: style.size,
      font: style.font.pdf,
      color: style.color,
      opacity: style.opacity,
    });
    if (style.spacing) this.page.pushOperators(popGraphicsState());
  }

  centred(text: string, centreX: number, y: number, style: TextStyle): void {
    this.text(text, centreX - this.width(text, style) / 2, y, style);
  }

  /** The largest size up to `style.size` at which the text fits `maxWidth`. */
  fitted(text: string, maxWidth: number, style: TextStyle, minSize = 10): TextStyle {
    let size = style.size;
    while (size > minSize && this.width(text, { ...style, size }) > maxWidth) size -= 1;
    return { ...style, size };
  }

  roundedBox(
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    options: {
      fill?: Color;
      fillOpacity?: number;
      border?: Color;
      borderWidth?: number;
      borderOpacity?: number;
    },
  ): void {
    const r = Math.min(radius, width / 2, height / 2);
    // SVG paths run downwards from the given origin, so the box is drawn from its top-left corner.
    const path = [
      `M ${r} 0`,
      `H ${width - r}`,
      `A ${r} ${r} 0 0 1 ${width} ${r}`,
      `V ${height - r}`,
      `A ${r} ${r} 0 0 1 ${width - r} ${height}`,
      `H ${r}`,
      `A ${r} ${r} 0 0 1 0 ${height - r}`,
      `V ${r}`,
      `A ${r} ${r} 0 0 1 ${r} 0`,
      'Z',
    ].join(' ');
    this.page.drawSvgPath(path, {
      x,
      y: y + height,
      color: options.fill,
      opacity: options.fillOpacity,
      borderColor: options.border,
      borderWidth: options.borderWidth,
      borderOpacity: options.borderOpacity,
    });
  }
}

function drawHeader(painter: Painter, fonts: InterFonts, left: number, top: number, width: number): void {
  const height = 78;
  painter.page.drawRectangle({ x: left, y: top - height, width, height, color: BLUE });
  const circleX = left + 52;
  const circleY = top - height / 2;
  painter.page.drawCircle({ x: circleX, y: circleY, size: 24, color: WHITE });
  // A shield with a cross, standing for the health-and-safety icon of the frame.
  painter.page.drawSvgPath('M 0 -14 L 12 -9 L 12 1 C 12 8 6 13 0 15 C -6 13 -12 8 -12 1 L -12 -9 Z', {
    x: circleX,
    y: circleY,
    color: BLUE,
  });
  painter.page.drawRectangle({ x: circleX - 2, y: circleY - 7, width: 4, height: 14, color: WHITE });
  painter.page.drawRectangle({ x: circleX - 7, y: circleY - 2, width: 14, height: 4, color: WHITE });
  painter.text('Orvela', circleX + 40, circleY + 2, {
    font: fonts.extraBold,
    size: 26,
    color: WHITE,
    spacing: 1.5,
  });
  painter.text('Formation Humanitaire', circleX + 40, circleY - 18, {
    font: fonts.regular,
    size: 13,
    color: WHITE,
    opacity: 0.9,
  });
}

function drawInfoCard(
  painter: Painter,
  fonts: InterFonts,
  box: { x: number; y: number; width: number; height: number },
  label: string,
  value: string,
  tint: Color,
  textColour: Color,
): void {
  painter.roundedBox(box.x, box.y, box.width, box.height, 10, {
    fill: tint,
    fillOpacity: 26 / 255,
    border: tint,
    borderWidth: 1,
    borderOpacity: 77 / 255,
  });
  const centre = box.x + box.width / 2;
  painter.page.drawCircle({ x: centre, y: box.y + box.height - 18, size: 6, color: tint });
  painter.centred(label, centre, box.y + box.height - 42, {
    font: fonts.regular,
    size: 11,
    color: GREY_ON_TINT,
  });
  const valueStyle = painter.fitted(value, box.width - 16, { font: fonts.bold, size: 18, color: textColour });
  painter.centred(value, centre, box.y + 14, valueStyle);
}

function drawQrCode(painter: Painter, text: string, x: number, y: number, size: number): void {
  const code = qrCodeModules(text);
  const count = code.size;
  const quiet = 2;
  const cell = size / (count + quiet * 2);
  painter.page.drawRectangle({ x, y, width: size, height: size, color: WHITE });
  for (let row = 0; row < count; row += 1) {
    for (let column = 0; column < count; column += 1) {
      if (!code.isDark(row, column)) continue;
      painter.page.drawRectangle({
        x: x + (quiet + column) * cell,
        y: y + size - (quiet + row + 1) * cell,
        // A hair wider than the cell so that neighbouring modules leave no seams when rasterised.
        width: cell + 0.05,
        height: cell + 0.05,
        color: colour(0x000000),
      });
    }
  }
}

function drawCertificate(page: PDFPage, fonts: InterFonts, view: CertificateView): void {
  const painter = new Painter(page);
  const [pageWidth, pageHeight] = A4_LANDSCAPE;
  page.drawRectangle({ x: 0, y: 0, width: pageWidth, height: pageHeight, color: PAGE });
  const margin = 28;
  const left = margin;
  const width = pageWidth - margin * 2;
  const top = pageHeight - margin;
  const centre = pageWidth / 2;
  painter.roundedBox(left, margin, width, pageHeight - margin * 2, 14, {
    fill: WHITE,
    border: BLUE,
    borderWidth: 3,
  });
  drawHeader(painter, fonts, left + 1.5, top - 1.5, width - 3);

  painter.centred('CERTIFICAT DE FORMATION', centre, top - 122, {
    font: fonts.extraBold,
    size: 26,
    color: BLUE,
    spacing: 2,
  });
  page.drawRectangle({ x: centre - 40, y: top - 138, width: 80, height: 3, color: ORANGE });
  painter.centred('Ceci certifie que', centre, top - 164, { font: fonts.regular, size: 13, color: GREY });

  const name = nameInCapitals(view.participantName);
  const nameStyle = painter.fitted(name, width - 80, { font: fonts.bold, size: 30, color: DARK });
  painter.centred(name, centre, top - 202, nameStyle);

  if (view.role.trim() !== '') {
    const roleStyle = painter.fitted(view.role, width - 120, {
      font: fonts.semiBold,
      size: 13,
      color: BLUE_TEXT,
    });
    const roleWidth = painter.width(view.role, roleStyle) + 28;
    painter.roundedBox(centre - roleWidth / 2, top - 236, roleWidth, 24, 12, {
      fill: BLUE,
      fillOpacity: 26 / 255,
    });
    painter.centred(view.role, centre, top - 228, roleStyle);
  }

  painter.centred('a terminé avec succès la formation', centre, top - 262, {
    font: fonts.regular,
    size: 13,
    color: GREY,
  });
  const courseStyle = painter.fitted(view.courseTitle, width - 80, {
    font: fonts.semiBold,
    size: 18,
    color: BLUE,
  });
  painter.centred(view.courseTitle, centre, top - 288, courseStyle);

  const cardWidth = 170;
  const cardY = top - 386;
  drawInfoCard(
    painter,
    fonts,
    { x: centre - cardWidth - 10, y: cardY, width: cardWidth, height: 74 },
    'Score Final',
    scoreText(view.finalScore),
    GREEN,
    GREEN_TEXT,
  );
  drawInfoCard(
    painter,
    fonts,
    { x: centre + 10, y: cardY, width: cardWidth, height: 74 },
    'Date',
    view.completionDate,
    ORANGE,
    ORANGE_TEXT,
  );

  const footerY = margin + 40;
  const signatureX = left + 48;
  page.drawLine({
    start: { x: signatureX, y: footerY + 22 },
    end: { x: signatureX + 180, y: footerY + 22 },
    thickness: 1,
    color: GREY,
  });
  painter.text('Signature numérique', signatureX, footerY + 28, {
    font: fonts.regular,
    size: 8,
    color: GREY,
  });
  painter.text('Directeur de Formation', signatureX, footerY + 6, {
    font: fonts.semiBold,
    size: 11,
    color: DARK,
  });

  const qrSize = 96;
  const qrX = left + width - 48 - qrSize;
  painter.roundedBox(qrX - 4, footerY - 12, qrSize + 8, qrSize + 8, 6, { fill: colour(0x000000) });
  drawQrCode(painter, qrSummary(view), qrX, footerY - 8, qrSize);

  painter.centred(`ID de vérification: ${view.verificationId}`, centre, margin + 16, {
    font: fonts.regular,
    size: 10,
    color: GREY,
  });
}

/** Makes the certificate's PDF on the device. */
export async function createCertificatePdf(
  view: CertificateView,
  { loadFonts = appInterFiles, now = new Date() }: CertificatePdfOptions = {},
): Promise<Blob> {
  const document = await PDFDocument.create();
  document.setTitle(`Certificat de formation - ${view.participantName}`);
  document.setAuthor(ISSUER);
  document.setSubject(view.courseTitle);
  document.setLanguage('fr-FR');
  document.setCreator(ISSUER);
  document.setCreationDate(now);
  const fonts = await embedInter(document, loadFonts, 'certificate');
  drawCertificate(document.addPage(A4_LANDSCAPE), fonts, view);
  const bytes = await document.save();
  return new Blob([bytes as BlobPart], { type: 'application/pdf' });
}
