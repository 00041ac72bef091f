const { createHash } = require('node:crypto');
// Inline requires: a module is evaluated when first used, not at start-up, so the splash paints
// before every page's module has run (see bench/browser.ts).
const { getDefaultConfig } = require('expo/metro-config');

/**
 * Expo inlines every EXPO_PUBLIC_* value into the transformed modules, but Metro's transform cache
 * does not know about them: a build with other settings would reuse modules holding the old ones
 * (another key, another backend). A hash of the values in the cache version keeps each set apart.
 */
function settingsCacheVersion(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsCacheVersion()}`;
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
