// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../widgets/common/unbuilt_page';
import type { ScreenProps } from '../navigation/routes';

export type ContactScreenParams = Record<string, unknown> | undefined;

/**
 * The props go unused: whatever the route carries, the page shows the same fixed title.
 */
export function ContactScreen(_props: ScreenProps<'ContactScreen'>) {
  return <UnbuiltPage title="ContactScreen" />;
}
