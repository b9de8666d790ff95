import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import type { Place } from '../models/place';
import { launcher } from '../platform/launcher';
import { Helper } from './helper';
import { colors, fontFamily } from '../utils/theme';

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
  return (
    <Pressable
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={place.name ?? ''}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && onTap ? styles.pressed : null]}
    >
      <Text allowFontScaling={false} style={styles.name}>
        {place.name ?? ''}
      </Text>
      <Text allowFontScaling={false} style={styles.district}>
        {place.district ?? ''}
      </Text>
      <Text allowFontScaling={false} style={styles.address}>
        {place.address ?? ''}
      </Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('places.direction')}
          hitSlop={8}
          onPress={() => void openDirectionsTo(place)}
        >
          <MaterialIcons name="map" size={26} color={colors.error} />
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: colors.white,
    borderRadius: 5,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    alignItems: 'flex-start',
  },
  pressed: { opacity: 0.85 },
  name: { fontSize: 16, fontWeight: '700', fontFamily: fontFamily.bold, color: colors.text },
  district: { marginTop: 5, fontSize: 13, fontFamily: fontFamily.regular, color: colors.text },
  address: { marginVertical: 5, fontSize: 13, fontFamily: fontFamily.regular, color: colors.text },
  actions: { flexDirection: 'row' },
});
