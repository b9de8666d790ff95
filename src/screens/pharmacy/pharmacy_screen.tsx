import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { MapView, type LatLng, type MapController, type MapMarker } from '../../platform/map_view';
import type { RootStackParamList, ScreenProps } from '../../navigation/params';
import { City } from '../../models/city';
import { District } from '../../models/district';
import { Pharmacy } from '../../models/pharmacy';
import { Helper } from '../../widgets/helper';
import { colors } from '../../utils/theme';
import { waitingDialogs } from '../../utils/waiting_dialogs';
import { showErrorDialog, type UiContext } from '../../utils/ui_context';
import { Page } from '../../widgets/common/page';
import { useUiContext } from '../../widgets/common/ui_context';
import {
  boundsOf,
  DEFAULT_CENTRE,
  FIT_PADDING,
  markerIdOf,
  normalisePosition,
  ZOOM_NEAREST,
  ZOOM_WITH_POSITION,
  ZOOM_WITHOUT_POSITION,
} from '../place/map_geometry';
import { MapTabBar } from '../place/map_tab_bar';
import { currentPosition, isLocationGranted } from '../place/position';
import { SegmentControl } from './segment_control';

/** 0: every pharmacy; 1: only those on duty. */
export type PharmacySegment = 0 | 1;

/** What the pharmacy map keeps for the whole run: the last loaded pharmacies. */
export const PharmacyScreenState = {
  /** The pharmacies of the last completed load. */
  pharmacies: [] as Pharmacy[],
  /** The pharmacies that have markers after the segment filter; the list tab shows them. */
  selectedPharmacies: [] as Pharmacy[],
  /** For tests: back to the state of a fresh start. */
  reset() {
    this.pharmacies = [];
    this.selectedPharmacies = this.pharmacies;
  },
};
PharmacyScreenState.selectedPharmacies = PharmacyScreenState.pharmacies;

