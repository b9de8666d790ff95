import type { ComponentType } from 'react';
import { View } from 'react-native';
import { render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { I18nextProvider } from 'react-i18next';
import type { RootStackParamList } from '../../../navigation/routes';
import { i18next } from '../../../utils/i18n';
import { DialogHost } from '../../../widgets/common/dialog_host';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener() {
  return <View accessibilityLabel="opener" />;
}

// Loaded on first use, like the app's lazy pages.
const pages: [keyof RootStackParamList, () => ComponentType<object>][] = [
  ['SettingsScreen', () => require('../settings_screen').SettingsScreen],
  ['LanguagesScreen', () => require('../languages_screen').LanguagesScreen],
  ['GeographicalSignScreen', () => require('../../geographical_sign/geographical_sign_screen').GeographicalSignScreen],
  ['GeographicalSignDetailScreen', () => require('../../geographical_sign/geographical_sign_detail_screen').GeographicalSignDetailScreen],
];

type Route = 'SettingsScreen' | 'LanguagesScreen' | 'GeographicalSignScreen' | 'GeographicalSignDetailScreen';

/** The page in a real stack over an opener page, with the app's dialog host over it. */
export function renderPage<R extends Route>(first: R, params?: RootStackParamList[R]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <I18nextProvider i18n={i18next}>
      <View style={{ flex: 1 }}>
        <NavigationContainer
          ref={navigation}
          initialState={{ index: 1, routes: [{ name: 'HomeScreen' }, { name: first, params: params as object | undefined }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HomeScreen" component={Opener} />
            {pages.map(([name, load]) => (
              <Stack.Screen key={name} name={name} getComponent={load} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </View>
    </I18nextProvider>,
  );
  return { ...utils, navigation, currentRoute: () => navigation.getCurrentRoute()?.name };
}
