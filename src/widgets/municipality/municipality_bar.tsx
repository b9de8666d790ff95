import { Pressable, StyleSheet, View } from 'react-native';
import { atLeastLongestWord } from '../common/longest_word';
import { Text } from '../common/text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { useContrastColor } from '../common/contrast';

export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/** One shortcut of the bar: an icon over an already translated title on a coloured cell. */
export interface MunicipalityBarItem {
  icon: MaterialIconName;
  title: string;
  color: string;
  textColor: string;
}

interface Props {
  items: readonly MunicipalityBarItem[];
  /** Called with the position of the tapped item. */
  onTap: (index: number) => void;
  height?: number;
}

/**
 * A row of equal coloured cells, each an icon above its title. On the web a cell is never narrower than
 * its longest word: where the row cannot hold them all (200 % zoom) it wraps onto a second line, so
 * that a title wraps between words and is never cut inside one.
 */
export function MunicipalityBar({ items, onTap, height = 60 }: Props) {
  const contrastColor = useContrastColor();
  return (
    <View style={styles.row}>
      {items.map((item, index) => (
        <Pressable
          key={`${index}-${item.title}`}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          onPress={() => onTap(index)}
          style={({ pressed }) => [styles.cell, { minHeight: height, backgroundColor: contrastColor(item.color) }, pressed && styles.pressed]}
        >
          <MaterialIcons name={item.icon} size={20} color={item.textColor} />
          {/* Text grows with the user's setting up to 1.2×, where the longest title ("Bildirimler") still fits a
              phone's fifth of the width; the bar grows taller when a title takes more lines. */}
          <Text numberOfLines={2} maxFontSizeMultiplier={1.2} style={[styles.title, { color: item.textColor }]}>
            {item.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.white },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2, ...atLeastLongestWord },
  pressed: { opacity: 0.8 },
  title: { fontFamily: fontFamily.medium, fontSize: typeScale.small, fontWeight: '500', lineHeight: 17, marginTop: 1, textAlign: 'center' },
});
