// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type PlaceScreenParams = Record<string, unknown> | undefined;

export function PlaceScreen(_props: ScreenProps<'PlaceScreen'>) {
  return <UnbuiltPage title="PlaceScreen" />;
}
