import { Asset } from 'expo-asset';
import { fontFamily } from './theme';
import { MaterialIcons } from './icons/material_icons';

/**
 * The web's faces: Nunito's WOFF2 files from @fontsource/nunito, split into the Latin and the Latin
 * Extended ranges (the browser fetches the second only for text with ğ ş İ ı), declared with
 * `font-display: swap` so that the page is drawn at once in the fallback face and swaps when a face
 * arrives. The same family names as the phones' (see fonts.ts).
 */
const faces: [family: string, latin: number, latinExt: number][] = [
  [fontFamily.regular, require('@fontsource/nunito/files/nunito-latin-400-normal.woff2'), require('@fontsource/nunito/files/nunito-latin-ext-400-normal.woff2')],
  [fontFamily.medium, require('@fontsource/nunito/files/nunito-latin-500-normal.woff2'), require('@fontsource/nunito/files/nunito-latin-ext-500-normal.woff2')],
  [fontFamily.bold, require('@fontsource/nunito/files/nunito-latin-700-normal.woff2'), require('@fontsource/nunito/files/nunito-latin-ext-700-normal.woff2')],
];

// The ranges @fontsource/nunito declares for its two subsets.
const LATIN = 'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const LATIN_EXT = 'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';

const face = (family: string, file: number, range: string) =>
  `@font-face{font-family:"${family}";src:url("${Asset.fromModule(file).uri}") format("woff2");font-display:swap;unicode-range:${range}}`;

let declared = false;

/** Declares the faces once; the page draws at once. */
export function useAppFonts(): boolean {
  if (!declared && typeof document !== 'undefined') {
    declared = true;
    const style = document.createElement('style');
    style.id = 'app-fonts';
    style.textContent = faces.map(([family, latin, latinExt]) => face(family, latinExt, LATIN_EXT) + face(family, latin, LATIN)).join('\n');
    document.head.appendChild(style);
    // The icon face is declared now, before the first icon: an icon drawn before its face is declared
    // draws nothing, asks the browser for the face on its own and draws again when it has come.
    MaterialIcons.loadFont().catch(() => undefined);
  }
  return true;
}
