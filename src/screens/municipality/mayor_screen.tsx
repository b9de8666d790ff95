import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { Municipality } from '../../models/municipality';
import type { ScreenProps } from '../../navigation/params';
import { WebView, type WebViewSource } from '../../platform/web_view';
import { Helper } from '../../widgets/helper';
import { buildDetailPage, loadStyleSheet, toHtmlDataUri } from '../../utils/html_page';
import { colors } from '../../utils/theme';
import { Page } from '../../widgets/common/page';
import { useFullMunicipality } from './use_full_municipality';

/** The mayor's page text: the detail template filled from the record (absent values read "null"). */
export function buildMayorPage(styleSheet: string, municipality: Municipality): string {
  return buildDetailPage(styleSheet, {
    blockClass: 'news-detail',
    image: municipality.mayorImage,
    heading: municipality.mayorName,
    date: municipality.mayorTitle,
    body: municipality.mayorMessage,
  });
}

// Scripts are off on this page, so the channel can never deliver; it exists only to match the browser.
const ignoredToaster = { name: 'Toaster', onMessage: () => undefined };

function useMayorScreenState(municipality: Municipality) {
  const [loading, setLoading] = useState(true);
  const [source, setSource] = useState<WebViewSource>();

  useEffect(() => {
    let live = true;
    void loadStyleSheet()
      .then((sheet) => {
        if (!live) return;
        const page = buildMayorPage(sheet, municipality);
        setSource({ uri: toHtmlDataUri(page) });
      })
      .catch((error) => Helper.debug(error));
    return () => {
      live = false;
    };
    // The document is built once, for the record the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { loading, source, onLoadEnd: () => setLoading(false) };
}

/** The mayor's message, built on the device from the record and shown with scripts off. */
export function MayorScreen({ route }: ScreenProps<'MayorScreen'>) {
  const { t } = useTranslation();
  const municipality = useFullMunicipality(route.params.municipality);
  if (!municipality) {
    return (
      <Page documentTitle={t('municipality.buttons.mayor')}>
        <View style={styles.body} accessibilityRole="progressbar" accessibilityLabel={t('app.loading')}>
          <View style={styles.overlay}>
            <ActivityIndicator size="large" color={colors.greySwatch} />
          </View>
        </View>
      </Page>
    );
  }
  return <MayorPage municipality={municipality} />;
}

function MayorPage({ municipality }: { municipality: Municipality }) {
  const { t } = useTranslation();
  const { loading, source, onLoadEnd } = useMayorScreenState(municipality);
  return (
    <Page title={municipality.mayorName ?? ''} documentTitle={municipality.mayorName || t('municipality.buttons.mayor')}>
      <View style={styles.body}>
        <WebView
          testID="mayor-web-view"
          accessibilityLabel={municipality.mayorName ?? ''}
          source={source}
          javaScriptEnabled={false}
          messageChannel={ignoredToaster}
          onLoadEnd={() => {
            // The blank view before the page is built reports nothing worth hiding the overlay for.
            if (source) onLoadEnd();
          }}
          style={styles.web}
        />
        {loading ? (
          <View style={styles.overlay} accessibilityRole="progressbar" accessibilityLabel={t('app.loading')}>
            <ActivityIndicator size="large" color={colors.greySwatch} />
          </View>
        ) : null}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.5)', alignItems: 'center', justifyContent: 'center' },
});
