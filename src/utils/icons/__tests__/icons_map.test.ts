import fs from 'node:fs';
import path from 'node:path';
import * as fontkit from '@pdf-lib/fontkit';
import glyphCodes from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import styleNames from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import { fontAwesomeFiles } from '../../fonts_subset';
import { FontAwesomeIconsOriginal } from '../icons_map';

const meta = styleNames as Record<'brands' | 'regular' | 'solid', string[]>;

describe('FontAwesomeIconsOriginal.byName', () => {
  it.each([
    ['address-book', 'regular'],
    ['address-card', 'regular'],
    ['adjust', 'solid'],
    ['align-center', 'solid'],
    ['500px', 'brands'],
    ['accessible-icon', 'brands'],
  ] as const)('%s is drawn in the %s style', (name, style) => {
    expect(FontAwesomeIconsOriginal.byName(name)).toEqual({ name, style, codePoint: (glyphCodes as Record<string, number>)[name] });
  });

  it.each(['ADDRESS-BOOK', 'Address-book', '', ' address-book', 'address_book', 'not-an-icon'])('%j is not in the table', (name) => {
    expect(() => FontAwesomeIconsOriginal.byName(name)).toThrow(new RangeError(`The following icon was not found: ${name}`));
  });

  it('holds every name of the free set once, regular wherever a name is also solid', () => {
    const all = new Set([...meta.brands, ...meta.regular, ...meta.solid]);
    expect(FontAwesomeIconsOriginal.all.size).toBe(all.size);
    for (const name of all) {
      const glyph = FontAwesomeIconsOriginal.byName(name);
      const expected = meta.regular.includes(name) ? 'regular' : meta.solid.includes(name) ? 'solid' : 'brands';
      expect([name, glyph.style]).toEqual([name, expected]);
    }
    const regularAndSolid = meta.regular.filter((name) => meta.solid.includes(name));
    expect(regularAndSolid.length).toBeGreaterThan(100);
  });
});

describe('the shipped Font Awesome fonts', () => {
  const vendorFonts = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'));
  const load = (dir: string) =>
    Object.fromEntries(
      (Object.entries(fontAwesomeFiles) as [keyof typeof fontAwesomeFiles, string][]).map(([style, file]) => [style, fontkit.create(fs.readFileSync(path.join(dir, file)))]),
    ) as Record<keyof typeof fontAwesomeFiles, fontkit.Font>;
  const shipped = load(path.join(__dirname, '../../../../assets/fonts'));
  const whole = load(vendorFonts);
  const draws = (font: fontkit.Font, codePoint: number) => font.glyphForCodePoint(codePoint).id !== 0;

  // The free set's list names one glyph ("font-awesome-logo-full") that none of its fonts has.
  it('draw every glyph of the table that the whole font of its style draws (else run `npm run make:fonts`)', () => {
    const glyphs = [...FontAwesomeIconsOriginal.all.values()];
    const lost = glyphs.filter((glyph) => draws(whole[glyph.style], glyph.codePoint) && !draws(shipped[glyph.style], glyph.codePoint));
    expect(lost).toEqual([]);
    expect(glyphs.filter((glyph) => draws(shipped[glyph.style], glyph.codePoint)).length).toBeGreaterThan(1400);
  });
});
