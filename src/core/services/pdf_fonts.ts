import { type PDFDocument, type PDFFont, StandardFonts } from '@cantoo/pdf-lib';
import interRegular from '@fontsource/inter/files/inter-latin-400-normal.woff?url';
import interSemiBold from '@fontsource/inter/files/inter-latin-600-normal.woff?url';
import interBold from '@fontsource/inter/files/inter-latin-700-normal.woff?url';
import interExtraBold from '@fontsource/inter/files/inter-latin-800-normal.woff?url';
import fontkit from '@pdf-lib/fontkit';
import { debugLog, errorText } from '../../platform/debug_log';
import { woffToSfnt } from './woff_to_sfnt';

/**
 * The fonts of the app's PDFs: the app's own Inter, embedded whole, or the standard Helvetica, whose WinAnsi
 * encoding covers French. Each font comes with the characters it can draw, so that a writer maps or drops the
 * others before drawing instead of failing the document.
 */
export interface PdfFont {
  readonly pdf: PDFFont;
  readonly characters: ReadonlySet<number>;
}

function fontOf(pdf: PDFFont): PdfFont {
  return { pdf, characters: new Set(pdf.getCharacterSet()) };
}

/** Whether `font` has a glyph for `character` (one code point). */
export function canDraw(font: PdfFont, character: string): boolean {
  return font.characters.has(character.codePointAt(0) ?? -1);
}

/** The standard Helvetica in its two weights. */
export async function embedHelvetica(document: PDFDocument): Promise<{ regular: PdfFont; bold: PdfFont }> {
  return {
    regular: fontOf(await document.embedFont(StandardFonts.Helvetica)),
    bold: fontOf(await document.embedFont(StandardFonts.HelveticaBold)),
  };
}

/** The Inter files a PDF embeds, as bytes. */
export interface InterFiles {
  readonly regular: ArrayBuffer | Uint8Array;
  readonly semiBold: ArrayBuffer | Uint8Array;
  readonly bold: ArrayBuffer | Uint8Array;
  readonly extraBold: ArrayBuffer | Uint8Array;
}

export interface InterFonts {
  readonly regular: PdfFont;
  readonly semiBold: PdfFont;
  readonly bold: PdfFont;
  readonly extraBold: PdfFont;
}

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.arrayBuffer();
}

/** The app's own Inter files: precached, so they load offline. */
export async function appInterFiles(): Promise<InterFiles> {
  const [regular, semiBold, bold, extraBold] = await Promise.all(
    [interRegular, interSemiBold, interBold, interExtraBold].map(fetchBytes),
  );
  return { regular, semiBold, bold, extraBold };
}

// Inter's contextual alternates swap the hyphen in "ORV-12345" for a raised glyph that text extraction reads as a
// space; plain glyphs keep the verification ID copyable from the PDF.
const PLAIN_GLYPHS = { calt: false };

/**
 * Inter in four weights when its files load; otherwise Helvetica, its bold standing in for the heavier weights,
 * and one line in the debug log naming the `document` ("certificate").
 */
export async function embedInter(
  document: PDFDocument,
  loadFiles: () => Promise<InterFiles>,
  documentName: string,
): Promise<InterFonts> {
  try {
    const files = await loadFiles();
    document.registerFontkit(fontkit);
    // A PDF holds plain font files, not WOFF; whole fonts, as the subsetter of this fontkit drops glyphs.
    const embed = async (bytes: ArrayBuffer | Uint8Array) =>
      fontOf(await document.embedFont(await woffToSfnt(bytes), { subset: false, features: PLAIN_GLYPHS }));
    return {
      regular: await embed(files.regular),
      semiBold: await embed(files.semiBold),
      bold: await embed(files.bold),
      extraBold: await embed(files.extraBold),
    };
  } catch (error) {
    debugLog(`Error embedding the ${documentName} fonts: ${errorText(error)}`);
    const { regular, bold } = await embedHelvetica(document);
    return { regular, semiBold: bold, bold, extraBold: bold };
  }
}
