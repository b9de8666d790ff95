import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { pictures } from '../platform/picture';
import { ProgressIndicator } from '../widgets/common/progress_indicator';
import { Text } from '../widgets/common/text';
import { MaterialIcons } from '../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DeviceMode } from '../models/device';
import { Home, type HomeFeedEntry } from '../models/home';
import { Municipality } from '../models/municipality';
import type { ScreenProps } from '../navigation/params';
import { AppManager } from '../services/app_manager';
import { LocationTracker } from '../services/location_tracker';
import { StartupSequence } from '../services/startup';
import { Constants } from '../utils/const';
import { colors, fontFamily, typeScale } from '../utils/theme';
import { TITLE_BAR_HEIGHT } from '../widgets/common/title_app_bar';
import { IconButton, ReadableColumn } from '../widgets/common/page';
import { ReloadBar } from '../widgets/common/reload_bar';
import { useUiContext } from '../widgets/common/ui_context';
import { useEscape } from '../widgets/common/escape';
import { FocusHolder } from '../widgets/common/focus_holder';
import { HomeHeaderTile, selectMunicipalityByHand } from '../widgets/home/home_header_tile';
import { HomeHomelandTile } from '../widgets/home/home_homeland_tile';
import { HomeNotificationTile } from '../widgets/home/home_notification_tile';
import { MainDrawer } from '../widgets/main_drawer';
import { SideMenuPage } from '../widgets/common/side_menu_page';
import { NewsTile } from '../widgets/news_list_tile';
import { alerting } from '../utils/ui_context';
import { whenIdle } from '../utils/idle';

/** The update check waits this long after the page is created. */
const VERSION_CHECK_DELAY_MS = 1000;

/** The news rows wait at most this long for the header's area (a position can take its time). */
const NEWS_WAIT_MS = 1000;

/** The news rows of the first pass, about a phone screen's worth; the rest follow in the next pass. */
const FIRST_NEWS_ROWS = 4;

/** The rest of the news rows wait at most this long for the thread to be idle after the first pass. */
const REST_NEWS_WAIT_MS = 500;

function useHomeScreenState() {
  const context = useUiContext();
  // The app-wide record the side menu hands to the pages it opens.
  const [municipality] = useState(() => new Municipality({ municipalityId: 1, name: Constants.appTitle }));
  const [feed, setFeed] = useState<HomeFeedEntry[] | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => void AppManager.shared.checkVersion(context), VERSION_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [context]);

  const loadFeed = useCallback(async () => {
    const entries = await alerting(context, Home.getHome());
    if (context.isMounted()) setFeed(entries);
  }, [context]);

  useEffect(() => {
    void loadFeed();
  }, [loadFeed]);

  // From a failed start-up until a retry gets through: the header offers the retry even when the feed
  // could not be loaded either, and the feed is loaded again once the service answers. Only those two
  // changes draw the page again; the steps of a start-up that goes through do not.
  const [recovering, setRecovering] = useState(false);
  const failedBefore = useRef(false);
  useEffect(
    () =>
      StartupSequence.shared.status.listen((startup) => {
        if (startup.kind === 'failed') {
          failedBefore.current = true;
          setRecovering(true);
        } else if (startup.kind === 'done' && failedBefore.current) {
          failedBefore.current = false;
          setRecovering(false);
          void loadFeed();
        }
      }),
    [loadFeed],
  );
  const shownFeed: HomeFeedEntry[] | undefined = recovering && feed?.length === 0 ? [{ type: 'header', value: undefined }] : feed;

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await loadFeed();
    if (context.isMounted()) setRefreshing(false);
  }, [context, loadFeed]);

  /** The pop-up menu: 0 follows the phone's position again, 1 picks an area by hand. */
  const onMenuSelected = (value: 0 | 1) => {
    setMenuOpen(false);
    if (value === 0) void LocationTracker.shared.changeLocation({ mode: DeviceMode.location });
    else void selectMunicipalityByHand(context, 'tr');
  };

  return { context, municipality, feed: shownFeed, refreshing, refresh, drawerOpen, setDrawerOpen, menuOpen, setMenuOpen, onMenuSelected };
}

interface FeedEntryProps {
  entry: HomeFeedEntry;
  onNews: (entry: HomeFeedEntry & { type: 'news' }) => void;
  onHeaderSettled: () => void;
}

const FeedEntry = memo(function FeedEntry({ entry, onNews, onHeaderSettled }: FeedEntryProps) {
  const { t } = useTranslation();
  switch (entry.type) {
    case 'homeland':
      return (
        <ReadableColumn>
          <HomeHomelandTile />
        </ReadableColumn>
      );
    case 'header':
      return <HomeHeaderTile onSettled={onHeaderSettled} />;
    case 'notification':
      return (
        <ReadableColumn>
          <HomeNotificationTile notification={entry.value} />
        </ReadableColumn>
      );
    case 'sticky':
      return (
        <View style={styles.sticky}>
          <Text style={styles.stickyText} accessibilityRole="header" aria-level={2}>
            {t('news.title')}
          </Text>
        </View>
      );
    case 'news':
      return (
        <ReadableColumn>
          <View style={styles.newsItem}>
            <NewsTile news={entry.value} onTap={() => onNews(entry)} />
          </View>
        </ReadableColumn>
      );
    default:
      return <View />;
  }
});

/** The entries above the news rows: the homeland, the header, the notification and the news section's bar. */
function leadingEntries(feed: HomeFeedEntry[]): HomeFeedEntry[] {
  const firstNews = feed.findIndex((entry) => entry.type === 'news');
  return firstNews < 0 ? feed : feed.slice(0, firstNews);
}

