// Expo's tree shaking (still behind its unstable switches in this SDK; the second needs the first) drops
// the exports no module imports: unused parts of react-native-web, React Navigation, react-i18next and
// valibot never reach the browser. The app's export and the benchmark's fixtures both set them.
export const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
