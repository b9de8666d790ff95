// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type EMunicipalityBrowserScreenParams = Record<string, unknown> | undefined;

export function EMunicipalityBrowserScreen(_props: ScreenProps<'EMunicipalityBrowserScreen'>) {
  return <UnbuiltPage title="EMunicipalityBrowserScreen" />;
}
