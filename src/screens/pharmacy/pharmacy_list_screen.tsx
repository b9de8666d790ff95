import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/params';
import { Page } from '../../widgets/common/page';
import { PagedListView, useListController } from '../../widgets/common/paged_list_view';
import { PharmacyListTile } from '../../widgets/pharmacy_list_tile';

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
