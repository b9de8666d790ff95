import type { ImageRequireSource, ImageStyle, StyleProp } from 'react-native';

/**
 * A picture: an address (http(s), file: or data:) or a picture bundled with the app (`require`).
 *
 * Variants: expo-image on Android/iOS (through its disk cache, never inverted by the system's colour
 * inversion); a plain `<img>` in the browser, whose own cache and decoder do the same work without the
 * library's layers of components and state (a picture costs one element and no render of its own when
 * it loads, which the home page's cold start feels). Jest runs the native variant.
 *
 * Usage:
 * ```tsx
 * <Picture source={{ uri }} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel=""
 *          onLoad={({ width, height }) => setLoaded(true)} onError={() => setFailed(true)} />
 * void pictures.prefetch([uri]);
 * ```
 */
export type PictureSource = { uri: string } | ImageRequireSource;

/** How the picture fills its box, as CSS `object-fit` does. */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface PictureProps {
  source: PictureSource;
  contentFit?: PictureFit;
  style?: StyleProp<ImageStyle>;
  /** What assistive technology reads; "" for a decorative picture. */
  accessibilityLabel: string;
  /** False takes the picture out of the accessibility tree altogether. */
  accessible?: boolean;
  testID?: string;
  /** Once the picture is loaded, with its natural size in pixels. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
}

export interface Pictures {
  /** Fetches the addresses into the cache the pictures load from; true once all of them are there. */
  prefetch(uris: string[]): Promise<boolean>;
  /**
   * Whether the address has already loaded in this run (prefetched, or drawn by a picture), so that a
   * picture of it can be drawn without a loading state. Where the cache cannot be asked at once (the
   * phones), always false.
   */
  isLoaded(uri: string): boolean;
}
