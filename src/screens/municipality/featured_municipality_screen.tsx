import { useTranslation } from 'react-i18next';
import { Municipality } from '../../models/municipality';
import type { ScreenProps } from '../../navigation/params';
import { MunicipalityListPage } from './municipality_search_screen';
import { alerting } from '../../utils/ui_context';

/** The municipalities the backend features. */
export function FeaturedMunicipalityScreen(_props: ScreenProps<'FeaturedMunicipalityScreen'>) {
  const { t } = useTranslation();
  return <MunicipalityListPage title={t('featured_municipality')} getItems={(context) => alerting(context, Municipality.getMunicipalitiesByFeatured())} />;
}
