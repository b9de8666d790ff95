/**
 * What the phones' font files hold (scripts/make-fonts.ts cuts them; the font tests check them).
 * A character outside the text faces' set is drawn by the system's face, so the set covers every
 * letter Turkish and English text uses and those of the nearby Latin alphabets, with room to spare.
 * Combining accents are left out: they bring the mark-positioning tables (a fifth of each file) for
 * decomposed text (I + U+0307 for İ), which Turkish text from keyboards and the backend does not use.
 */

/** The weights of the app's text face, by @expo-google-fonts/nunito's names. */
export const textFontFaces = ['400Regular', '500Medium', '700Bold'] as const;

/** Unicode ranges (inclusive) of the text faces; each is cut to what Nunito has of it. */
export const textFontRanges: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement: â î û ç ö ü, and the accented letters of names from elsewhere
  [0x0100, 0x017f], // Latin Extended-A: ğ Ğ ı İ ş Ş
  [0x02bb, 0x02dd], // modifier letters and spacing accents (ʼ ˆ ˘ ˙ ˚ ˜)
  [0x2010, 0x2027], // dashes, quotes, bullets, ellipsis
  [0x2030, 0x203a], // per mille, primes, single guillemets
  [0x2044, 0x2044], // fraction slash
  [0x20a0, 0x20c0], // currency signs: ₺ €
  [0x2113, 0x2122], // ℓ № ™
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2215], // minus, division slash
  [0xfffd, 0xfffd], // replacement character
];

/** The font file of each Font Awesome 5 style, the same names as @expo/vector-icons' files. */
export const fontAwesomeFiles = {
  brands: 'FontAwesome5_Brands.ttf',
  regular: 'FontAwesome5_Regular.ttf',
  solid: 'FontAwesome5_Solid.ttf',
} as const;
