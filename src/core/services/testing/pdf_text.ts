import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

// WinAnsi differs from Latin-1 only from 0x80 to 0x9F.
const winAnsiHigh: Record<number, string> = {
  128: '€',
  130: '‚',
  131: 'ƒ',
  132: '„',
  133: '…',
  134: '†',
  135: '‡',
  136: 'ˆ',
  137: '‰',
  138: 'Š',
  139: '‹',
  140: 'Œ',
  142: 'Ž',
  145: '‘',
  146: '’',
  147: '“',
  148: '”',
  149: '•',
  150: '–',
  151: '—',
  152: '˜',
  153: '™',
  154: 'š',
  155: '›',
  156: 'œ',
  158: 'ž',
  159: 'Ÿ',
};

/**
 * The lines of text drawn by a PDF written with a standard font (each text-showing operation gives one line),
 * read from its content streams without any PDF tool.
 */
export function standardFontPdfLines(bytes: Uint8Array): string[] {
  const raw = Buffer.from(bytes);
  const lines: string[] = [];
  const whole = raw.toString('latin1');
  const marker = /stream\r?\n/g;
  for (let match = marker.exec(whole); match; match = marker.exec(whole)) {
    const start = match.index + match[0].length;
    const end = raw.indexOf('endstream', start, 'latin1');
    if (end < 0) break;
    const dictionary = raw.subarray(Math.max(0, match.index - 300), match.index).toString('latin1');
    let body = raw.subarray(start, end);
    if (dictionary.lastIndexOf('/FlateDecode') > dictionary.lastIndexOf('<<')) {
      try {
        body = inflateSync(body);
      } catch {
        continue;
      }
    }
    for (const shown of body.toString('latin1').matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)) {
      const codes = shown[1].match(/../g) ?? [];
      lines.push(
        codes
          .map(
            (hex) => winAnsiHigh[Number.parseInt(hex, 16)] ?? String.fromCharCode(Number.parseInt(hex, 16)),
          )
          .join(''),
      );
    }
    marker.lastIndex = end + 'endstream'.length;
  }
  return lines;
}

/** The PDF's text as Poppler's pdftotext reads it, or null when pdftotext is not installed. */
export function pdftotext(bytes: Uint8Array): string | null {
  const directory = mkdtempSync(join(tmpdir(), 'sanavo-pdf-'));
  try {
    const file = join(directory, 'document.pdf');
    writeFileSync(file, bytes);
    return execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}
