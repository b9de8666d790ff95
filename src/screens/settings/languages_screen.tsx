// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type LanguagesScreenParams = Record<string, unknown> | undefined;

export function LanguagesScreen(_props: ScreenProps<'LanguagesScreen'>) {
  return <UnbuiltPage title="LanguagesScreen" />;
}
