// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type MunicipalityScreenParams = Record<string, unknown> | undefined;

export function MunicipalityScreen(_props: ScreenProps<'MunicipalityScreen'>) {
  return <UnbuiltPage title="MunicipalityScreen" />;
}
