import createIconSet from '@expo/vector-icons/createIconSet';
import { materialIconFont } from './material_icon_font';
import glyphs from './material_glyphs.json';
import type { MaterialIconName } from './material_icon_names';

export type { MaterialIconName } from './material_icon_names';

/**
 * Material Icons drawn from a font of the app's own glyphs (material_icon_names.ts), with the API of
 * @expo/vector-icons' family. Its own family name, so that it never takes the full font's place.
 */
export const MaterialIcons = createIconSet(glyphs as Record<MaterialIconName, number>, 'MaterialIconsSubset', materialIconFont);
