// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type PharmacyDetailScreenParams = Record<string, unknown> | undefined;

export function PharmacyDetailScreen(_props: ScreenProps<'PharmacyDetailScreen'>) {
  return <UnbuiltPage title="PharmacyDetailScreen" />;
}
