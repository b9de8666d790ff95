import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressIndicator } from '../../widgets/common/progress_indicator';
import { Text } from '../../widgets/common/text';
import { useTranslation } from 'react-i18next';
import type { Municipality } from '../../models/municipality';
import type { ScreenProps } from '../../navigation/params';
import type { LatLng, MapController, MapMarker } from '../../platform/map_view';
import { LazyMapView as MapView } from '../../platform/map_view/lazy';
import { createStore } from '../../utils/store';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { Page } from '../../widgets/common/page';
import { useFullMunicipality } from '../municipality/use_full_municipality';

/** Where the map opens for a municipality without coordinates (the middle of the country). */
export const defaultContactPosition: LatLng = { latitude: 39.812773, longitude: 32.952006 };
export const CONTACT_ZOOM = 14;

/** The latitude limited to −90…90, the longitude wrapped into −180…180. */
export function normalisePosition(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Wrapping a value already in range would only add rounding noise (28.97 → 28.970000000000027).
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The info window's line: the parts that are there, joined by " - ". */
export function contactSnippet(municipality: Municipality): string {
  return [municipality.address, municipality.callCenter].filter((part) => part !== undefined && part.trim() !== '').join(' - ');
}

/** Class-level state shared by every contact page: the last page's initial map position. */
export const ContactScreenState = createStore(() => ({ _initialPosition: defaultContactPosition as LatLng }));

/** The initial position and the marker of one contact page; no coordinates (or only one) gives no marker. */
export function contactMapOf(municipality: Municipality): { position: LatLng; markers: MapMarker[] } {
  const { latitude, longitude } = municipality;
  if (latitude === undefined || longitude === undefined) return { position: defaultContactPosition, markers: [] };
  const position = normalisePosition(latitude, longitude);
  const snippet = contactSnippet(municipality);
  return {
    position,
    markers: [
      {
        id: `${position.latitude},${position.longitude}`,
        position,
        title: municipality.name ?? '',
        snippet: snippet || undefined,
        anchor: { x: 0.5, y: 1 },
        infoWindowAnchor: { x: 0.5, y: 0 },
      },
    ],
  };
}

function useContactScreenState(municipality: Municipality) {
  const [{ position, markers }] = useState(() => {
    const map = contactMapOf(municipality);
    ContactScreenState.set({ _initialPosition: map.position });
    return map;
  });
  const [, setController] = useState<MapController>();

  const _onMapCreated = (controller: MapController) => {
    setController(controller);
    if (markers.length > 0) controller.animateTo(position);
  };
  return { position, markers, _onMapCreated };
}

/** How to reach a municipality: a map with its marker, then its name, address, phone and e-mail. */
export function ContactScreen({ route }: ScreenProps<'ContactScreen'>) {
  const { t } = useTranslation();
  const municipality = useFullMunicipality(route.params.municipality);
  return (
    <Page fullWidth title={t('contacts.title')}>
      {municipality ? (
        <ContactDetails municipality={municipality} />
      ) : (
        <View style={styles.loading} accessibilityRole="progressbar" accessibilityLabel={t('app.loading')}>
          <ProgressIndicator decoration size="large" color={colors.greySwatch} />
        </View>
      )}
    </Page>
  );
}

function ContactDetails({ municipality }: { municipality: Municipality }) {
  const { t } = useTranslation();
  const { position, markers, _onMapCreated } = useContactScreenState(municipality);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {/* A box of fixed height: the map fills its parent, which a scroll view alone does not bound. */}
      <View style={styles.map}>
        <MapView
          style={styles.fill}
          accessibilityLabel={municipality.name ?? t('contacts.title')}
          initialCamera={{ target: position, zoom: CONTACT_ZOOM, bearing: 0, tilt: 0 }}
          markers={markers}
          showsUserLocation
          onMapCreated={_onMapCreated}
        />
      </View>
      <View style={styles.texts}>
        <Text selectable style={styles.name}>
          {municipality.name ?? ''}
        </Text>
        <Text selectable style={[styles.line, styles.address]}>
          {municipality.address ?? ''}
        </Text>
        <Text selectable style={[styles.line, styles.phone]}>
          {municipality.phone ?? ''}
        </Text>
        <Text selectable style={[styles.line, styles.email]}>
          {municipality.email ?? ''}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 30 },
  map: { height: 240 },
  fill: { flex: 1 },
  texts: { paddingTop: 30, paddingHorizontal: 20 },
  name: { fontFamily: fontFamily.bold, fontSize: typeScale.heading, fontWeight: '700', color: colors.text, textAlign: 'center' },
  // An absent field still takes its line.
  line: { fontFamily: fontFamily.medium, fontSize: typeScale.heading, fontWeight: '500', color: colors.text, textAlign: 'center', minHeight: 24 },
  address: { marginTop: 10 },
  phone: { marginTop: 20 },
  email: { marginTop: 10 },
});
