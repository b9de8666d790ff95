import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/common/text';
import { useTranslation } from 'react-i18next';
import { Municipality, type MunicipalityFeedEntry } from '../../models/municipality';
import type { ScreenProps } from '../../navigation/params';
import { hexToColor } from '../../utils/color';
import { colors, fontFamily, municipalityPalette, typeScale } from '../../utils/theme';
import { alerting, type UiContext } from '../../utils/ui_context';
import { IconButton, ReadableColumn } from '../../widgets/common/page';
import { PagedListView, useListController } from '../../widgets/common/paged_list_view';
import { SideMenuPage } from '../../widgets/common/side_menu_page';
import { useUiContext } from '../../widgets/common/ui_context';
import { HomeNotificationTile } from '../../widgets/home/home_notification_tile';
import { MunicipalityBar, type MunicipalityBarItem } from '../../widgets/municipality/municipality_bar';
import { MunicipalityDrawer } from '../../widgets/municipality/municipality_drawer';
import { MunicipalityHeaderTile } from '../../widgets/municipality/municipality_header_tile';
import { NewsTile } from '../../widgets/news_list_tile';
import type { TranslationKey } from '../../utils/i18n';

/** A feed that does not start with the municipality cannot draw the page. */
export class MissingMunicipalityError extends Error {
  constructor() {
    super('the feed has no municipality');
    this.name = 'MissingMunicipalityError';
  }
}

interface Shortcut {
  titleKey: TranslationKey;
  color: string;
  icon: MunicipalityBarItem['icon'];
  open: (context: UiContext, municipality: Municipality) => void;
}

/** The five shortcuts of the bar, in order. */
export const shortcuts: readonly Shortcut[] = [
  { titleKey: 'municipality.buttons.mayor', color: municipalityPalette.shortcutMayor, icon: 'account-circle', open: (c, m) => c.push('MayorScreen', { municipality: m }) },
  { titleKey: 'municipality.buttons.suggestion', color: municipalityPalette.shortcutSuggestion, icon: 'camera-alt', open: (c, m) => c.push('ComplaintScreen', { municipality: m }) },
  { titleKey: 'municipality.buttons.poll', color: municipalityPalette.shortcutPoll, icon: 'poll', open: (c, m) => c.push('PollScreen', { municipalityId: m.municipalityId }) },
  { titleKey: 'municipality.buttons.notification', color: municipalityPalette.shortcutNotification, icon: 'notifications-active', open: (c, m) => c.push('NotifyScreen', { municipalityId: m.municipalityId }) },
  { titleKey: 'municipality.buttons.contact', color: municipalityPalette.shortcutContact, icon: 'map', open: (c, m) => c.push('ContactScreen', { municipality: m }) },
];

function useMunicipalityScreenState(municipality: Municipality) {
  const context = useUiContext();
  const [shown, setShown] = useState<Municipality>();
  const [drawerOpen, setDrawerOpen] = useState(false);

  const _getItems = async (): Promise<MunicipalityFeedEntry[]> => {
    const feed = await alerting(context, Municipality.getMunicipality(municipality));
    const first = feed[0];
    // Without the municipality the page has no header and nothing to open: the list shows its error state.
    if (!first || first.type !== 'municipality') throw new MissingMunicipalityError();
    if (context.isMounted()) setShown(first.value);
    return feed;
  };
  const controller = useListController(_getItems);
  return { context, controller, shown, drawerOpen, setDrawerOpen };
}

function NewsSectionBar() {
  const { t } = useTranslation();
  return (
    <View style={styles.sticky} accessibilityRole="header" aria-level={2}>
      <Text style={styles.stickyText}>{t('news.title')}</Text>
    </View>
  );
}

/** One municipality's page: header with the mayor, five shortcuts, the latest notification and the news. */
export function MunicipalityScreen({ route }: ScreenProps<'MunicipalityScreen'>) {
  const { t } = useTranslation();
  const municipality = route.params.municipality;
  const { context, controller, shown, drawerOpen, setDrawerOpen } = useMunicipalityScreenState(municipality);
  const target = shown ?? municipality;

  const barItems: MunicipalityBarItem[] = shortcuts.map((s) => ({ icon: s.icon, title: t(s.titleKey), color: hexToColor(s.color), textColor: colors.white }));

  const renderItem = (entry: MunicipalityFeedEntry) => {
    switch (entry.type) {
      case 'municipality':
        return <MunicipalityHeaderTile municipality={entry.value} context={context} />;
      case 'notification':
        return (
          <ReadableColumn>
            <HomeNotificationTile notification={entry.value} />
          </ReadableColumn>
        );
      case 'sticky':
        return <NewsSectionBar />;
      case 'news': {
        const news = entry.value;
        return (
          <ReadableColumn>
            <NewsTile news={news} onTap={() => context.push('NewsDetailScreen', { newsId: news.newsId })} />
          </ReadableColumn>
        );
      }
      default:
        return <MunicipalityBar items={barItems} height={60} onTap={(index) => shortcuts[index].open(context, target)} />;
    }
  };

  return (
    <SideMenuPage
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      renderDrawer={({ open, close }) => <MunicipalityDrawer municipality={shown} context={context} open={open} onClose={close} />}
      logoLabel={shown?.name ?? 'Belvoro'}
      documentTitle={shown?.name}
      actions={<IconButton icon="home" label={t('municipality.home')} onPress={() => context.pop()} />}
    >
      <PagedListView controller={controller} renderItem={renderItem} keyExtractor={(entry, index) => `${entry.type}-${index}`} />
    </SideMenuPage>
  );
}

const styles = StyleSheet.create({
  sticky: { height: 40, backgroundColor: municipalityPalette.sectionBar, paddingHorizontal: 10, justifyContent: 'center', marginBottom: 10 },
  stickyText: { fontFamily: fontFamily.medium, fontSize: typeScale.subtitle, fontWeight: '500', color: colors.black },
});
