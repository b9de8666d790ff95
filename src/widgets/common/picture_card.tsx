import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Picture } from '../../platform/picture';
import { usePictureLoad } from './picture_load';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { colors } from '../../utils/theme';

interface Props {
  /** The picture's address; without one the error icon shows and nothing is loaded. */
  picture: string | undefined;
  /** Names the error icon in tests. */
  pictureErrorTestID: string;
  accessibilityLabel: string;
  onPress: () => void;
  /** `large`: the registry's card, with a bigger picture and more padding. */
  size?: 'regular' | 'large';
  /** The texts beside the picture. */
  children: ReactNode;
}

/** The picture through the disk cache: a spinner while it loads (none when it already has), an error icon when it fails. */
function CardPicture({ uri, style, errorTestID }: { uri: string | undefined; style: StyleProp<ViewStyle>; errorTestID: string }) {
  const { load, settle } = usePictureLoad(uri);
  // The card's texts name the entry: the picture beside them is decoration to assistive technology.
  return (
    <View style={style} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {uri && load !== 'failed' ? (
        <Picture
          source={{ uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          accessibilityLabel=""
        />
      ) : null}
      {load === 'loading' ? <ActivityIndicator color={colors.greySwatch} /> : null}
      {load === 'failed' ? <MaterialIcons name="error" size={26} color={colors.greySwatch} testID={errorTestID} /> : null}
    </View>
  );
}

/** A list entry on a white card: the picture at the left, the entry's texts beside it. */
export function PictureCard({ picture, pictureErrorTestID, accessibilityLabel, onPress, size = 'regular', children }: Props) {
  const large = size === 'large';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.card, large && styles.largeCard, pressed && styles.pressed]}
    >
      {/* A new address starts a new load. */}
      <CardPicture key={picture ?? ''} uri={picture} errorTestID={pictureErrorTestID} style={[styles.picture, large && styles.largePicture]} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: colors.white, borderRadius: 5, marginBottom: 2, padding: 10 },
  largeCard: { marginBottom: 1, padding: 15 },
  pressed: { opacity: 0.85 },
  picture: {
    width: 100,
    height: 70,
    marginRight: 15,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  largePicture: { width: 120, height: 80, borderRadius: 3 },
});

/** The frame a tile's picture is drawn in (100 × 70, rounded, the page colour until the picture comes). */
export const cardPictureStyle = styles.picture;
