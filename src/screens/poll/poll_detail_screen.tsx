// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type PollDetailScreenParams = Record<string, unknown> | undefined;

export function PollDetailScreen(_props: ScreenProps<'PollDetailScreen'>) {
  return <UnbuiltPage title="PollDetailScreen" />;
}
