import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { LatLng, MapController } from '../../platform/map_view';
import type { ScreenProps } from '../../navigation/params';
import { City } from '../../models/city';
import { Place } from '../../models/place';
import { createStore } from '../../utils/store';
import { waitingDialogs } from '../../utils/waiting_dialogs';
import { alerting } from '../../utils/ui_context';
import { useUiContext } from '../../widgets/common/ui_context';
import { DEFAULT_CENTRE, markerIdOf, normalisePosition, ZOOM_WITH_POSITION, ZOOM_WITHOUT_POSITION } from '../map/map_geometry';
import { MapPage } from '../map/map_page';
import { currentPosition } from '../map/position';
import { useMapPage, type MarkerSet } from '../map/use_map_page';
import { placeMarkerPass } from './marker_pass';

/**
 * What the place map keeps for the whole run, beyond any one visit: the last centre and the last
 * loaded places. A later visit opens at once on the previous centre.
 */
export const PlaceScreenState = createStore(() => {
  /** The places of the last completed load. */
  const places: Place[] = [];
  return {
    initialPosition: undefined as LatLng | undefined,
    places,
    /** The places that have markers; the list tab shows them. */
    selectedPlaces: places,
  };
});

export function PlaceScreen({ route }: ScreenProps<'PlaceScreen'>) {
  const { t } = useTranslation();
  const context = useUiContext();
  const cityName = route.params?.city;

  const addPlacesToMap = useCallback(
    async (markers: MarkerSet) => {
      const loading = context.showLoading(t('loading'), waitingDialogs.placeMap);
      try {
        markers.replace();
        PlaceScreenState.patch({ selectedPlaces: PlaceScreenState.get().places });
        await placeMarkerPass(
          PlaceScreenState.get().selectedPlaces,
          (place, position, icon) => ({
            id: markerIdOf(position),
            position,
            icon,
            title: place.name,
            snippet: t('places.detail'),
            onInfoWindowPress: () => context.push('PlaceDetailScreen', { place }),
          }),
          markers.current,
          markers.changed,
        );
        markers.fitAll();
      } finally {
        loading.close();
      }
    },
    [context, t],
  );

  const page = useMapPage<Place>({
    context,
    storeLoaded: (places) => {
      PlaceScreenState.patch({ places });
    },
    selected: () => PlaceScreenState.get().selectedPlaces,
    keptCentre: PlaceScreenState,
    nearest: (context, position) => alerting(context, Place.getNearestPlaces(position)),
    inArea: (context, city, district) => alerting(context, Place.getPlaces(city, district)),
    addToMap: addPlacesToMap,
    passInsideLoad: false,
    waiting: waitingDialogs.placeMap,
    noLocationKey: 'places.open_location_service',
    reloadAround: (_position, normalised) => normalised,
    openList: () => context.push('PlaceListScreen', { places: PlaceScreenState.get().selectedPlaces }),
  });
  const { centre, setCentre, setZoom, city, loadByArea, loadByPosition, mapCreated, offerAreaIfEmpty } = page;

  /** No position when the screen opened: the opener's city is listed instead of the default centre. */
  const listCityFirst = useMemo(() => ({ current: false }), []);
  /** No position when the screen opened (the load goes by the default centre). */
  const withoutPosition = useMemo(() => ({ current: false }), []);

  const initPosition = useCallback(async () => {
    const position = await currentPosition();
    if (position) {
      setZoom(ZOOM_WITH_POSITION);
      setCentre(normalisePosition(position.latitude, position.longitude));
      return;
    }
    setZoom(ZOOM_WITHOUT_POSITION);
    withoutPosition.current = true;
    if (cityName) {
      city.current = new City({ slug: cityName, name: cityName });
      listCityFirst.current = true;
    }
    setCentre(DEFAULT_CENTRE);
  }, [city, cityName, listCityFirst, setCentre, setZoom, withoutPosition]);

  const initPlaces = useCallback(async () => {
    if (!centre.current || listCityFirst.current) return loadByArea();
    const loaded = await loadByPosition(centre.current);
    if (withoutPosition.current) await offerAreaIfEmpty(loaded);
  }, [centre, listCityFirst, loadByArea, loadByPosition, offerAreaIfEmpty, withoutPosition]);

  const onMapCreated = useCallback(
    (controller: MapController) => {
      // Markers from a search made before the map existed are fitted as their pass would have.
      if (!mapCreated(controller) && centre.current) controller.animateTo(centre.current);
      setTimeout(() => void initPlaces(), 0);
    },
    [centre, initPlaces, mapCreated],
  );

  useEffect(() => {
    const timer = setTimeout(() => void initPosition(), 0);
    return () => clearTimeout(timer);
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const labels = useMemo(
    () => [t('places.tab.nearest'), t('places.tab.location'), t('places.tab.search'), t('places.tab.list')] as const,
    [t],
  );
  return <MapPage title={t('places.title')} tabLabels={labels} view={page.view} onMapCreated={onMapCreated} />;
}
