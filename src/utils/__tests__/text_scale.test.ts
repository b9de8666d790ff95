/*
 * Checks the arithmetic that applies the system's text size to the app's texts. A multiplier is
 * worked out from the system scale and a text's own props, then used for the font sizes and for
 * the line limit. A multiplier of 1 leaves both as they were.
 */
import { scaledLineLimit, scaledSizes, textMultiplier } from '../text_scale';

describe('textMultiplier', () => {
  it.each([
    ['the standard size', 1, {}, 1],
    ['a larger size', 2, {}, 2],
    ['a smaller size', 0.75, {}, 0.75],
    ['a larger size under its cap', 1.5, { maxFontSizeMultiplier: 1.6 }, 1.5],
    ['a larger size over its cap', 2, { maxFontSizeMultiplier: 1.3 }, 1.3],
    ['a smaller size with a cap', 0.75, { maxFontSizeMultiplier: 1.3 }, 0.75],
    ['a cap of 0 (none)', 2, { maxFontSizeMultiplier: 0 }, 2],
    ['a cap of null (none)', 2, { maxFontSizeMultiplier: null }, 2],
    ['a cap under 1 (ignored, as on the phones)', 2, { maxFontSizeMultiplier: 0.5 }, 2],
    ['scaling turned off', 2, { allowFontScaling: false }, 1],
    ['scaling turned off with a cap', 2, { allowFontScaling: false, maxFontSizeMultiplier: 1.3 }, 1],
    ['an unreadable size', Number.NaN, {}, 1],
  ])('%s', (_, scale, props, expected) => {
    // A cap only lowers: 2 with a cap of 1.3 gives 1.3, but 0.75 stays 0.75. Caps under 1 count as
    // no cap, and an unreadable scale falls back to 1.
    expect(textMultiplier(scale, props)).toBeCloseTo(expected, 10);
  });
});

describe('scaledSizes', () => {
  it('multiplies the font size, the line height and the letter spacing together', () => {
    expect(scaledSizes({ fontSize: 14, lineHeight: 21, letterSpacing: 0.5 }, 2, true)).toEqual({ fontSize: 28, lineHeight: 42, letterSpacing: 1 });
  });

  it.each([
    ['a text of its own gets the scaled default size', true, { fontSize: 21 }],
    ['a nested text inherits the enclosing size, already scaled', false, undefined],
  ])('%s', (_, ownSize, expected) => {
    // No size is given, so 21 comes from the default: 14 × 1.5. Scaling a nested text too would
    // enlarge it twice.
    expect(scaledSizes({}, 1.5, ownSize)).toEqual(expected);
  });

  it('leaves the style alone at a multiplier of 1', () => {
    // Undefined means there is nothing to override in the style.
    expect(scaledSizes({ fontSize: 14, lineHeight: 21 }, 1, true)).toBeUndefined();
  });
});

describe('scaledLineLimit', () => {
  it.each([
    ['no limit', undefined, 2, undefined],
    ['the standard size', 2, 1, 2],
    ['one line at 1.3×', 1, 1.3, 2],
    ['three lines at 2×', 3, 2, 6],
    ['two lines at 1.5× (exactly 3)', 2, 1.5, 3],
    ['a smaller size keeps its limit', 3, 0.75, 3],
  ])('%s', (_, lines, multiplier, expected) => {
    // The product is rounded up so that no started line is lost: 1 × 1.3 = 1.3 gives 2, while 2 ×
    // 1.5 is exactly 3 and stays 3.
    expect(scaledLineLimit(lines, multiplier)).toBe(expected);
  });
});
