/**
 * Jest runs the app's unit and component tests under the Expo preset, once per phone system: the iOS
 * and the Android project resolve `.ios`/`.android` files and `Platform.OS` as that system's bundle
 * does. One system alone: `npx jest --selectProjects ios` (or `android`).
 */
const preset = require('jest-expo/jest-preset');

// The marker clustering packages ship ES modules only: compile them as the preset compiles Expo's.
const esmPackages = ['supercluster', 'kdbush'];

const shared = {
  transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) => pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${esmPackages.join('|')}|`)),
  testEnvironment: '<rootDir>/test/jest_env.js',
  // Reanimated (pulled by the drawer) must load its web initialisers under Jest; its resolver picks them.
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['./jest.setup.ts'],
  // In this order: the first one's after-each runs before the testing library's clean-up.
  setupFilesAfterEnv: ['./jest.before-cleanup.ts', './jest.after-env.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/server/', '/e2e/'],
  // The worktree's own temp folder (TMPDIR) holds the native build checks' project copies: their
  // package.json files would collide in Jest's module map.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  clearMocks: true,
};

/** The platform preset's Babel step, plus the plugin that lets lazily loaded pages load under Jest. */
function transformOf(system) {
  const { transform } = require(`jest-expo/${system}/jest-preset`);
  const [pattern, [babelJest, options]] = Object.entries(transform).find(([, value]) => Array.isArray(value) && value[0].includes('babel-jest'));
  return { [pattern]: [babelJest, { ...options, plugins: [...(options.plugins ?? []), require.resolve('./test/babel_dynamic_import.cjs')] }] };
}

const project = (system) => ({ ...shared, rootDir: __dirname, displayName: system, preset: `jest-expo/${system}`, transform: transformOf(system) });

module.exports = {
  projects: [project('ios'), project('android')],
  // Pages load their modules lazily, so on a cold transform cache the first render of a page includes
  // compiling it. The limit only stops a hung test; no test measures time.
  testTimeout: 30000,
};
