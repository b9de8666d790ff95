import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { render } from '@testing-library/react-native';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { I18nextProvider } from 'react-i18next';
import type { RootStackParamList, RouteName, ScreenProps } from '../navigation/params';
import { pushedRoutes } from '../navigation/routes';
import { i18next } from '../utils/i18n';
import { DialogHost } from '../widgets/common/dialog_host';

// Pages are loaded on first use, like the app's lazy pages: a test of one page loads no others.
export type PageLoaders = { [R in RouteName]?: () => ComponentType<ScreenProps<R>> };

/** The page a test opens, with the params it needs (optional where the page takes none). */
export type FirstPage = {
  [R in RouteName]: undefined extends RootStackParamList[R] ? { name: R; params?: RootStackParamList[R] } : { name: R; params: RootStackParamList[R] };
}[RouteName];

const Stack = createNativeStackNavigator<RootStackParamList>();
const allRoutes: RouteName[] = ['HomeScreen', ...pushedRoutes];

/** Stands in for a page the test does not draw: shows its name, so a test can see it was opened. */
function StandIn() {
  const route = useRoute();
  return (
    <View accessibilityLabel={`page ${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

/**
 * Renders pages in a real stack with the app's dialog host and the drawn (not native) action sheet,
 * so that tests press what a user sees. `drawn` are the pages drawn for real; every other route shows
 * a stand-in, so navigation to other features can be asserted. `first` is opened over the home page;
 * without it the home page stands alone. `navigation` is the navigator's ref: pass the app's root one
 * (`Constants.globalKey`) where the code under test routes through it.
 */
export function renderPages(
  drawn: PageLoaders,
  first?: FirstPage,
  { navigation = createNavigationContainerRef<RootStackParamList>() }: { navigation?: NavigationContainerRefWithCurrent<RootStackParamList> } = {},
) {
  const routes: { name: RouteName; params?: object }[] = [{ name: 'HomeScreen' }];
  if (first) routes.push({ name: first.name, params: first.params as object | undefined });
  const utils = render(
    <I18nextProvider i18n={i18next}>
      <ActionSheetProvider useCustomActionSheet useNativeDriver={false}>
        <View style={{ flex: 1 }}>
          <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {allRoutes.map((name) => (
                <Stack.Screen key={name} name={name} getComponent={(drawn[name] as (() => ComponentType<object>) | undefined) ?? (() => StandIn)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </View>
      </ActionSheetProvider>
    </I18nextProvider>,
  );
  const current = () => navigation.getCurrentRoute();
  const stack = () =>
    navigation.getRootState()?.routes.map((r) => ({ name: r.name as RouteName, params: r.params as Record<string, unknown> | undefined })) ?? [];
  return {
    ...utils,
    navigation,
    currentRoute: () => current()?.name,
    currentParams: () => current()?.params as Record<string, unknown> | undefined,
    stack,
    names: () => stack().map((r) => r.name),
  };
}
