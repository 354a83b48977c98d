import { filledIconNames, otherIconNames } from './icon_names.generated.ts';

export type IconStyle = 'filled' | 'outlined' | 'round';

export interface IconGlyph {
  /** The font's ligature text that draws the glyph. */
  readonly ligature: string;
  readonly style: IconStyle;
}

export const iconFontFamily: Record<IconStyle, string> = {
  filled: "'Material Icons'",
  outlined: "'Material Icons Outlined'",
  round: "'Material Icons Round'",
};

let filled: ReadonlySet<string> | undefined;

/** The glyph of an icon name, or undefined when the table does not hold the name. */
export function lookupIcon(name: string): IconGlyph | undefined {
  filled ??= new Set(filledIconNames.split(' '));
  if (filled.has(name)) return { ligature: name, style: 'filled' };
  if (!Object.hasOwn(otherIconNames, name)) return undefined;
  const [ligature, style] = otherIconNames[name];
  return { ligature, style };
}
