// Dates in tests are read in Tirana's time zone, whatever the machine's. It must be
// set before jest starts its workers: setting it inside a test has no effect.
process.env.TZ = 'Europe/Tirane';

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
  // Gesture handler's native module is absent under jest; its own setup stubs it.
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${letThrough.join('|')}))`],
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
