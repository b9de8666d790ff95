import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { colors } from '../../utils/theme';

/** The red "remove" circle in a tile's top right corner; taps reach it a little beyond its drawn 30. */
export function CornerDeleteButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="remove-circle" size={24} color={colors.error} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', top: 4, right: 4, width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
