import { Children, Fragment, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, View, type TextStyle } from 'react-native';
import { Text } from '../../widgets/common/text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { spoken, wordBreak } from '../../widgets/common/spoken';
import { TouchArea } from '../../widgets/common/touch_area';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** The scrolling body of a settings page. */
export function SettingsList({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
      {children}
    </ScrollView>
  );
}

/** A group of rows with an optional title above it; rows are separated by lines inset to their text. */
export function SettingsSection({ title, children, withIcons = true }: { title?: string; children: ReactNode; withIcons?: boolean }) {
  const rows = Children.toArray(children);
  return (
    <View style={styles.section}>
      {title ? (
        <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
      ) : null}
      <View style={styles.group}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={[styles.divider, !withIcons && styles.dividerNoIcons]} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

function Leading({ icon, disabled }: { icon?: IconName; disabled?: boolean }) {
  if (!icon) return null;
  return <MaterialIcons name={icon} size={24} color={disabled ? colors.greySwatch : colors.textMuted} style={styles.leading} />;
}

/** A tappable row: icon, label, and at its end a value text, a chevron or whatever `trailing` gives. */
export function SettingsTile({ icon, title, value, trailing, onPress, chevron = false, selected }: {
  icon?: IconName;
  title: string;
  value?: string;
  trailing?: ReactNode;
  onPress: () => void;
  chevron?: boolean;
  /** For rows of a single choice: whether this one is chosen. */
  selected?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken(title, value)}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Leading icon={icon} />
      <Text style={styles.title} numberOfLines={2}>
        {title}
        {wordBreak}
      </Text>
      {value ? (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {trailing}
      {chevron ? <MaterialIcons name="chevron-right" size={24} color={colors.greySwatch} /> : null}
    </Pressable>
  );
}

/** A row with a switch; a disabled row keeps showing its value but cannot be changed. */
export function SettingsSwitchTile({ icon, title, value, enabled, onToggle }: {
  icon?: IconName;
  title: string;
  value: boolean;
  enabled: boolean;
  onToggle: (value: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Leading icon={icon} disabled={!enabled} />
      <Text style={[styles.title, !enabled && styles.disabledText]} numberOfLines={2}>
        {title}
      </Text>
      {/* The switch brings its own "switch" role (on the web, on its checkbox input); a second one would announce it twice. */}
      <TouchArea width={40} height={20} disabled={!enabled} onPress={() => onToggle(!value)}>
        <Switch
          accessibilityLabel={title}
          accessibilityState={{ checked: value, disabled: !enabled }}
          value={value}
          disabled={!enabled}
          onValueChange={onToggle}
          style={!enabled ? styles.disabledSwitch : undefined}
          trackColor={{ false: switchOff, true: colors.switchOn }}
          thumbColor={colors.white}
          ios_backgroundColor={switchOff}
          // The web switch colours its thumb by this prop when on.
          {...({ activeThumbColor: colors.white } as object)}
        />
      </TouchArea>
    </View>
  );
}

const switchOff = colors.switchOff;

/** The web breaks a word wider than its box; phones already do. */
const breakLongWords = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as TextStyle;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.pageBackground },
  listContent: { paddingBottom: 24 },
  section: { marginTop: 8 },
  sectionTitle: {
    fontFamily: fontFamily.medium,
    fontSize: typeScale.body,
    fontWeight: '500',
    color: colors.textSecondary,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  group: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.inputBorder,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.inputBorder, marginLeft: 56 },
  dividerNoIcons: { marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, backgroundColor: colors.white },
  pressed: { backgroundColor: colors.pressedRow },
  leading: { marginRight: 16 },
  // A word longer than the row (200 % zoom) breaks instead of pushing the switch out of the window.
  title: { flex: 1, fontFamily: fontFamily.regular, fontSize: typeScale.subtitle, fontWeight: '400', color: colors.text, ...breakLongWords },
  disabledText: { color: colors.greySwatch },
  disabledSwitch: { opacity: 0.5 },
  value: { fontFamily: fontFamily.regular, fontSize: typeScale.bodyLarge, fontWeight: '400', color: colors.textMuted, marginLeft: 12 },
});
