import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/params';
import type { City } from '../../models/city';
import { GeographicalSign } from '../../models/geographical_sign';
import { Helper } from '../../widgets/helper';
import { colors } from '../../utils/theme';
import { IconButton, Page } from '../../widgets/common/page';
import { PagedListView, useListController } from '../../widgets/common/paged_list_view';
import { useUiContext } from '../../widgets/common/ui_context';
import { GeographicalSignTile } from '../../widgets/geographical_sign_tile';
import { alerting } from '../../utils/ui_context';

function useGeographicalSignScreenState() {
  const context = useUiContext();
  const [city, setCity] = useState<City | undefined>(undefined);
  // The source reads the filter when the list asks, which may be before a redraw.
  const cityRef = useRef<City | undefined>(undefined);
  const page = useRef(1);

  const _getItems = useCallback(
    (nextPage: number) => {
      page.current = nextPage;
      return alerting(context, GeographicalSign.getGeographicalSigns(nextPage, cityRef.current?.plateNo));
    },
    [context],
  );
  const controller = useListController(_getItems, { paging: true });

  /** The city filter: a result replaces it (a result without a city clears it); a dismissal changes nothing. */
  const search = async () => {
    const result = await Helper.showCityDialog(context);
    if (!result || !context.isMounted()) return;
    page.current = 1;
    cityRef.current = result.city;
    setCity(result.city);
    void controller.load();
  };

  const open = (sign: GeographicalSign) => context.push('GeographicalSignDetailScreen', { sign });
  return { city, controller, search, open };
}

/** The registry of geographical signs, paged, optionally narrowed to one city. */
export function GeographicalSignScreen(_props: ScreenProps<'GeographicalSignScreen'>) {
  const { t } = useTranslation();
  const { city, controller, search, open } = useGeographicalSignScreenState();
  const title = city ? `${t('geographical_sign.title')} : ${city.name ?? ''}` : t('geographical_sign.title');
  return (
    <Page
      title={title}
      actions={<IconButton icon="search" size={24} label={t('location_dialog.select_city')} onPress={() => void search()} />}
    >
      <View style={styles.body}>
        <PagedListView
          controller={controller}
          keyExtractor={(sign, index) => `${sign.id ?? 'sign'}-${index}`}
          renderItem={(sign) => <GeographicalSignTile sign={sign} onTap={() => open(sign)} />}
        />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.pageBackground },
});
