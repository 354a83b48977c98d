/** CSS colour text of a 32-bit ARGB value: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  if (alpha === 0xff) return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
  return rgba(value, alpha / 255);
}

/** The colour of `value` with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(value: number, opacity: number): string {
  return rgba(value, opacity);
}

function rgba(value: number, opacity: number): string {
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(opacity.toFixed(3))})`;
}
