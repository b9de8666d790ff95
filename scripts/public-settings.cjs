// The EXPO_PUBLIC_* values of a run, which Expo inlines into the bundles: a build made with other values
// is another build. Used by metro.config.js (cache key) and scripts/start.mjs (is the export current?).
const crypto = require('node:crypto');

/** A hash of every EXPO_PUBLIC_* variable, in name order. */
function publicSettingsKey(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return crypto.createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

module.exports = { publicSettingsKey };
