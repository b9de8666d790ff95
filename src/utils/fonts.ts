import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { useFonts } from 'expo-font';
import { fontFamily } from './theme';

/**
 * The app's type family on the phones, loaded with expo-font's `useFonts` (the web's: fonts.web.ts).
 *
 * The family name used in styles is "GreycliffCF"; the faces are Nunito (SIL Open Font License 1.1),
 * a free rounded sans of a similar geometric feel, from the @expo-google-fonts/nunito package: whole
 * TrueType fonts, Latin Extended included, so Turkish letters (ğ ş İ ı) come in the same face. One family
 * name per weight, because Android picks a custom font's face by its family name and ignores fontWeight.
 */
export const appFonts = {
  [fontFamily.regular]: Nunito_400Regular,
  [fontFamily.medium]: Nunito_500Medium,
  [fontFamily.bold]: Nunito_700Bold,
} satisfies Record<string, number>;

/**
 * Whether the app may draw text. The phones load the faces from the app itself in a moment, and
 * text drawn before would keep the system face; the web draws at once (see fonts.web.ts).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
