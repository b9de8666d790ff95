// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type PollScreenParams = Record<string, unknown> | undefined;

export function PollScreen(_props: ScreenProps<'PollScreen'>) {
  return <UnbuiltPage title="PollScreen" />;
}
