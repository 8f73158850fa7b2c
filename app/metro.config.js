// Expo finds the workspace root and the hoisted node_modules on its own.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
