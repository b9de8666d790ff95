import { useTranslation } from 'react-i18next';
import { Municipality } from '../../models/municipality';
import type { ScreenProps } from '../../navigation/routes';
import { Page } from '../../widgets/common/page';
import { PagedListView, useListController } from '../../widgets/common/paged_list_view';
import { useUiContext } from '../../widgets/common/ui_context';
import { MunicipalityListTile } from '../../widgets/municipality/municipality_list_tile';

/** What to search by: a typed text, or a city (and district) slug. Absent fields are not sent. */
export type MunicipalitySearchScreenParams = { term?: string; city?: string; district?: string };

export function municipalityKey(municipality: Municipality, index: number): string {
  return `${municipality.municipalityId ?? 'x'}-${index}`;
}

/** The municipalities the backend finds for a search text or a chosen city. */
export function MunicipalitySearchScreen({ route }: ScreenProps<'MunicipalitySearchScreen'>) {
  const { t } = useTranslation();
  const context = useUiContext();
  const { term, city, district } = route.params ?? {};
  const _getItems = () => Municipality.search(context, { term, city, district });
  const controller = useListController(_getItems);
  return (
    <Page title={t('search.title')}>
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
