// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type PlaceDetailScreenParams = Record<string, unknown> | undefined;

export function PlaceDetailScreen(_props: ScreenProps<'PlaceDetailScreen'>) {
  return <UnbuiltPage title="PlaceDetailScreen" />;
}
