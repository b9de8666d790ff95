import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { ProgressIndicator } from './progress_indicator';
import { Text } from './text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import { colors, fontFamily, typeScale } from '../../utils/theme';

/**
 * A browser on a desktop cannot pull a list down: above a list that reloads when pulled, the web build
 * offers the same reload as a button.
 */
export function ReloadBar({ reloading, onReload }: { reloading: boolean; onReload: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('app.reload')}
        accessibilityState={{ disabled: reloading, busy: reloading }}
        disabled={reloading}
        onPress={onReload}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {reloading ? <ProgressIndicator decoration size="small" color={colors.text} /> : <MaterialIcons name="refresh" size={20} color={colors.text} />}
        <Text style={styles.text}>{t('app.reload')}</Text>
      </Pressable>
    </View>
  );
}

/** Phones pull the list instead. */
ReloadBar.needed = () => Platform.OS === 'web';

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 12 },
  pressed: { opacity: 0.75 },
  text: { fontFamily: fontFamily.medium, fontSize: typeScale.bodyLarge, fontWeight: '500', color: colors.text, marginLeft: 6 },
});
