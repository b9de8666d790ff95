import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { MapController } from '../../platform/map_view';
import { LazyMapView as MapView } from '../../platform/map_view/lazy';
import { colors } from '../../utils/theme';
import { Page } from '../../widgets/common/page';
import { ProgressIndicator } from '../../widgets/common/progress_indicator';
import { MapTabBar } from './map_tab_bar';
import type { MapPageView } from './use_map_page';

interface Props {
  title: string;
  /** The four tab labels: nearest, my location, search, list. */
  tabLabels: readonly [string, string, string, string];
  view: MapPageView;
  onMapCreated: (controller: MapController) => void;
  /** Drawn over the map (the pharmacy page's segments). */
  overlay?: ReactNode;
}

/**
 * A map page: a spinner until the centre is known, then the map with its markers, and the tab bar.
 * The screens around it rebuild on every camera move; with the same props it is not drawn again
 * (at 4× CPU throttling, drawing it on each move took half of a pan's frame time).
 */
export const MapPage = memo(function MapPage({ title, tabLabels, view, onMapCreated, overlay }: Props) {
  const { t } = useTranslation();
  return (
    <Page fullWidth title={title}>
      <View style={styles.body}>
        {view.initialCamera ? (
          <>
            <MapView
              accessibilityLabel={title}
              initialCamera={view.initialCamera}
              markers={view.markers}
              clusterLabel={clusterLabel(t)}
              showsUserLocation
              onMapCreated={onMapCreated}
              onCameraMove={view.onCameraMove}
            />
            {overlay}
          </>
        ) : (
          <View style={styles.center}>
            <ProgressIndicator size="large" color={colors.text} />
          </View>
        )}
      </View>
      <MapTabBar labels={tabLabels} selected={view.selectedTab} onTap={(index) => void view.onItemTapped(index)} />
    </Page>
  );
});

// One function per translator: the memoised map redraws its clusters only when the language changes.
const clusterLabels = new WeakMap<object, (count: number) => string>();
function clusterLabel(t: (key: 'map.cluster', options: { count: number }) => string): (count: number) => string {
  let label = clusterLabels.get(t);
  if (!label) clusterLabels.set(t, (label = (count) => t('map.cluster', { count })));
  return label;
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
