// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../widgets/common/unbuilt_page';
import type { ScreenProps } from '../navigation/routes';

export type NotifyScreenParams = Record<string, unknown> | undefined;

/**
 * Takes any parameters but reads none of them; the page shows only its title.
 */
export function NotifyScreen(_props: ScreenProps<'NotifyScreen'>) {
  return <UnbuiltPage title="NotifyScreen" />;
}
