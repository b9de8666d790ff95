// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type ProjectScreenParams = Record<string, unknown> | undefined;

export function ProjectScreen(_props: ScreenProps<'ProjectScreen'>) {
  return <UnbuiltPage title="ProjectScreen" />;
}
