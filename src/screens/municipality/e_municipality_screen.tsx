import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { Municipality } from '../../models/municipality';
import { MunicipalityMenu } from '../../models/municipality_menu';
import type { ScreenProps } from '../../navigation/params';
import { AppManager } from '../../services/app_manager';
import { createStore } from '../../utils/store';
import { alerting, type DialogHandle, type UiContext } from '../../utils/ui_context';
import { waitingDialogs } from '../../utils/waiting_dialogs';
import { Page } from '../../widgets/common/page';
import { textSizeFactor } from '../../widgets/common/text';
import { useUiContext } from '../../widgets/common/ui_context';
import { MunicipalityMenuTile } from '../../widgets/municipality/municipality_menu_tile';
import type { TranslationKey } from '../../utils/i18n';
import { readableColumnWidth } from '../../utils/theme';

const COLUMNS = 3;
const GAP = 20;
const PADDING = 20;
/** A tile this wide holds the longest word of a name ("Randevusu") at the standard text size. */
const TILE_MIN_WIDTH = 100;

/**
 * Three columns where tiles of at least TILE_MIN_WIDTH (grown with the text size) fit, fewer where not
 * (200 % zoom, large text): a name then wraps between its words instead of inside them.
 */
function gridColumns(contentWidth: number, textFactor: number): number {
  const fitting = Math.floor((contentWidth + GAP) / (TILE_MIN_WIDTH * textFactor + GAP));
  return Math.min(COLUMNS, Math.max(1, fitting));
}

/** The app-wide entry (identifier 1) is titled as the app's e-services, any other as the municipality's. */
export function eMunicipalityTitleKey(municipalityId: number | undefined): TranslationKey {
  return municipalityId === 1 ? 'home.e_municipality' : 'municipality.e_municipality';
}

/**
 * Class-level state of every e-municipality page: one progress dialog, bound to the newest page. A
 * page that starts loading takes it over, so an older page's late answer cannot close the newer
 * page's dialog.
 */
export const EMunicipalityScreenState = createStore(() => ({ progressDialog: undefined as DialogHandle | undefined }));

async function load(context: UiContext, municipalityId: number | undefined): Promise<MunicipalityMenu[]> {
  EMunicipalityScreenState.get().progressDialog?.close();
  const dialog = context.showLoading(undefined, waitingDialogs.eMunicipalityList);
  EMunicipalityScreenState.set({ progressDialog: dialog });
  try {
    return await alerting(context, MunicipalityMenu.getMunicipalityMenus(municipalityId, AppManager.shared.language ?? 'tr'));
  } finally {
    dialog.close();
    if (EMunicipalityScreenState.get().progressDialog === dialog) EMunicipalityScreenState.set({ progressDialog: undefined });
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

/** Rows of `columns`; the last row is padded so that its tiles keep the width of the others. */
function rowsOf<T>(items: readonly T[], columns: number): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let i = 0; i < items.length; i += columns) {
    const row: (T | undefined)[] = items.slice(i, i + columns);
    while (row.length < columns) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

/** A municipality's e-services as a grid of icon tiles; a tile opens its page in the browser page. */
export function EMunicipalityScreen({ route }: ScreenProps<'EMunicipalityScreen'>) {
  const { t } = useTranslation();
  const municipality = route.params.municipality;
  const { context, menus } = useEMunicipalityScreenState(municipality);
  // The window until the grid has been laid out; then the grid's own width.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(() => Math.min(window.width, readableColumnWidth));
  const columns = gridColumns(width - 2 * PADDING, textSizeFactor());
  return (
    <Page title={t(eMunicipalityTitleKey(municipality.municipalityId))}>
      <ScrollView contentContainerStyle={styles.content} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {rowsOf(menus, columns).map((row, r) => (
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
  content: { padding: PADDING },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rowGap: { marginTop: GAP },
  cell: { flex: 1 },
  columnGap: { marginLeft: GAP },
});
