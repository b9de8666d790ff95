import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './common/text';
import { MaterialIcons } from '../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import type { Place } from '../models/place';
import { launcher } from '../platform/launcher';
import { Helper } from './helper';
import { colors, fontFamily, typeScale, touchPadding } from '../utils/theme';
import { spoken, wordBreak } from './common/spoken';

interface Located {
  latitude?: number;
  longitude?: number;
  name?: string;
  address?: string;
}

/**
 * Directions to a place or pharmacy in the phone's first map app: a marker with the name as title
 * and the address as description. Without a position, no map app, or a failure: nothing happens.
 */
export async function openDirectionsTo(record: Located): Promise<void> {
  if (record.latitude === undefined || record.longitude === undefined) return;
  try {
    await launcher.openDirections({ latitude: record.latitude, longitude: record.longitude, title: record.name, description: record.address });
  } catch (error) {
    Helper.debug(error);
  }
}

interface Props {
  place: Place;
  /** The tap on the tile outside its map symbol. */
  onTap?: () => void;
}

/** A place in a list: name, district, address and a map symbol that opens directions. */
export function PlaceListTile({ place, onTap }: Props) {
  const { t } = useTranslation();
  // The map symbol lies over the tile beside it, not inside it: a control in a control is announced
  // as one by screen readers and cannot be reached on its own.
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole={onTap ? 'button' : undefined}
        accessibilityLabel={spoken(place.name, place.district, place.address)}
        onPress={onTap}
        style={({ pressed }) => [styles.body, pressed && onTap ? styles.pressed : null]}
      >
        <Text allowFontScaling={false} style={styles.name}>
          {place.name ?? ''}
          {wordBreak}
        </Text>
        <Text allowFontScaling={false} style={styles.district}>
          {place.district ?? ''}
          {wordBreak}
        </Text>
        <Text allowFontScaling={false} style={styles.address}>
          {place.address ?? ''}
        </Text>
        <View style={styles.symbolRoom} />
      </Pressable>
      <View style={styles.actions} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('places.direction')}
          hitSlop={8}
          onPress={() => void openDirectionsTo(place)}
          style={touchArea}
        >
          <MaterialIcons name="map" size={26} color={colors.error} />
        </Pressable>
      </View>
    </View>
  );
}

/** The 26 wide icon buttons take taps over 44×44. */
const touchArea = touchPadding(26);

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white, borderRadius: 5, marginHorizontal: 10, marginVertical: 5 },
  body: { padding: 10, alignItems: 'flex-start', borderRadius: 5 },
  /** Where the map symbol lies, over the tile. */
  symbolRoom: { height: 26 },
  pressed: { opacity: 0.85 },
  name: { fontSize: typeScale.subtitle, fontWeight: '700', fontFamily: fontFamily.bold, color: colors.text },
  district: { marginTop: 5, fontSize: typeScale.small, fontFamily: fontFamily.regular, color: colors.text },
  address: { marginVertical: 5, fontSize: typeScale.small, fontFamily: fontFamily.regular, color: colors.text },
  actions: { position: 'absolute', left: 10, bottom: 10, flexDirection: 'row' },
});
