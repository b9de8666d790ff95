import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { FontAwesomeGlyph } from './icons_map';

interface Props {
  glyph: FontAwesomeGlyph;
  size: number;
  color: string;
}

/** Draws a glyph of the icon table in the font of its own style (brands, regular or solid). */
export function FontAwesomeIcon({ glyph, size, color }: Props) {
  return (
    <FontAwesome5
      name={glyph.name}
      size={size}
      color={color}
      solid={glyph.style === 'solid'}
      brand={glyph.style === 'brands'}
      regular={glyph.style === 'regular'}
    />
  );
}
