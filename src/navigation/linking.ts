import { getPathFromState, getStateFromPath, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';
import { launcher } from '../platform/launcher';
import { Constants } from '../utils/const';
import { cannotOpen, pageAddresses, type AddressParams, type PageAddress } from './addresses';
import type { RootStackParamList, RouteName } from './params';

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];

const routeNames = Object.keys(pageAddresses) as RouteName[];

const screens = Object.fromEntries(routeNames.map((name) => [name, pageAddresses[name].path])) as { [R in RouteName]: string };

function addressOf(name: string): PageAddress<unknown> | undefined {
  return (pageAddresses as Record<string, PageAddress<unknown> | undefined>)[name];
}

/** The address parts of a route's params: only what its table entry puts there, nothing empty. */
function toAddressParams(route: Route): object | undefined {
  const toAddress = addressOf(route.name)?.toAddress;
  if (!toAddress) return undefined;
  const entries = Object.entries(toAddress(route.params as never)).filter(([, value]) => value !== undefined && value !== '');
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}

/** The state's routes with their records replaced by the texts their addresses carry. */
function toAddressState<S extends AnyState>(state: S): S {
  return { ...state, routes: state.routes.map((route) => ({ ...route, params: toAddressParams(route) })) } as S;
}

function textsOf(params: object | undefined): AddressParams {
  const texts: AddressParams = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') texts[key] = first;
  }
  return texts;
}

/**
 * The state an address opens: its routes rebuilt from their address parts, each page that hands a
 * result back over its opener, or `undefined` (the home page) when one of them cannot be opened from
 * an address alone.
 */
export function stateFromAddress(path: string): PartialState<NavigationState<RootStackParamList>> | undefined {
  const state = getStateFromPath<RootStackParamList>(path, linking.config);
  if (!state) return undefined;
  const routes: Route[] = [];
  for (const route of state.routes) {
    const entry = addressOf(route.name);
    if (!entry) return undefined;
    const params = entry.fromAddress ? entry.fromAddress(textsOf(route.params)) : undefined;
    if (params === cannotOpen) return undefined;
    if (entry.opener && routes[routes.length - 1]?.name !== entry.opener) routes.push({ name: entry.opener });
    routes.push({ ...route, params: params as object | undefined });
  }
  return { ...state, routes, index: routes.length - 1 } as PartialState<NavigationState<RootStackParamList>>;
}

/** The address of a navigation state: the focused page's path with its identifiers. */
export function addressOfState(state: AnyState): string {
  return getPathFromState(toAddressState(state), linking.config);
}

/**
 * Addresses for every page: the browser's address bar and history on the web, the app's URL scheme on
 * the phone. Deeper pages open over the home page, so going back from a shared link stays in the app.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: launcher.deepLinkPrefixes(),
  config: { initialRouteName: 'HomeScreen', screens },
  getStateFromPath: (path) => stateFromAddress(path),
  getPathFromState: (state) => addressOfState(state),
};

/** The browser tab's title: the page's own title followed by the app's name, or the app's name alone. */
export function documentTitle(pageTitle: string | undefined, route: string | undefined): string {
  if (route === 'HomeScreen' || !pageTitle) return Constants.appTitle;
  return `${pageTitle} · ${Constants.appTitle}`;
}
