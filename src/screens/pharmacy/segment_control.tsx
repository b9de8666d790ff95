import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/common/text';
import { colors, fontFamily, typeScale } from '../../utils/theme';

interface Props {
  labels: readonly string[];
  selected: number;
  onChange: (index: number) => void;
}

/** A row of exclusive segments; the chosen one is filled. */
export function SegmentControl({ labels, selected, onChange }: Props) {
  return (
    <View style={styles.control} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            // The web drops `accessibilityState` (react-native-web reads only the aria props).
            aria-selected={isSelected}
            onPress={() => {
              if (!isSelected) onChange(index);
            }}
            style={[styles.segment, index > 0 && styles.divider, isSelected && styles.selected]}
          >
            <Text style={[styles.label, isSelected && styles.selectedLabel]} numberOfLines={1} maxFontSizeMultiplier={1.4}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.black,
    overflow: 'hidden',
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  segment: { flex: 1, minHeight: 44, paddingVertical: 8, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: 1, borderLeftColor: colors.black },
  selected: { backgroundColor: colors.black },
  label: { fontSize: typeScale.body, fontFamily: fontFamily.medium, fontWeight: '500', color: colors.black },
  selectedLabel: { color: colors.white },
});
