import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { I18nextProvider } from 'react-i18next';
import type { RootStackParamList } from '../../../navigation/routes';
import { i18next } from '../../../utils/i18n';
import { DialogHost } from '../../../widgets/common/dialog_host';

type Route = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for pages built elsewhere: shows which page was opened. */
function OtherPage() {
  const route = useRoute();
  return (
    <View accessibilityLabel={`page ${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

// Loaded on first use, like the app's lazy pages.
const ownPages: Partial<Record<Route, () => ComponentType>> = {
  MunicipalityScreen: () => require('../municipality_screen').MunicipalityScreen,
  EMunicipalityScreen: () => require('../e_municipality_screen').EMunicipalityScreen,
  EMunicipalityBrowserScreen: () => require('../e_municipality_browser_screen').EMunicipalityBrowserScreen,
  MayorScreen: () => require('../mayor_screen').MayorScreen,
  MunicipalitySearchScreen: () => require('../municipality_search_screen').MunicipalitySearchScreen,
  FeaturedMunicipalityScreen: () => require('../featured_municipality_screen').FeaturedMunicipalityScreen,
  CityScreen: () => require('../../city/city_screen').CityScreen,
  ContactScreen: () => require('../../contact_screen').ContactScreen,
};

const otherPages: Route[] = ['ComplaintScreen', 'ComplaintListScreen', 'PollScreen', 'NotifyScreen', 'NewsScreen', 'NewsDetailScreen', 'ProjectScreen', 'PlaceScreen'];

/** One of this feature's pages in a real stack over an opener page, with the app's dialog host. */
export function renderPage<R extends Route>(first: R, params: RootStackParamList[R]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <I18nextProvider i18n={i18next}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'HomeScreen' }, { name: first, params: params as object }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HomeScreen" component={OtherPage} />
            {Object.entries(ownPages).map(([name, load]) => (
              <Stack.Screen key={name} name={name as Route} getComponent={load} />
            ))}
            {otherPages.map((name) => (
              <Stack.Screen key={name} name={name} component={OtherPage} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </View>
    </I18nextProvider>,
  );
  const current = () => navigation.getCurrentRoute();
  return { ...utils, navigation, currentRoute: () => current()?.name, currentParams: () => current()?.params as Record<string, unknown> | undefined };
}
