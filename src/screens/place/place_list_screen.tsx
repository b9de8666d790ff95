// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type PlaceListScreenParams = Record<string, unknown> | undefined;

export function PlaceListScreen(_props: ScreenProps<'PlaceListScreen'>) {
  return <UnbuiltPage title="PlaceListScreen" />;
}
