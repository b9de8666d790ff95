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

module.exports = config;
