import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { debug } from './utils/log';
import { colors } from './utils/theme';

/** The app's waiting screen while its code and its language are not there yet: the page colour and a spinner. */
export function StartScreen() {
  return (
    <View style={styles.screen} testID="start-screen">
      <ActivityIndicator size="large" color={colors.greySwatch} />
    </View>
  );
}

/** A failed fetch of the app's code is tried again after this long, doubling up to the longest. */
const RETRY_FIRST_MS = 2000;
const RETRY_LONGEST_MS = 30000;

/** Resolves after the browser has painted the frame that is on its way (at once where nothing is painted). */
function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The root component of the start bundle. It draws the start screen at once, and only then loads and
 * runs the rest of the app (on the web a script of its own, which index.html already fetches beside
 * the start bundle), so that the first frame does not wait for the app's code to run. A failed fetch
 * (a weak network on the first visit) is tried again with a growing pause; the start screen stays.
 */
export function boot(loadApp: () => Promise<ComponentType>): ComponentType {
  let app: Promise<ComponentType> | undefined;
  const load = (pause: number): Promise<ComponentType> =>
    loadApp().catch(async (error: unknown) => {
      debug(error);
      await new Promise((resolve) => setTimeout(resolve, pause));
      return load(Math.min(pause * 2, RETRY_LONGEST_MS));
    });

  return function Boot() {
    const [App, setApp] = useState<ComponentType>();
    useEffect(() => {
      let mounted = true;
      app ??= afterNextPaint().then(() => load(RETRY_FIRST_MS));
      void app.then((component) => {
        if (mounted) setApp(() => component);
      });
      return () => {
        mounted = false;
      };
    }, []);
    return App ? <App /> : <StartScreen />;
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.pageBackground },
});
