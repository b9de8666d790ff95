// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type GeographicalSignDetailScreenParams = Record<string, unknown> | undefined;

export function GeographicalSignDetailScreen(_props: ScreenProps<'GeographicalSignDetailScreen'>) {
  return <UnbuiltPage title="GeographicalSignDetailScreen" />;
}
