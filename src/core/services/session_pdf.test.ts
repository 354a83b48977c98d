/*
 * Builds real PDFs from a sample session and reads them back to see what was drawn. Text comes
 * from the content streams through standardFontPdfLines, title, subject and page count from
 * loading the bytes again, and pdftotext gives a second reading where it is installed. The
 * character substitution is tested apart, with a simple predicate in place of a font.
 */
import { PDFDocument } from '@cantoo/pdf-lib';
import { describe, expect, it } from 'vitest';
import { switchLanguage } from '../../i18n/app_intl';
import en from '../../i18n/catalogs/en.json';
import sw from '../../i18n/catalogs/sw.json';
import { text } from '../../i18n/text';
import { SAMPLE_SESSION } from './sample_session';
import type { SessionContent } from './session_content';
import { createSessionPdf, drawableText, sessionPdfBytes } from './session_pdf';
import { pdftotext, standardFontPdfLines } from './testing/pdf_text';

/**
 * Overrides are spread last, so an explicit undefined also wins: that is how a test removes the
 * tips or key points. The header reads currentSession, hence "Session 4" in the assertions.
 */
const session = (overrides: Partial<SessionContent> = {}): SessionContent => ({
  ...SAMPLE_SESSION,
  sessionId: 4,
  currentSession: 4,
  title: "Gestion de la Chaîne d'Approvisionnement",
  ...overrides,
});

describe('drawableText', () => {
  const latin1 = (character: string) => (character.codePointAt(0) ?? 0) < 0x100 || character === 'œ';
  // Dropping the emoji leaves the spaces on both sides of it. Without composition, U+0301 would be
  // refused on its own and "élève" would come out as "eleve".
  it.each([
    ['a narrow no-break space becomes a no-break space', '80\u202f%', '80\u00a0%'],
    ['an emoji is dropped', 'Bravo 🎉 !', 'Bravo  !'],
    ['a sign it lacks gets its stand-in', 'âge ≥ 15 → soins', 'âge >= 15 -> soins'],
    ['guillemets and œ stay', '« œuvre »', '« œuvre »'],
    ['decomposed accents are composed first', 'e\u0301le\u0300ve', 'élève'],
  ])('%s', (_name, text, expected) => {
    expect(drawableText(text, latin1)).toBe(expected);
  });
});

describe('sessionPdfBytes', () => {
  it('draws the header, the title, every part and French accents', async () => {
    const bytes = await sessionPdfBytes(session());
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    const lines = standardFontPdfLines(bytes);
    expect(lines).toContain('Sanavo Training');
    expect(lines).toContain('Session 4');
    expect(lines).toContain("Gestion de la Chaîne d'Approvisionnement");
    for (const heading of [
      'Introduction',
      "Qu'est-ce que le DMU-SSR ?",
      'Conseils Pratiques',
      'Points Clés à Retenir',
    ])
      expect(lines).toContain(heading);
    // Wrapping may split a phrase between two drawn lines and drops the space at the break;
    // joining with a space restores it.
    const text = lines.join(' ');
    expect(text).toContain('mise en œuvre');
    expect(text).toContain('Réduire la transmission du VIH');
    const document = await PDFDocument.load(bytes);
    expect(document.getTitle()).toBe("Gestion de la Chaîne d'Approvisionnement");
  });

  it.each(['en', 'sw'] as const)(
    'writes its own headings, header and subtitle in the language shown (%s)',
    async (language) => {
      await switchLanguage(language);
      const bytes = await sessionPdfBytes(session());
      const lines = standardFontPdfLines(bytes);
      const catalog = language === 'en' ? en : sw;
      for (const heading of ['reading.introduction', 'reading.practicalTips', 'reading.keyPoints'] as const)
        expect(lines).toContain(catalog[heading]);
      expect(lines).toContain(text('reading.sessionTitle', { number: 4 }));
      // The total and minutes must match the sample session, which this call does not override.
      expect(lines.join(' ')).toContain(text('sessionPdf.subtitle', { current: 4, total: 10, minutes: 12 }));
      expect((await PDFDocument.load(bytes)).getSubject()).toBe(
        `Sanavo Training · ${text('reading.sessionTitle', { number: 4 })}`,
      );
    },
  );

  it('never fails on a character the font lacks', async () => {
    const bytes = await sessionPdfBytes(
      session({ title: 'Santé « maternelle » à 100\u202f% 🎉', introduction: 'Âge ≥ 15 ans\u00a0: 漢字 ✓' }),
    );
    const lines = standardFontPdfLines(bytes);
    // The space left before the dropped emoji vanishes too, because wrap splits on plain spaces
    // and discards empty pieces. The no-break space is no split point, so "100" and "%" stay
    // together.
    expect(lines).toContain('Santé « maternelle » à 100\u00a0%');
    expect(lines).toContain('Âge >= 15 ans\u00a0:');
  });

  it('breaks a long session onto several pages, each with its header', async () => {
    // One paragraph without a line break, so the page breaks must happen inside drawLines. A page
    // takes 44 lines of 15.4 points between 745.89 and the bottom margin of 56.
    const long = 'Une phrase assez longue pour remplir une ligne entière du document. '.repeat(400);
    const bytes = await sessionPdfBytes(
      session({ introduction: long, practicalTips: undefined, keyPoints: undefined }),
    );
    const document = await PDFDocument.load(bytes);
    expect(document.getPageCount()).toBeGreaterThan(3);
    const lines = standardFontPdfLines(bytes);
    // Equality catches both a page without its header and a header drawn twice.
    expect(lines.filter((line) => line === 'Session 4')).toHaveLength(document.getPageCount());
    expect(lines).not.toContain('Conseils Pratiques');
  });

  it('reads as text in a PDF reader', async () => {
    const text = pdftotext(await sessionPdfBytes(session()));
    if (text === null) return; // pdftotext is not installed here
    expect(text).toContain("Gestion de la Chaîne d'Approvisionnement");
    expect(text).toContain('Points Clés à Retenir');
  });
});

describe('createSessionPdf', () => {
  it('makes a PDF blob of the session given', async () => {
    // With content passed, nothing is loaded and the number 4 goes unused.
    const blob = await createSessionPdf(4, session());
    expect(blob.type).toBe('application/pdf');
    expect(new TextDecoder().decode((await blob.arrayBuffer()).slice(0, 4))).toBe('%PDF');
  });
});
