// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type CityScreenParams = Record<string, unknown> | undefined;

export function CityScreen(_props: ScreenProps<'CityScreen'>) {
  return <UnbuiltPage title="CityScreen" />;
}
