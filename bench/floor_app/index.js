/* global fetch, URLSearchParams */
// The floor of the web-load benchmark: a React Navigation page with one titled screen that asks the
// demo backend one request (the municipalities at a position, as the app's home header does) and draws
// the first one's logo. Nothing the app's home page does could take less. It resolves its packages from
// the project's node_modules, so it exports offline.
import { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { Image, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The demo backend's own token; the fixture is served by it, so the address is its own origin's. */
const HEADERS = { Authorization: 'Bearer belvoro-demo-token', 'Content-Type': 'application/x-www-form-urlencoded' };
/** Inside Kadıköy, İstanbul, where the benchmark's browser stands. */
const POSITION = new URLSearchParams({ latitude: '40.9909', longitude: '29.0303' });

function FloorScreen() {
  const [logo, setLogo] = useState(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    fetch('/api/v1/home/location', { method: 'POST', headers: HEADERS, body: POSITION.toString() })
      .then((response) => response.json())
      .then((reply) => setLogo(reply.result.municipalities[0].logo))
      .catch(() => setFailed(true));
  }, []);
  return (
    <View style={styles.page}>
      {logo ? <Image testID="floor-picture" source={{ uri: logo }} style={styles.picture} accessibilityLabel="Logo" /> : null}
      {failed ? <Text>The backend did not answer.</Text> : null}
    </View>
  );
}

const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Floor" component={FloorScreen} options={{ title: 'Floor' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100 },
});

registerRootComponent(App);
