// Screen tests run on the jest-expo preset with the real store, navigation and
// server client; msw answers the network. See test/setup.ts for the mocks.
const expoPreset = require('jest-expo/jest-preset');

const letThrough = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@shopify/flash-list',
  '@gorhom/.*',
  'react-redux',
  '@reduxjs/.*',
  'immer',
  'redux',
  'redux-persist',
  'i18next',
  'react-i18next',
  'sonner-native',
  'react-native-.*',
  // msw 2 and its ESM dependencies
  'msw',
  '@mswjs/.*',
  'rettime',
  'until-async',
  '@open-draft/.*',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  '@bundled-es-modules/.*',
  'tough-cookie',
  'is-node-process',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${letThrough.join("|")}))`],
  transform: {
    ...expoPreset.transform,
    '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  testEnvironmentOptions: {
    ...expoPreset.testEnvironmentOptions,
    customExportConditions: ['node', 'require', 'default'],
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  clearMocks: true,
};
