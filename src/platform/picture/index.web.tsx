import { Image as NativeImage, View, type ImageRequireSource, type ViewStyle, type StyleProp } from 'react-native';
import type { PictureProps, PictureSource, Pictures } from './types';

export type { PictureFit, PictureProps, PictureSource } from './types';

/** A bundled picture is an object with its address in a web export; React Native's resolver reads both forms. */
function addressOf(source: PictureSource): string {
  if (typeof source === 'object' && 'uri' in source) return source.uri;
  return NativeImage.resolveAssetSource(source as ImageRequireSource)?.uri ?? '';
}

/** The addresses loaded in this run: the browser's memory cache holds them. */
const loaded = new Set<string>();

/** The box takes the caller's style; the element fills it. */
export function Picture({ source, contentFit = 'cover', style, accessibilityLabel, accessible, testID, onLoad, onError }: PictureProps) {
  const src = addressOf(source);
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID} aria-hidden={accessible === false ? true : undefined} pointerEvents="none">
      <img
        src={src}
        // An empty text makes the picture decorative.
        alt={accessibilityLabel}
        decoding="async"
        draggable={false}
        onLoad={(event) => {
          loaded.add(src);
          onLoad?.({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight });
        }}
        onError={onError ? () => onError() : undefined}
        style={{ width: '100%', height: '100%', display: 'block', objectFit: contentFit }}
      />
    </View>
  );
}

function fetchOne(uri: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new window.Image();
    image.onload = () => {
      loaded.add(uri);
      resolve(true);
    };
    image.onerror = () => resolve(false);
    image.src = uri;
  });
}

export const pictures: Pictures = {
  prefetch: async (uris) => (await Promise.all(uris.map(fetchOne))).every(Boolean),
  isLoaded: (uri) => loaded.has(uri),
};
