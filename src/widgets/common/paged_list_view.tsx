/*
 * Connects a page to a `ListController` and draws whatever state that controller is in. A page
 * gets its controller from `useListController`, which also starts the first load, and hands it to
 * `PagedListView`, which reads state and items through `useListSnapshot` and picks the view to
 * draw. Reloads and scroll positions go back to the controller, which answers with a new snapshot.
 * The view starts no load on its own when it mounts, so the controller has to be loaded by whoever
 * creates it.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, RefreshControl, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ProgressIndicator } from './progress_indicator';
import { Text } from './text';
import { FlashList, type FlashListRef } from './flash_list';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import { ListController, type ItemSource, type ListSnapshot } from '../../utils/list_controller';
import { colors, fontFamily, textStyles, typeScale } from '../../utils/theme';
import { useMoreContrast } from './contrast';
import { dialogStore } from './dialog_store';
import { ReloadBar } from './reload_bar';

/**
 * Creates the page's list controller once and starts its first load. `source` may change between
 * renders; the controller always calls the newest one.
 */
export function useListController<T>(source: ItemSource<T>, options: { paging?: boolean } = {}): ListController<T> {
  const { t } = useTranslation();
  // The initializer runs only at the first render, so the controller and its items survive later
  // ones. `options.paging` is read at that moment too; changing it afterwards has no effect.
  const [controller] = useState(() => new ListController<T>(source, options.paging ?? false));
  // Set while rendering, so the newest source is in place before the effect below starts the first
  // load.
  controller.setSource(source);
  // Assigned again in each render so that the message uses the current `t`. No duration is passed,
  // so the bar stays for the store's default of 4000 ms.
  controller.onErrorWithItems = () => {
    dialogStore.hideMessage();
    dialogStore.showMessage(t('listView.error_text'), { backgroundColor: colors.redAccent });
  };
  // The controller never changes while the page is mounted, so a new `source` or language doesn't
  // load the list again.
  useEffect(() => {
    void controller.load();
  }, [controller]);
  return controller;
}

/**
 * Redraws the caller whenever the controller reports a change. React needs `getSnapshot` to return
 * the same object until something has changed, or it would render endlessly; both functions are
 * passed without their object, so they must work unbound.
 */
