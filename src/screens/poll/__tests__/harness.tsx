import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { render } from '@testing-library/react-native';
import { NavigationContainer, useRoute, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { I18nextProvider } from 'react-i18next';
import type { RootStackParamList } from '../../../navigation/routes';
import { Constants } from '../../../utils/const';
import { i18next } from '../../../utils/i18n';
import { DialogHost } from '../../../widgets/common/dialog_host';

type RouteName = keyof RootStackParamList;
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for a page a test does not draw: shows its name so that a test can see it was opened. */
function StandIn() {
  const route = useRoute();
  return (
    <View accessibilityLabel={`page ${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

/** Every page the routing of these tests can reach. */
const allRoutes: RouteName[] = [
  'HomeScreen',
  'MunicipalityScreen',
  'NewsDetailScreen',
  'PollScreen',
  'PollDetailScreen',
  'PollResultScreen',
  'ProjectScreen',
  'ProjectDetailScreen',
  'PlaceDetailScreen',
  'EMunicipalityScreen',
  'NotifyScreen',
];

/**
 * Pages in a real stack on the app's root navigator, over a stand-in home page, with the app's dialog
 * host. `drawn` lists the pages drawn for real (loaded on first use); the rest are stand-ins.
 */
export function renderPages(
  drawn: Partial<Record<RouteName, () => ComponentType>>,
  first?: { name: RouteName; params?: object },
) {
  const navigation = Constants.globalKey as NavigationContainerRefWithCurrent<RootStackParamList>;
  const routes: { name: RouteName; params?: object }[] = [{ name: 'HomeScreen' }];
  if (first) routes.push(first);
  const utils = render(
    <I18nextProvider i18n={i18next}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {allRoutes.map((name) => {
              const load = drawn[name];
              return load ? <Stack.Screen key={name} name={name} getComponent={load} /> : <Stack.Screen key={name} name={name} component={StandIn} />;
            })}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </View>
    </I18nextProvider>,
  );
  const stack = () => navigation.getRootState()?.routes.map((r) => ({ name: r.name as RouteName, params: r.params as Record<string, unknown> | undefined })) ?? [];
  return { ...utils, navigation, stack, names: () => stack().map((r) => r.name) };
}
