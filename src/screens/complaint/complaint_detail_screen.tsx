// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type ComplaintDetailScreenParams = Record<string, unknown> | undefined;

export function ComplaintDetailScreen(_props: ScreenProps<'ComplaintDetailScreen'>) {
  return <UnbuiltPage title="ComplaintDetailScreen" />;
}
