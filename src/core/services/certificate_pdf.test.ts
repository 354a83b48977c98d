import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from '@cantoo/pdf-lib';
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../platform/debug_log';
import { createCertificateView } from '../../testing/factories';
import { createCertificatePdf } from './certificate_pdf';
import type { InterFiles } from './pdf_fonts';

const fontFile = (weight: number) =>
  readFileSync(
    new URL(
      `../../../node_modules/@fontsource/inter/files/inter-latin-${weight}-normal.woff`,
      import.meta.url,
    ),
  );

const interFromDisk = async (): Promise<InterFiles> => ({
  regular: fontFile(400),
  semiBold: fontFile(600),
  bold: fontFile(700),
  extraBold: fontFile(800),
});

const noFonts = async (): Promise<InterFiles> => {
  throw new Error('offline');
};

/** The PDF's text as poppler's pdftotext reads it, words separated by single spaces. */
async function textOf(blob: Blob): Promise<string> {
  const file = join(mkdtempSync(join(tmpdir(), 'certificate-')), 'certificate.pdf');
  writeFileSync(file, new Uint8Array(await blob.arrayBuffer()));
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

describe('createCertificatePdf', () => {
  it('draws one A4 landscape page with the learner, course, score, date, signature and ID', async () => {
    const view = createCertificateView({ participantName: 'Awa Maëlle Kabila', finalScore: 80 });
    const blob = await createCertificatePdf(view, { loadFonts: interFromDisk });
    expect(blob.type).toBe('application/pdf');
    const document = await PDFDocument.load(await blob.arrayBuffer());
    expect(document.getPageCount()).toBe(1);
    const { width, height } = document.getPage(0).getSize();
    expect([Math.round(width), Math.round(height)]).toEqual([842, 595]);
    expect(document.getTitle()).toBe('Certificat de formation - Awa Maëlle Kabila');
    const text = await textOf(blob);
    for (const expected of [
      'Orvela',
      'CERTIFICAT DE FORMATION',
      'Ceci certifie que',
      'AWA MAËLLE KABILA',
      'Sage-femme',
      'a terminé avec succès la formation',
      "Formation en Santé Reproductive d'Urgence",
      'Score Final',
      '80.0%',
      '15 Décembre 2024',
      'Directeur de Formation',
      'ID de vérification: ORV-12345',
    ]) {
      expect(text).toContain(expected);
    }
  });

  it.each([
    ['an emoji and a narrow no-break space', 'Awa 🎓 Kabila\u202fII', 'AWA ? KABILA II'],
    ['a letter the font lacks, kept without its accent', 'Ngozi Ọkọnkwọ', 'NGOZI OKONKWO'],
    ['a script the font lacks', 'Анна', '????'],
  ])('never fails on %s', async (_case, participantName, printed) => {
    const blob = await createCertificatePdf(createCertificateView({ participantName }), {
      loadFonts: interFromDisk,
    });
    expect(await textOf(blob)).toContain(printed);
  });

  it('falls back to the standard fonts, accents intact, when Inter cannot be loaded', async () => {
    const log = captureDebugLog();
    const blob = await createCertificatePdf(
      createCertificateView({ participantName: 'Éloïse Çavuş 🎓', role: 'Infirmière' }),
      { loadFonts: noFonts },
    );
    const text = await textOf(blob);
    expect(text).toContain('ÉLOÏSE ÇAVUS ?');
    expect(text).toContain('Infirmière');
    expect(text).toContain('Décembre');
    expect(log).toEqual(['Error embedding the certificate fonts: offline']);
  });
});
