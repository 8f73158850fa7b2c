// Expo finds the workspace root and the hoisted node_modules on its own.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's subset fonts (src/resources/fonts.web.ts).
config.resolver.assetExts.push('woff2');

module.exports = config;
