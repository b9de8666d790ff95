import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { colors } from '../../utils/theme';
import { useUiContext } from './ui_context';

/**
 * The red "remove" circle in a tile's top right corner; taps reach it a little beyond its drawn 30.
 * It asks first: a dialog titled `label` with `question` and "no" / "yes"; only "yes" runs `onDelete`.
 */
export function CornerDeleteButton({ label, question, onDelete }: { label: string; question: string; onDelete: () => void }) {
  const { t } = useTranslation();
  const context = useUiContext();
  const confirm = () =>
    context.showDialog({
      kind: 'info',
      title: label,
      text: question,
      buttons: [
        { text: t('complaint.popup_delete_no'), role: 'cancel' },
        { text: t('complaint.popup_delete_yes'), role: 'confirm', onPress: onDelete },
      ],
      dismissible: true,
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={confirm}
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
