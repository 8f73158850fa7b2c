// Mocks of native modules, set up once for every test file. Each one says why.
import { act, cleanup } from '@testing-library/react-native';
import { toast } from 'sonner-native';

import { initTexts } from '../src/resources/i18n';
import { secureStoreMock } from './secureStoreMock';
import { server } from './server';

// Worklets run on the UI thread on a phone; under jest they run inline.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

// Reanimated's mock runs animations synchronously; it lacks useReducedMotion.
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));

// Bottom sheets render their content inline, so tests can read it.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

// Safe-area insets come from the native side; the mock gives a fixed frame.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The map view is a native component; a plain View stands in for it.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props: object) => require('react').createElement(View, props);
  const Marker = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

// The phone's key-value store: an in-memory fake with the same key rules.
jest.mock('expo-secure-store', () => require('./secureStoreMock').secureStoreModule);

// Fonts load from native assets; under jest they are ready at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  loadAsync: () => Promise.resolve(),
  isLoaded: () => true,
}));

// The app loads its texts at start, before the first screen; so do the tests.
initTexts();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Unmount first, then drop toasts the test left in sonner's global list, so that
  // none shows up in the next test.
  cleanup();
  act(() => {
    toast.dismiss();
  });
  server.resetHandlers();
  secureStoreMock.clear();
});
afterAll(() => server.close());
