/*
 * Shows a complaint that has not gone through, in one of two states derived from its data: waiting
 * or refused. A waiting one offers a send button, which is locked while the parent reports a send
 * in progress; a refused one shows the refusal text in place of that button. Deleting is offered
 * in both states. The tile holds no state of its own: sending and removal go out through
 * callbacks, and the parent passes back the new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ProgressIndicator } from './common/progress_indicator';
import { Text } from './common/text';
import { Picture } from '../platform/picture';
import { MaterialIcons } from '../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import { colors, fontFamily, typeScale, contrastVariant } from '../utils/theme';
import { CornerDeleteButton } from './common/corner_delete_button';
import { cardPictureStyle } from './common/picture_card';

export interface QueuedComplaint {
  /**
   * Not read by the tile; it identifies the complaint for whoever holds the list.
   */
  id: string;
  message: string;
  municipalityName?: string;
  /**
   * When missing or empty, a photo symbol fills the picture frame, so the text column keeps its
   * position.
   */
  photoUri?: string;
  /** Set when the backend refused it: its message. */
  refusedMessage?: string;
}

interface Props {
  complaint: QueuedComplaint;
  /**
   * Matters only for a waiting complaint, since a refused one has no send button to lock.
   */
  sending: boolean;
  onSendNow: () => void;
  /**
   * Handed to the corner button together with a question text, and not called directly from here.
   */
  onDelete: () => void;
}

/** A complaint still on this device: its photo and message, its state, "send now" and delete. */
export function QueuedComplaintTile({ complaint, sending, onSendNow, onDelete }: Props) {
  const { t } = useTranslation();
  // Compares with undefined and not by truthiness, so a refusal with an empty message still counts
  // as refused. Icon, colours, status text and the choice between refusal text and send button all
  // follow from this one flag, which keeps them from contradicting each other.
  const refused = complaint.refusedMessage !== undefined;

  // While sending, the button is disabled and reported as busy, so a second tap cannot start
  // another send from here; a spinner takes the place of the send symbol and the caption stays.
  // The delete button sits outside the row and remains usable meanwhile. The municipality is cut
  // to one line and the message to three, whereas the refusal text is shown in full.
  return (
    <View style={styles.strip} testID="queued-complaint">
      <View style={styles.row}>
        <View style={cardPictureStyle}>
          {complaint.photoUri ? (
            <Picture source={{ uri: complaint.photoUri }} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel={t('complaint.photo')} />
          ) : (
            <MaterialIcons name="photo" size={26} color={colors.greySwatch} />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.municipality} numberOfLines={1}>
            {complaint.municipalityName ?? ''}
          </Text>
          <Text style={styles.message} numberOfLines={3}>
            {complaint.message}
          </Text>
          <View style={styles.statusRow}>
            <MaterialIcons name={refused ? 'error-outline' : 'schedule'} size={16} color={refused ? colors.error : colors.warning} />
            <Text style={[styles.status, { color: refused ? strongError : colors.text }]}>
              {refused ? t('complaint.outbox_refused') : t('complaint.outbox_waiting')}
            </Text>
          </View>
          {refused ? <Text style={styles.refusal}>{complaint.refusedMessage}</Text> : null}
          {!refused ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('complaint.outbox_send_now')}
              accessibilityState={{ disabled: sending, busy: sending }}
              disabled={sending}
              hitSlop={4}
              onPress={onSendNow}
              style={({ pressed }) => [styles.sendNow, pressed && styles.pressed, sending && styles.disabled]}
            >
              {sending ? <ProgressIndicator decoration size="small" color={colors.white} /> : <MaterialIcons name="send" size={16} color={colors.white} />}
              <Text style={styles.sendNowText}>{t('complaint.outbox_send_now')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <CornerDeleteButton label={t('complaint.outbox_delete')} question={t('complaint.outbox_delete_subtitle')} onDelete={onDelete} />
    </View>
  );
}

// No Part fixes this strip's colours: its texts meet WCAG AA on its light yellow.
const strongError = contrastVariant(colors.error, true);

/**
 * The row's right padding of 40, against 15 on the other sides, keeps the texts clear of the
 * delete button in the corner. In the send button's style list the disabled opacity comes after
 * the pressed one, so 0.6 wins over 0.7 if both apply.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: colors.queuedStrip, marginBottom: 1 },
  row: { flexDirection: 'row', padding: 15, paddingRight: 40 },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.6 },
  texts: { flex: 1, alignItems: 'flex-start' },
  municipality: { fontFamily: fontFamily.regular, fontSize: typeScale.body, fontWeight: '400', color: colors.textSecondary, marginBottom: 5 },
  message: { fontFamily: fontFamily.medium, fontSize: typeScale.subtitle, fontWeight: '500', color: colors.text },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 5 },
  status: { fontFamily: fontFamily.medium, fontSize: typeScale.body, fontWeight: '500' },
  refusal: { fontFamily: fontFamily.regular, fontSize: typeScale.body, fontStyle: 'italic', color: colors.text, marginTop: 5 },
  sendNow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: contrastVariant(colors.actionBlue, true),
  },
  sendNowText: { fontFamily: fontFamily.medium, fontSize: typeScale.body, fontWeight: '500', color: colors.white },
});
