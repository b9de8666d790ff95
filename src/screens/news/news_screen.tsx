import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { News } from '../../models/news';
import type { ScreenProps } from '../../navigation/params';
import { NewsTile } from '../../widgets/news_list_tile';
import { Page } from '../../widgets/common/page';
import { PagedListView, useListController } from '../../widgets/common/paged_list_view';
import { useUiContext } from '../../widgets/common/ui_context';
import { alerting } from '../../utils/ui_context';

/** The screen's state: one list controller, without paging, fed by `_getItems`. */
function useNewsScreenState(municipalityId: number | undefined) {
  const context = useUiContext();
  const _getItems = useCallback(() => alerting(context, News.getNews(municipalityId)), [context, municipalityId]);
  const controller = useListController(_getItems);
  return { context, controller };
}

/** All news of one municipality. */
export function NewsScreen({ route }: ScreenProps<'NewsScreen'>) {
  const { t } = useTranslation();
  const { context, controller } = useNewsScreenState(route.params.municipalityId);
  return (
    <Page title={t('news.title')}>
      <PagedListView
        controller={controller}
        contentPadding={8}
        keyExtractor={(item, index) => `${item.newsId ?? 'x'}:${index}`}
        renderItem={(item) => <NewsTile news={item} onTap={() => context.push('NewsDetailScreen', { newsId: item.newsId })} />}
      />
    </Page>
  );
}
