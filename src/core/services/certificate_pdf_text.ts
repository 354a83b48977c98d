/**
 * Text made drawable by one font: every space-like character becomes a plain space, a letter the font lacks
 * loses its accent when the bare letter is there, and anything else becomes "?", so that one unusual character
 * never stops the whole document.
 */
export function drawableText(text: string, characterSet: ReadonlySet<number>): string {
  let result = '';
  for (const character of text.normalize('NFC')) {
    const code = character.codePointAt(0) ?? 0;
    if (characterSet.has(code) && !/[\p{Zs}\p{Cc}]/u.test(character)) {
      result += character;
    } else if (/[\p{Zs}\t]/u.test(character)) {
      result += ' ';
    } else if (/\p{Cc}|\p{Cf}/u.test(character)) {
      // Line feeds and invisible format marks have no glyph to show.
    } else {
      const bare = character.normalize('NFD').replace(/\p{M}/gu, '');
      const bareCode = bare.codePointAt(0);
      result += bare.length === 1 && bareCode !== undefined && characterSet.has(bareCode) ? bare : '?';
    }
  }
  return result;
}
