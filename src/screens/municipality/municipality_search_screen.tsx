import { useTranslation } from 'react-i18next';
import { Municipality } from '../../models/municipality';
import type { ScreenProps } from '../../navigation/params';
import { alerting, type UiContext } from '../../utils/ui_context';
import { Page } from '../../widgets/common/page';
import { PagedListView, useListController } from '../../widgets/common/paged_list_view';
import { useUiContext } from '../../widgets/common/ui_context';
import { MunicipalityListTile } from '../../widgets/municipality/municipality_list_tile';

function municipalityKey(municipality: Municipality, index: number): string {
  return `${municipality.municipalityId ?? 'x'}-${index}`;
}

/** A page of municipalities from one request; a tapped one opens its page. */
export function MunicipalityListPage({ title, getItems }: { title: string; getItems: (context: UiContext) => Promise<Municipality[]> }) {
  const context = useUiContext();
  const _getItems = () => getItems(context);
  const controller = useListController(_getItems);
  return (
    <Page title={title}>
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

/** The municipalities the backend finds for a search text or a chosen city. */
export function MunicipalitySearchScreen({ route }: ScreenProps<'MunicipalitySearchScreen'>) {
  const { t } = useTranslation();
  const { term, city, district } = route.params ?? {};
  return <MunicipalityListPage title={t('search.title')} getItems={(context) => alerting(context, Municipality.search({ term, city, district }))} />;
}
