import { fallbackFontFamily } from '../theme/text_theme';

/** How wide a character of the app's typeface is at most, on average over a long word, in ems (bold Inter). */
const CHARACTER_WIDTH_EM = 0.64;

/** The words of a text, between the places a line may break without breaking a word. */
const wordsOf = (text: string) => text.split(/[\s\-‐/]+/).filter((word) => word !== '');

let measure: ((word: string) => number) | null | undefined;
/** Each word's width once measured: the same titles are sized at every render. */
const measured = new Map<string, number>();

/**
 * The width in ems of `word` in bold in the phone's own face, the one the page is drawn in until Inter has
 * arrived or when it never does; null where nothing can measure text (tests outside a browser).
 */
function fallbackWidthEm(word: string): number | null {
  if (measure === undefined) {
    const context =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
    if (context) context.font = `700 100px ${fallbackFontFamily}`;
    measure = context ? (each) => context.measureText(each).width / 100 : null;
  }
  if (!measure) return null;
  let width = measured.get(word);
  if (width === undefined) {
    width = measure(word);
    measured.set(word, width);
  }
  return width;
}

/**
 * The CSS font size for a bold text at `size` (a CSS length) that shrinks, on a narrow column, until the longest
 * word of `text` fits on one line, so that no word is ever broken: in Inter, and in the phone's own face, often
 * wider, that shows while Inter is missing. The element's nearest ancestor with `containerType: 'inline-size'`
 * gives the column's width.
 */
export function wholeWordFontSize(text: string, size: string): string {
  const widest = Math.max(
    1,
    ...wordsOf(text).map((word) => Math.max(word.length * CHARACTER_WIDTH_EM, fallbackWidthEm(word) ?? 0)),
  );
  return `min(${size}, calc(100cqi / ${widest.toFixed(2)}))`;
}
