// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type ComplaintScreenParams = Record<string, unknown> | undefined;

export function ComplaintScreen(_props: ScreenProps<'ComplaintScreen'>) {
  return <UnbuiltPage title="ComplaintScreen" />;
}
