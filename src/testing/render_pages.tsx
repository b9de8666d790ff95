import type { ComponentType } from 'react';
import { View } from 'react-native';
import { render } from '@testing-library/react-native';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { I18nextProvider } from 'react-i18next';
import { lazyScreens, type RootStackParamList } from '../navigation/routes';
import { i18next } from '../utils/i18n';
import { DialogHost } from '../widgets/common/dialog_host';

type RouteName = keyof RootStackParamList;
// Pages are loaded on first use, like the app's lazy pages: a test of one page loads no others.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageLoaders = Partial<Record<RouteName, () => ComponentType<any>>>;

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener() {
  return <View accessibilityLabel="opener" />;
}

/** Stands in for a page the test did not load; its label names the route. */
function otherPage(name: RouteName) {
  return function OtherPage() {
    return <View accessibilityLabel={`page ${name}`} />;
  };
}

/**
 * Renders `first` in a real stack over an opener page, with the app's dialog host and the drawn
 * (not native) action sheet, so that tests press what a user sees. Routes without a loader show an
 * empty page that records its params, so navigation to other features can be asserted.
 */
export function renderPages<R extends RouteName>(first: R, params: RootStackParamList[R], pages: PageLoaders) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const entries = (Object.keys(lazyScreens) as RouteName[]).map(
    (name) => [name, pages[name] ?? (() => otherPage(name))] as [RouteName, () => ComponentType<object>],
  );
  const utils = render(
    <I18nextProvider i18n={i18next}>
      <ActionSheetProvider useCustomActionSheet useNativeDriver={false}>
        <View style={{ flex: 1 }}>
          <NavigationContainer
            ref={navigation}
            initialState={{ index: 1, routes: [{ name: 'HomeScreen' }, { name: first, params: params as object }] }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="HomeScreen" component={Opener} />
              {entries.map(([name, load]) => (
                <Stack.Screen key={name} name={name} getComponent={load} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </View>
      </ActionSheetProvider>
    </I18nextProvider>,
  );
  return {
    ...utils,
    navigation,
    currentRoute: () => navigation.getCurrentRoute()?.name,
    currentParams: () => navigation.getCurrentRoute()?.params,
  };
}
