/**
 * Builds the fonts the app ships, each cut down to what the app draws, with `npm run make:fonts`:
 * - the Material Icons the app uses (src/utils/icons/material_icon_names.ts) from the full font of
 *   @expo/vector-icons: assets/fonts/MaterialIconsSubset.ttf (phones), .woff2 (web) and the glyph map
 *   src/utils/icons/material_glyphs.json; run it after changing the list;
 * - the three Font Awesome 5 styles with every glyph the menu icon table can pick in that style
 *   (src/utils/icons/icons_map.ts: a name in both regular and solid is drawn regular, so the solid
 *   font drops those): assets/fonts/FontAwesome5_*.ttf, which Metro serves in place of the full files
 *   (metro.config.js);
 * - Nunito in the three weights of the app's text (src/utils/fonts.ts) with the letters of Turkish and
 *   English text and of the neighbouring Latin alphabets, the punctuation and the currency signs;
 *   kerning and the rest of the layout tables are kept. A letter outside the set is drawn by the
 *   system's face.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import * as fontkit from '@pdf-lib/fontkit';
import subsetFont from 'subset-font';
import { materialIconNames } from '../src/utils/icons/material_icon_names';
import { FontAwesomeIconsOriginal, type FontAwesomeStyle } from '../src/utils/icons/icons_map';
import { fontAwesomeFiles, textFontFaces, textFontRanges } from '../src/utils/fonts_subset';

const root = resolve(__dirname, '..');
const require = createRequire(join(root, 'package.json'));
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const out = (file: string) => join(root, 'assets/fonts', file);
const codePointsText = (codes: Iterable<number>) => String.fromCodePoint(...codes);

async function materialIcons() {
  const fullMap = require(`${vendor}/glyphmaps/MaterialIcons.json`) as Record<string, number>;
  const fullFont = readFileSync(require.resolve(`${vendor}/Fonts/MaterialIcons.ttf`));
  const glyphs: Record<string, number> = {};
  for (const name of [...materialIconNames].sort()) {
    const code = fullMap[name];
    if (code === undefined) throw new Error(`"${name}" is not a Material Icons glyph`);
    glyphs[name] = code;
  }
  const text = codePointsText(Object.values(glyphs));
  const [ttf, woff2] = await Promise.all([subsetFont(fullFont, text, { targetFormat: 'truetype' }), subsetFont(fullFont, text, { targetFormat: 'woff2' })]);
  writeFileSync(out('MaterialIconsSubset.ttf'), ttf);
  writeFileSync(out('MaterialIconsSubset.woff2'), woff2);
  writeFileSync(join(root, 'src/utils/icons/material_glyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(`Material Icons: ${Object.keys(glyphs).length} glyphs, ${ttf.length} bytes TTF, ${woff2.length} bytes WOFF2`);
}

async function fontAwesome() {
  const codes = new Map<FontAwesomeStyle, number[]>();
  for (const glyph of FontAwesomeIconsOriginal.all.values()) codes.set(glyph.style, [...(codes.get(glyph.style) ?? []), glyph.codePoint]);
  for (const [style, file] of Object.entries(fontAwesomeFiles) as [FontAwesomeStyle, string][]) {
    const full = readFileSync(require.resolve(`${vendor}/Fonts/${file}`));
    const ttf = await subsetFont(full, codePointsText(codes.get(style) ?? []), { targetFormat: 'truetype' });
    writeFileSync(out(file), ttf);
    console.log(`${file}: ${codes.get(style)?.length ?? 0} glyphs, ${full.length} → ${ttf.length} bytes`);
  }
}

async function textFonts() {
  for (const face of textFontFaces) {
    const full = readFileSync(require.resolve(`@expo-google-fonts/nunito/${face}/Nunito_${face}.ttf`));
    const covered = new Set((fontkit.create(full) as unknown as { characterSet: number[] }).characterSet);
    const wanted = textFontRanges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)).filter((code) => covered.has(code));
    const ttf = await subsetFont(full, codePointsText(wanted), { targetFormat: 'truetype' });
    writeFileSync(out(`Nunito_${face}.ttf`), ttf);
    console.log(`Nunito ${face}: ${wanted.length} characters, ${full.length} → ${ttf.length} bytes`);
  }
}

void materialIcons()
  .then(fontAwesome)
  .then(textFonts)
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
