// Mocks of native modules, set up once for every test file. Each one says why.
import { act, cleanup } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { toast } from 'sonner-native';

import { secureStoreMock } from './secureStoreMock';
import { server } from './server';
import { phoneSignInParts } from '../src/app/phoneSignInParts';
import { provideSignInParts } from '../src/app/signInParts';
import { installSonnerToasts } from '../src/app/sonnerToasts';
import { DEFAULT_LANGUAGE, initTexts, showLanguage } from '../src/resources/i18n';

// Worklets run on the UI thread on a phone; under jest they run inline.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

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

// React Native's own mock of the app's state reports none at all; a customer uses the app in
// the foreground. A test of another state replaces it with `jest.replaceProperty`.
(AppState as { currentState: AppStateStatus }).currentState = 'active';

// The phone's languages: an Albanian phone. A test of another takes
// `jest.mocked(getLocales).mockReturnValueOnce(...)`.
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getLocales: jest.fn(() => [{ languageTag: 'sq-AL', languageCode: 'sq', regionCode: 'AL' }]),
}));

// The app loads its texts at start, before the first screen; so do the tests.
initTexts();

// The customer app's deferred part is a chunk of its own on the web, fetched by `import()`,
// which jest does not run: a `require` stands in, still answered a moment later.
jest.mock('../src/app/importDeferred', () => ({
  importDeferred: jest.fn(async () => require('../src/app/deferred')),
}));

// Screens are rendered here with the toasts and the phone sign-in's parts already arrived,
// as they are on a phone and soon after the sign-in draws in a browser; the tests of the
// customer app's root meet its other screens as they arrive.
installSonnerToasts();
provideSignInParts(phoneSignInParts);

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
  // A test shown in English leaves the next one in Albanian.
  showLanguage(DEFAULT_LANGUAGE);
});
afterAll(() => server.close());

// Push notifications: the real module warns at import that Expo Go lacks remote pushes,
// and its native side answers nothing. Each test gives the answers it needs; by default
// the permission is not granted, so no token is asked for.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4, MAX: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
}));

// The phone's position: its native side answers nothing under jest. By default the
// permission is refused; a test that wants a position grants it.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 41.3275, longitude: 19.8187 },
    timestamp: 0,
  })),
}));

// Reanimated's mock runs animations synchronously; it lacks useReducedMotion. Scroll
// handlers run their worklets inline with the event, as the UI thread would, so a test
// can scroll a list and see what reads the offset.
type MockScrollHandler = (event: unknown) => void;
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  useReducedMotion: () => false,
  // `momentumEnd` stands for the platform reporting that a scroll has come to rest.
  useAnimatedScrollHandler: (
    handlers:
      MockScrollHandler | { onScroll?: MockScrollHandler; onMomentumEnd?: MockScrollHandler },
  ) => {
    const onScroll = (event: { nativeEvent?: unknown }) => {
      const run = typeof handlers === 'function' ? handlers : handlers.onScroll;
      run?.(event?.nativeEvent ?? event);
    };
    const momentumEnd = (nativeEvent: unknown) =>
      typeof handlers === 'function' ? undefined : handlers.onMomentumEnd?.(nativeEvent);
    return Object.assign(onScroll, { momentumEnd });
  },
  // The mock makes a new shared value on every render; the real one keeps its identity for
  // the life of the component, and code that writes it from one render and reads it in the
  // next relies on that.
  useSharedValue: (init: unknown) => {
    const shared = require('react').useRef(null);
    if (shared.current === null) {
      shared.current = require('react-native-reanimated/mock').useSharedValue(init);
    }
    return shared.current;
  },
}));

// Bottom sheets render their content inline, so tests can read it, until they are
// dismissed: a closed sheet shows nothing until it is presented again. A presented modal
// sheet reports the stop it opens at, and a dismissed one its closing and then its
// dismissal, as the real one does at the end of its animations.
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = require('@gorhom/bottom-sheet/mock');
  type MockSheetEvents = {
    index?: number;
    onChange?: (index: number) => void;
    onDismiss?: () => void;
  };
  class BottomSheetModal extends mock.BottomSheetModal {
    presented = false;
    state = { dismissed: false };
    present(data?: unknown) {
      super.present(data);
      this.presented = true;
      this.setState({ dismissed: false });
      const { index = 0, onChange } = this.props as MockSheetEvents;
      onChange?.(index);
    }
    dismiss() {
      super.dismiss();
      const { onChange, onDismiss } = this.props as MockSheetEvents;
      if (this.presented) onChange?.(-1);
      this.presented = false;
      this.setState({ dismissed: true });
      onDismiss?.();
    }
    render() {
      return this.state.dismissed ? null : super.render();
    }
  }
  return { ...mock, BottomSheetModal };
});

// The keyboard controller follows the keyboard through its native side: the package's own
// mock gives plain views and scroll views, and a keyboard that stays closed.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// FlashList measures its rows through the native layout, which jest lacks: every list
// gets a 400 × 900 frame and every row 100 points, so rows render and recycle. (The
// package's own jestSetup swaps in a component that this version no longer exports.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));
