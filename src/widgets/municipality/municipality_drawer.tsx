/*
 * Draws a scrolling side menu for one municipality: a head with picture, name and subtitle, then a
 * list of service rows. The rows come from a table rebuilt on each render, where an entry pairs an
 * icon and a title key with a function that pushes a screen on the caller's context. A tap first
 * asks the parent to close the menu and then runs that function. The parent owns the open state;
 * here it only decides whether the menu can be reached by focus and assistive technology.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../common/text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Municipality } from '../../models/municipality';
import { colors, fontFamily, municipalityPalette, typeScale } from '../../utils/theme';
import { useContrastColor } from '../common/contrast';
import type { UiContext } from '../../utils/ui_context';
import type { MaterialIconName } from './municipality_bar';
import { NetworkPicture } from './network_picture';
import type { TranslationKey } from '../../utils/i18n';

/** A city-level municipality (a city and no district) has the places-to-visit entry. */
export function isCityLevel(municipality: Municipality | undefined): boolean {
  // Both tests compare with undefined, so a district holding an empty string still counts as a
  // district. A record with a city and no district gives true; a missing record gives false.
  return !!municipality && municipality.city !== undefined && municipality.district === undefined;
}

interface Entry {
  icon: MaterialIconName;
  /**
   * Also serves as the React key of the row, so no two entries may share a title key.
   */
  titleKey: TranslationKey;
  /** Whether the entry needs the loaded municipality. */
  needsMunicipality: boolean;
  /**
   * The municipality is typed as present but is really undefined when the row is tapped before the
   * record has come. An entry with needsMunicipality false must therefore ignore the second
   * argument, as the complaint list entry does.
   */
  open: (context: UiContext, municipality: Municipality) => void;
}

/**
 * Array order is display order. 'home' is a bare marker because that row opens no screen and
 * merely closes the menu. The places entry is spread in only for a city-level record, so the menu
 * has 11 rows for a city and 10 for a district or while the record is undefined; the row then
 * appears between notification and project once a city arrives. Screens receive either the whole
 * record, its id or its city, so a new entry must match the parameters its screen expects.
 */
const entries = (municipality: Municipality | undefined): (Entry | 'home')[] => [
  'home',
  { icon: 'account-circle', titleKey: 'municipality.about', needsMunicipality: true, open: (c, m) => c.push('MayorScreen', { municipality: m }) },
  { icon: 'camera-alt', titleKey: 'municipality.complaint', needsMunicipality: true, open: (c, m) => c.push('ComplaintScreen', { municipality: m }) },
  { icon: 'replay', titleKey: 'municipality.my_complaints', needsMunicipality: false, open: (c) => c.push('ComplaintListScreen') },
  { icon: 'web', titleKey: 'municipality.e_municipality', needsMunicipality: true, open: (c, m) => c.push('EMunicipalityScreen', { municipality: m }) },
  { icon: 'format-list-bulleted', titleKey: 'municipality.news', needsMunicipality: true, open: (c, m) => c.push('NewsScreen', { municipalityId: m.municipalityId }) },
  { icon: 'poll', titleKey: 'municipality.poll', needsMunicipality: true, open: (c, m) => c.push('PollScreen', { municipalityId: m.municipalityId }) },
  { icon: 'comment', titleKey: 'municipality.notification', needsMunicipality: true, open: (c, m) => c.push('NotifyScreen', { municipalityId: m.municipalityId }) },
  ...(isCityLevel(municipality)
    ? [{ icon: 'location-city', titleKey: 'municipality.place', needsMunicipality: true, open: (c, m) => c.push('PlaceScreen', { city: m.city }) } satisfies Entry]
    : []),
  { icon: 'folder-open', titleKey: 'municipality.project', needsMunicipality: true, open: (c, m) => c.push('ProjectScreen', { municipalityId: m.municipalityId }) },
  { icon: 'location-on', titleKey: 'municipality.contact', needsMunicipality: true, open: (c, m) => c.push('ContactScreen', { municipality: m }) },
];

/**
 * The disabled flag goes both to the Pressable, which then ignores presses, and to the
 * accessibility state, which announces it. A row that is not reachable keeps its place on screen
 * but gets tabIndex -1.
 */
