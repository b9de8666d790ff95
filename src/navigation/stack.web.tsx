import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationEventMap, NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The page stack in the browser. Every page draws its own title bar, so the native stack's header
 * machinery (header, back button, search bar, frame measurements) has nothing to do on the web: this
 * navigator keeps the same router, routes, params, linking and history, and draws the pages of the
 * stack on top of each other, the top one shown and the ones below kept mounted but hidden, as the
 * native stack does in the browser. Of the screen options only `contentStyle` draws anything here.
 */
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: Props) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });

  const routes = state.routes.map((route, index) => ({ route, descriptor: descriptors[route.key], shown: index === state.index }));
  // Pages made ready ahead of a visit are drawn hidden, as below the top.
  const preloaded = state.preloadedRoutes.map((route) => ({ route, descriptor: describe(route, true), shown: false }));
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {[...routes, ...preloaded].map(({ route, descriptor, shown }) => (
          <StackPage key={route.key} shown={shown} contentStyle={descriptor.options.contentStyle}>
            {descriptor.render()}
          </StackPage>
        ))}
      </View>
    </NavigationContent>
  );
}

function StackPage({ shown, contentStyle, children }: { shown: boolean; contentStyle: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, contentStyle, !shown && styles.hidden]} aria-hidden={!shown}>
      {children}
    </View>
  );
}

/** The same typed navigator as the native stack's, so routes, params and screen props read the same on every platform. */
export const createStackNavigator = createNavigatorFactory(WebStackNavigator) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
