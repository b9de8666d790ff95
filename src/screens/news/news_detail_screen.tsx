import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { News } from '../../models/news';
import type { ScreenProps } from '../../navigation/params';
import { WebView } from '../../platform/web_view';
import type { WebViewMessageChannel, WebViewSource } from '../../platform/web_view/types';
import { buildDetailPage, loadStyleSheet, toHtmlDataUri } from '../../utils/html_page';
import { colors } from '../../utils/theme';
import { Page } from '../../widgets/common/page';
import { useUiContext } from '../../widgets/common/ui_context';

/** The page's channel; the page's scripts never run, so nothing is ever posted on it. */
function _toasterJavascriptChannel(): WebViewMessageChannel {
  return { name: 'Toaster', onMessage: () => undefined };
}

/** Builds the page of one news item once, loading the item by its identifier alone. */
function useNewsDetailScreenState(news: News) {
  const context = useUiContext();
  const [loading, setLoading] = useState(true);
  const [source, setSource] = useState<WebViewSource | undefined>(undefined);
  const [channel] = useState(_toasterJavascriptChannel);

  useEffect(() => {
    let live = true;
    void (async () => {
      const styleSheet = await loadStyleSheet();
      const item = await News.getNewsDetail(context, news.newsId);
      if (!live) return;
      const page = buildDetailPage(styleSheet, { blockClass: 'news-detail', image: item.image, heading: item.title, date: item.date, body: item.detail });
      setSource({ uri: toHtmlDataUri(page) });
    })();
    return () => {
      live = false;
    };
  }, [context, news.newsId]);

  // Only the end of a load matters; after the first page the overlay never comes back.
  const onLoadEnd = useCallback(() => {
    if (source) setLoading(false);
  }, [source]);

  return { loading, source, channel, onLoadEnd };
}

/** One news item as an HTML page in the web view, scripts off, under a loading overlay. */
export function NewsDetailScreen({ route }: ScreenProps<'NewsDetailScreen'>) {
  const { t } = useTranslation();
  const { loading, source, channel, onLoadEnd } = useNewsDetailScreenState(route.params.news);
  return (
    <Page title={t('newsDetail.detail')}>
      <View style={styles.body}>
        <WebView
          source={source}
          javaScriptEnabled={false}
          messageChannel={channel}
          gestureNavigationEnabled
          onLoadEnd={onLoadEnd}
          accessibilityLabel={t('newsDetail.detail')}
          testID="news-detail-web-view"
          style={styles.web}
        />
        {loading ? (
          <View style={styles.overlay} accessibilityRole="progressbar" accessibilityLabel={t('app.loading')}>
            <View style={styles.scrim} />
            <ActivityIndicator size="large" color={colors.text} />
          </View>
        ) : null}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.greySwatch, opacity: 0.5 },
});
