import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { MaterialIcons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import type { GeographicalSign } from '../models/geographical_sign';
import { colors, fontFamily } from '../utils/theme';

interface Props {
  sign: GeographicalSign;
  onTap: () => void;
}

/** The sign's picture with a spinner while it loads and an error icon when it fails (or is absent). */
function SignPicture({ uri }: { uri: string | undefined }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  return (
    <View style={styles.picture}>
      {uri && state !== 'failed' ? (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {state === 'loading' ? <ActivityIndicator color={colors.greySwatch} /> : null}
      {state === 'failed' ? <MaterialIcons name="error" size={26} color={colors.greySwatch} testID="sign-picture-error" /> : null}
    </View>
  );
}

/** One sign of the registry list: picture, name, date of application, applicant, kind and state. */
export function GeographicalSignTile({ sign, onTap }: Props) {
  const { t } = useTranslation();
  const name = sign.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <SignPicture key={sign.image ?? ''} uri={sign.image} />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <View>
          <Text style={styles.label}>{t('geographical_sign.application_date')}: </Text>
          <Text style={[styles.value, styles.date]}>{sign.applicationDate ?? ''}</Text>
        </View>
        <View>
          <Text style={styles.label}>{t('geographical_sign.applicant')}: </Text>
          <Text style={[styles.value, styles.applicant]}>{sign.applicant ?? ''}</Text>
        </View>
        <Text style={styles.label}>
          {t('geographical_sign.type')}: <Text style={styles.value}>{sign.type ?? ''}</Text>
        </Text>
        <Text style={styles.label}>
          {t('geographical_sign.status')}: <Text style={styles.value}>{sign.status ?? ''}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: colors.white, borderRadius: 5, marginBottom: 1, padding: 15 },
  pressed: { opacity: 0.85 },
  picture: {
    width: 120,
    height: 80,
    marginRight: 15,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: colors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, alignItems: 'flex-start', gap: 2 },
  name: { fontFamily: fontFamily.medium, fontSize: 16, fontWeight: '500', color: colors.text, marginBottom: 5 },
  label: { fontFamily: fontFamily.medium, fontSize: 13, fontWeight: '500', color: colors.text },
  value: { fontFamily: fontFamily.regular, fontSize: 13, fontWeight: '400', color: colors.black },
  date: { color: colors.error },
  applicant: { color: colors.blue },
});