function Row({ icon, title, onPress, disabled, reachable }: { icon: MaterialIconName; title: string; onPress: () => void; disabled?: boolean; reachable: boolean }) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      focusable={reachable}
      tabIndex={reachable ? 0 : -1}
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
  /** Whether the menu is open; a closed menu is out of the Tab order and hidden from assistive technology. */
  open?: boolean;
}

/** The municipality page's side menu: the mayor at the top, then one row per service. */
export function MunicipalityDrawer({ municipality, context, onClose, open = true }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const contrastColor = useContrastColor();
  let picture: ReactNode;
  // An empty address is falsy and takes the else branch along with a missing one, so
  // NetworkPicture is mounted only with something to load. The darkening layer comes after the
  // picture in order to lie over it, and lets touches through.
  if (municipality?.mayorImage) {
    picture = (
      <View style={styles.circle}>
        <NetworkPicture uri={municipality.mayorImage} label={municipality.mayorName ?? ''} style={StyleSheet.absoluteFill} contentFit="fill" />
        <View style={styles.darken} pointerEvents="none" />
      </View>
    );
  } else {
    // The icon itself says nothing to a screen reader, so the circle takes the image role and the
    // mayor's name as its label.
    picture = (
      <View style={[styles.circle, styles.noPicture]} accessibilityRole="image" accessibilityLabel={municipality?.mayorName ?? ''}>
        <MaterialIcons testID="drawer-picture-error" name="error-outline" size={40} color={colors.greySwatch} />
      </View>
    );
  }
  // Hiding takes three props because each platform reads its own: aria-hidden on the web,
  // accessibilityElementsHidden on iOS and importantForAccessibility on Android. The insets pad
  // the content and not the scroll view, so rows can scroll beneath the system bars; a bottom
  // inset of 34 gives 46 of padding.
  return (
    <ScrollView
      style={styles.drawer}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 12 }}
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      <View style={styles.head}>
        {picture}
        <Text style={[styles.name, { color: contrastColor(municipalityPalette.drawerMayorName) }]}>{municipality?.mayorName ?? ''}</Text>
        <Text style={styles.subtitle}>{municipality?.mayorSubtitle ?? ''}</Text>
      </View>
      <View role="menu">
        {entries(municipality).map((entry) =>
          entry === 'home' ? (
            <Row key="home" icon="home" title={t('municipality.home')} onPress={onClose} reachable={open} />
          ) : (
            <Row
              key={entry.titleKey}
              icon={entry.icon}
              title={t(entry.titleKey)}
              disabled={entry.needsMunicipality && !municipality}
              reachable={open}
              onPress={() => {
                // Closing comes before the push, so the parent has been told to close by the time
                // the new screen is requested. The cast below holds because a row that needs the
                // record is disabled while it is missing.
                onClose();
                // Entries that need no record work before the feed has come.
                entry.open(context, municipality as Municipality);
              }}
            />
          ),
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The circle's radius is half its 90 side, and its hidden overflow clips both the picture and the
 * darkening layer to the round shape.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  head: { alignItems: 'center', paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.inputBorder, marginBottom: 6 },
  circle: { width: 90, height: 90, borderRadius: 45, overflow: 'hidden', marginTop: 20, marginBottom: 10 },
  darken: { ...StyleSheet.absoluteFill, backgroundColor: municipalityPalette.pictureDarkening },
  noPicture: { backgroundColor: colors.pageBackground, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: fontFamily.bold, fontSize: typeScale.heading, fontWeight: '700', color: municipalityPalette.drawerMayorName, marginBottom: 5, textAlign: 'center' },
  subtitle: { fontFamily: fontFamily.medium, fontSize: typeScale.body, fontWeight: '500', color: municipalityPalette.drawerSubtitle, marginBottom: 10, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  rowTitle: { fontFamily: fontFamily.medium, fontSize: typeScale.subtitle, fontWeight: '500', color: colors.text, marginLeft: 28, flexShrink: 1 },
  pressed: { backgroundColor: colors.pageBackground },
  disabled: { opacity: 0.45 },
});
