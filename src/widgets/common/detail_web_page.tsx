import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressIndicator } from './progress_indicator';
import { useTranslation } from 'react-i18next';
import { WebView } from '../../platform/web_view';
import type { WebViewMessageChannel } from '../../platform/web_view/types';
import { toHtmlDataUri } from '../../utils/html_page';
import { colors } from '../../utils/theme';
import { Page } from './page';

// Scripts are off on these pages, so the channel can never deliver; it exists only to match the browser.
const ignoredToaster: WebViewMessageChannel = { name: 'Toaster', onMessage: () => undefined };

interface Props {
  /** The title bar's text. */
  title: string;
  /** The browser tab's title on the web (the title bar's text when absent). */
  documentTitle?: string;
  /** The web view's accessible name. */
  label: string;
  /** The built HTML document; undefined while it is being made. */
  page: string | undefined;
  testID?: string;
}

/**
 * A detail page (a news item, a project, the mayor's message): the built HTML document in the web view
 * with scripts off, under a loading overlay that goes once the document has loaded. The overlay never
 * comes back after that.
 */
export function DetailWebPage({ title, documentTitle, label, page, testID }: Props) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(true);
  // One source object per document: the web view takes a new object for a new page.
  const source = useMemo(() => (page === undefined ? undefined : { uri: toHtmlDataUri(page) }), [page]);
  return (
    <Page title={title} documentTitle={documentTitle}>
      <View style={styles.body}>
        <WebView
          testID={testID}
          accessibilityLabel={label}
          source={source}
          javaScriptEnabled={false}
          messageChannel={ignoredToaster}
          gestureNavigationEnabled
          onLoadEnd={() => {
            // The blank view before the document is built reports nothing worth hiding the overlay for.
            if (page !== undefined) setLoading(false);
          }}
          style={styles.web}
        />
        {loading ? <LoadingOverlay label={t('app.loading')} /> : null}
      </View>
    </Page>
  );
}

/**
 * Loads a detail page's record once and builds its document from it: `{}` until then, afterwards the
 * record and the document. A page that is gone by then takes nothing.
 */
export function useDetailDocument<T>(load: () => Promise<T>, build: (record: T) => string, deps: readonly unknown[]): { record?: T; page?: string } {
  const [state, setState] = useState<{ record?: T; page?: string }>({});
  useEffect(() => {
    let live = true;
    void load().then((record) => {
      if (live) setState({ record, page: build(record) });
    });
    return () => {
      live = false;
    };
    // The caller names what the document depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}

/** The overlay over a detail page's web view: the view at half strength under a progress circle. */
export function LoadingOverlay({ label }: { label: string }) {
  return (
    <View style={styles.overlay} accessibilityRole="progressbar" accessibilityLabel={label}>
      <View style={styles.veil} />
      <ProgressIndicator decoration size="large" color={colors.greySwatch} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, opacity: 0.5 },
});
