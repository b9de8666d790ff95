import { Component, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

/**
 * A stand-in of react-native-maps' JavaScript API for tests of the native map variant: the map
 * records its props and camera calls and fires its events when a test plays the user or the map
 * (ready, a region settled after a gesture); each marker is drawn as a button (its `onPress`) beside
 * its callout (`onCalloutPress`), both named for the screen reader.
 */

interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

type MapProps = Record<string, unknown> & {
  children?: ReactNode;
  onMapReady?: () => void;
  onRegionChange?: (region: Region) => void;
  onRegionChangeComplete?: (region: Region) => void;
  onLayout?: (event: { nativeEvent: { layout: { width: number; height: number; x: number; y: number } } }) => void;
};

export type CameraCall = { kind: 'animateCamera'; camera: Record<string, unknown>; options: unknown } | { kind: 'fitToCoordinates'; coordinates: unknown; options: unknown };

function mapsState() {
  return { maps: [] as MapStandIn[], cameraCalls: [] as CameraCall[] };
}

export const reactNativeMaps = {
  state: mapsState(),
  reset() {
    this.state = mapsState();
  },
  /** The map drawn last. */
  get map(): MapStandIn {
    const map = this.state.maps.at(-1);
    if (!map) throw new Error('no map drawn');
    return map;
  },
};

class MapStandIn extends Component<MapProps> {
  override componentDidMount() {
    reactNativeMaps.state.maps.push(this);
  }

  /** The map has loaded. */
  ready() {
    this.props.onMapReady?.();
  }

  /** A gesture or an animation has come to rest showing `region`. */
  settle(region: Region) {
    this.props.onRegionChange?.(region);
    this.props.onRegionChangeComplete?.(region);
  }

  /** The map view got its size. */
  layOut(width: number, height: number) {
    this.props.onLayout?.({ nativeEvent: { layout: { width, height, x: 0, y: 0 } } });
  }

  animateCamera(camera: Record<string, unknown>, options: unknown) {
    reactNativeMaps.state.cameraCalls.push({ kind: 'animateCamera', camera, options });
  }

  fitToCoordinates(coordinates: unknown, options: unknown) {
    reactNativeMaps.state.cameraCalls.push({ kind: 'fitToCoordinates', coordinates, options });
  }

  override render() {
    return (
      <View testID="native-map" accessibilityLabel={this.props.accessibilityLabel as string | undefined}>
        {this.props.children}
      </View>
    );
  }
}

function MarkerStandIn({ title, description, accessibilityLabel, onPress, onCalloutPress, children }: Record<string, unknown> & { children?: ReactNode }) {
  const name = (accessibilityLabel ?? title) as string | undefined;
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={`marker ${name}`} onPress={onPress as () => void}>
        {children}
      </Pressable>
      {title ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`callout ${title as string}`} onPress={onCalloutPress as () => void}>
          <Text>{title as string}</Text>
          {description ? <Text>{description as string}</Text> : null}
        </Pressable>
      ) : null}
    </View>
  );
}

export const reactNativeMapsApi = {
  __esModule: true,
  default: MapStandIn,
  Marker: MarkerStandIn,
  PROVIDER_GOOGLE: 'google',
  PROVIDER_DEFAULT: undefined,
};
