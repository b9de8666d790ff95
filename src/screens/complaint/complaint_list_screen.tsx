// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type ComplaintListScreenParams = Record<string, unknown> | undefined;

export function ComplaintListScreen(_props: ScreenProps<'ComplaintListScreen'>) {
  return <UnbuiltPage title="ComplaintListScreen" />;
}
