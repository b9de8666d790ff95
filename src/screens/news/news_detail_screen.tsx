// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type NewsDetailScreenParams = Record<string, unknown> | undefined;

export function NewsDetailScreen(_props: ScreenProps<'NewsDetailScreen'>) {
  return <UnbuiltPage title="NewsDetailScreen" />;
}
