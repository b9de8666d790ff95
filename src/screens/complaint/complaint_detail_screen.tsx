import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/common/text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/params';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { Page } from '../../widgets/common/page';
import { ComplaintPhoto, ComplaintStatus } from '../../widgets/complaint_list_tile';

function Entry({ icon, title, children }: { icon: keyof typeof MaterialIcons.glyphMap; title: string; children: ReactNode }) {
  return (
    <View style={styles.entry}>
      <MaterialIcons name={icon} size={24} color={colors.textMuted} style={styles.entryIcon} />
      <View style={styles.entryTexts}>
        <Text style={styles.entryTitle}>{title}</Text>
        {children}
      </View>
    </View>
  );
}

/** Every field of one complaint, as the list received it; nothing is loaded here. */
export function ComplaintDetailScreen({ route }: ScreenProps<'ComplaintDetailScreen'>) {
  const { t } = useTranslation();
  const complaint = route.params.complaint;
  // The photo is shown whole at its own proportions, within reason for very tall or wide pictures.
  const [aspectRatio, setAspectRatio] = useState(4 / 3);
  return (
    <Page title={t('complaint.complaint_detail')}>
      <ScrollView contentContainerStyle={styles.content}>
        {complaint.image ? (
          <ComplaintPhoto
            image={complaint.image}
            contentFit="contain"
            style={[styles.photo, { aspectRatio }]}
            label={t('complaint.photo')}
            onSize={(width, height) => setAspectRatio(Math.min(2, Math.max(0.75, width / height)))}
          />
        ) : null}
        <Entry icon="place" title={t('complaint.municipality')}>
          <Text style={styles.value}>{complaint.municipality?.name ?? ''}</Text>
        </Entry>
        <Entry icon="person" title={t('complaint.name')}>
          <Text style={styles.value}>{complaint.name ?? ''}</Text>
        </Entry>
        <Entry icon="phone" title={t('complaint.phone')}>
          <Text style={styles.value}>{complaint.phone ?? ''}</Text>
        </Entry>
        <Entry icon="comment" title={t('complaint.message')}>
          <Text style={styles.value}>{complaint.message ?? ''}</Text>
        </Entry>
        <Entry icon="star-border" title={t('complaint.status')}>
          <View style={styles.statusBox}>
            <ComplaintStatus complaint={complaint} />
          </View>
        </Entry>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  photo: { width: '100%', backgroundColor: colors.black },
  entry: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 14, marginTop: 1 },
  entryIcon: { marginRight: 18, marginTop: 1 },
  entryTexts: { flex: 1 },
  entryTitle: { fontFamily: fontFamily.medium, fontSize: typeScale.subtitle, fontWeight: '500', color: colors.text, marginBottom: 4 },
  value: { fontFamily: fontFamily.regular, fontSize: typeScale.subtitle, fontWeight: '400', color: colors.textMuted },
  statusBox: { marginVertical: 5 },
});
