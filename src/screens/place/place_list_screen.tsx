/*
 * Shows the places handed over in the route as a list. An async getter wraps the array for the
 * list controller, paging is off, and tapping a tile pushes the detail page with that place.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/params';
import { Page } from '../../widgets/common/page';
import { PagedListView, useListController } from '../../widgets/common/paged_list_view';
import { useUiContext } from '../../widgets/common/ui_context';
import { PlaceListTile } from '../../widgets/place_list_tile';

export function PlaceListScreen({ route }: ScreenProps<'PlaceListScreen'>) {
  const { t } = useTranslation();
  const context = useUiContext();
  const { places } = route.params;
  // The places handed over make the one and only page.
  const _getItems = useCallback(async () => [...places], [places]);
  // The getter changes only when `places` does, and it returns a new array, so the list never
  // holds the route's own one.
  const controller = useListController(_getItems, { paging: false });
  return (
    <Page title={t('places.title')}>
      <PagedListView
        controller={controller}
        contentPadding={5}
        keyExtractor={(place, index) => `${place.placeId ?? 'p'}-${index}`}
        renderItem={(place) => <PlaceListTile place={place} onTap={() => context.push('PlaceDetailScreen', { place })} />}
      />
    </Page>
  );
}
