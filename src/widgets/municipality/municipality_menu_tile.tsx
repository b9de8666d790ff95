import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MunicipalityMenu } from '../../models/municipality_menu';
import { Helper } from '../helper';
import { FontAwesomeIcon } from '../../utils/icons/font_awesome_icon';
import { FontAwesomeIconsOriginal, type FontAwesomeGlyph } from '../../utils/icons/icons_map';
import { colors, fontFamily } from '../../utils/theme';
import { municipalityPalette } from './palette';

/** The glyph of an entry's icon name; a name outside the table leaves the tile without icon. */
export function menuGlyph(icon: string | undefined): FontAwesomeGlyph | undefined {
  if (icon === undefined) return undefined;
  try {
    return FontAwesomeIconsOriginal.byName(icon);
  } catch (error) {
    Helper.debug(error);
    return undefined;
  }
}

interface Props {
  menu: MunicipalityMenu;
  onTap: () => void;
}

/** One e-service in the grid: its icon over its name on a lightly shaded rounded box. */
export function MunicipalityMenuTile({ menu, onTap }: Props) {
  const glyph = menuGlyph(menu.icon);
  const name = menu.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.icon}>{glyph ? <FontAwesomeIcon glyph={glyph} size={30} color={colors.text} /> : null}</View>
      <Text numberOfLines={3} style={styles.name}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: 9,
    backgroundColor: municipalityPalette.menuTile,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 6,
    minHeight: 110,
  },
  pressed: { backgroundColor: municipalityPalette.menuTilePressed },
  icon: { height: 34, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  name: { fontFamily: fontFamily.regular, fontSize: 14, fontWeight: '400', color: colors.text, textAlign: 'center' },
});
