import { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressIndicator } from './progress_indicator';
import type { FlashList as FlashListType } from '@shopify/flash-list';
import { colors } from '../../utils/theme';

export type { FlashListRef } from '@shopify/flash-list';

// Every list page draws a FlashList: imported statically, the bundler would move it into the bundle
// that loads at start. Loaded with the first list instead, as one chunk.
const FlashListChunk = lazy(() => import('./flash_list_chunk').then((module) => ({ default: module.FlashList })));

function LazyFlashList(props: ComponentProps<typeof FlashListType>) {
  return (
    <Suspense
      fallback={
        <View style={styles.center}>
          <ProgressIndicator size="large" color={colors.greySwatch} />
        </View>
      }
    >
      <FlashListChunk {...props} />
    </Suspense>
  );
}

export const FlashList = LazyFlashList as unknown as typeof FlashListType;

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
