import type { CSSProperties } from 'react';
import { iconFontFamily, lookupIcon } from './icon_lookup';

export interface CustomIconWidgetProps {
  /** A Material icon name, such as "arrow_back_ios" or "home_outlined". */
  iconName: string;
  /** In CSS pixels. */
  size?: number;
  /** Any CSS colour; without one the surrounding text colour applies. */
  color?: string;
  /** Hides the icon from assistive technology, for icons inside buttons or beside a text that says the same. */
  decorative?: boolean;
  'aria-hidden'?: boolean;
  className?: string;
}

const unknownGlyph = { ligature: 'help_outline', style: 'filled' } as const;
const unknownColor = '#9e9e9e';

/** One icon of the Material Icons font, chosen by name; an unknown name shows a grey help icon. */
export function CustomIconWidget({
  iconName,
  size = 24,
  color,
  decorative = false,
  'aria-hidden': ariaHidden = false,
  className,
}: CustomIconWidgetProps) {
  const known = lookupIcon(iconName);
  const glyph = known ?? unknownGlyph;
  const style: CSSProperties = {
    ...baseStyle,
    fontFamily: iconFontFamily[glyph.style],
    fontSize: size,
    width: size,
    height: size,
    color: known ? (color ?? 'inherit') : unknownColor,
  };
  if (decorative || ariaHidden) {
    return (
      <span className={className} style={style} aria-hidden="true">
        {glyph.ligature}
      </span>
    );
  }
  return (
    <span className={className} style={style} role="img" aria-label={iconName}>
      {glyph.ligature}
    </span>
  );
}

const baseStyle: CSSProperties = {
  display: 'inline-block',
  flexShrink: 0,
  overflow: 'hidden',
  fontWeight: 'normal',
  fontStyle: 'normal',
  lineHeight: 1,
  letterSpacing: 'normal',
  textTransform: 'none',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
  direction: 'ltr',
  fontFeatureSettings: "'liga'",
  WebkitFontSmoothing: 'antialiased',
  userSelect: 'none',
};
