import { useTranslation } from 'react-i18next';
import { Municipality } from '../../models/municipality';
import type { ScreenProps } from '../../navigation/routes';
import { Page } from '../../widgets/common/page';
import { PagedListView, useListController } from '../../widgets/common/paged_list_view';
import { useUiContext } from '../../widgets/common/ui_context';
import { MunicipalityListTile } from '../../widgets/municipality/municipality_list_tile';
import { municipalityKey } from './municipality_search_screen';

export type FeaturedMunicipalityScreenParams = undefined;

/** The municipalities the backend features. */
export function FeaturedMunicipalityScreen(_props: ScreenProps<'FeaturedMunicipalityScreen'>) {
  const { t } = useTranslation();
  const context = useUiContext();
  const _getItems = () => Municipality.getMunicipalitiesByFeatured(context);
  const controller = useListController(_getItems);
  return (
    <Page title={t('featured_municipality')}>
      <PagedListView
        controller={controller}
        keyExtractor={municipalityKey}
        renderItem={(municipality) => (
          <MunicipalityListTile municipality={municipality} onTap={() => context.push('MunicipalityScreen', { municipality })} />
        )}
      />
    </Page>
  );
}
