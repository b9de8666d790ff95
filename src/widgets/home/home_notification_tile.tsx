import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../common/text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import type { Notify } from '../../models/notify';
import { AppManager } from '../../services/app_manager';
import { openNotificationUrl } from '../../services/notification_router';
import { reportUnhandled } from '../../services/unhandled_error';
import { parseWholeNumber } from '../../utils/json_reader';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import type { UiContext } from '../../utils/ui_context';
import { useUiContext } from '../common/ui_context';

interface Props {
  notification: Notify;
}

/** Where a tap on the notification leads: its address, the notification list, or its target's page. */
export async function openNotification(context: UiContext, notification: Notify): Promise<void> {
  if (notification.url) {
    await openNotificationUrl(notification.url);
  } else if (notification.targetType === undefined || notification.targetId === undefined) {
    context.push('NotifyScreen', { municipalityId: notification.municipalityId });
  } else {
    await AppManager.shared.notificationAction(context, parseWholeNumber(notification.targetId), notification.targetType, notification.municipalityId);
  }
}

/** The latest notification on a pale yellow band. */
export function HomeNotificationTile({ notification }: Props) {
  const context = useUiContext();
  const message = (notification.message ?? 'null').trim();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={message}
      onPress={() => void openNotification(context, notification).catch(reportUnhandled)}
      style={({ pressed }) => [styles.band, pressed && styles.pressed]}
    >
      <MaterialIcons name="campaign" size={20} color={colors.text} style={styles.icon} />
      <Text style={styles.message}>{message}</Text>
    </Pressable>
  );
}

/** The band's pale yellow. */
const noticeYellow = colors.noticeYellow;

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: noticeYellow, paddingHorizontal: 10, paddingVertical: 15 },
  pressed: { opacity: 0.8 },
  icon: { marginRight: 8 },
  message: { flex: 1, fontFamily: fontFamily.medium, fontSize: typeScale.body, fontWeight: '500', color: colors.text, lineHeight: 19 },
});
