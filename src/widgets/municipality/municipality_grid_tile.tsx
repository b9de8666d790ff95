/*
 * Draws one tappable square with a logo laid over a bundled background image. The logo's address
 * goes to a load-state hook, the picture's load and error callbacks report back through settle,
 * and the resulting state picks the spinner, the error icon or the bare logo. The tile keeps no
 * other state and leaves the tap to its parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ProgressIndicator } from '../common/progress_indicator';
import { Picture } from '../../platform/picture';
import { usePictureLoad } from '../common/picture_load';
import { MaterialIcons } from '../../utils/icons/material_icons';
import type { Municipality } from '../../models/municipality';
import { colors } from '../../utils/theme';

interface Props {
  municipality: Municipality;
  onTap: () => void;
}

/**
 * The three sizes depend on each other: 15 + 100 + 15 = 130 keeps the logo circle centred, so
 * changing one means adjusting the others.
 */
const TILE = 130;
const LOGO = 100;
const LOGO_INSET = 15;

/** A square tile: the framed backdrop with the municipality's logo in its circle. */
export function MunicipalityGridTile({ municipality, onTap }: Props) {
  const logo = municipality.logo;
  // A logo fetched with the area's answer is drawn without a spinner.
  const { load, settle } = usePictureLoad(logo);
  // The name is never drawn as text; it is only the button's spoken label, which is why both
  // pictures inside carry empty labels.
  const name = municipality.name ?? '';
  // The spinner and error layers cover the logo, so they pass touches through to the surrounding
  // Pressable.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onTap} style={({ pressed }) => [styles.tile, pressed && styles.pressed]}>
      <Picture source={require('../../../assets/images/municipalitylogobg.png')} style={styles.backdrop} contentFit="fill" accessibilityLabel="" />
      <View style={styles.logoCircle}>
        {logo ? (
          <Picture
            source={{ uri: logo }}
            contentFit="contain"
            style={styles.logo}
            onLoad={() => settle('loaded')}
            onError={() => settle('failed')}
            accessibilityLabel=""
          />
        ) : null}
        {load === 'loading' ? (
          <View style={styles.center} pointerEvents="none">
            <ProgressIndicator decoration color={colors.greySwatch} />
          </View>
        ) : null}
        {load === 'failed' ? (
          <View style={styles.center} pointerEvents="none">
            <MaterialIcons name="error" size={30} color={colors.greySwatch} testID="municipality-logo-error" />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: TILE, height: TILE },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  backdrop: { ...StyleSheet.absoluteFill, width: TILE, height: TILE },
  logoCircle: {
    position: 'absolute',
    left: LOGO_INSET,
    top: LOGO_INSET,
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LOGO, height: LOGO },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
