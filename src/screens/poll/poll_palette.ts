import { colors } from '../../utils/theme';

/** The poll pages' own colours, beside the app theme. */
export const pollPalette = {
  icon: colors.blue,
  radioActive: colors.blue,
  voteButton: '#3880FF',
  date: '#666666',
  /** Result bars, by option position modulo their count. */
  bars: ['#ee4035', '#f37736', '#9e379f', '#7bc043', '#0392cf'] as const,
};

/** The bar colour of the option at `index` (counted from 0). */
export function barColorAt(index: number): string {
  return pollPalette.bars[index % pollPalette.bars.length];
}
