// The web project's own setup, before test/setup.ts: the testing library reads
// react-native-web's components as the host components they stand for (see webHostTree.ts),
// and the browser's facilities that jsdom lacks answer from the phone's fakes, so that one
// test reads the same store and grants the same permission on every platform.

// The test renderer stands in for the page here, as it stands in for the phone's views on the
// native presets: it is deprecated only as a way to test React DOM apps.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT =
  true;

jest.mock('react-test-renderer', () => {
  const actual = jest.requireActual('react-test-renderer');
  return { ...actual, create: require('./webHostTree').presentedCreate(actual.create) };
});

// A modal is drawn into a node of its own at the end of the page, through react-dom's portal,
// which the test renderer cannot follow: it renders in place, as React Native's mock does.
jest.mock('react-native-web/dist/exports/Modal/ModalPortal', () => ({
  __esModule: true,
  default: ({ children }: { children: unknown }) => children,
}));

// The browser plays a modal's opening and closing animations and reports their end; jsdom
// plays none, so here they end at once.
jest.mock('react-native-web/dist/exports/Modal/ModalAnimation', () => {
  const actual = jest.requireActual('react-native-web/dist/exports/Modal/ModalAnimation');
  const { createElement } = require('react');
  return {
    __esModule: true,
    default: (props: object) => createElement(actual.default, { ...props, animationType: 'none' }),
  };
});

// A gesture detector reattaches its handlers whenever the element under it changes, and here
// every reattached ref is handed a new stand-in element: it would render again for ever. No
// test drags a gesture, so the detector shows its child as it is.
jest.mock('react-native-gesture-handler', () => ({
  ...jest.requireActual('react-native-gesture-handler'),
  GestureDetector: ({ children }: { children: unknown }) => children,
}));

// The web build keeps its slices in the browser's local storage. Here that storage is a view
// of the phone's fake store, so a test reads and seeds what was stored the same way on every
// platform, and test/setup.ts empties it after each test.
Object.defineProperty(window, 'localStorage', {
  value: require('./secureStoreMock').localStorageOverSecureStore,
  configurable: true,
});

// jsdom has no position service. The browser asks the visitor on the first position request
// and then reads the position: here that prompt is the phone's permission mock and the
// reading its position mock (test/setup.ts), so a test grants or refuses the position once
// for every platform.
Object.defineProperty(navigator, 'geolocation', {
  configurable: true,
  value: {
    getCurrentPosition(
      found: (position: unknown) => void,
      failed: (error: { code: number; message: string }) => void,
    ) {
      const Location = require('expo-location');
      Location.requestForegroundPermissionsAsync()
        .then(async ({ status }: { status: string }) => {
          if (status !== 'granted') return failed({ code: 1, message: 'User denied Geolocation' });
          found(await Location.getCurrentPositionAsync());
        })
        .catch((error: Error) => failed({ code: 2, message: error.message }));
    },
  },
});

// In development the web build opens its link to Metro (fast refresh, hot reload, the reload
// socket) at start; the tests run with no development server to answer it.
jest.mock('expo/src/async-require/setup', () => ({}));

// MapLibre draws through WebGL, which jsdom lacks: a fake of the library (test/maplibreMock.ts)
// whose style loads, or fails, when a test says so. Till then the maps show their drawn map.
jest.mock('maplibre-gl', () => require('./maplibreMock').maplibreModule);
jest.mock('maplibre-gl/dist/maplibre-gl.css', () => ({}));
// Jest runs no import() outside Node's VM modules: the library's module comes at once.
jest.mock('../src/platform/loadMapLibrary.web', () => ({
  loadMapLibrary: async () => require('../src/platform/mapLibrary.web').default,
}));
afterEach(() => require('./maplibreMock').resetMaps());
