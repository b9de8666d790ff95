/*
 * Draws one line of text as a pressable row, where the presence of `onTap` decides both the
 * announced role and whether a press changes the background.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './text';
import { colors, fontFamily, typeScale } from '../../utils/theme';

interface Props {
  title: string;
  onTap?: () => void;
}

/** A white one-line tile. */
export function CustomTile({ title, onTap }: Props) {
  // Trimmed once for both the drawn text and the spoken label: " News " gives "News" in each.
  const text = title.trim();
  return (
    <Pressable
      accessibilityRole={onTap ? 'button' : 'text'}
      accessibilityLabel={text}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && onTap ? styles.pressed : null]}
    >
      <Text style={styles.title}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white, paddingHorizontal: 10, paddingVertical: 15, marginBottom: 1 },
  pressed: { backgroundColor: colors.pressedRow },
  title: { fontFamily: fontFamily.medium, fontSize: typeScale.bodyLarge, fontWeight: '500', color: colors.text },
});
