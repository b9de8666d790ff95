// PLACEHOLDER: replaced by the real page.
import { UnbuiltPage } from '../../widgets/common/unbuilt_page';
import type { ScreenProps } from '../../navigation/routes';

export type FeaturedMunicipalityScreenParams = Record<string, unknown> | undefined;

export function FeaturedMunicipalityScreen(_props: ScreenProps<'FeaturedMunicipalityScreen'>) {
  return <UnbuiltPage title="FeaturedMunicipalityScreen" />;
}
