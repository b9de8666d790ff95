// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type PollResultScreenParams = Record<string, unknown> | undefined;

export function PollResultScreen(_props: ScreenProps<'PollResultScreen'>) {
  return <UnbuiltPage title="PollResultScreen" />;
}
