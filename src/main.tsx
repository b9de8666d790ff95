import { useEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nextProvider } from 'react-i18next';
import { StartScreen } from './boot';
import { lifecycle } from './platform/lifecycle';
import { deviceInfo } from './platform/device_info';
import { keyboard } from './platform/keyboard';
import { safeArea } from './platform/safe_area';
import type { LifecycleState } from './platform/lifecycle/types';
import { Home } from './models/home';
import { AppManager } from './services/app_manager';
import { Outbox } from './services/outbox';
import { didChangeAppLifecycleState, initPlatform } from './services/startup';
import { HomeScreen } from './screens/home_screen';
import { guardedPage } from './navigation/lazy_page';
import { createStackNavigator } from './navigation/stack';
import { documentTitle, linking } from './navigation/linking';
import type { RootStackParamList } from './navigation/params';
import { lazyScreens, pushedRoutes } from './navigation/routes';
import { offlineCache } from './platform/offline_cache';
import { Constants } from './utils/const';
import { i18next, initI18n } from './utils/i18n';
import { useAppFonts } from './utils/fonts';
import { colors } from './utils/theme';
import { DialogHost } from './widgets/common/dialog_host';
import { GestureRoot } from './widgets/common/gesture_root';
import { wireApp } from './wiring';

const Stack = createStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.pageBackground, card: colors.primary, text: colors.text, primary: colors.text },
};


const GuardedHomeScreen = guardedPage(HomeScreen);

const formatDocumentTitle = (options: { title?: string } | undefined, route: { name: string } | undefined) => documentTitle(options?.title, route?.name);

/** The shell's state: runs start-up once and follows the application lifecycle. */
export function useBelvoroAppState() {
  const mounted = useRef(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    mounted.current = true;
    void initPlatform(() => mounted.current);
    // Complaints queued while offline go out now, when the network is back and on every resume.
    const stopOutbox = Outbox.shared.start();
    const unsubscribe = lifecycle.onChange((state: LifecycleState) => {
      didChangeAppLifecycleState(state, deviceInfo.osName());
      rebuild();
    });
    return () => {
      mounted.current = false;
      stopOutbox();
      unsubscribe();
    };
  }, []);
}

export function BelvoroApp() {
  useBelvoroAppState();
  const [initialMetrics] = useState(safeArea.initialMetrics);
  if (!useAppFonts()) return <StartScreen />;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <View style={styles.root}>
          <NavigationContainer
            ref={Constants.globalKey}
            theme={navigationTheme}
            linking={linking}
            fallback={<StartScreen />}
            documentTitle={{ formatter: formatDocumentTitle }}
          >
            <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.pageBackground } }}>
              <Stack.Screen name="HomeScreen" component={GuardedHomeScreen} />
              {pushedRoutes.map((name) => (
                <Stack.Screen key={name} name={name} component={lazyScreens[name] as ComponentType<object>} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The start routine: wires the layers together, creates the application manager, reads the stored
 * language and returns the root component wrapped in the translation layer.
 */
export function main(): ComponentType {
  wireApp();
  keyboard.showFocusRing(colors.focusRing);
  void AppManager.shared;
  // The first home page's feed does not wait for the page to be drawn (nor for the start-up steps).
  Home.sendFeedAhead();
  offlineCache.register();
  const languageReady = AppManager.readStoredLanguage().then((stored) => initI18n(stored ?? 'tr'));
  // Usually settled by the time the root is first drawn (the start bundle has drawn the start screen
  // meanwhile): then the app is drawn at once, without another round through the start screen.
  let languageSettled = false;
  const settle = () => {
    languageSettled = true;
  };
  languageReady.then(settle, settle);

  function Root() {
    const [ready, setReady] = useReducer(() => true, languageSettled);
    useEffect(() => {
      if (!ready) void languageReady.then(setReady, setReady);
    }, [ready]);
    if (!ready) return <StartScreen />;
    return (
      <I18nextProvider i18n={i18next}>
        <BelvoroApp />
      </I18nextProvider>
    );
  }
  return Root;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBackground },
});
