/** How wide a character of the app's typeface is at most, on average over a long word, in ems (bold Inter). */
const CHARACTER_WIDTH_EM = 0.64;

/**
 * The CSS font size for a heading of `text` at `size` (a CSS length) that shrinks, on a narrow column, until the
 * longest word of the text fits on one line, so that no word is ever broken. The element's nearest ancestor with
 * `containerType: 'inline-size'` gives the column's width.
 */
export function wholeWordFontSize(text: string, size: string): string {
  const longest = Math.max(1, ...text.split(/[\s\-‐/]+/).map((word) => word.length));
  return `min(${size}, calc(100cqi / ${(longest * CHARACTER_WIDTH_EM).toFixed(2)}))`;
}
