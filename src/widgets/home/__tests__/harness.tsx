/*
 * Gives tests a page mounted in a real native stack and a scripted handler for the requests it
 * makes. `renderInStack` registers the page under its own route and a placeholder under the other
 * listed ones, so a test can read where a tap led from the route name and params. `Backend`
 * answers by path and can park replies to make waiting states visible; `withLocations` fills it
 * with the sample cities and districts. The two halves are not connected here: a test has to hand
 * `handler` to a server itself.
 */
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { I18nextProvider } from 'react-i18next';
import type { RootStackParamList } from '../../../navigation/routes';
import { json, type Handler, type ReceivedRequest } from '../../../testing/loopback_server';
import { i18next } from '../../../utils/i18n';
import { DialogHost } from '../../common/dialog_host';

type Route = keyof RootStackParamList;

/**
 * Created once at module level. Creating it during render would give new component types each time
 * and remount the pages.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for every page that is not under test: shows which page was opened. */
function OtherPage() {
  const route = useRoute();
  return (
    <View accessibilityLabel={`page ${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

/**
 * `HomeScreen` is left out because `renderInStack` adds it separately when another route comes
 * first. The type rejects a misspelt name but does not notice a route that is absent from the
 * list.
 */
const allRoutes: Route[] = [
  'ContactScreen', 'NotifyScreen', 'CityScreen', 'MunicipalityScreen', 'FeaturedMunicipalityScreen', 'EMunicipalityScreen', 'ComplaintScreen',
  'ComplaintListScreen', 'GeographicalSignScreen', 'NewsScreen', 'NewsDetailScreen', 'PharmacyScreen', 'PlaceScreen', 'PollScreen', 'SettingsScreen',
];

/** `first` (drawn by `component`) at the bottom of a real stack, with the app's dialog host. */
export function renderInStack<R extends Route>(component: ComponentType<never>, first: R = 'HomeScreen' as R, params?: RootStackParamList[R]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <I18nextProvider i18n={i18next}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigation} initialState={{ index: 0, routes: [{ name: first, params: params as object }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={first} component={component as unknown as ComponentType<object>} />
            {allRoutes
              .filter((name) => name !== first)
              .map((name) => (
                <Stack.Screen key={name} name={name} component={OtherPage} />
              ))}
            {first !== 'HomeScreen' ? <Stack.Screen name="HomeScreen" component={OtherPage} /> : null}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </View>
    </I18nextProvider>,
  );
  // Reads the route at the moment of the call, so `currentRoute` and `currentParams` follow later
  // navigation instead of keeping the first page.
  const current = () => navigation.getCurrentRoute();
  return { ...utils, navigation, currentRoute: () => current()?.name, currentParams: () => current()?.params as Record<string, unknown> | undefined };
}

/** A small demo backend: routes by path, with replies a test can hold back until it releases them. */
export class Backend {
  /**
   * Keys are the request URL without its prefix, query string included: `/api/v1/home/location` is
   * looked up as `home/location`.
   */
  routes = new Map<string, unknown>();
  /**
   * Parked replies by path, in order of arrival.
   */
  private held = new Map<string, (() => void)[]>();
  private holding = new Set<string>();

  /** Replies to the path (without "/api/v1/") with `body`. */
  on(pathname: string, body: unknown): this {
    // A second call for the same path replaces the body for later requests; a reply already parked
    // keeps the body it was built with.
    this.routes.set(pathname, body);
    return this;
  }

  /** Replies to the path wait until `release`. */
  hold(pathname: string): void {
    this.holding.add(pathname);
  }

  /**
   * Stops the holding, sends the parked replies in order of arrival and then forgets them, so that
   * a second release does not answer the same request twice. A path with nothing parked is fine.
   */
  release(pathname: string): void {
    this.holding.delete(pathname);
    for (const reply of this.held.get(pathname) ?? []) reply();
    this.held.delete(pathname);
  }

  /**
   * An arrow property, so `this` stays bound when the handler is passed around as a plain
   * function.
   */
  handler: Handler = (request: ReceivedRequest, response) => {
    const pathname = request.url.replace(/^\/api\/v1\//, '');
    // The body is chosen on arrival, not on release. An unscripted path gets an empty list, except
    // `device/update`, which gets a success status; a test therefore scripts just the paths it
    // cares about.
    const body = this.routes.get(pathname) ?? (pathname === 'device/update' ? { status: true } : { result: [] });
    const reply = () => json(200, body)(request, response);
    if (this.holding.has(pathname)) this.held.set(pathname, [...(this.held.get(pathname) ?? []), reply]);
    else reply();
  };
}

export const cities = [
  { city_id: '34', slug: 'istanbul', name: 'İstanbul', plate_no: '34' },
  { city_id: '35', slug: 'izmir', name: 'İzmir', plate_no: '35' },
];
/**
 * Keyed by the `city_id` of `cities`; the two have to stay in step.
 */
export const districtsOf: Record<string, { slug: string; name: string }[]> = {
  '34': [{ slug: 'kadikoy', name: 'Kadıköy' }, { slug: 'uskudar', name: 'Üsküdar' }],
  '35': [{ slug: 'konak', name: 'Konak' }, { slug: 'bornova', name: 'Bornova' }],
};

/** The location endpoints of the demo area. */
export function withLocations(backend: Backend): Backend {
  backend.on('location/city/212', { result: cities });
  // One route per city: the key '34' becomes `location/district/34`.
  for (const [id, list] of Object.entries(districtsOf)) backend.on(`location/district/${id}`, { result: list });
  return backend;
}
