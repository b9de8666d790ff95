/*
 * Compares the app's font table with the family names of the theme, then opens the installed
 * Nunito files with fontkit to check that each weight is what its name says and that the Turkish
 * letters can be drawn.
 */
import fs from 'node:fs';
import * as fontkit from '@pdf-lib/fontkit';
import { appFonts } from '../fonts';
import { fontFamily } from '../theme';

const TURKISH = 'ğĞşŞİıçÇöÖüÜâî';

describe('the app fonts', () => {
  it('give every family name of the theme a face', () => {
    // Both sides are sorted, so order is free, but a missing or an extra face fails.
    expect(Object.keys(appFonts).sort()).toEqual(Object.values(fontFamily).sort());
  });

  // The faces src/utils/fonts.ts loads: whole fonts, not a Latin-only subset.
  it.each([
    ['400Regular', 400],
    ['500Medium', 500],
    ['700Bold', 700],
  ])('Nunito %s has its weight and draws every Turkish letter', (face, weight) => {
    const file = require.resolve(`@expo-google-fonts/nunito/${face}/Nunito_${face}.ttf`);
    const font = fontkit.create(fs.readFileSync(file));
    expect(font.familyName).toMatch(/^Nunito/);
    expect((font as unknown as { 'OS/2': { usWeightClass: number } })['OS/2'].usWeightClass).toBe(weight);
    // Glyph 0 is a font's "missing glyph", so a failure lists the very letters the face cannot
    // draw.
    expect([...TURKISH].filter((letter) => font.glyphForCodePoint(letter.codePointAt(0)!).id === 0)).toEqual([]);
  });
});