function usePharmacyScreenState(params: RootStackParamList['PharmacyScreen'], context: UiContext) {
  const { t } = useTranslation();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [markerVersion, markersChanged] = useReducer((n: number) => n + 1, 0);
  const mapController = useRef<MapController | undefined>(undefined);
  const [initialPosition, setInitialPosition] = useState<LatLng>();
  const initialPositionRef = useRef<LatLng | undefined>(undefined);
  const [zoom, setZoom] = useState(ZOOM_WITH_POSITION);
  const [selectedTab, setSelectedTab] = useState(0);
  const [segment, setSegment] = useState<PharmacySegment>(0);
  const segmentRef = useRef<PharmacySegment>(0);
  const city = useRef<City | undefined>(undefined);
  const district = useRef<District | undefined>(undefined);
  const markers = useRef(new Map<string, MapMarker>());
  const [segmentLabels] = useState(() => ({ 0: t('pharmacies.segment_all'), 1: t('pharmacies.segment_duty') }));

  const storeCentre = (centre: LatLng) => {
    initialPositionRef.current = centre;
    setInitialPosition(centre);
  };

  const addPharmaciesToMap = useCallback(() => {
    const shown = new Map<string, MapMarker>();
    markers.current = shown;
    PharmacyScreenState.selectedPharmacies =
      segmentRef.current === 1 ? PharmacyScreenState.pharmacies.filter((p) => p.isNight === 1) : PharmacyScreenState.pharmacies;
    for (const pharmacy of PharmacyScreenState.selectedPharmacies) {
      if (pharmacy.latitude === undefined || pharmacy.longitude === undefined) continue;
      const position = normalisePosition(pharmacy.latitude, pharmacy.longitude);
      const id = markerIdOf(position);
      shown.set(id, {
        id,
        position,
        title: pharmacy.name,
        snippet: pharmacy.address,
        onInfoWindowPress: () => context.push('PharmacyDetailScreen', { pharmacy }),
      });
    }
    if (context.isMounted()) markersChanged();
    const bounds = boundsOf([...shown.values()]);
    if (bounds && mapController.current) mapController.current.fitBounds(bounds, FIT_PADDING);
  }, [context]);

  const load = useCallback(
    async (request: () => Promise<Pharmacy[]>) => {
      // The marker pass runs inside the indicator here.
      const loading = context.showLoading(t('loading'), waitingDialogs.pharmacyMap);
      try {
        PharmacyScreenState.pharmacies = await request();
        addPharmaciesToMap();
      } finally {
        loading.close();
      }
    },
    [addPharmaciesToMap, context, t],
  );

  const loadPharmaciesByPosition = useCallback(
    (position: LatLng) => load(() => Pharmacy.getNearestPharmacies(context, position)),
    [context, load],
  );

  const loadPharmaciesByCityAndDistrict = useCallback(
    () => load(() => Pharmacy.getPharmacies(context, city.current?.slug ?? '', district.current?.slug ?? '')),
    [context, load],
  );

  const initPharmacy = useCallback(async () => {
    const position = await currentPosition();
    if (position) {
      storeCentre(normalisePosition(position.latitude, position.longitude));
      setZoom(ZOOM_WITH_POSITION);
      return loadPharmaciesByPosition(position);
    }
    if (params?.city) city.current = new City({ slug: params.city, name: params.city });
    if (params?.district) district.current = new District({ slug: params.district, name: params.district });
    storeCentre(DEFAULT_CENTRE);
    setZoom(ZOOM_WITHOUT_POSITION);
    return loadPharmaciesByCityAndDistrict();
  }, [loadPharmaciesByCityAndDistrict, loadPharmaciesByPosition, params?.city, params?.district]);

  const onMapCreated = useCallback((controller: MapController) => {
    mapController.current = controller;
    if (markers.current.size > 0 && initialPositionRef.current) controller.animateTo(initialPositionRef.current);
  }, []);

  const onSegmentChanged = useCallback(
    (next: PharmacySegment) => {
      segmentRef.current = next;
      setSegment(next);
      addPharmaciesToMap();
    },
    [addPharmaciesToMap],
  );

  const showNoLocationAlert = useCallback(() => {
    showErrorDialog(context, t('pharmacies.open_location_service'), { title: 'Uyarı' });
  }, [context, t]);

  const onItemTapped = useCallback(
    async function tapped(index: number): Promise<void> {
      setSelectedTab(index);
      switch (index) {
        case 0: {
          if (!isLocationGranted()) return showNoLocationAlert();
          const nearest = PharmacyScreenState.selectedPharmacies[0];
          if (nearest?.latitude !== undefined && nearest.longitude !== undefined && mapController.current) {
            mapController.current.animateTo(normalisePosition(nearest.latitude, nearest.longitude), ZOOM_NEAREST);
          }
          return;
        }
        case 1: {
          if (!isLocationGranted()) return showNoLocationAlert();
          // userLocation: without a position, the search tab takes over.
          const position = await currentPosition();
          if (!position) return tapped(2);
          storeCentre(normalisePosition(position.latitude, position.longitude));
          return loadPharmaciesByPosition(position);
        }
        case 2: {
          const result = await Helper.showLocationDialog(context);
          if (!result) return;
          city.current = result.city;
          district.current = result.district;
          return loadPharmaciesByCityAndDistrict();
        }
        case 3:
          context.push('PharmacyListScreen', { pharmacies: PharmacyScreenState.selectedPharmacies, segment: segmentRef.current });
          return;
      }
    },
    [context, loadPharmaciesByCityAndDistrict, loadPharmaciesByPosition, showNoLocationAlert],
  );

  useEffect(() => {
    void initPharmacy();
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // eslint-disable-next-line react-hooks/exhaustive-deps
  const shownMarkers = useMemo(() => [...markers.current.values()], [markerVersion]);

  // Taken by the map once; a stable object keeps the map from redrawing when the page rebuilds.
  const centre = initialPosition;
  const initialCamera = useMemo(() => (centre ? { target: centre, zoom, bearing: 0, tilt: 0 } : undefined), [centre, zoom]);

  return {
    initialCamera,
    initialPosition,
    zoom,
    selectedTab,
    segment,
    segmentLabels,
    markers: shownMarkers,
    onMapCreated,
    onCameraMove: rebuild,
    onItemTapped,
    onSegmentChanged,
  };
}

export function PharmacyScreen({ route }: ScreenProps<'PharmacyScreen'>) {
  const { t } = useTranslation();
  const context = useUiContext();
  const state = usePharmacyScreenState(route.params, context);
  const labels = useMemo(
    () => [t('pharmacies.tab.nearest'), t('pharmacies.tab.location'), t('pharmacies.tab.search'), t('pharmacies.tab.list')] as const,
    [t],
  );
  return (
    <Page title={t('pharmacies.title')}>
      <View style={styles.body}>
        {state.initialPosition ? (
          <>
            <MapView
              accessibilityLabel={t('pharmacies.title')}
              initialCamera={state.initialCamera!}
              markers={state.markers}
              showsUserLocation
              onMapCreated={state.onMapCreated}
              onCameraMove={state.onCameraMove}
            />
            <View style={styles.segments} pointerEvents="box-none">
              <SegmentControl
                labels={[state.segmentLabels[0], state.segmentLabels[1]]}
                selected={state.segment}
                onChange={(index) => state.onSegmentChanged(index as PharmacySegment)}
              />
            </View>
          </>
        ) : (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={colors.text} />
          </View>
        )}
      </View>
      <MapTabBar labels={labels} selected={state.selectedTab} onTap={(index) => void state.onItemTapped(index)} />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segments: { position: 'absolute', top: 20, left: 20, right: 20, zIndex: 1000 },
});
