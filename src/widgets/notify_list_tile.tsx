/*
 * Renders a notification as a pressable row with the message above its creation date. The message
 * is settled once, then used for both the visible text and the spoken label, and the tap goes
 * straight to the parent's callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './common/text';
import { MaterialIcons } from '../utils/icons/material_icons';
import type { Notify } from '../models/notify';
import { colors, fontFamily, typeScale } from '../utils/theme';
import { spoken, wordBreak } from './common/spoken';

/** Material orange accent (A200), the bell of every notification. */
const BELL = colors.bell;

interface Props {
  notification: Notify;
  onTap: () => void;
}

/** One past notification: a bell, the message and its date. */
export function NotifyTile({ notification, onTap }: Props) {
  // The fallback is applied before trimming, so `trim` has a string to work on even when the
  // message is missing; the row then reads "null". A message of " Hi " is shown and spoken as
  // "Hi".
  const message = (notification.message ?? 'null').trim();
  // The message has no line limit, so the row grows with it. The date text stays in place, empty,
  // when there is no creation date.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken(message, notification.createdAt)}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <MaterialIcons name="notifications" size={26} color={BELL} style={styles.bell} />
      <View style={styles.texts}>
        <Text style={styles.message}>
          {message}
          {wordBreak}
        </Text>
        <Text style={styles.date}>{notification.createdAt ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The bottom margin of 1 lets the background behind the rows show through as a thin dividing line.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, padding: 10, marginBottom: 1 },
  pressed: { backgroundColor: colors.pressedRow },
  bell: { marginRight: 14 },
  texts: { flex: 1 },
  message: { fontFamily: fontFamily.medium, fontSize: typeScale.body, fontWeight: '500', color: colors.text, lineHeight: 20 },
  date: { fontFamily: fontFamily.regular, fontSize: typeScale.small, fontWeight: '400', color: colors.textMuted, marginTop: 3 },
});
