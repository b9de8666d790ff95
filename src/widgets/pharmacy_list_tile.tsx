/*
 * Shows one pharmacy as a card with two independent actions, calling and directions. Each action
 * hands over to an external app through the platform launcher and logs a failure instead of
 * showing it, so a tap that cannot be served leaves the card unchanged. The card itself is not
 * pressable, which keeps the two buttons separately reachable.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Picture } from '../platform/picture';
import { Text } from './common/text';
import { MaterialIcons } from '../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import type { Pharmacy } from '../models/pharmacy';
import { launcher } from '../platform/launcher';
import { Helper } from './helper';
import { colors, fontFamily, typeScale, touchPadding } from '../utils/theme';
import { openDirectionsTo } from './place_list_tile';

/**
 * One bundled image serves every pharmacy, so it is loaded at module level and given an empty
 * label.
 */
const picture = require('../../assets/images/eczane.jpg');

/** The dialler address of a number exactly as stored, with "tel:+" in front. */
export function dialAddress(phone: string): string {
  // The plus makes the number international, so the stored value has to start with the country
  // code and carry no plus of its own: "901234" becomes "tel:+901234".
  return `tel:+${phone}`;
}

/**
 * The button discards the returned promise, so errors have to be caught in here; otherwise they
 * would surface as unhandled rejections.
 */
async function call(phone: string | undefined): Promise<void> {
  if (phone === undefined) return;
  try {
    // The await keeps a rejected launch inside the try block; returning the bare promise would let
    // it slip past the catch.
    await launcher.openExternal(dialAddress(phone));
  } catch (error) {
    Helper.debug(error);
  }
}

/** A pharmacy in a list: picture, name, district, address, a call and a directions symbol. */
export function PharmacyListTile({ pharmacy }: { pharmacy: Pharmacy }) {
  const { t } = useTranslation();
  // Missing fields fall back to empty text, so the card keeps its structure. The texts opt out of
  // the system font scaling.
  return (
    <View style={styles.tile}>
      <Picture source={picture} style={styles.picture} contentFit="cover" accessibilityLabel="" />
      <View style={styles.texts}>
        <Text allowFontScaling={false} style={styles.name}>
          {pharmacy.name ?? ''}
        </Text>
        <Text allowFontScaling={false} style={styles.district}>
          {pharmacy.district ?? ''}
        </Text>
        <Text allowFontScaling={false} style={styles.address}>
          {pharmacy.address ?? ''}
        </Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('app.call')} hitSlop={8} style={touchArea} onPress={() => void call(pharmacy.phone)}>
            <MaterialIcons name="phone" size={26} color={colors.green} />
          </Pressable>
          <View style={styles.gap} />
          <Pressable accessibilityRole="button" accessibilityLabel={t('app.directions')} hitSlop={8} style={touchArea} onPress={() => void openDirectionsTo(pharmacy)}>
            <MaterialIcons name="map" size={26} color={colors.error} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The 26 wide icon buttons take taps over 44×44. */
const touchArea = touchPadding(26);

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: 5,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
  },
  picture: { width: 50, height: 50, marginRight: 15 },
  texts: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: typeScale.subtitle, fontWeight: '700', fontFamily: fontFamily.bold, color: colors.text },
  district: { marginTop: 5, fontSize: typeScale.small, fontFamily: fontFamily.regular, color: colors.text },
  address: { marginVertical: 5, fontSize: typeScale.small, fontFamily: fontFamily.regular, color: colors.text },
  actions: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
});
