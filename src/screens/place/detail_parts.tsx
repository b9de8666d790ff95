/*
 * Supplies the two stateless pieces that the place detail page stacks above its description, drawn
 * from one style sheet. Both take finished strings, so translation and the fallback for an absent
 * value are up to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/common/text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { useContrastColor } from '../../widgets/common/contrast';

/** One fact of a detail page: an icon, the fact's name and its value beneath. */
export function InfoRow({ icon, label, value }: { icon: keyof typeof MaterialIcons.glyphMap; label: string; value: string }) {
  // The texts take the width left beside the icon, so a long value wraps there, and the icon stays
  // level with the first line instead of being centred on the row.
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={24} color={colors.textMuted} style={styles.rowIcon} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue}>{value}</Text>
      </View>
    </View>
  );
}

/** A full-width coloured button of a detail page (directions, video). */
export function WideButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  // The hook returns a function, which is applied to the caller's colour during render to get the
  // background.
  const contrastColor = useContrastColor();
  // The visible label is also the accessibility label, so the button can be found by the same
  // text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: contrastColor(color) }, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 10 },
  rowIcon: { marginRight: 16, marginTop: 2 },
  rowTexts: { flex: 1 },
  rowLabel: { fontSize: typeScale.subtitle, fontWeight: '500', fontFamily: fontFamily.medium, color: colors.text },
  rowValue: { fontSize: typeScale.subtitle, fontWeight: '400', fontFamily: fontFamily.regular, color: colors.text, marginTop: 2 },
  button: { marginHorizontal: 16, marginBottom: 10, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: typeScale.subtitle, fontWeight: '500', fontFamily: 'GreycliffCF', color: colors.white },
});
