import { contrastRatio } from '../color';
import { colors, moreContrastVariants } from '../theme';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#F9C80E', 1.58],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('the stronger-contrast variants', () => {
  const variants = Object.entries(moreContrastVariants);

  it.each(variants)('%s is below WCAG AA with white, its variant %s passes it', (fixed, darker) => {
    expect(contrastRatio(colors.white, fixed)).toBeLessThan(4.5);
    expect(contrastRatio(colors.white, darker)).toBeGreaterThanOrEqual(4.5);
  });
});
