/*
 * Lays out one geographical sign as a tappable picture card. The same values go out twice: as
 * styled lines inside the card and as one accessibility label joined by `spoken`, so a field added
 * or dropped in one place has to be changed in the other too. A missing value becomes an empty
 * string, which leaves its caption standing with nothing after it. The tile keeps no state of its
 * own.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from './common/text';
import { useTranslation } from 'react-i18next';
import type { GeographicalSign } from '../models/geographical_sign';
import { colors, fontFamily, typeScale } from '../utils/theme';
import { useContrastColor } from './common/contrast';
import { PictureCard } from './common/picture_card';
import { spoken, wordBreak } from './common/spoken';

interface Props {
  sign: GeographicalSign;
  /**
   * Passed on as the card's `onPress`; where a tap leads is decided by the caller.
   */
  onTap: () => void;
}

/** One sign of the registry list: picture, name, date of application, applicant, kind and state. */
export function GeographicalSignTile({ sign, onTap }: Props) {
  const { t } = useTranslation();
  // Shared by the heading and the spoken label, so both fall back to the same empty string for a
  // sign without a name.
  const name = sign.name ?? '';
  // The hook yields a function, so it is called once here and then applied to the colour of the
  // date and of the applicant.
  const contrastColor = useContrastColor();
  return (
    <PictureCard picture={sign.image} pictureErrorTestID="sign-picture-error" accessibilityLabel={spoken(
        name,
        `${t('geographical_sign.application_date')}: ${sign.applicationDate ?? ''}`,
        `${t('geographical_sign.applicant')}: ${sign.applicant ?? ''}`,
        `${t('geographical_sign.type')}: ${sign.type ?? ''}`,
        `${t('geographical_sign.status')}: ${sign.status ?? ''}`,
      )} onPress={onTap} size="large">
      <View style={styles.texts}>
        <Text style={styles.name}>
          {name}
          {wordBreak}
        </Text>
        <View>
          <Text style={styles.label}>{t('geographical_sign.application_date')}: </Text>
          <Text style={[styles.value, { color: contrastColor(colors.error) }]}>
            {sign.applicationDate ?? ''}
            {wordBreak}
          </Text>
        </View>
        <View>
          <Text style={styles.label}>{t('geographical_sign.applicant')}: </Text>
          <Text style={[styles.value, { color: contrastColor(colors.blue) }]}>
            {sign.applicant ?? ''}
            {wordBreak}
          </Text>
        </View>
        <Text style={styles.label}>
          {t('geographical_sign.type')}: <Text style={styles.value}>{sign.type ?? ''}</Text>
          {wordBreak}
        </Text>
        <Text style={styles.label}>
          {t('geographical_sign.status')}: <Text style={styles.value}>{sign.status ?? ''}</Text>
        </Text>
      </View>
    </PictureCard>
  );
}

/**
 * In the date and applicant lines the inline colour follows `value` in the style array and so
 * replaces the black set here; type and status keep it. The nested values need their own family
 * and weight because nested text inherits those of the surrounding `label`.
 */
const styles = StyleSheet.create({
  texts: { flex: 1, alignItems: 'flex-start', gap: 2 },
  name: { fontFamily: fontFamily.medium, fontSize: typeScale.subtitle, fontWeight: '500', color: colors.text, marginBottom: 5 },
  label: { fontFamily: fontFamily.medium, fontSize: typeScale.small, fontWeight: '500', color: colors.text },
  value: { fontFamily: fontFamily.regular, fontSize: typeScale.small, fontWeight: '400', color: colors.black },
});
