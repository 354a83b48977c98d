import { type Color, PDFDocument, type PDFFont, type PDFPage } from '@cantoo/pdf-lib';
import { currentAppIntl } from '../../i18n/app_intl';
import { text } from '../../i18n/text';
import { PdfColours } from './pdf_colors';
import { canDraw, embedHelvetica, type PdfFont } from './pdf_fonts';
import { loadSessionContent, type SessionContent } from './session_content';

/**
 * Makes the PDF of one session of the course (title, introduction, sections with their bullet points,
 * practical tips, key points; the app's name and "Session n" in the header), its own words in the language
 * shown. Load this module lazily: it
 * brings the PDF library. `content` is the session as the caller already shows it; without it the session is
 * read from the module content. Fails when the session cannot be had.
 */
export async function createSessionPdf(sessionNumber: number, content?: SessionContent): Promise<Blob> {
  const session = content ?? (await loadSessionContent(sessionNumber));
  if (!session) throw new Error(`Session ${sessionNumber} has no content`);
  const bytes = await sessionPdfBytes(session);
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
}

const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 56;
const HEADER_BAND = 40;
const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const BULLET_INDENT = 14;

const { brandBlue, ink, muted } = PdfColours;

/** The PDF's bytes, one A4 page after another. */
export async function sessionPdfBytes(session: SessionContent): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const appName = text('app.title');
  const sessionLabel = text('reading.sessionTitle', { number: session.currentSession });
  const writer = new PdfWriter(document, await embedHelvetica(document), appName, sessionLabel);
  const safe = writer.safe;

  document.setTitle(safe(session.title));
  document.setSubject(safe(`${appName} · ${sessionLabel}`));
  document.setCreator(appName);
  document.setProducer(appName);
  document.setLanguage(currentAppIntl().language);

  writer.text(session.title, { font: 'bold', size: 18, color: ink, after: 4 });
  writer.text(
    text('sessionPdf.subtitle', {
      current: session.currentSession,
      total: session.totalSessions,
      minutes: session.estimatedReadingTime,
    }),
    { size: 10, color: muted, after: 14 },
  );

  writer.heading(text('reading.introduction'));
  writer.paragraphs(session.introduction);

  for (const section of session.mainContent) {
    if (section.title) writer.heading(section.title);
    writer.paragraphs(section.content);
    for (const point of section.bulletPoints) writer.bullet(point);
  }
  if (session.practicalTips) {
    writer.heading(text('reading.practicalTips'));
    for (const tip of session.practicalTips) writer.bullet(tip);
  }
  if (session.keyPoints) {
    writer.heading(text('reading.keyPoints'));
    for (const point of session.keyPoints) writer.bullet(point);
  }
  writer.finish();
  return document.save();
}

// Characters that Helvetica's encoding lacks but that the texts do use, and what stands in for them.
const substitutes: Readonly<Record<string, string>> = {
  '\u202f': '\u00a0', // narrow no-break space (French punctuation)
  '\u2009': ' ',
  '\u200a': ' ',
  '\u2007': '\u00a0',
  '\u2011': '-',
  '\u2010': '-',
  '\u2212': '-',
  '\u2265': '>=',
  '\u2264': '<=',
  '\u2192': '->',
  '\u2190': '<-',
  '\u2032': "'",
  '\u2033': '"',
  '\t': ' ',
};

/**
 * `text` in characters the font can draw: known stand-ins first, then anything else it cannot encode (emoji,
 * other scripts) dropped, so that one character never fails the whole document.
 */
export function drawableText(text: string, canDraw: (character: string) => boolean): string {
  let out = '';
  for (const character of text.normalize('NFC')) {
    const stand = substitutes[character] ?? character;
    for (const piece of stand) if (canDraw(piece)) out += piece;
  }
  return out;
}

type FontName = 'regular' | 'bold';

interface TextStyle {
  font?: FontName;
  size?: number;
  color?: Color;
  indent?: number;
  /** Space after the block, in points. */
  after?: number;
}

class PdfWriter {
  private page: PDFPage | null = null;
  private y = 0;
  private readonly pages: PDFPage[] = [];
  private readonly drawable = new Map<string, boolean>();
  private readonly fonts: Record<FontName, PDFFont>;

  constructor(
    private readonly document: PDFDocument,
    private readonly faces: Record<FontName, PdfFont>,
    private readonly appName: string,
    private readonly sessionLabel: string,
  ) {
    this.fonts = { regular: faces.regular.pdf, bold: faces.bold.pdf };
  }

