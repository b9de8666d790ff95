import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { I18nextProvider } from 'react-i18next';
import type { ServerResponse } from 'node:http';
import type { RootStackParamList } from '../../../navigation/params';
import type { ReceivedRequest } from '../../../testing/loopback_server';
import { i18next } from '../../../utils/i18n';
import { dialogStore } from '../../../widgets/common/dialog_store';

type RouteName = keyof RootStackParamList;

/** Pages opened during a test, with the params they were opened with. */
export const opened: { route: RouteName; params: unknown }[] = [];

function Recorder({ route }: { route: { name: RouteName; params?: unknown } }) {
  opened.push({ route: route.name, params: route.params });
  return <Text>{`page ${route.name}`}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders `screen` as a page of a stack (over the home page with `overHome`, so that it can be left);
 * the other pages it opens are recorded in `opened`.
 */
export function renderPage<R extends RouteName>(
  name: R,
  screen: ComponentType<never>,
  params: RootStackParamList[R],
  others: RouteName[],
  { overHome = false } = {},
) {
  opened.length = 0;
  const initialState = overHome ? { index: 1, routes: [{ name: 'HomeScreen' }, { name, params }] } : undefined;
  return render(
    <I18nextProvider i18n={i18next}>
      <NavigationContainer initialState={initialState as never}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {overHome ? <Stack.Screen name="HomeScreen" component={Recorder as ComponentType<object>} /> : null}
          <Stack.Screen name={name} component={screen as ComponentType<object>} initialParams={params as object} />
          {others.map((other) => (
            <Stack.Screen key={other} name={other} component={Recorder as ComponentType<object>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </I18nextProvider>,
  );
}

export const openLoadings = () => dialogStore.getState().loading.length;
export const openDialogs = () => dialogStore.getState().dialogs.map((d) => ({ kind: d.request.kind, title: d.request.title, text: d.request.text }));

/** A PNG header of the given pixel size: enough for the map to take it as a picture. */
export function pngBytes(width: number, height: number): Buffer {
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

/** Routes of a scripted backend: JSON bodies by path, pictures by path, 404 otherwise. */
export function backend(routes: Record<string, unknown>, pictures: Record<string, Buffer> = {}) {
  return (request: ReceivedRequest, response: ServerResponse) => {
    const path = request.url.replace(/^\/api\/v1\//, '');
    if (path in routes) {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(routes[path]));
    } else if (request.url in pictures) {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end(pictures[request.url]);
    } else {
      response.writeHead(404);
      response.end();
    }
  };
}
