import { debug } from '../../utils/log';
import { FontAwesomeIcon } from '../../utils/icons/font_awesome_icon';
import { FontAwesomeIconsOriginal, type FontAwesomeGlyph } from '../../utils/icons/icons_map';

/** The glyph of an entry's icon name; a name outside the table leaves the tile without icon. */
export function menuGlyph(icon: string | undefined): FontAwesomeGlyph | undefined {
  if (icon === undefined) return undefined;
  try {
    return FontAwesomeIconsOriginal.byName(icon);
  } catch (error) {
    debug(error);
    return undefined;
  }
}

/** The Font Awesome icon of a municipality's menu entry, or nothing for a name outside the table. */
export function MenuIcon({ icon, size, color }: { icon: string | undefined; size: number; color: string }) {
  const glyph = menuGlyph(icon);
  return glyph ? <FontAwesomeIcon glyph={glyph} size={size} color={color} /> : null;
}
