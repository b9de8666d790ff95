import { useTranslation } from 'react-i18next';
import { News } from '../../models/news';
import type { ScreenProps } from '../../navigation/params';
import { buildDetailPage, styleSheetText } from '../../utils/html_page';
import { DetailWebPage, useDetailDocument } from '../../widgets/common/detail_web_page';
import { useUiContext } from '../../widgets/common/ui_context';
import { alerting } from '../../utils/ui_context';

/** The page of one news item, loaded by its identifier alone. */
export function newsPage(styleSheet: string, item: News): string {
  return buildDetailPage(styleSheet, { blockClass: 'news-detail', image: item.image, heading: item.title, date: item.date, body: item.detail });
}

/** One news item as an HTML page in the web view, scripts off, under a loading overlay. */
export function NewsDetailScreen({ route }: ScreenProps<'NewsDetailScreen'>) {
  const { t } = useTranslation();
  const context = useUiContext();
  const { newsId } = route.params;
  const { page } = useDetailDocument(() => alerting(context, News.getNewsDetail(newsId)), (item) => newsPage(styleSheetText, item), [context, newsId]);
  return <DetailWebPage title={t('newsDetail.detail')} label={t('newsDetail.detail')} page={page} testID="news-detail-web-view" />;
}
