// Expo finds the workspace root and the hoisted node_modules on its own.
const path = require('node:path');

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

// The entry sets up the gesture system before anything renders, which only a phone needs. In
// a browser that import would bring the gesture and animation libraries into the first
// script; there they come with the screens that use them (src/app/deferred.tsx).
const entryFile = path.join(__dirname, 'index.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-gesture-handler' &&
    context.originModulePath === entryFile
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
