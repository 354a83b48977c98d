// The reader for engines whose JSON.parse does not show a reviver each literal's source text (Chromium before 114,
// Node 20): each number literal is set aside and its place taken by a marked string, which the reviver turns back
// into what `number` makes of the literal. A marked string starts with a NUL character, which a JSON text can only
// hold as the escape \u0000: a text with that escape is refused rather than risk reading a text as a number.

/** A JSON number literal, from where the scan stands. */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const MARK = '\u0000';
const ESCAPED_NUL = /\\u0000/i;

/** Parses `text`, handing each number literal to `number` as written; throws a SyntaxError on malformed text. */
export function parseWithLiterals(text: string, number: (literal: string) => unknown): unknown {
  if (ESCAPED_NUL.test(text)) throw new SyntaxError('This engine cannot read JSON text holding \\u0000');
  const literals: string[] = [];
  const pieces: string[] = [];
  let copied = 0;
  let at = 0;
  while (at < text.length) {
    const character = text[at];
    if (character === '"') {
      // Past the string, its escapes included; an unclosed one is left for JSON.parse to refuse.
      at += 1;
      while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
      at += 1;
    } else if (character === '-' || (character >= '0' && character <= '9')) {
      NUMBER.lastIndex = at;
      const literal = NUMBER.exec(text)?.[0];
      if (literal === undefined) {
        at += 1;
        continue;
      }
      pieces.push(text.slice(copied, at), `"\\u0000${literals.length}"`);
      literals.push(literal);
      at += literal.length;
      copied = at;
    } else at += 1;
  }
  pieces.push(text.slice(copied));
  try {
    return JSON.parse(pieces.join(''), (_key, value: unknown) =>
      typeof value === 'string' && value.startsWith(MARK) ? number(literals[Number(value.slice(1))]) : value,
    );
  } catch (error) {
    // The engine's own words on the text as given: where the fault is, not where it moved to.
    JSON.parse(text);
    throw error;
  }
}
