// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type ProjectDetailScreenParams = Record<string, unknown> | undefined;

export function ProjectDetailScreen(_props: ScreenProps<'ProjectDetailScreen'>) {
  return <UnbuiltPage title="ProjectDetailScreen" />;
}
