import fs from 'node:fs';
import path from 'node:path';
import * as fontkit from '@pdf-lib/fontkit';
import { appFonts } from '../fonts';
import { textFontFaces, textFontRanges } from '../fonts_subset';
import { fontFamily } from '../theme';

const TURKISH = 'ğĞşŞİıçÇöÖüÜâî';
/** Characters of everyday Turkish text beside the letters: the lira sign, typographic quotes and dashes. */
const SIGNS = '₺€“”‘’–—…•«»°';

type Font = fontkit.Font & { characterSet: number[]; 'OS/2': { usWeightClass: number }; directory: { tables: Record<string, unknown> } };
const open = (file: string) => fontkit.create(fs.readFileSync(file)) as Font;
const shipped = (face: string) => open(path.join(__dirname, '../../../assets/fonts', `Nunito_${face}.ttf`));
const full = (face: string) => open(require.resolve(`@expo-google-fonts/nunito/${face}/Nunito_${face}.ttf`));
const missing = (font: Font, text: string) => [...text].filter((c) => font.glyphForCodePoint(c.codePointAt(0)!).id === 0);

describe('the app fonts', () => {
  it('give every family name of the theme a face', () => {
    // Both sides are sorted, so order is free, but a missing or an extra face fails.
    expect(Object.keys(appFonts).sort()).toEqual(Object.values(fontFamily).sort());
  });

  // The faces src/utils/fonts.ts loads: Nunito cut to the Latin set (else run `npm run make:fonts`).
  it.each([
    ['400Regular', 400],
    ['500Medium', 500],
    ['700Bold', 700],
  ])('Nunito %s has its weight and draws every Turkish letter', (face, weight) => {
    const font = shipped(face);
    expect(font.familyName).toMatch(/^Nunito/);
    expect(font['OS/2'].usWeightClass).toBe(weight);
    expect(missing(font, TURKISH)).toEqual([]);
    expect(missing(font, SIGNS)).toEqual([]);
  });

  it.each(textFontFaces)('Nunito %s holds every character of the set that the whole font has, and its kerning', (face) => {
    const inSet = (code: number) => textFontRanges.some(([from, to]) => code >= from && code <= to);
    const expected = full(face).characterSet.filter(inSet).sort((a, b) => a - b);
    const font = shipped(face);
    // 0xFFFF is the end mark of a format 4 cmap, not a character.
    expect(font.characterSet.filter((code) => code !== 0xffff).sort((a, b) => a - b)).toEqual(expected);
    expect(Object.keys(font.directory.tables)).toEqual(expect.arrayContaining(['GPOS', 'GSUB']));
    // Kerning kept: "AV" is drawn tighter than its two letters' advances.
    const run = font.layout('AV');
    expect(run.advanceWidth).toBeLessThan(font.glyphForCodePoint(0x41).advanceWidth + font.glyphForCodePoint(0x56).advanceWidth);
  });
});
