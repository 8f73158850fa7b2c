// Expo finds the workspace root and the hoisted node_modules on its own.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's subset fonts (src/resources/fonts.web.ts).
config.resolver.assetExts.push('woff2');

// Modules run when first used rather than all at start: the launch no longer pays for the
// code of screens it does not open yet (the phone-number rules on the way home, the tabs'
// screens on the way to sign-in).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
