import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Municipality } from '../../models/municipality';
import type { ScreenProps } from '../../navigation/params';
import { buildDetailPage, styleSheetText } from '../../utils/html_page';
import { DetailWebPage, LoadingOverlay } from '../../widgets/common/detail_web_page';
import { Page } from '../../widgets/common/page';
import { useFullMunicipality } from './use_full_municipality';

/** The mayor's page text: the detail template filled from the record (absent values read "null"). */
export function buildMayorPage(styleSheet: string, municipality: Municipality): string {
  return buildDetailPage(styleSheet, {
    blockClass: 'news-detail',
    image: municipality.mayorImage,
    heading: municipality.mayorName,
    date: municipality.mayorTitle,
    body: municipality.mayorMessage,
  });
}

/** The mayor's message, built on the device from the record and shown with scripts off. */
export function MayorScreen({ route }: ScreenProps<'MayorScreen'>) {
  const { t } = useTranslation();
  const municipality = useFullMunicipality(route.params.municipality);
  if (!municipality) {
    return (
      <Page documentTitle={t('municipality.buttons.mayor')}>
        <LoadingOverlay label={t('app.loading')} />
      </Page>
    );
  }
  return <MayorPage municipality={municipality} />;
}

function MayorPage({ municipality }: { municipality: Municipality }) {
  const { t } = useTranslation();
  // The document is built once, for the record the page was opened with.
  const [page] = useState(() => buildMayorPage(styleSheetText, municipality));
  return (
    <DetailWebPage
      title={municipality.mayorName ?? ''}
      documentTitle={municipality.mayorName || t('municipality.buttons.mayor')}
      label={municipality.mayorName ?? ''}
      page={page}
      testID="mayor-web-view"
    />
  );
}
