import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Municipality } from '../../models/municipality';
import { colors, fontFamily } from '../../utils/theme';
import type { UiContext } from '../../utils/ui_context';
import type { MaterialIconName } from './municipality_bar';
import { NetworkPicture } from './network_picture';
import { municipalityPalette } from './palette';
import type { TranslationKey } from '../../utils/i18n';

/** A city-level municipality (a city and no district) has the places-to-visit entry. */
export function isCityLevel(municipality: Municipality | undefined): boolean {
  return !!municipality && municipality.city !== undefined && municipality.district === undefined;
}

interface Entry {
  icon: MaterialIconName;
  titleKey: TranslationKey;
  /** Whether the entry needs the loaded municipality. */
  needsMunicipality: boolean;
  open: (context: UiContext, municipality: Municipality) => void;
}

const entries = (municipality: Municipality | undefined): (Entry | 'home')[] => [
  'home',
  { icon: 'account-circle', titleKey: 'municipality.about', needsMunicipality: true, open: (c, m) => c.push('MayorScreen', { municipality: m }) },
  { icon: 'camera-alt', titleKey: 'municipality.complaint', needsMunicipality: true, open: (c, m) => c.push('ComplaintScreen', { municipality: m }) },
  { icon: 'replay', titleKey: 'municipality.my_complaints', needsMunicipality: false, open: (c) => c.push('ComplaintListScreen') },
  { icon: 'web', titleKey: 'municipality.e_municipality', needsMunicipality: true, open: (c, m) => c.push('EMunicipalityScreen', { municipality: m }) },
  { icon: 'format-list-bulleted', titleKey: 'municipality.news', needsMunicipality: true, open: (c, m) => c.push('NewsScreen', { municipality: m }) },
  { icon: 'poll', titleKey: 'municipality.poll', needsMunicipality: true, open: (c, m) => c.push('PollScreen', { municipality: m }) },
  { icon: 'comment', titleKey: 'municipality.notification', needsMunicipality: true, open: (c, m) => c.push('NotifyScreen', { municipality: m }) },
  ...(isCityLevel(municipality)
    ? [{ icon: 'location-city', titleKey: 'municipality.place', needsMunicipality: true, open: (c, m) => c.push('PlaceScreen', { city: m.city }) } satisfies Entry]
    : []),
  { icon: 'folder-open', titleKey: 'municipality.project', needsMunicipality: true, open: (c, m) => c.push('ProjectScreen', { municipality: m }) },
  { icon: 'location-on', titleKey: 'municipality.contact', needsMunicipality: true, open: (c, m) => c.push('ContactScreen', { municipality: m }) },
];

function Row({ icon, title, onPress, disabled }: { icon: MaterialIconName; title: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <MaterialIcons name={icon} size={24} color={colors.textMuted} />
      <Text style={styles.rowTitle}>{title}</Text>
    </Pressable>
  );
}

interface Props {
  /** The municipality whose services are listed; absent until the page's feed has come. */
  municipality: Municipality | undefined;
  context: UiContext;
  onClose: () => void;
}

/** The municipality page's side menu: the mayor at the top, then one row per service. */
export function MunicipalityDrawer({ municipality, context, onClose }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  let picture: ReactNode;
  if (municipality?.mayorImage) {
    picture = (
      <View style={styles.circle}>
        <NetworkPicture uri={municipality.mayorImage} label={municipality.mayorName ?? ''} style={StyleSheet.absoluteFill} contentFit="fill" />
        <View style={styles.darken} pointerEvents="none" />
      </View>
    );
  } else {
    picture = (
      <View style={[styles.circle, styles.noPicture]} accessibilityRole="image" accessibilityLabel={municipality?.mayorName ?? ''}>
        <MaterialIcons testID="drawer-picture-error" name="error-outline" size={40} color={colors.greySwatch} />
      </View>
    );
  }
  return (
    <ScrollView style={styles.drawer} contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 12 }}>
      <View style={styles.head}>
        {picture}
        <Text style={styles.name}>{municipality?.mayorName ?? ''}</Text>
        <Text style={styles.subtitle}>{municipality?.mayorSubtitle ?? ''}</Text>
      </View>
      {entries(municipality).map((entry) =>
        entry === 'home' ? (
          <Row key="home" icon="home" title={t('municipality.home')} onPress={onClose} />
        ) : (
          <Row
            key={entry.titleKey}
            icon={entry.icon}
            title={t(entry.titleKey)}
            disabled={entry.needsMunicipality && !municipality}
            onPress={() => {
              onClose();
              // Entries that need no record work before the feed has come.
              entry.open(context, municipality as Municipality);
            }}
          />
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  head: { alignItems: 'center', paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.inputBorder, marginBottom: 6 },
  circle: { width: 90, height: 90, borderRadius: 45, overflow: 'hidden', marginTop: 20, marginBottom: 10 },
  darken: { ...StyleSheet.absoluteFill, backgroundColor: municipalityPalette.pictureDarkening },
  noPicture: { backgroundColor: colors.pageBackground, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: fontFamily.bold, fontSize: 18, fontWeight: '700', color: municipalityPalette.drawerMayorName, marginBottom: 5, textAlign: 'center' },
  subtitle: { fontFamily: fontFamily.medium, fontSize: 14, fontWeight: '500', color: municipalityPalette.drawerSubtitle, marginBottom: 10, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  rowTitle: { fontFamily: fontFamily.medium, fontSize: 16, fontWeight: '500', color: colors.text, marginLeft: 28, flexShrink: 1 },
  pressed: { backgroundColor: colors.pageBackground },
  disabled: { opacity: 0.45 },
});
