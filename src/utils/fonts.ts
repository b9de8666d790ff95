import { useFonts } from 'expo-font';
import { fontFamily } from './theme';

/**
 * The app's type family on the phones, loaded with expo-font's `useFonts` (the web's: fonts.web.ts).
 *
 * The family name used in styles is "GreycliffCF"; the faces are Nunito (SIL Open Font License 1.1),
 * a free rounded sans of a similar geometric feel, from the @expo-google-fonts/nunito package, cut to
 * the Latin letters (Turkish ğ ş İ ı included), punctuation and currency signs by `npm run make:fonts`
 * (the set: fonts_subset.ts). One family name per weight, because Android picks a custom font's face
 * by its family name and ignores fontWeight.
 */
export const appFonts = {
  [fontFamily.regular]: require('../../assets/fonts/Nunito_400Regular.ttf'),
  [fontFamily.medium]: require('../../assets/fonts/Nunito_500Medium.ttf'),
  [fontFamily.bold]: require('../../assets/fonts/Nunito_700Bold.ttf'),
} satisfies Record<string, number>;

/**
 * Whether the app may draw text. The phones load the faces from the app itself in a moment, and
 * text drawn before would keep the system face; the web draws at once (see fonts.web.ts).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
