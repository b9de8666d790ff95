import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/routes';
import type { Pharmacy } from '../../models/pharmacy';
import { Page } from '../../widgets/common/page';
import { PagedListView, useListController } from '../../widgets/common/paged_list_view';
import { PharmacyListTile } from '../../widgets/pharmacy_list_tile';

export type PharmacyListScreenParams = {
  /** The pharmacies to list, in their order (the map's current segment). */
  pharmacies: readonly Pharmacy[];
  /** The map's segment when the list was opened: 0 all, 1 on duty. */
  segment: number;
};

export function PharmacyListScreen({ route }: ScreenProps<'PharmacyListScreen'>) {
  const { t } = useTranslation();
  const { pharmacies, segment } = route.params;
  // The pharmacies handed over make the one and only page.
  const _getItems = useCallback(async () => [...pharmacies], [pharmacies]);
  const controller = useListController(_getItems, { paging: false });
  return (
    <Page title={segment !== 0 ? t('pharmacies.segment_duty') : t('pharmacies.segment_all')}>
      <PagedListView
        controller={controller}
        contentPadding={5}
        keyExtractor={(pharmacy, index) => `${pharmacy.name ?? ''}-${index}`}
        renderItem={(pharmacy) => <PharmacyListTile pharmacy={pharmacy} />}
      />
    </Page>
  );
}
