import { pollPalette } from '../../utils/theme';

export { pollPalette };

/** The bar colour of the option at `index` (counted from 0). */
export function barColorAt(index: number): string {
  return pollPalette.bars[index % pollPalette.bars.length];
}
