// Metro's transform cache lives in the project (not the machine's shared temporary folder) and is keyed by
// the EXPO_PUBLIC_* values, which Expo inlines into the transformed files: an export made with other
// settings can never be served from this run's cache.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('node:path');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { publicSettingsKey } = require('./scripts/public-settings.cjs');
const { contentKey: styleSheetKey } = require('./scripts/babel-css-text.cjs');

const config = getDefaultConfig(__dirname);
const settingsKey = publicSettingsKey();
// The detail pages' style sheet is compiled into its importer as text: a new sheet must not be served stale.
// Metro keys its cache by the Babel configuration file, not by the plugins it loads: an edited Babel step
// must not be served stale either.
const babelSteps = createHash('sha1');
for (const step of ['babel-css-text.cjs', 'babel-export-in-place.cjs']) babelSteps.update(readFileSync(path.join(__dirname, 'scripts', step)));
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}:${styleSheetKey()}:${babelSteps.digest('hex')}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsKey) })];

// The web build declares its faces as WOFF2 files (src/utils/fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Two requests resolve elsewhere than the package says:
// - @expo/vector-icons' Font Awesome 5 requires its whole font files; the app ships them cut to the
//   glyphs its icon table can draw (assets/fonts, `npm run make:fonts`), under the same names.
// - The app takes htmlparser2's tokenising `Parser` alone (screens/place/html_text.tsx), but the
//   package's index also loads its DOM builder, DOM utilities and serializer with the HTML entity
//   encoder, which only the tree-shaken web export leaves out: the app's own imports go to the Parser
//   module itself.
const fontAwesomeFile = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]Fonts[\\/](FontAwesome5_(?:Brands|Regular|Solid)\.ttf)$/;
const shippedFonts = path.join(__dirname, 'assets', 'fonts');
const appSources = path.join(__dirname, 'src') + path.sep;
const htmlParserModule = path.join(path.dirname(require.resolve('htmlparser2')), '..', 'esm', 'Parser.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  const moduleName = name === 'htmlparser2' && context.originModulePath.startsWith(appSources) ? htmlParserModule : name;
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type !== 'assetFiles') return resolution;
  const file = resolution.filePaths.length === 1 ? fontAwesomeFile.exec(resolution.filePaths[0]) : null;
  return file ? { type: 'assetFiles', filePaths: [path.join(shippedFonts, file[1])] } : resolution;
};

module.exports = config;
