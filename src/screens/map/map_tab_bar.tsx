import { Pressable, StyleSheet, View } from 'react-native';
import { atLeastLongestWord } from '../../widgets/common/longest_word';
import { Text } from '../../widgets/common/text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { colors, fontFamily, typeScale } from '../../utils/theme';

const ICONS = ['near-me', 'location-searching', 'search', 'list'] as const;

interface Props {
  /** The four labels, in tab order: nearest, location, search, list. */
  labels: readonly [string, string, string, string];
  selected: number;
  onTap: (index: number) => void;
}

/** The fixed bottom bar of the map pages: nearest, my location, search by area, list. */
export function MapTabBar({ labels, selected, onTap }: Props) {
  return (
    <View style={styles.bar} role="tablist">
      {labels.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={ICONS[index]}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            // The web drops `accessibilityState` (react-native-web reads only the aria props).
            aria-selected={isSelected}
            onPress={() => onTap(index)}
            style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
          >
            <MaterialIcons name={ICONS[index]} size={isSelected ? 26 : 24} color={colors.black} />
            <Text style={[styles.label, isSelected && styles.selectedLabel]} numberOfLines={2} maxFontSizeMultiplier={1.3}>
              {label}
            </Text>
            <View style={[styles.marker, isSelected && styles.selectedMarker]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.greySwatch,
    paddingTop: 6,
  },
  tab: { flexGrow: 1, flexShrink: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center', minHeight: 56, paddingHorizontal: 2, ...atLeastLongestWord },
  pressed: { opacity: 0.6 },
  label: { marginTop: 2, textAlign: 'center', fontSize: typeScale.micro, fontFamily: fontFamily.regular, color: colors.black },
  selectedLabel: { fontSize: typeScale.body, fontFamily: fontFamily.medium, fontWeight: '500' },
  marker: { marginTop: 4, height: 3, width: 28, borderRadius: 2, backgroundColor: 'transparent' },
  selectedMarker: { backgroundColor: colors.black },
});
