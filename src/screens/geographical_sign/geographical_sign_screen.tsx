// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type GeographicalSignScreenParams = Record<string, unknown> | undefined;

export function GeographicalSignScreen(_props: ScreenProps<'GeographicalSignScreen'>) {
  return <UnbuiltPage title="GeographicalSignScreen" />;
}
