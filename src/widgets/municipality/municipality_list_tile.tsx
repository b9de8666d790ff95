/*
 * Draws one pressable row for a municipality, with a round logo, the name, the mayor if known, and
 * a chevron. It holds no state: what it shows comes from the municipality, and a press goes
 * straight to `onTap`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../common/text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import type { Municipality } from '../../models/municipality';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { spoken, wordBreak } from '../common/spoken';
import { NetworkPicture } from './network_picture';

interface Props {
  municipality: Municipality;
  onTap: () => void;
}

/** A municipality in the search and featured lists: round logo, name and mayor. */
export function MunicipalityListTile({ municipality, onTap }: Props) {
  // Without a name the row is still drawn and can be pressed, with an empty title.
  const name = municipality.name ?? '';
  // The row carries one label made from name and mayor, so a screen reader announces them
  // together. A missing or empty logo shows the fixed icon instead of starting a load, and a
  // missing mayor drops the second line entirely, leaving no blank space.
  return (
    <View style={styles.place}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spoken(name, municipality.mayorName)}
        onPress={onTap}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.logoCircle}>
          {municipality.logo ? (
            <NetworkPicture uri={municipality.logo} label={name} style={styles.logo} contentFit="contain" errorIconSize={24} />
          ) : (
            <MaterialIcons testID="no-logo" name="not-interested" size={30} color={colors.greySwatch} />
          )}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={styles.title}>
            {name}
            {wordBreak}
          </Text>
          {municipality.mayorName ? (
            <Text numberOfLines={1} style={styles.subtitle}>
              {municipality.mayorName}
            </Text>
          ) : null}
        </View>
        <MaterialIcons name="chevron-right" size={24} color={colors.greySwatch} />
      </Pressable>
    </View>
  );
}

/**
 * The outer padding separates neighbouring rows and lies outside the press area. A 48-point logo
 * plus 1 point of padding on either side gives the 50-point circle, whose hidden overflow clips it
 * round. The texts take the width left between logo and chevron, so a long name wraps and is then
 * cut after two lines without pushing the chevron out.
 */
const styles = StyleSheet.create({
  place: { backgroundColor: colors.pageBackground, paddingTop: 10, paddingHorizontal: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: colors.white,
    borderRadius: 6,
  },
  pressed: { backgroundColor: colors.background },
  logoCircle: {
    width: 50,
    height: 50,
    padding: 1,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.inputBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 48, height: 48, borderRadius: 24 },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontFamily: fontFamily.medium, fontSize: typeScale.subtitle, fontWeight: '500', color: colors.text },
  subtitle: { fontFamily: fontFamily.regular, fontSize: typeScale.body, fontWeight: '400', color: colors.textMuted, marginTop: 3 },
});
