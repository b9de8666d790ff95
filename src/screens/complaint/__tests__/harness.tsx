import type { ComponentType } from 'react';
import { View } from 'react-native';
import { render } from '@testing-library/react-native';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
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

/**
 * The complaint pages in a real stack over an opener page, with the app's dialog host and the
 * drawn (not native) action sheet, so that tests press what a user sees.
 */
export function renderPages<R extends 'ComplaintScreen' | 'ComplaintListScreen'>(first: R, params: RootStackParamList[R]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Loaded on first use, like the app's lazy pages: a test of one page does not load the others.
  const pages: [keyof RootStackParamList, () => ComponentType][] = [
    ['ComplaintScreen', () => require('../complaint_screen').ComplaintScreen],
    ['ComplaintListScreen', () => require('../complaint_list_screen').ComplaintListScreen],
    ['ComplaintDetailScreen', () => require('../complaint_detail_screen').ComplaintDetailScreen],
  ];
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
              {pages.map(([name, load]) => (
                <Stack.Screen key={name} name={name} getComponent={load} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </View>
      </ActionSheetProvider>
    </I18nextProvider>,
  );
  return { ...utils, navigation, currentRoute: () => navigation.getCurrentRoute()?.name };
}