/**
 * The feed as a list. The municipalities of the area are what the page is opened for: a new list is
 * drawn down to the news section's bar first, and the news rows follow once the header shows its area (or
 * after `NEWS_WAIT_MS`), in a background render that gives way to other work, so that the start-up
 * steps and the header's area request do not wait behind the news and their pictures. The first
 * `FIRST_NEWS_ROWS` rows come first, the others once the thread is idle (at most `REST_NEWS_WAIT_MS` later).
 */
function FeedList({ feed, onNews }: { feed: HomeFeedEntry[]; onNews: (entry: HomeFeedEntry & { type: 'news' }) => void }) {
  const lead = useMemo(() => leadingEntries(feed), [feed]);
  const [headerSettled, setHeaderSettled] = useState(false);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), NEWS_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  const onHeaderSettled = useCallback(() => setHeaderSettled(true), []);
  const newsMayFollow = headerSettled || waited || !lead.some((entry) => entry.type === 'header');
  // The first rows are drawn before the rest: one pass over every row and its picture would keep the
  // rows on the screen waiting for those below them.
  const firstRows = useMemo(() => feed.slice(0, lead.length + FIRST_NEWS_ROWS), [feed, lead]);
  // Their pictures are fetched at once, while the rows themselves still wait: drawn, they find them loaded.
  useEffect(() => {
    const addresses = firstRows.flatMap((entry) => (entry.type === 'news' && entry.value.image ? [entry.value.image] : []));
    if (addresses.length > 0) void pictures.prefetch(addresses).catch(() => false);
  }, [firstRows]);
  const [allRows, setAllRows] = useState(false);
  const shown = useDeferredValue(newsMayFollow ? (allRows ? feed : firstRows) : lead, lead);
  // The rest wait until the first rows, their pictures and the header are drawn (the thread is idle).
  useEffect(() => {
    if (shown !== firstRows) return undefined;
    return whenIdle(() => setAllRows(true), REST_NEWS_WAIT_MS);
  }, [shown, firstRows]);
  return (
    <>
      {shown.map((entry, index) => (
        <FeedEntry key={`${entry.type}-${index}`} entry={entry} onNews={onNews} onHeaderSettled={onHeaderSettled} />
      ))}
    </>
  );
}

/** The first page: the user's homeland and area municipalities, the latest notification and the news. */
export function HomeScreen(_props: ScreenProps<'HomeScreen'>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { context, municipality, feed, refreshing, refresh, drawerOpen, setDrawerOpen, menuOpen, setMenuOpen, onMenuSelected } = useHomeScreenState();
  useEscape(menuOpen, () => setMenuOpen(false));
  const { width: windowWidth } = useWindowDimensions();
  const openNews = useCallback((entry: HomeFeedEntry & { type: 'news' }) => context.push('NewsDetailScreen', { newsId: entry.value.newsId }), [context]);

  return (
    <SideMenuPage
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      renderDrawer={({ open, close }) => <MainDrawer municipality={municipality} context={context} open={open} onClose={close} />}
      logoLabel={Constants.appTitle}
      actions={<IconButton icon="more-vert" label={t('app.more_options')} onPress={() => setMenuOpen(true)} />}
      overlay={
        menuOpen ? (
          <View style={StyleSheet.absoluteFill}>
            <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={t('app.close')} onPress={() => setMenuOpen(false)} />
            <FocusHolder style={[styles.popup, { top: insets.top + TITLE_BAR_HEIGHT - 6, minWidth: Math.min(220, windowWidth - 16), maxWidth: windowWidth - 16 }]} role="menu">
              <PopupEntry icon="my-location" text={t('home.show_location')} onPress={() => onMenuSelected(0)} />
              <PopupEntry icon="location-city" text={t('home.select_municipality')} onPress={() => onMenuSelected(1)} />
            </FocusHolder>
          </View>
        ) : null
      }
    >
      {feed === undefined ? (
        <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel={t('app.loading')}>
          <ProgressIndicator decoration size="large" color={colors.greySwatch} />
        </View>
      ) : (
        <>
          {ReloadBar.needed() ? <ReloadBar reloading={refreshing} onReload={() => void refresh()} /> : null}
          <ScrollView
            style={styles.feed}
            contentContainerStyle={styles.feedContent}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
            testID="home-feed"
          >
            <FeedList feed={feed} onNews={openNews} />
          </ScrollView>
        </>
      )}
    </SideMenuPage>
  );
}

function PopupEntry({ icon, text, onPress }: { icon: keyof typeof MaterialIcons.glyphMap; text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="menuitem" accessibilityLabel={text} onPress={onPress} style={({ pressed }) => [styles.popupEntry, pressed && styles.popupPressed]}>
      <MaterialIcons name={icon} size={20} color={colors.textMuted} />
      <Text style={styles.popupText}>{text}</Text>
    </Pressable>
  );
}

/** The news section bar's grey. */
const sectionGrey = colors.sectionBar;

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  feed: { flex: 1 },
  feedContent: { paddingBottom: 16 },
  sticky: { height: 40, backgroundColor: sectionGrey, paddingHorizontal: 10, justifyContent: 'center' },
  stickyText: { fontFamily: fontFamily.medium, fontSize: typeScale.subtitle, fontWeight: '500', color: colors.black },
  newsItem: { paddingHorizontal: 8, paddingTop: 6 },
  popup: {
    position: 'absolute',
    right: 8,
    minWidth: 220,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 6,
    elevation: 8,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  popupEntry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 13 },
  popupPressed: { backgroundColor: colors.pageBackground },
  popupText: { fontFamily: fontFamily.medium, fontSize: typeScale.bodyLarge, fontWeight: '500', color: colors.text, flexShrink: 1 },
});
