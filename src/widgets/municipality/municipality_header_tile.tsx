import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, textSizeFactor } from '../common/text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import { Device } from '../../models/device';
import type { Municipality } from '../../models/municipality';
import { LocationTracker } from '../../services/location_tracker';
import { Helper } from '../helper';
import { translate } from '../../utils/i18n';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { useReplayed } from '../../utils/use_replayed';
import type { UiContext } from '../../utils/ui_context';
import { NetworkPicture } from './network_picture';

const COVER_TOP = 60;
const COVER_HEIGHT = 220;
const NAMES_TOP = 10;
const FRAME_TOP = 15;
const FRAME_HEIGHT = 110;
/** The names' column beside the picture (left of it the frame, right of it the star). */
const NAMES_LEFT = 100;
const NAMES_RIGHT = 48;
/** Narrower than this (grown with the text size), the names go under the picture instead of beside it. */
const NAMES_MIN_WIDTH = 120;

/**
 * Makes `municipality` the device's homeland the way the home page's homeland tile does: store it on the
 * shared device, send the device update, then publish it on the homeland stream. A failed update
 * publishes nothing, so the home page keeps showing the former homeland.
 */
export async function makeHomeland(context: UiContext, municipality: Municipality): Promise<boolean> {
  const id = municipality.municipalityId;
  if (id === undefined) return false;
  Device.shared.homelandMunicipalityId = id;
  try {
    await Device.shared.update();
  } catch (error) {
    Helper.debug(error);
    if (context.isMounted()) context.showMessage(translate('municipality.homeland_failed'), { backgroundColor: colors.redAccent });
    return false;
  }
  LocationTracker.shared.onHomelandChanged.add(id);
  if (context.isMounted()) context.showMessage(translate('municipality.homeland_added'), { backgroundColor: colors.success });
  return true;
}

/** The homeland last published by the tracker; the device's own until the first publication. */
function useHomelandId(): number | undefined {
  const published = useReplayed(LocationTracker.shared.onHomelandChanged);
  return 'value' in published ? (published.value ?? undefined) : Device.shared.homelandMunicipalityId;
}

interface Props {
  municipality: Municipality;
  context: UiContext;
}

/** The municipality page's header: cover band, framed mayor picture, mayor's name and the homeland star. */
export function MunicipalityHeaderTile({ municipality, context }: Props) {
  const { t } = useTranslation();
  const homelandId = useHomelandId();
  const [busy, setBusy] = useState(false);
  const isHomeland = municipality.municipalityId !== undefined && homelandId === municipality.municipalityId;
  // At a larger web text size the names' white band grows to hold them, pushing the cover down
  // instead of letting them run onto it; at the standard size it is the band as drawn. In a narrow
  // window (200 % zoom) the column beside the picture holds no word: the names go under it.
  const factor = textSizeFactor();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const stacked = width - NAMES_LEFT - NAMES_RIGHT < NAMES_MIN_WIDTH * factor;
  const grows = factor > 1 || stacked;
  const namesTop = stacked ? FRAME_TOP + FRAME_HEIGHT : NAMES_TOP;
  const [namesHeight, setNamesHeight] = useState(0);
  const coverTop = grows ? Math.max(COVER_TOP, namesTop + namesHeight) : COVER_TOP;

  const onStar = async () => {
    if (busy || isHomeland) return;
    setBusy(true);
    try {
      await makeHomeland(context, municipality);
    } finally {
      if (context.isMounted()) setBusy(false);
    }
  };

  return (
    <View style={[styles.tile, { height: coverTop + COVER_HEIGHT }]} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <NetworkPicture uri={municipality.cover} label={municipality.name ?? ''} style={[styles.cover, { top: coverTop }]} contentFit="fill" errorIconSize={40} />
      <View style={styles.frame}>
        <NetworkPicture uri={municipality.mayorImage ?? ''} label={municipality.mayorName ?? ''} style={styles.mayor} contentFit="cover" />
      </View>
      <View style={[styles.names, stacked && styles.namesUnder]} onLayout={grows ? (event) => setNamesHeight(event.nativeEvent.layout.height) : undefined}>
        <Text numberOfLines={grows ? 2 : 1} style={styles.mayorName}>
          {municipality.mayorName ?? ''}
        </Text>
        <Text numberOfLines={2} style={styles.mayorSubtitle}>
          {municipality.mayorSubtitle ?? ''}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('municipality.make_homeland')}
        accessibilityState={{ selected: isHomeland, busy }}
        hitSlop={6}
        onPress={() => void onStar()}
        style={({ pressed }) => [styles.star, pressed && styles.pressed]}
      >
        <MaterialIcons name={isHomeland ? 'star' : 'star-border'} size={30} color={colors.warning} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white },
  cover: { position: 'absolute', left: 0, right: 0, height: COVER_HEIGHT, backgroundColor: colors.background },
  frame: {
    position: 'absolute',
    left: 10,
    top: FRAME_TOP,
    width: 90,
    height: FRAME_HEIGHT,
    padding: 5,
    backgroundColor: colors.white,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  mayor: { flex: 1, backgroundColor: colors.pageBackground },
  names: { position: 'absolute', left: NAMES_LEFT, top: NAMES_TOP, right: NAMES_RIGHT, padding: 5 },
  namesUnder: { left: 5, right: 5, top: FRAME_TOP + FRAME_HEIGHT },
  mayorName: { fontFamily: fontFamily.bold, fontSize: typeScale.bodyLarge, fontWeight: '700', color: colors.text },
  mayorSubtitle: { fontFamily: fontFamily.medium, fontSize: typeScale.small, fontWeight: '500', color: colors.textMuted, marginTop: 2 },
  star: { position: 'absolute', top: 6, right: 4, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
