import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { Municipality } from '../../models/municipality';
import { MunicipalityMenu } from '../../models/municipality_menu';
import type { ScreenProps } from '../../navigation/params';
import { AppManager } from '../../services/app_manager';
import type { DialogHandle, UiContext } from '../../utils/ui_context';
import { waitingDialogs } from '../../utils/waiting_dialogs';
import { Page } from '../../widgets/common/page';
import { useUiContext } from '../../widgets/common/ui_context';
import { MunicipalityMenuTile } from '../../widgets/municipality/municipality_menu_tile';
import type { TranslationKey } from '../../utils/i18n';

const COLUMNS = 3;
const GAP = 20;

/** The app-wide entry (identifier 1) is titled as the app's e-services, any other as the municipality's. */
export function eMunicipalityTitleKey(municipalityId: number | undefined): TranslationKey {
  return municipalityId === 1 ? 'home.e_municipality' : 'municipality.e_municipality';
}

/**
 * Class-level state of every e-municipality page: one progress dialog, bound to the newest page. A
 * page that starts loading takes it over, so an older page's late answer cannot close the newer
 * page's dialog.
 */
export const EMunicipalityScreenState = {
  progressDialog: undefined as DialogHandle | undefined,
};

async function load(context: UiContext, municipalityId: number | undefined): Promise<MunicipalityMenu[]> {
  EMunicipalityScreenState.progressDialog?.close();
  const dialog = context.showLoading(undefined, waitingDialogs.eMunicipalityList);
  EMunicipalityScreenState.progressDialog = dialog;
  try {
    return await MunicipalityMenu.getMunicipalityMenus(context, municipalityId, AppManager.shared.language ?? 'tr');
  } finally {
    dialog.close();
    if (EMunicipalityScreenState.progressDialog === dialog) EMunicipalityScreenState.progressDialog = undefined;
  }
}

function useEMunicipalityScreenState(municipality: Municipality) {
  const context = useUiContext();
  const [menus, setMenus] = useState<MunicipalityMenu[]>([]);
  useEffect(() => {
    // The first load runs after the page has been drawn once.
    const timer = setTimeout(() => {
      void load(context, municipality.municipalityId).then((list) => {
        if (context.isMounted()) setMenus(list);
      });
    }, 0);
    return () => clearTimeout(timer);
    // Loads once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { context, menus };
}

/** Rows of three; the last row is padded so that its tiles keep the width of the others. */
function rowsOf<T>(items: readonly T[]): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let i = 0; i < items.length; i += COLUMNS) {
    const row: (T | undefined)[] = items.slice(i, i + COLUMNS);
    while (row.length < COLUMNS) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

/** A municipality's e-services as a grid of icon tiles; a tile opens its page in the browser page. */
export function EMunicipalityScreen({ route }: ScreenProps<'EMunicipalityScreen'>) {
  const { t } = useTranslation();
  const municipality = route.params.municipality;
  const { context, menus } = useEMunicipalityScreenState(municipality);
  return (
    <Page title={t(eMunicipalityTitleKey(municipality.municipalityId))}>
      <ScrollView contentContainerStyle={styles.content}>
        {rowsOf(menus).map((row, r) => (
          <View key={r} style={[styles.row, r > 0 && styles.rowGap]}>
            {row.map((menu, c) => (
              <View key={c} style={[styles.cell, c > 0 && styles.columnGap]}>
                {menu ? <MunicipalityMenuTile menu={menu} onTap={() => context.push('EMunicipalityBrowserScreen', { menu })} /> : null}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rowGap: { marginTop: GAP },
  cell: { flex: 1 },
  columnGap: { marginLeft: GAP },
});
