import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { staleCode } from '../platform/stale_code';
import { ProgressIndicator } from '../widgets/common/progress_indicator';
import { reportUnhandled } from '../services/unhandled_error';
import { colors } from '../utils/theme';
import { PageErrorBoundary, PageLoadError } from '../widgets/common/page_error_boundary';

export function PageLoading() {
  return (
    <View style={styles.loading}>
      <ProgressIndicator size="large" color={colors.greySwatch} />
    </View>
  );
}

/** Never settles: the page is being reloaded and stays in its loading state until then. */
const untilReloaded = () => new Promise<never>(() => undefined);

/**
 * A page whose code is fetched on first use, with a progress indicator while it arrives and an error
 * boundary around it. React's `lazy` keeps a failed fetch for good, so a retry builds a new one; the
 * bundle loader forgets failed fetches, so the new one goes to the network again. Code that a newer
 * deployment replaced cannot come back by a retry: the page is reloaded once instead.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fetchPage = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        async (error: unknown) => {
          if (await staleCode.reloadIfReplaced(error)) return untilReloaded();
          throw new PageLoadError(error);
        },
      ),
    );
  let Loaded = fetchPage();
  const retry = () => {
    Loaded = fetchPage();
  };

  function LazyPage(props: P) {
    return (
      <PageErrorBoundary onRetry={retry} onError={reportUnhandled}>
        {() => (
          <Suspense fallback={<PageLoading />}>
            <Loaded {...props} />
          </Suspense>
        )}
      </PageErrorBoundary>
    );
  }
  return LazyPage;
}

/** A page that is part of the start bundle, behind the same error boundary as the lazy ones. */
export function guardedPage<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function GuardedPage(props: P) {
    return (
      <PageErrorBoundary onRetry={() => undefined} onError={reportUnhandled}>
        {() => <Page {...props} />}
      </PageErrorBoundary>
    );
  }
  return GuardedPage;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.pageBackground },
});
