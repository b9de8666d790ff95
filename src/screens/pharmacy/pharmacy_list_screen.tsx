// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type PharmacyListScreenParams = Record<string, unknown> | undefined;

export function PharmacyListScreen(_props: ScreenProps<'PharmacyListScreen'>) {
  return <UnbuiltPage title="PharmacyListScreen" />;
}
