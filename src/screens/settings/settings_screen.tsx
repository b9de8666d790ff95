// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type SettingsScreenParams = Record<string, unknown> | undefined;

export function SettingsScreen(_props: ScreenProps<'SettingsScreen'>) {
  return <UnbuiltPage title="SettingsScreen" />;
}
