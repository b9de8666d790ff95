// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type MayorScreenParams = Record<string, unknown> | undefined;

export function MayorScreen(_props: ScreenProps<'MayorScreen'>) {
  return <UnbuiltPage title="MayorScreen" />;
}
