/*
 * Draws pictures with expo-image and prefetches addresses. Both sides name the 'disk' policy and
 * must keep the same one, or prefetching would fill a cache that Picture does not read.
 */
import { Image } from 'expo-image';
import type { PictureProps, Pictures } from './types';

export type { PictureFit, PictureProps, PictureSource } from './types';

/**
 * The load event is cut down to width and height, so callers never depend on expo-image's event
 * type.
 */
export function Picture({ source, contentFit = 'cover', style, accessibilityLabel, accessible, testID, onLoad, onError }: PictureProps) {
  return (
    <Image
      source={source}
      cachePolicy="disk"
      contentFit={contentFit}
      style={style}
      accessibilityLabel={accessibilityLabel}
      accessible={accessible}
      accessibilityIgnoresInvertColors
      testID={testID}
      onLoad={onLoad ? (event) => onLoad({ width: event.source.width, height: event.source.height }) : undefined}
      onError={onError ? () => onError() : undefined}
    />
  );
}

export const pictures: Pictures = {
  prefetch: (uris) => Image.prefetch(uris, 'disk'),
  isLoaded: () => false,
};
