// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type MunicipalitySearchScreenParams = Record<string, unknown> | undefined;

export function MunicipalitySearchScreen(_props: ScreenProps<'MunicipalitySearchScreen'>) {
  return <UnbuiltPage title="MunicipalitySearchScreen" />;
}
