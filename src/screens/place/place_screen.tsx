import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { MapView, type LatLng, type MapController, type MapMarker } from '../../platform/map_view';
import type { ScreenProps } from '../../navigation/params';
import { City } from '../../models/city';
import type { District } from '../../models/district';
import { Place } from '../../models/place';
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
} from './map_geometry';
import { MapTabBar } from './map_tab_bar';
import { placeMarkerPass } from './marker_pass';
import { isLocationGranted, currentPosition } from './position';

/**
 * What the place map keeps for the whole run, beyond any one visit: the last centre and the last
 * loaded places. A later visit opens at once on the previous centre.
 */
export const PlaceScreenState = {
  initialPosition: undefined as LatLng | undefined,
  /** The places of the last completed load. */
  places: [] as Place[],
  /** The places that have markers; the list tab shows them. */
  selectedPlaces: [] as Place[],
  /** For tests: back to the state of a fresh start. */
  reset() {
    this.initialPosition = undefined;
    this.places = [];
    this.selectedPlaces = this.places;
  },
};
PlaceScreenState.selectedPlaces = PlaceScreenState.places;

function usePlaceScreenState(cityName: string | undefined, context: UiContext) {
  const { t } = useTranslation();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [markerVersion, markersChanged] = useReducer((n: number) => n + 1, 0);
  const mapController = useRef<MapController | undefined>(undefined);
  const [zoom, setZoom] = useState(ZOOM_WITH_POSITION);
  const [selectedTab, setSelectedTab] = useState(0);
  const city = useRef<City | undefined>(undefined);
  const district = useRef<District | undefined>(undefined);
  /** No position when the screen opened: the opener's city is listed instead of the default centre. */
  const listCityFirst = useRef(false);
  const markers = useRef(new Map<string, MapMarker>());

  const showLoading = useCallback(() => context.showLoading(t('loading'), waitingDialogs.placeMap), [context, t]);

  const addPlacesToMap = useCallback(async () => {
    const loading = showLoading();
    try {
      // Passes that are still downloading pictures add their remaining markers to this new set.
      const shown = new Map<string, MapMarker>();
      markers.current = shown;
      markersChanged();
      PlaceScreenState.selectedPlaces = PlaceScreenState.places;
      await placeMarkerPass(
        PlaceScreenState.selectedPlaces,
        (place, position, icon) => ({
          id: markerIdOf(position),
          position,
          icon,
          title: place.name,
          snippet: t('places.detail'),
          onInfoWindowPress: () => context.push('PlaceDetailScreen', { place }),
        }),
        () => markers.current,
        () => {
          if (context.isMounted()) markersChanged();
        },
      );
      const bounds = boundsOf([...markers.current.values()]);
      if (bounds && mapController.current) mapController.current.fitBounds(bounds, FIT_PADDING);
    } finally {
      loading.close();
    }
  }, [context, showLoading, t]);

  const load = useCallback(
    async (request: () => Promise<Place[]>) => {
      const loading = showLoading();
      try {
        PlaceScreenState.places = await request();
      } finally {
        loading.close();
      }
      void addPlacesToMap();
    },
    [addPlacesToMap, showLoading],
  );

  const loadPlacesByPosition = useCallback((position: LatLng) => load(() => Place.getNearestPlaces(context, position)), [context, load]);

  const loadPlacesByCityAndDistrict = useCallback(
    () => load(() => Place.getPlaces(context, city.current?.slug ?? '', district.current?.slug ?? '')),
    [context, load],
  );

  const initPosition = useCallback(async () => {
    const position = await currentPosition();
    let centre: LatLng;
    if (position) {
      centre = normalisePosition(position.latitude, position.longitude);
      setZoom(ZOOM_WITH_POSITION);
    } else {
      centre = DEFAULT_CENTRE;
      setZoom(ZOOM_WITHOUT_POSITION);
      if (cityName) {
        city.current = new City({ slug: cityName, name: cityName });
        listCityFirst.current = true;
      }
    }
    PlaceScreenState.initialPosition = centre;
    if (context.isMounted()) rebuild();
  }, [cityName, context]);

  const initPlaces = useCallback(() => {
    const centre = PlaceScreenState.initialPosition;
    if (!centre || listCityFirst.current) return loadPlacesByCityAndDistrict();
    return loadPlacesByPosition(centre);
  }, [loadPlacesByCityAndDistrict, loadPlacesByPosition]);

  const onMapCreated = useCallback(
    (controller: MapController) => {
      mapController.current = controller;
      if (PlaceScreenState.initialPosition) controller.animateTo(PlaceScreenState.initialPosition);
      setTimeout(() => void initPlaces(), 0);
    },
    [initPlaces],
  );

  const showNoLocationAlert = useCallback(() => {
    showErrorDialog(context, t('places.open_location_service'), { title: 'Uyarı' });
  }, [context, t]);

  const onItemTapped = useCallback(
    async function tapped(index: number): Promise<void> {
      setSelectedTab(index);
      switch (index) {
        case 0: {
          if (!isLocationGranted()) return showNoLocationAlert();
          const nearest = PlaceScreenState.selectedPlaces[0];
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
          PlaceScreenState.initialPosition = normalisePosition(position.latitude, position.longitude);
          rebuild();
          return loadPlacesByPosition(PlaceScreenState.initialPosition);
        }
        case 2: {
          const result = await Helper.showLocationDialog(context);
          if (!result) return;
          city.current = result.city;
          district.current = result.district;
          return loadPlacesByCityAndDistrict();
        }
        case 3:
          context.push('PlaceListScreen', { places: PlaceScreenState.selectedPlaces });
          return;
      }
    },
    [context, loadPlacesByCityAndDistrict, loadPlacesByPosition, showNoLocationAlert],
  );

  useEffect(() => {
    const timer = setTimeout(() => void initPosition(), 0);
    return () => clearTimeout(timer);
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new array only when the set changed: camera moves rebuild the page without redrawing markers.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const shownMarkers = useMemo(() => [...markers.current.values()], [markerVersion]);

  // Taken by the map once; a stable object keeps the map from redrawing when the page rebuilds.
  const centre = PlaceScreenState.initialPosition;
  const initialCamera = useMemo(() => (centre ? { target: centre, zoom, bearing: 0, tilt: 0 } : undefined), [centre, zoom]);

  return {
    initialCamera,
    initialPosition: PlaceScreenState.initialPosition,
    zoom,
    selectedTab,
    markers: shownMarkers,
    onMapCreated,
    onCameraMove: rebuild,
    onItemTapped,
  };
}

export function PlaceScreen({ route }: ScreenProps<'PlaceScreen'>) {
  const { t } = useTranslation();
  const context = useUiContext();
  const state = usePlaceScreenState(route.params?.city, context);
  const labels = useMemo(
    () => [t('places.tab.nearest'), t('places.tab.location'), t('places.tab.search'), t('places.tab.list')] as const,
    [t],
  );
  return (
    <Page title={t('places.title')}>
      <View style={styles.body}>
        {state.initialPosition ? (
          <MapView
            accessibilityLabel={t('places.title')}
            initialCamera={state.initialCamera!}
            markers={state.markers}
            showsUserLocation
            onMapCreated={state.onMapCreated}
            onCameraMove={state.onCameraMove}
          />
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
});
