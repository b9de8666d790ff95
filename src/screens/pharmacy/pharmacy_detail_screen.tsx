import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/params';
import { Page } from '../../widgets/common/page';
import { openDirectionsTo } from '../../widgets/place_list_tile';
import { InfoRow, WideButton } from '../place/detail_parts';

export function PharmacyDetailScreen({ route }: ScreenProps<'PharmacyDetailScreen'>) {
  const { t } = useTranslation();
  const { pharmacy } = route.params;
  return (
    <Page title={pharmacy.name ?? ''} documentTitle={pharmacy.name || t('pharmacies.title')}>
      <ScrollView contentContainerStyle={styles.content}>
        <InfoRow icon="title" label={t('pharmacy.name')} value={pharmacy.name ?? ''} />
        <InfoRow icon="location-city" label={t('pharmacy.city')} value={pharmacy.city ?? ''} />
        <InfoRow icon="location-city" label={t('pharmacy.district')} value={pharmacy.district ?? ''} />
        <InfoRow icon="phone" label={t('pharmacy.phone')} value={pharmacy.phone ?? t('pharmacy.no_phone')} />
        <InfoRow icon="location-on" label={t('pharmacy.address')} value={pharmacy.address ?? t('pharmacy.no_address')} />
        <View style={styles.buttonSpace}>
          <WideButton label={t('pharmacy.direction')} color="#3880FF" onPress={() => void openDirectionsTo(pharmacy)} />
        </View>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  buttonSpace: { paddingTop: 10 },
});
