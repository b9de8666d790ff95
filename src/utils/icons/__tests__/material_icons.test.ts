import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import glyphs from '../material_glyphs.json';
import { materialIconNames } from '../material_icon_names';

describe('the app\'s Material Icons', () => {
  it('has a glyph for every listed name, with the code point of the full family (else run `npm run make:fonts`)', () => {
    const full = fullGlyphs as Record<string, number>;
    const expected = Object.fromEntries([...materialIconNames].sort().map((name) => [name, full[name]]));
    expect(materialIconNames.filter((name) => full[name] === undefined)).toEqual([]);
    expect(glyphs).toEqual(expected);
  });
});
