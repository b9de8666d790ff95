import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as they are before the app's first frame. */
export interface SafeArea {
  /**
   * Given to the root `SafeAreaProvider`, which otherwise draws nothing in its first commit and waits
   * for its own measurement (an effect, after a paint) before drawing the app. Null leaves it to that.
   */
  initialMetrics(): Metrics | null;
}
