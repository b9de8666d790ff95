import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/params';
import { Project } from '../../models/project';
import { WebView } from '../../platform/web_view';
import type { WebViewMessageChannel } from '../../platform/web_view/types';
import { buildDetailPage, loadStyleSheet, toHtmlDataUri } from '../../utils/html_page';
import { colors } from '../../utils/theme';
import { Page } from '../../widgets/common/page';
import { useUiContext } from '../../widgets/common/ui_context';

/** The page's message channel; scripts are off, so nothing can post on it and it is ignored. */
function _toasterJavascriptChannel(): WebViewMessageChannel {
  return { name: 'Toaster', onMessage: () => undefined };
}

/** The project's HTML page. Only the identifier (and, until loaded, the name) of the given record is used. */
export function projectPage(styleSheet: string, project: Project): string {
  return buildDetailPage(styleSheet, {
    blockClass: 'project-detail',
    image: project.image,
    heading: project.name,
    date: project.startedAt,
    body: project.detail,
  });
}

function useProjectDetailScreenState(project: Project) {
  const context = useUiContext();
  const [title, setTitle] = useState(project.name ?? '');
  const [loading, setLoading] = useState(true);
  const [pageText, setPageText] = useState('');

  // Runs once, as soon as the web view exists.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const styleSheet = await loadStyleSheet();
      const loaded = await Project.getProjectDetail(context, project.projectId);
      if (!context.isMounted()) return;
      timer = setTimeout(() => setTitle(loaded.name ?? ''), 0);
      setPageText(projectPage(styleSheet, loaded));
    })();
    return () => clearTimeout(timer);
  }, [context, project.projectId]);

  return { title, loading, pageText, onLoadEnd: () => setLoading(false) };
}

export function ProjectDetailScreen({ route }: ScreenProps<'ProjectDetailScreen'>) {
  const { t } = useTranslation();
  const { project } = route.params;
  const { title, loading, pageText, onLoadEnd } = useProjectDetailScreenState(project);
  return (
    <Page title={title} documentTitle={title || t('projects.title')}>
      <View style={styles.body}>
        <WebView
          style={styles.web}
          javaScriptEnabled={false}
          source={pageText ? { uri: toHtmlDataUri(pageText) } : undefined}
          messageChannel={_toasterJavascriptChannel()}
          gestureNavigationEnabled
          onLoadEnd={() => {
            if (pageText) onLoadEnd();
          }}
          accessibilityLabel={title}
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
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, opacity: 0.5, alignItems: 'center', justifyContent: 'center' },
});