export function useListSnapshot<T>(controller: ListController<T>): ListSnapshot<T> {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

interface Props<T> {
  controller: ListController<T>;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Shown above the items in every state that shows items (the home feed's header tiles). */
  header?: ReactElement | null;
  /**
   * The header lists items of its own (the complaints still on this device): an empty reply then shows
   * the header as the list, with its reload, and no empty-list text under it.
   */
  headerHasItems?: boolean;
  contentPadding?: number;
}

/**
 * The body shared by the two empty states, no data and failed load; the caller chooses the icon,
 * colour and text, and the button runs the same reload as the list.
 */
function StateView({ icon, color, text, onRefresh }: { icon: 'refresh' | 'error'; color: string; text: string; onRefresh: () => void }) {
  return (
    <View style={styles.center}>
      <MaterialIcons name={icon} size={72} color={color} />
      <Text style={styles.stateText}>{text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={onRefresh} style={({ pressed }) => [styles.refreshButton, pressed && styles.pressed]}>
        <Text style={styles.refreshText}>Refresh</Text>
      </Pressable>
    </View>
  );
}

/** The list view of every list page: the seven states, pull-to-refresh (a reload button on the web) and paging. */
export function PagedListView<T>({ controller, renderItem, keyExtractor, header, headerHasItems = false, contentPadding = 0 }: Props<T>) {
  const { t } = useTranslation();
  const { state, items } = useListSnapshot(controller);
  // Null while one of the early returns below is drawn, since no list is mounted then; hence the
  // optional call in the effect.
  const listRef = useRef<FlashListRef<T>>(null);
  const moreContrast = useMoreContrast();

  useEffect(() => {
    // The progress row is the list's footer and appears in the same render as this state. The zero
    // timeout puts the scroll after the current work, and the cleanup drops it if the state has
    // moved on by then.
    if (state === 'nextPageLoading') {
      // Bring the progress row at the end into view.
      const timer = setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), 0);
      return () => clearTimeout(timer);
    }
  }, [state]);

  const reload = () => void controller.load();

  // All hooks stand above this first early return, because React needs the same hooks in the same
  // order in each render.
  if (state === 'firstLoad') {
    return (
      <View style={styles.fill}>
        {header}
        <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel={t('listView.empty_progress_text')}>
          <ProgressIndicator decoration size="large" color={colors.greySwatch} />
          <Text style={[styles.progressText, moreContrast && styles.progressTextMoreContrast]}>{t('listView.empty_progress_text')}</Text>
        </View>
      </View>
    );
  }
  // With `headerHasItems`, empty data falls through to the list below, which then has no rows but
  // keeps the header and pull-to-refresh. A failed load isn't exempt: the error view appears under
  // the header either way.
  if ((state === 'emptyData' && !headerHasItems) || state === 'emptyError') {
    return (
      <View style={styles.fill}>
        {header}
        {state === 'emptyData' ? (
          <StateView icon="refresh" color={colors.amberAccent} text={t('listView.empty_data_text')} onRefresh={reload} />
        ) : (
          <StateView icon="error" color={colors.redAccent} text={t('listView.empty_error_text')} onRefresh={reload} />
        )}
      </View>
    );
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The distance still hidden below the visible part: content 2000 high, scrolled to 1200 in a
    // view of 700, leaves 100. It turns negative when the list is pulled past its end.
    controller.onScroll(contentSize.height - (contentOffset.y + layoutMeasurement.height));
  };

  // Drawn for every remaining state, so the items stay in view during a reload and while the next
  // page loads. The refresh spinner follows the controller's state, not the gesture, and scroll
  // events are only listened to when the controller pages.
  const list = (
    <FlashList
      ref={listRef}
      data={items as T[]}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={
        state === 'nextPageLoading' ? (
          <View style={styles.pageProgress} accessibilityRole="progressbar" accessibilityLabel={t('listView.empty_progress_text')}>
            <ProgressIndicator decoration color={colors.greySwatch} />
          </View>
        ) : null
      }
      contentContainerStyle={contentPadding ? { padding: contentPadding } : undefined}
      onScroll={controller.paging ? onScroll : undefined}
      scrollEventThrottle={64}
      refreshControl={<RefreshControl refreshing={state === 'reload'} onRefresh={reload} />}
    />
  );
  // Where the bar is needed it sits above the list, outside the scrolling content, and shares
  // `reload` and the reloading state with the refresh control.
  if (!ReloadBar.needed()) return list;
  return (
    <View style={styles.fill}>
      <ReloadBar reloading={state === 'reload'} onReload={reload} />
      {list}
    </View>
  );
}

/**
 * `center` serves the first load and both empty views; its `minHeight` keeps room for the icon,
 * text and button when a tall header leaves little space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 260 },
  progressText: { ...textStyles.bodyText2, color: colors.textMuted, marginTop: 14, textAlign: 'center' },
  // The grey page background holds textMuted below AA.
  progressTextMoreContrast: { color: colors.textSecondary },
  stateText: { ...textStyles.headline5, color: colors.text, textAlign: 'center', marginTop: 10 },
  refreshButton: {
    minHeight: 44,
    justifyContent: 'center',
    marginTop: 18,
    paddingHorizontal: 26,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.inputBorder,
  },
  refreshText: { fontFamily: fontFamily.medium, fontSize: typeScale.bodyLarge, fontWeight: '500', color: colors.text },
  pressed: { opacity: 0.75 },
  pageProgress: { paddingVertical: 18, alignItems: 'center' },
});
