import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../utils/icons/material_icons';
import type { Notify } from '../models/notify';
import { colors, fontFamily } from '../utils/theme';

/** Material orange accent (A200), the bell of every notification. */
const BELL = '#FFAB40';

interface Props {
  notification: Notify;
  onTap: () => void;
}

/** One past notification: a bell, the message and its date. */
export function NotifyTile({ notification, onTap }: Props) {
  const message = (notification.message ?? 'null').trim();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={message}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <MaterialIcons name="notifications" size={26} color={BELL} style={styles.bell} />
      <View style={styles.texts}>
        <Text style={styles.message}>{message}</Text>
        <Text style={styles.date}>{notification.createdAt ?? ''}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, padding: 10, marginBottom: 1 },
  pressed: { backgroundColor: '#F5F5F5' },
  bell: { marginRight: 14 },
  texts: { flex: 1 },
  message: { fontFamily: fontFamily.medium, fontSize: 14, fontWeight: '500', color: colors.text, lineHeight: 20 },
  date: { fontFamily: fontFamily.regular, fontSize: 13, fontWeight: '400', color: colors.textMuted, marginTop: 3 },
});
