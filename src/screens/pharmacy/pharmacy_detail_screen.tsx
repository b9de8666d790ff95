import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/routes';
import type { Pharmacy } from '../../models/pharmacy';
import { colors, fontFamily } from '../../utils/theme';
import { Page } from '../../widgets/common/page';
import { openDirectionsTo } from '../../widgets/place_list_tile';
import { WideButton } from '../place/place_detail_screen';

export type PharmacyDetailScreenParams = {
  /** The pharmacy as the list request delivered it (there is no request for one pharmacy). */
  pharmacy: Pharmacy;
};

function InfoRow({ icon, label, value }: { icon: keyof typeof MaterialIcons.glyphMap; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={24} color={colors.textMuted} style={styles.rowIcon} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue}>{value}</Text>
      </View>
    </View>
  );
}

export function PharmacyDetailScreen({ route }: ScreenProps<'PharmacyDetailScreen'>) {
  const { t } = useTranslation();
  const { pharmacy } = route.params;
  return (
    <Page title={pharmacy.name ?? ''}>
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
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 10 },
  rowIcon: { marginRight: 16, marginTop: 2 },
  rowTexts: { flex: 1 },
  rowLabel: { fontSize: 16, fontWeight: '500', fontFamily: fontFamily.medium, color: colors.text },
  rowValue: { fontSize: 16, fontWeight: '400', fontFamily: fontFamily.regular, color: colors.text, marginTop: 2 },
  buttonSpace: { paddingTop: 10 },
});
