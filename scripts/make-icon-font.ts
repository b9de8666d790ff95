/**
 * Builds the Material Icons subset the app draws (src/utils/icons/material_icon_names.ts) from the
 * full font of @expo/vector-icons: assets/fonts/MaterialIconsSubset.ttf (phones), .woff2 (web) and the
 * glyph map src/utils/icons/material_glyphs.json. Run with `npm run make:icons` after changing the list.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import { materialIconNames } from '../src/utils/icons/material_icon_names';

const root = resolve(__dirname, '..');
const require = createRequire(join(root, 'package.json'));
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const fullMap = require(`${vendor}/glyphmaps/MaterialIcons.json`) as Record<string, number>;
const fullFont = readFileSync(require.resolve(`${vendor}/Fonts/MaterialIcons.ttf`));

async function main() {
  const glyphs: Record<string, number> = {};
  for (const name of [...materialIconNames].sort()) {
    const code = fullMap[name];
    if (code === undefined) throw new Error(`"${name}" is not a Material Icons glyph`);
    glyphs[name] = code;
  }
  const text = Object.values(glyphs).map((code) => String.fromCodePoint(code)).join('');
  const [ttf, woff2] = await Promise.all([subsetFont(fullFont, text, { targetFormat: 'truetype' }), subsetFont(fullFont, text, { targetFormat: 'woff2' })]);
  writeFileSync(join(root, 'assets/fonts/MaterialIconsSubset.ttf'), ttf);
  writeFileSync(join(root, 'assets/fonts/MaterialIconsSubset.woff2'), woff2);
  writeFileSync(join(root, 'src/utils/icons/material_glyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(`${Object.keys(glyphs).length} glyphs: ${ttf.length} bytes TTF, ${woff2.length} bytes WOFF2`);
}

void main();
