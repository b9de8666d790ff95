import type { FontScale } from './types';

/** The size `medium` / `1rem` resolve to when the user keeps the browser's default. */
const STANDARD_FONT_SIZE = 16;

let measured: number | undefined;

/**
 * The root element's computed font size against 16 px: the browser's font-size setting (Chrome:
 * Appearance → Font size), which page zoom leaves at 16 CSS px. Read once, at the first text drawn:
 * what is laid out stays consistent, and a reload picks up a changed setting.
 */
function measure(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / STANDARD_FONT_SIZE : 1;
}

export const fontScale = {
  textScale() {
    measured ??= measure();
    return measured;
  },
} satisfies FontScale;