  readonly safe = (text: string): string =>
    drawableText(text, (character) => {
      let known = this.drawable.get(character);
      if (known === undefined) {
        known = canDraw(this.faces.regular, character) && canDraw(this.faces.bold, character);
        this.drawable.set(character, known);
      }
      return known;
    });

  heading(title: string): void {
    this.space(10);
    this.text(title, { font: 'bold', size: 13, color: brandBlue, after: 6, keepWithNext: 3 * 15 });
  }

  /** A text whose line breaks start new paragraphs; blank lines make no extra gap beyond the paragraph's. */
  paragraphs(content: string): void {
    for (const paragraph of content.split('\n')) {
      if (paragraph.trim() !== '') this.text(paragraph, { after: 6 });
    }
  }

  bullet(point: string): void {
    const size = 11;
    const lines = this.wrap(this.safe(point), this.fonts.regular, size, TEXT_WIDTH - BULLET_INDENT);
    const lineHeight = size * 1.4;
    this.ensure(lineHeight);
    this.currentPage().drawText('\u2022', {
      x: MARGIN + 2,
      y: this.y - size,
      size,
      font: this.fonts.bold,
      color: brandBlue,
    });
    this.drawLines(lines, { size, indent: BULLET_INDENT });
    this.space(3);
  }

  text(text: string, style: TextStyle & { keepWithNext?: number }): void {
    const font = this.fonts[style.font ?? 'regular'];
    const size = style.size ?? 11;
    const lines = this.wrap(this.safe(text), font, size, TEXT_WIDTH - (style.indent ?? 0));
    // A heading never ends a page alone.
    this.ensure(size * 1.4 * Math.min(lines.length, 2) + (style.keepWithNext ?? 0));
    this.drawLines(lines, style);
    this.space(style.after ?? 0);
  }

  finish(): void {
    const total = this.pages.length;
    this.pages.forEach((page, index) => {
      const label = `${index + 1} / ${total}`;
      const width = this.fonts.regular.widthOfTextAtSize(label, 9);
      page.drawText(label, {
        x: PAGE_WIDTH - MARGIN - width,
        y: 28,
        size: 9,
        font: this.fonts.regular,
        color: muted,
      });
    });
  }

  private drawLines(lines: string[], style: TextStyle): void {
    const font = this.fonts[style.font ?? 'regular'];
    const size = style.size ?? 11;
    const lineHeight = size * 1.4;
    for (const line of lines) {
      this.ensure(lineHeight);
      this.currentPage().drawText(line, {
        x: MARGIN + (style.indent ?? 0),
        y: this.y - size,
        size,
        font,
        color: style.color ?? ink,
      });
      this.y -= lineHeight;
    }
  }

  private wrap(text: string, font: PDFFont, size: number, width: number): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(' ').filter((piece) => piece !== '')) {
      const candidate = line ? `${line} ${word}` : word;
      if (font.widthOfTextAtSize(candidate, size) <= width) {
        line = candidate;
        continue;
      }
      if (line) lines.push(line);
      line = word;
      // A word longer than the line is cut where it overflows.
      while (font.widthOfTextAtSize(line, size) > width && line.length > 1) {
        let cut = line.length - 1;
        while (cut > 1 && font.widthOfTextAtSize(line.slice(0, cut), size) > width) cut -= 1;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    if (line) lines.push(line);
    return lines;
  }

  private space(points: number): void {
    this.y -= points;
  }

  private ensure(height: number): void {
    if (this.page && this.y - height >= MARGIN) return;
    this.page = this.document.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    this.pages.push(this.page);
    this.drawHeader(this.page);
    this.y = PAGE_HEIGHT - MARGIN - HEADER_BAND;
  }

  private currentPage(): PDFPage {
    if (!this.page) this.ensure(0);
    return this.page as PDFPage;
  }

  private drawHeader(page: PDFPage): void {
    const top = PAGE_HEIGHT - MARGIN + 12;
    page.drawText(this.safe(this.appName), {
      x: MARGIN,
      y: top,
      size: 10,
      font: this.fonts.bold,
      color: brandBlue,
    });
    const label = this.safe(this.sessionLabel);
    const width = this.fonts.regular.widthOfTextAtSize(label, 10);
    page.drawText(label, {
      x: PAGE_WIDTH - MARGIN - width,
      y: top,
      size: 10,
      font: this.fonts.regular,
      color: muted,
    });
    page.drawLine({
      start: { x: MARGIN, y: top - 8 },
      end: { x: PAGE_WIDTH - MARGIN, y: top - 8 },
      thickness: 1,
      color: brandBlue,
    });
  }
}
