import { useCallback, useMemo, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LatLng, MapController, MapMarker } from '../../platform/map_view';
import type { City } from '../../models/city';
import type { District } from '../../models/district';
import type { Position } from '../../models/device';
import { showErrorDialog, type UiContext } from '../../utils/ui_context';
import type { WaitingDialogOptions } from '../../utils/waiting_dialogs';
import { Helper } from '../../widgets/helper';
import { boundsOf, FIT_PADDING, normalisePosition, ZOOM_NEAREST, ZOOM_WITH_POSITION } from './map_geometry';
import { currentPosition, isLocationGranted } from './position';
import type { TranslationKey } from '../../utils/i18n';

/** A record the map pages show: anything with an optional position. */
export interface Located {
  latitude?: number;
  longitude?: number;
}

/** The marker set of the page: a pass fills the set `current()` returns at the moment it adds. */
export interface MarkerSet {
  /** Starts a new, empty set; a pass still running adds its remaining markers to it. */
  replace(): Map<string, MapMarker>;
  current(): Map<string, MapMarker>;
  /** The set changed: the map gets it with the next rebuild. */
  changed(): void;
  /** Moves the camera so that every marker fits (nothing for an empty set or before the map exists). */
  fitAll(): void;
}

export interface MapPageOptions<T extends Located> {
  context: UiContext;
  /** Keeps the records of a completed load (before the marker pass). */
  storeLoaded(items: T[]): void;
  /** The records that have markers now; the nearest tab zooms to the first. */
  selected(): readonly T[];
  /** Where a centre outlives the page (a later visit opens there at once); per visit when absent. */
  keptCentre?: { get(): { initialPosition?: LatLng }; patch(fields: { initialPosition: LatLng }): void };
  nearest(context: UiContext, position: LatLng): Promise<T[]>;
  inArea(context: UiContext, citySlug: string, districtSlug: string): Promise<T[]>;
  /** Rebuilds the markers from the stored records; may go on adding markers later. */
  addToMap(markers: MarkerSet): Promise<void> | void;
  /** true: the marker pass runs inside the loading indicator of the load; false: after it, on its own. */
  passInsideLoad: boolean;
  /** Whether the user may close the loading indicator (an entry of `waitingDialogs`). */
  waiting: WaitingDialogOptions;
  /** Translation key of the alert shown when a tab needs the location permission. */
  noLocationKey: TranslationKey;
  /** The location tab reloads around `position` (normalised or as delivered, as the page needs). */
  reloadAround(position: Position, normalised: LatLng): LatLng | Position;
  /** Opens the list page of the selected records. */
  openList(): void;
}

/**
 * The state both map pages share: the map controller, the marker set, the initial camera, the
 * chosen city and district, the loads and the four tabs (nearest, my location, search, list). Each
 * page adds its own start-up, since the two start in different orders.
 */
