import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { MapController, MapMarker } from '../../platform/map_view';
import type { ScreenProps } from '../../navigation/params';
import { City } from '../../models/city';
import { District } from '../../models/district';
import { Pharmacy } from '../../models/pharmacy';
import { createStore } from '../../utils/store';
import { alerting, type UiContext } from '../../utils/ui_context';
import { waitingDialogs } from '../../utils/waiting_dialogs';
import { useUiContext } from '../../widgets/common/ui_context';
import { DEFAULT_CENTRE, markerIdOf, normalisePosition, ZOOM_WITH_POSITION, ZOOM_WITHOUT_POSITION } from '../map/map_geometry';
import { MapPage } from '../map/map_page';
import { currentPosition } from '../map/position';
import { useMapPage, type MarkerSet } from '../map/use_map_page';
import { SegmentControl } from './segment_control';

/** 0: every pharmacy; 1: only those on duty. */
export type PharmacySegment = 0 | 1;

/** What the pharmacy map keeps for the whole run: the last loaded pharmacies. */
export const PharmacyScreenState = createStore(() => {
  /** The pharmacies of the last completed load. */
  const pharmacies: Pharmacy[] = [];
  return {
    pharmacies,
    /** The pharmacies that have markers after the segment filter; the list tab shows them. */
    selectedPharmacies: pharmacies,
  };
});

/** A pharmacy's marker (none without a position): its name over its address, opening its page. */
function markerOf(pharmacy: Pharmacy, context: { readonly current: UiContext }): MapMarker | undefined {
  if (pharmacy.latitude === undefined || pharmacy.longitude === undefined) return undefined;
  const position = normalisePosition(pharmacy.latitude, pharmacy.longitude);
  return {
    id: markerIdOf(position),
    position,
    title: pharmacy.name,
    snippet: pharmacy.address,
    onInfoWindowPress: () => context.current.push('PharmacyDetailScreen', { pharmacy }),
  };
}

export function PharmacyScreen({ route }: ScreenProps<'PharmacyScreen'>) {
  const { t } = useTranslation();
  const context = useUiContext();
  const params = route.params;
  const [segment, setSegment] = useState<PharmacySegment>(0);
  const segmentRef = useRef<PharmacySegment>(0);
  const [segmentLabels] = useState(() => ({ 0: t('pharmacies.segment_all'), 1: t('pharmacies.segment_duty') }));

  // The markers of the loaded list, made once per list: a segment change hands the same marker objects
  // to the map again, which keeps their points in the map's index and their drawn markers.
  const contextRef = useRef(context);
  contextRef.current = context;
  const listMarkers = useRef<{ list: readonly Pharmacy[]; markers: (MapMarker | undefined)[] }>(undefined);
  const markersOf = useCallback((list: readonly Pharmacy[]) => {
    if (listMarkers.current?.list !== list) listMarkers.current = { list, markers: list.map((pharmacy) => markerOf(pharmacy, contextRef)) };
    return listMarkers.current.markers;
  }, []);

  // Runs to its end without waiting: every marker is the default pin.
  const addPharmaciesToMap = useCallback(
    (markers: MarkerSet) => {
      const shown = markers.replace();
      const all = PharmacyScreenState.get().pharmacies;
      const allMarkers = markersOf(all);
      const dutyOnly = segmentRef.current === 1;
      const onDuty: Pharmacy[] = [];
      for (let i = 0; i < all.length; i++) {
        if (dutyOnly && all[i].isNight !== 1) continue;
        if (dutyOnly) onDuty.push(all[i]);
        const marker = allMarkers[i];
        if (marker) shown.set(marker.id, marker);
      }
      PharmacyScreenState.patch({ selectedPharmacies: dutyOnly ? onDuty : all });
      markers.changed();
      markers.fitAll();
    },
    [markersOf],
  );

  const page = useMapPage<Pharmacy>({
    context,
    storeLoaded: (pharmacies) => {
      PharmacyScreenState.patch({ pharmacies });
    },
    selected: () => PharmacyScreenState.get().selectedPharmacies,
    nearest: (context, position) => alerting(context, Pharmacy.getNearestPharmacies(position)),
    inArea: (context, city, district) => alerting(context, Pharmacy.getPharmacies(city, district)),
    addToMap: addPharmaciesToMap,
    passInsideLoad: true,
    waiting: waitingDialogs.pharmacyMap,
    noLocationKey: 'pharmacies.open_location_service',
    // The request takes the position as the tracker delivered it.
    reloadAround: (position) => position,
    openList: () => context.push('PharmacyListScreen', { pharmacies: PharmacyScreenState.get().selectedPharmacies, segment: segmentRef.current }),
  });
  const { setCentre, setZoom, city, district, loadByArea, loadByPosition, mapCreated, markerSet } = page;

  const initPharmacy = useCallback(async () => {
    const position = await currentPosition();
    if (position) {
      setZoom(ZOOM_WITH_POSITION);
      setCentre(normalisePosition(position.latitude, position.longitude));
      return loadByPosition(position);
    }
    if (params?.city) city.current = new City({ slug: params.city, name: params.city });
    if (params?.district) district.current = new District({ slug: params.district, name: params.district });
    setZoom(ZOOM_WITHOUT_POSITION);
    setCentre(DEFAULT_CENTRE);
    return loadByArea();
  }, [city, district, loadByArea, loadByPosition, params?.city, params?.district, setCentre, setZoom]);

  // Pharmacies loaded before the map existed are fitted now: the load starts with the page, and a fast
  // reply beats the map's code.
  const onMapCreated = useCallback((controller: MapController) => void mapCreated(controller), [mapCreated]);

  const onSegmentChanged = useCallback(
    (next: PharmacySegment) => {
      segmentRef.current = next;
      setSegment(next);
      addPharmaciesToMap(markerSet);
    },
    [addPharmaciesToMap, markerSet],
  );

  useEffect(() => {
    void initPharmacy();
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const labels = useMemo(
    () => [t('pharmacies.tab.nearest'), t('pharmacies.tab.location'), t('pharmacies.tab.search'), t('pharmacies.tab.list')] as const,
    [t],
  );
  // Made again only when the segment changes: a camera move's rebuild hands the map page the same overlay.
  const overlay = useMemo(
    () => (
      <View style={styles.segments} pointerEvents="box-none">
        <SegmentControl
          labels={[segmentLabels[0], segmentLabels[1]]}
          selected={segment}
          onChange={(index) => onSegmentChanged(index as PharmacySegment)}
        />
      </View>
    ),
    [onSegmentChanged, segment, segmentLabels],
  );
  return <MapPage title={t('pharmacies.title')} tabLabels={labels} view={page.view} onMapCreated={onMapCreated} overlay={overlay} />;
}

const styles = StyleSheet.create({
  segments: { position: 'absolute', top: 20, left: 20, right: 20, zIndex: 1000 },
});
