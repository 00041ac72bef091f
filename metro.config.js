// Inline requires: a module is evaluated when first used, not at start-up, so the splash paints
// before every page's module has run (see bench/browser.ts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