export function useMapPage<T extends Located>(options: MapPageOptions<T>) {
  const { t } = useTranslation();
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const { context } = options;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [markerVersion, markersChanged] = useReducer((n: number) => n + 1, 0);
  const mapController = useRef<MapController | undefined>(undefined);
  const [centre, setCentreState] = useState<LatLng | undefined>(() => options.keptCentre?.get().initialPosition);
  const centreRef = useRef(centre);
  const [zoom, setZoom] = useState(ZOOM_WITH_POSITION);
  const [selectedTab, setSelectedTab] = useState(0);
  const city = useRef<City | undefined>(undefined);
  const district = useRef<District | undefined>(undefined);
  const markers = useRef(new Map<string, MapMarker>());

  const setCentre = useCallback((next: LatLng) => {
    const kept = optionsRef.current.keptCentre;
    kept?.patch({ initialPosition: next });
    centreRef.current = next;
    if (optionsRef.current.context.isMounted()) setCentreState(next);
  }, []);

  const markerSet = useMemo<MarkerSet>(
    () => ({
      replace() {
        markers.current = new Map();
        if (optionsRef.current.context.isMounted()) markersChanged();
        return markers.current;
      },
      current: () => markers.current,
      changed() {
        if (optionsRef.current.context.isMounted()) markersChanged();
      },
      fitAll() {
        const bounds = boundsOf([...markers.current.values()]);
        if (bounds && mapController.current) mapController.current.fitBounds(bounds, FIT_PADDING);
      },
    }),
    [],
  );

  /** Yields the loaded records. */
  const load = useCallback(
    async (request: () => Promise<T[]>): Promise<readonly T[]> => {
      const { context: ctx, passInsideLoad, waiting } = optionsRef.current;
      const loading = ctx.showLoading(t('loading'), waiting);
      let loaded: T[];
      try {
        loaded = await request();
        optionsRef.current.storeLoaded(loaded);
        if (passInsideLoad) await optionsRef.current.addToMap(markerSet);
      } finally {
        loading.close();
      }
      if (!passInsideLoad) void optionsRef.current.addToMap(markerSet);
      return loaded;
    },
    [markerSet, t],
  );

  const loadByPosition = useCallback((position: LatLng) => load(() => optionsRef.current.nearest(context, position)), [context, load]);

  const showNoLocationAlert = useCallback(
    () => showErrorDialog(context, t(optionsRef.current.noLocationKey), { title: 'Uyarı' }),
    [context, t],
  );

  // `onItemTapped` (below) loads through `offerAreaIfEmpty`, which opens its search tab.
  const tapItem = useRef<(index: number) => Promise<void>>(undefined);

  /**
   * Without a position and without a city, an empty load leaves an empty map and no way on: ask for
   * the location service, then open the search tab's city and district dialog.
   */
  const offerAreaIfEmpty = useCallback(
    async (loaded: readonly T[]) => {
      if (loaded.length > 0 || city.current) return;
      await showNoLocationAlert()?.closed;
      if (optionsRef.current.context.isMounted()) await tapItem.current?.(2);
    },
    [showNoLocationAlert],
  );

  const loadByArea = useCallback(async () => {
    const loaded = await load(() => optionsRef.current.inArea(context, city.current?.slug ?? '', district.current?.slug ?? ''));
    await offerAreaIfEmpty(loaded);
  }, [context, load, offerAreaIfEmpty]);

  /**
   * Takes the controller of the created map. Markers loaded before it existed get the fit the marker
   * pass could not make (a fast reply beats the map's code); yields whether the camera moved.
   */
  const mapCreated = useCallback(
    (controller: MapController): boolean => {
      mapController.current = controller;
      if (markers.current.size === 0) return false;
      markerSet.fitAll();
      return true;
    },
    [markerSet],
  );

  const onItemTapped = useCallback(
    async function tapped(index: number): Promise<void> {
      setSelectedTab(index);
      switch (index) {
        case 0: {
          if (!isLocationGranted()) return void showNoLocationAlert();
          const nearest = optionsRef.current.selected()[0];
          if (nearest?.latitude !== undefined && nearest.longitude !== undefined && mapController.current) {
            mapController.current.animateTo(normalisePosition(nearest.latitude, nearest.longitude), ZOOM_NEAREST);
          }
          return;
        }
        case 1: {
          if (!isLocationGranted()) return void showNoLocationAlert();
          // Without a position, the search tab takes over.
          const position = await currentPosition();
          if (!position) return tapped(2);
          const normalised = normalisePosition(position.latitude, position.longitude);
          setCentre(normalised);
          await loadByPosition(optionsRef.current.reloadAround(position, normalised));
          return;
        }
        case 2: {
          const result = await Helper.showLocationDialog(context);
          if (!result) return;
          city.current = result.city;
          district.current = result.district;
          return loadByArea();
        }
        case 3:
          optionsRef.current.openList();
          return;
      }
    },
    [context, loadByArea, loadByPosition, setCentre, showNoLocationAlert],
  );
  tapItem.current = onItemTapped;

  // A new array only when the set changed: camera moves rebuild the page without redrawing markers.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const shownMarkers = useMemo(() => [...markers.current.values()], [markerVersion]);

  // Taken by the map once; a stable object keeps the map from redrawing when the page rebuilds.
  const initialCamera = useMemo(() => (centre ? { target: centre, zoom, bearing: 0, tilt: 0 } : undefined), [centre, zoom]);

  // The same object while nothing in it changed: a rebuild for a camera move leaves the map page as it is.
  const selectedView = useMemo(
    () => ({ initialCamera, selectedTab, markers: shownMarkers, onCameraMove: rebuild, onItemTapped }),
    [initialCamera, selectedTab, shownMarkers, onItemTapped],
  );

  return {
    /** Per-page start-up parts. */
    mapController,
    centre: centreRef,
    setCentre,
    setZoom,
    city,
    district,
    markerSet,
    mapCreated,
    loadByPosition,
    loadByArea,
    offerAreaIfEmpty,
    /** What the page draws. */
    view: selectedView,
  };
}

export type MapPageView = ReturnType<typeof useMapPage>['view'];
