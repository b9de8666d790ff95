import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { colors, fontFamily } from '../../utils/theme';

/** One fact of a detail page: an icon, the fact's name and its value beneath. */
export function InfoRow({ icon, label, value }: { icon: keyof typeof MaterialIcons.glyphMap; label: string; value: string }) {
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 10 },
  rowIcon: { marginRight: 16, marginTop: 2 },
  rowTexts: { flex: 1 },
  rowLabel: { fontSize: 16, fontWeight: '500', fontFamily: fontFamily.medium, color: colors.text },
  rowValue: { fontSize: 16, fontWeight: '400', fontFamily: fontFamily.regular, color: colors.text, marginTop: 2 },
  button: { marginHorizontal: 16, marginBottom: 10, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '500', fontFamily: 'GreycliffCF', color: colors.white },
});
