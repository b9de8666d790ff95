import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ProgressIndicator } from '../common/progress_indicator';
import { usePictureLoad } from '../common/picture_load';
import { Picture, type PictureFit } from '../../platform/picture';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { colors } from '../../utils/theme';

interface Props {
  uri: string | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: PictureFit;
  /** Read out for the picture; also names it in tests. */
  label: string;
  errorIconSize?: number;
  /** Draw the progress indicator while the picture loads. */
  showProgress?: boolean;
}

/**
 * A picture from the network through the disk cache, with a centred progress indicator while it loads
 * and an error icon in its place when it cannot be loaded (an empty address counts as a failure).
 */
export function NetworkPicture({ uri, style, contentFit = 'cover', label, errorIconSize = 28, showProgress = true }: Props) {
  const { load, settle } = usePictureLoad(uri);
  return (
    <View style={[styles.box, style]}>
      {uri ? (
        <Picture
          testID="network-picture"
          accessibilityLabel={label}
          source={{ uri }}
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      ) : null}
      {load === 'loading' && showProgress ? (
        <View style={styles.center} pointerEvents="none">
          <ProgressIndicator decoration color={colors.greySwatch} />
        </View>
      ) : null}
      {load === 'failed' ? (
        <View style={styles.center} pointerEvents="none" accessibilityLabel={label} accessibilityRole="image">
          <MaterialIcons testID="picture-error" name="error-outline" size={errorIconSize} color={colors.greySwatch} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
