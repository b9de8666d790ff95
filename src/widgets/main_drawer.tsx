import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Picture } from '../platform/picture';
import { Text } from './common/text';
import { MaterialIcons } from '../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Device } from '../models/device';
import type { Municipality } from '../models/municipality';
import { colors, fontFamily, typeScale } from '../utils/theme';
import type { UiContext } from '../utils/ui_context';
import type { TranslationKey } from '../utils/i18n';

type IconName = keyof typeof MaterialIcons.glyphMap;

interface Entry {
  icon: IconName;
  titleKey: TranslationKey;
  /** Whether the menu closes first (only the home entry: it replaces the page behind the menu). */
  closesMenu?: boolean;
  open: (context: UiContext, municipality: Municipality) => void;
}

/** The fourteen entries, in order. The device's area is read when an entry is tapped. */
const entries: Entry[] = [
  { icon: 'home', titleKey: 'home.title', closesMenu: true, open: (c) => c.replace('HomeScreen') },
  { icon: 'my-location', titleKey: 'home.select_municipality', open: (c) => c.push('CityScreen') },
  { icon: 'layers', titleKey: 'home.featured_municipality', open: (c) => c.push('FeaturedMunicipalityScreen') },
  { icon: 'local-pharmacy', titleKey: 'home.pharmacy', open: (c) => c.push('PharmacyScreen', { city: Device.shared.city, district: Device.shared.district }) },
  { icon: 'compass-calibration', titleKey: 'home.place', open: (c) => c.push('PlaceScreen', { city: Device.shared.city }) },
  { icon: 'flag', titleKey: 'home.geographical_signs', open: (c) => c.push('GeographicalSignScreen') },
  { icon: 'touch-app', titleKey: 'home.e_municipality', open: (c, m) => c.push('EMunicipalityScreen', { municipality: m }) },
  { icon: 'camera-enhance', titleKey: 'municipality.complaint', open: (c, m) => c.push('ComplaintScreen', { municipality: m }) },
  { icon: 'replay-5', titleKey: 'municipality.my_complaints', open: (c) => c.push('ComplaintListScreen') },
  { icon: 'poll', titleKey: 'home.poll', open: (c, m) => c.push('PollScreen', { municipalityId: m.municipalityId }) },
  { icon: 'list', titleKey: 'home.news', open: (c, m) => c.push('NewsScreen', { municipalityId: m.municipalityId }) },
  { icon: 'notifications-active', titleKey: 'home.notification', open: (c, m) => c.push('NotifyScreen', { municipalityId: m.municipalityId }) },
  { icon: 'location-on', titleKey: 'home.contact', open: (c, m) => c.push('ContactScreen', { municipality: m }) },
  { icon: 'settings', titleKey: 'home.settings', open: (c) => c.push('SettingsScreen') },
];

interface Props {
  /** What the municipality entries hand to their pages (the home page's app-wide record). */
  municipality: Municipality;
  context: UiContext;
  onClose: () => void;
  /** Whether the menu is open; a closed menu is out of the Tab order and hidden from assistive technology. */
  open?: boolean;
}

/** The home page's side menu: the logo, then an entry for every feature of the app. */
export function MainDrawer({ municipality, context, onClose, open = true }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.menu}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 12 }}
      testID="main-drawer"
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      <View style={styles.header}>
        <Picture source={require('../../assets/images/navbarlogo.png')} style={styles.logo} contentFit="contain" accessibilityLabel="Belvoro" />
      </View>
      <View style={styles.divider} />
      <View role="menu">
        {entries.map((entry) => {
          const title = t(entry.titleKey);
          return (
            <Pressable
              key={entry.titleKey}
              accessibilityRole="menuitem"
              accessibilityLabel={title}
              focusable={open}
              tabIndex={open ? 0 : -1}
              onPress={() => {
                if (entry.closesMenu) onClose();
                entry.open(context, municipality);
              }}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <MaterialIcons name={entry.icon} size={24} color={colors.textMuted} />
              <Text style={styles.title}>{title}</Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.white },
  header: { paddingVertical: 20, paddingHorizontal: 16, alignItems: 'flex-start' },
  logo: { height: 60, width: 240 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.inputBorder, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, gap: 24 },
  pressed: { backgroundColor: colors.pageBackground },
  title: { flex: 1, fontFamily: fontFamily.medium, fontSize: typeScale.subtitle, fontWeight: '500', color: colors.text },
});
