import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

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
  ['expo-image', 'src/platform/picture'],
  ['react-leaflet', 'src/platform/map_view'],
];

const restrictedImportPaths = [
  ...nativeModules.map(([name, door]) => ({ name, message: `Native modules stay behind the platform seam: use ${door} instead.` })),
  {
    name: '@expo/vector-icons',
    message: "Import the icon family from its own entry point ('@expo/vector-icons/FontAwesome5'): the index pulls every family's glyph map and font into the bundle.",
  },
  {
    name: '@expo/vector-icons/MaterialIcons',
    message: "Use MaterialIcons from src/utils/icons/material_icons: the app's own glyphs, without the family's 357 KB font on the web.",
  },
  {
    name: 'react-native',
    importNames: ['Alert', 'Linking', 'AppState'],
    message: 'Use the dialog host (UiContext.showDialog), src/platform/launcher or src/platform/lifecycle instead.',
  },
  {
    name: 'react-native',
    importNames: ['Image', 'ImageBackground'],
    message: 'Draw pictures with Picture from src/platform/picture: a plain <img> on the web, expo-image on the phones.',
  },
];
const restrictedImportPatterns = nativeModules.map(([name, door]) => ({ group: [`${name}/*`], message: `Use ${door} instead.` }));

// The app's layers, top to bottom. A module may import its own layer and the layers below it; an
// import of a layer above fails lint, and so does any runtime import cycle (type-only imports do not
// count: they vanish from the bundle). The navigation's param types are the one thing every layer may
// name, as a type only.
const layers = [
  ['entry', ['src/main.tsx', 'src/boot.tsx', 'src/wiring.ts', 'index.ts']],
  ['navigation', ['src/navigation']],
  ['screens', ['src/screens']],
  ['widgets', ['src/widgets']],
  ['services', ['src/services']],
  ['models', ['src/models']],
  ['platform', ['src/platform']],
  ['utils', ['src/utils']],
];

const layerZones = layers.slice(1).map(([name, targets], index) => ({
  target: targets.map((t) => `./${t}`),
  from: layers
    .slice(0, index + 1)
    .filter(([above]) => above !== 'navigation')
    .flatMap(([, dirs]) => dirs.map((d) => `./${d}`)),
  message: `${name} may not import a layer above it: move the shared piece down, or hand it in from above.`,
}));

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
      'no-restricted-imports': ['error', { paths: restrictedImportPaths, patterns: restrictedImportPatterns }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/**/__tests__/**', 'src/testing/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      // The native variant of each platform module stands for the graph; the web variants import the same layers.
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.native.tsx', '.native.ts', '.tsx', '.ts', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, commonjs: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              // Else every record knows the pages through the navigation params (an import circle).
              target: ['./src/models', './src/utils/http.ts'],
              from: './src/utils/ui_context.ts',
              message: 'Records and the transport show nothing: yield an Outcome and let the caller show it (valueOrAlert).',
            },
          ],
        },
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)navigation/', allowTypeImports: true, message: 'Below the navigation, import its param types only (import type).' }] },
      ],
    },
  },
  {
    // Pages and widgets draw text through widgets/common/text, which applies the web's font-size setting.
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'src/widgets/common/text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...restrictedImportPaths,
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use Text and TextInput from src/widgets/common/text: they follow the browser's font size.",
            },
          ],
          patterns: restrictedImportPatterns,
        },
      ],
    },
  },
  {
    // Colours come from the theme (src/utils/theme.ts), where the stronger-contrast variants live too.
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: String.raw`Literal[value=/^\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\()/]`,
          message: 'Colour literal: add a token to src/utils/theme.ts and use it.',
        },
        {
          selector: String.raw`TemplateElement[value.raw=/^\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\()/]`,
          message: 'Colour literal: add a token to src/utils/theme.ts and use it.',
        },
      ],
    },
  },
  {
    files: ['src/main.tsx', 'src/boot.tsx', 'src/wiring.ts', 'index.ts', 'src/navigation/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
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
