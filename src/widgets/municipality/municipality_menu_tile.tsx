/*
 * Draws one tappable cell of a menu grid. The pressable holds the spoken label and the press
 * handling, while the icon and the text under it only display. No state is kept here, so what a
 * tap does is left to the parent's callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../common/text';
import type { MunicipalityMenu } from '../../models/municipality_menu';
import { colors, fontFamily, municipalityPalette, typeScale } from '../../utils/theme';
import { LazyMenuIcon } from './lazy_menu_icon';

interface Props {
  menu: MunicipalityMenu;
  onTap: () => void;
}

/** One e-service in the grid: its icon over its name on a lightly shaded rounded box. */
export function MunicipalityMenuTile({ menu, onTap }: Props) {
  // One value feeds both the visible text and the spoken label, so a menu without a name still
  // renders, with both of them empty.
  const name = menu.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <LazyMenuIcon icon={menu.icon} size={30} color={colors.text} />
      </View>
      <Text numberOfLines={3} style={styles.name}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * Paddings, icon box and its margin take 16 + 34 + 10 + 16 = 76, which leaves 34 for the name
 * before the tile needs more than its minimum height of 110.
 */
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
  name: { fontFamily: fontFamily.regular, fontSize: typeScale.body, fontWeight: '400', color: colors.text, textAlign: 'center' },
});
