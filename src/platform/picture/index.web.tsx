import { Image as NativeImage, View, type ImageRequireSource, type ViewStyle, type StyleProp } from 'react-native';
import type { PictureProps, PictureSource, Pictures } from './types';

export type { PictureFit, PictureProps, PictureSource } from './types';

/** A bundled picture is an object with its address in a web export; React Native's resolver reads both forms. */
function addressOf(source: PictureSource): string {
  if (typeof source === 'object' && 'uri' in source) return source.uri;
  return NativeImage.resolveAssetSource(source as ImageRequireSource)?.uri ?? '';
}

/** The box takes the caller's style; the element fills it. */
export function Picture({ source, contentFit = 'cover', style, accessibilityLabel, accessible, testID, onLoad, onError }: PictureProps) {
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID} aria-hidden={accessible === false ? true : undefined} pointerEvents="none">
      <img
        src={addressOf(source)}
        // An empty text makes the picture decorative.
        alt={accessibilityLabel}
        decoding="async"
        draggable={false}
        onLoad={onLoad ? (event) => onLoad({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight }) : undefined}
        onError={onError ? () => onError() : undefined}
        style={{ width: '100%', height: '100%', display: 'block', objectFit: contentFit }}
      />
    </View>
  );
}

function fetchOne(uri: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new window.Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = uri;
  });
}

export const pictures: Pictures = {
  prefetch: async (uris) => (await Promise.all(uris.map(fetchOne))).every(Boolean),
};
