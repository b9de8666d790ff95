import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { debug } from './utils/log';
import { colors } from './utils/theme';

/**
 * The start screen's own texts, in both languages at once: the start bundle holds no translation
 * tables, and the language chosen is not known before the app's code has come. The same texts are in
 * the tables (`start_screen`).
 */
export const startTexts = {
  loading: { tr: 'Yükleniyor', en: 'Loading' },
  loadFailed: { tr: 'Uygulama yüklenemedi. İnternet bağlantınızı kontrol edin.', en: 'The app could not be loaded. Check your internet connection.' },
  retry: { tr: 'Tekrar dene', en: 'Retry' },
};

const both = ({ tr, en }: { tr: string; en: string }) => `${tr} / ${en}`;

/**
 * The app's waiting screen while its code and its language are not there yet: the page colour and a
 * named spinner; once a fetch of the app's code has failed, also what happened and a retry.
 */
export function StartScreen({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.screen} testID="start-screen">
      <ActivityIndicator size="large" color={colors.greySwatch} accessible accessibilityRole="progressbar" accessibilityLabel={both(startTexts.loading)} />
      {onRetry ? (
        <View style={styles.failure} accessibilityLiveRegion="polite" aria-live="polite">
          <Text style={styles.text}>{startTexts.loadFailed.tr}</Text>
          <Text style={styles.text}>{startTexts.loadFailed.en}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={both(startTexts.retry)} onPress={onRetry} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
            <Text style={styles.buttonText}>{both(startTexts.retry)}</Text>
          </Pressable>
        </View>
      ) : null}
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
 * (a weak network on the first visit, a broken deploy) is tried again with a growing pause; the start
 * screen then says so and offers to try at once.
 */
export function boot(loadApp: () => Promise<ComponentType>): ComponentType {
  let app: Promise<ComponentType> | undefined;
  let failed = false;
  let onFailed: (() => void) | undefined;
  // Ends the pause before the next try; absent while a try is on its way.
  let endPause: (() => void) | undefined;

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      const end = () => {
        clearTimeout(timer);
        endPause = undefined;
        resolve();
      };
      const timer = setTimeout(end, ms);
      endPause = end;
    });
  const load = (wait: number): Promise<ComponentType> =>
    loadApp().catch(async (error: unknown) => {
      debug(error);
      failed = true;
      onFailed?.();
      await pause(wait);
      return load(Math.min(wait * 2, RETRY_LONGEST_MS));
    });
  const retryNow = () => endPause?.();

  return function Boot() {
    const [App, setApp] = useState<ComponentType>();
    const [showFailure, setShowFailure] = useState(failed);
    useEffect(() => {
      let mounted = true;
      onFailed = () => {
        if (mounted) setShowFailure(true);
      };
      app ??= afterNextPaint().then(() => load(RETRY_FIRST_MS));
      void app.then((component) => {
        if (mounted) setApp(() => component);
      });
      return () => {
        mounted = false;
      };
    }, []);
    if (App) return <App />;
    return <StartScreen onRetry={showFailure ? retryNow : undefined} />;
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.pageBackground, padding: 24 },
  failure: { alignItems: 'center', marginTop: 24, maxWidth: 480 },
  text: { color: colors.text, fontSize: 16, lineHeight: 22, textAlign: 'center', marginBottom: 4 },
  button: { marginTop: 16, minHeight: 48, paddingHorizontal: 24, justifyContent: 'center', borderRadius: 4, backgroundColor: colors.focusRing },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
