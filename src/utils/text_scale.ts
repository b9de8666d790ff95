import type { TextStyle } from 'react-native';

/** React Native's size of a text that names none (react-native-web draws the same 14 px). */
export const defaultFontSize = 14;

/** What a text says about scaling, as React Native's `Text` props say it. */
export interface ScalingProps {
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
}

/**
 * The factor a text's sizes are multiplied by at the user's text size `scale`, by React Native's rule:
 * no scaling where `allowFontScaling` is false; a `maxFontSizeMultiplier` of 1 or more caps a larger
 * size (0, undefined or null: no cap); a smaller text size is never capped.
 */
export function textMultiplier(scale: number, { allowFontScaling = true, maxFontSizeMultiplier }: ScalingProps = {}): number {
  if (!allowFontScaling || !(scale > 0)) return 1;
  if (maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1) return Math.min(scale, maxFontSizeMultiplier);
  return scale;
}

type ScaledKeys = 'fontSize' | 'lineHeight' | 'letterSpacing';
type ScaledSizes = { -readonly [K in ScaledKeys]?: number };

/**
 * The sizes of a flattened text style multiplied by `multiplier` (font size, line height and letter
 * spacing, which the phones scale together), to lay over the style. A text that names no font size
 * gets the scaled default when `ownSize` (it inherits none from a text around it).
 */
export function scaledSizes(style: Readonly<Pick<TextStyle, ScaledKeys>> | null | undefined, multiplier: number, ownSize: boolean): ScaledSizes | undefined {
  if (multiplier === 1) return undefined;
  const out: ScaledSizes = {};
  const fontSize = style?.fontSize ?? (ownSize ? defaultFontSize : undefined);
  if (typeof fontSize === 'number') out.fontSize = fontSize * multiplier;
  if (typeof style?.lineHeight === 'number') out.lineHeight = style.lineHeight * multiplier;
  if (typeof style?.letterSpacing === 'number' && style.letterSpacing !== 0) out.letterSpacing = style.letterSpacing * multiplier;
  return Object.keys(out).length > 0 ? out : undefined;
}

/**
 * The line limit of a text drawn `multiplier` times larger: enough lines to show what the standard
 * size shows, so a larger setting makes text wrap instead of ending sooner in "…".
 */
export function scaledLineLimit(numberOfLines: number | undefined, multiplier: number): number | undefined {
  if (numberOfLines === undefined || numberOfLines <= 0 || multiplier <= 1) return numberOfLines;
  // A hair below the product, so that 2 × 1.5 stays 3 despite floating-point rounding.
  return Math.ceil(numberOfLines * multiplier - 1e-9);
}
