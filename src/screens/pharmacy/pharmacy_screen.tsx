// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type PharmacyScreenParams = Record<string, unknown> | undefined;

export function PharmacyScreen(_props: ScreenProps<'PharmacyScreen'>) {
  return <UnbuiltPage title="PharmacyScreen" />;
}
