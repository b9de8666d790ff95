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

function relativeLuminance(text: string): number {
  const value = hexToColorValue(text);
  const channel = (shift: number) => {
    const c = ((value >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The WCAG contrast ratio of two "#rrggbb" colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
