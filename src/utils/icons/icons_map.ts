import glyphCodes from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import styleNames from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

/** The three styles of the free Font Awesome 5 set; each has its own font file. */
export type FontAwesomeStyle = 'brands' | 'regular' | 'solid';

/** One glyph of the free set: its name, the style (and with it the font) it is drawn in, its code point. */
export interface FontAwesomeGlyph {
  readonly name: string;
  readonly style: FontAwesomeStyle;
  readonly codePoint: number;
}

const codes = glyphCodes as Record<string, number>;
const namesByStyle = styleNames as Record<FontAwesomeStyle, string[]>;

/**
 * Later styles win: a name the set has both as regular and as solid keeps the regular outline, which is
 * what menu entries were designed against.
 */
const stylePrecedence: readonly FontAwesomeStyle[] = ['brands', 'solid', 'regular'];

function buildTable(): ReadonlyMap<string, FontAwesomeGlyph> {
  const table = new Map<string, FontAwesomeGlyph>();
  for (const style of stylePrecedence) {
    for (const name of namesByStyle[style] ?? []) {
      const codePoint = codes[name];
      if (codePoint === undefined) continue;
      table.set(name, Object.freeze({ name, style, codePoint }));
    }
  }
  return table;
}

let table: ReadonlyMap<string, FontAwesomeGlyph> | undefined;

/** The icon table of menu entries: every name of the free Font Awesome 5 set. */
export class FontAwesomeIconsOriginal {
  /** Every name of the table with its glyph (built on first use). */
  static get all(): ReadonlyMap<string, FontAwesomeGlyph> {
    return (table ??= buildTable());
  }

  /** The glyph of `name`: an exact, case-sensitive match; a name not in the set is an error. */
  static byName(name: string): FontAwesomeGlyph {
    const glyph = FontAwesomeIconsOriginal.all.get(name);
    if (!glyph) throw new RangeError(`The following icon was not found: ${name}`);
    return glyph;
  }
}
