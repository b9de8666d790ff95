import { useFonts } from 'expo-font';
import { fontFamily } from './theme';

/**
 * The app's type family. The family name used in styles is "GreycliffCF"; the faces are Nunito (SIL
 * Open Font License 1.1, assets/fonts/OFL.txt), a free rounded sans of a similar geometric feel. The
 * .ttf files are built from the @fontsource/nunito web fonts by scripts/make-fonts.mjs, which also
 * merges in the Latin Extended glyphs that Turkish needs (ğ ş İ). One family name per weight, because
 * Android picks a custom font's face by its family name and ignores fontWeight.
 */
export const appFonts = {
  [fontFamily.regular]: require('../../assets/fonts/Nunito-Regular.ttf'),
  [fontFamily.medium]: require('../../assets/fonts/Nunito-Medium.ttf'),
  [fontFamily.bold]: require('../../assets/fonts/Nunito-Bold.ttf'),
} satisfies Record<string, number>;

/**
 * Whether the app may draw text. The phones load the faces from the app itself in a moment, and
 * text drawn before would keep the system face; the web draws at once (see fonts.web.ts).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
