import { colors } from './theme';

/**
 * Reads "#rrggbb" as an opaque ARGB value: the six characters after the first are the colour, anything
 * after the seventh is ignored.
 */
export function hexToColorValue(text: string): number {
  const rgb = parseInt(text.substring(1, 7), 16);
  return (0xff000000 | rgb) >>> 0;
}

/** A colour text React Native understands, from "#rrggbb". Unreadable input gives an opaque black. */
export function hexToColor(text: string): string {
  const value = hexToColorValue(text);
  if (Number.isNaN(value)) return colors.black;
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}
