import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const nativeModules = [
  ['expo-location', 'src/platform/positioning'],
  ['expo-secure-store', 'src/platform/secure_storage'],
  ['expo-image-picker', 'src/platform/picture_picker'],
  ['expo-application', 'src/platform/device_info'],
  ['expo-device', 'src/platform/device_info'],
  ['expo-linking', 'src/platform/launcher'],
  ['react-native-maps', 'src/platform/map_view'],
  ['react-native-webview', 'src/platform/web_view'],
  ['react-native-onesignal', 'src/platform/push'],
  ['leaflet', 'src/platform/map_view'],
  ['expo-network', 'src/platform/network_state'],
  ['expo-file-system', 'src/platform/app_storage'],
  ['idb-keyval', 'src/platform/app_storage'],
  ['expo-image-manipulator', 'src/platform/image_encoder'],
  ['react-leaflet', 'src/platform/map_view'],
];

export default tseslint.config(
  { ignores: ['node_modules/**', '.tmp/**', 'dist/**', 'data/**', '.expo/**', 'e2e/artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...nativeModules.map(([name, door]) => ({ name, message: `Native modules stay behind the platform seam: use ${door} instead.` })),
            {
              name: '@expo/vector-icons',
              message: "Import the icon family from its own entry point ('@expo/vector-icons/MaterialIcons'): the index pulls every family's glyph map and font into the bundle.",
            },
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking', 'AppState'],
              message: 'Use the dialog host (UiContext.showDialog), src/platform/launcher or src/platform/lifecycle instead.',
            },
          ],
          patterns: nativeModules.map(([name, door]) => ({ group: [`${name}/*`], message: `Use ${door} instead.` })),
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', 'jest.setup.ts', 'scripts/**'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { __DEV__: 'readonly', require: 'readonly', console: 'readonly', process: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
