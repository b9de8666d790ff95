// One place for the test environment: library mocks that need them, and every platform module
// replaced by its behaviour fake.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-constants', () => {
  const expoConfig = require('./app.config.js')({ config: require('./app.json').expo });
  const constants = { expoConfig, manifest: expoConfig, executionEnvironment: 'bare' };
  // expo-linking compares the execution environment with these.
  const ExecutionEnvironment = { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' };
  return { __esModule: true, default: constants, ...constants, ExecutionEnvironment };
});

// FlashList measures real layouts, which the test renderer has none of: tests draw every item at once.
jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('./src/testing/list_stand_in').ListStandIn }));

jest.mock('./src/platform/device_info', () => jest.requireActual('./src/platform/device_info/fake'));
jest.mock('./src/platform/secure_storage', () => jest.requireActual('./src/platform/secure_storage/fake'));
jest.mock('./src/platform/lifecycle', () => jest.requireActual('./src/platform/lifecycle/fake'));
jest.mock('./src/platform/launcher', () => jest.requireActual('./src/platform/launcher/fake'));
jest.mock('./src/platform/positioning', () => jest.requireActual('./src/platform/positioning/fake'));
jest.mock('./src/platform/permissions', () => jest.requireActual('./src/platform/permissions/fake'));
jest.mock('./src/platform/picture_picker', () => jest.requireActual('./src/platform/picture_picker/fake'));
jest.mock('./src/platform/push', () => jest.requireActual('./src/platform/push/fake'));
jest.mock('./src/platform/map_view', () => jest.requireActual('./src/platform/map_view/fake'));
jest.mock('./src/platform/web_view', () => jest.requireActual('./src/platform/web_view/fake'));
jest.mock('./src/platform/contrast', () => jest.requireActual('./src/platform/contrast/fake'));
jest.mock('./src/platform/font_scale', () => jest.requireActual('./src/platform/font_scale/fake'));
jest.mock('./src/platform/keyboard', () => jest.requireActual('./src/platform/keyboard/fake'));
jest.mock('./src/platform/network_state', () => jest.requireActual('./src/platform/network_state/fake'));
jest.mock('./src/platform/app_storage', () => jest.requireActual('./src/platform/app_storage/fake'));
jest.mock('./src/platform/image_encoder', () => jest.requireActual('./src/platform/image_encoder/fake'));
jest.mock('./src/platform/offline_cache', () => jest.requireActual('./src/platform/offline_cache/fake'));
jest.mock('./src/platform/stale_code', () => jest.requireActual('./src/platform/stale_code/fake'));

// Node's own fetch, FormData and Blob, so that requests really cross a loopback socket.
const nodeGlobals = (globalThis as unknown as { __node: Record<string, unknown> }).__node;
Object.assign(globalThis, nodeGlobals);
