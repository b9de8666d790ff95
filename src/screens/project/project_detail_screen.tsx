import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/params';
import { Project } from '../../models/project';
import { buildDetailPage, styleSheetText } from '../../utils/html_page';
import { DetailWebPage, useDetailDocument } from '../../widgets/common/detail_web_page';
import { useUiContext } from '../../widgets/common/ui_context';
import { alerting } from '../../utils/ui_context';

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

/** One project as an HTML page, titled with the opened record's name until the loaded one's arrives. */
export function ProjectDetailScreen({ route }: ScreenProps<'ProjectDetailScreen'>) {
  const { t } = useTranslation();
  const context = useUiContext();
  const { project } = route.params;
  const { record, page } = useDetailDocument(
    () => alerting(context, Project.getProjectDetail(project.projectId)),
    (loaded) => projectPage(styleSheetText, loaded),
    [context, project.projectId],
  );
  const title = record ? (record.name ?? '') : (project.name ?? '');
  return <DetailWebPage title={title} documentTitle={title || t('projects.title')} label={title} page={page} />;
}
