// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type NewsScreenParams = Record<string, unknown> | undefined;

export function NewsScreen(_props: ScreenProps<'NewsScreen'>) {
  return <UnbuiltPage title="NewsScreen" />;
}
