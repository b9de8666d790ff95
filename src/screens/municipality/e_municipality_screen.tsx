// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type EMunicipalityScreenParams = Record<string, unknown> | undefined;

export function EMunicipalityScreen(_props: ScreenProps<'EMunicipalityScreen'>) {
  return <UnbuiltPage title="EMunicipalityScreen" />;
}
