import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build setting comes from the environment, with a development default.
// None of them is a secret: the maps key shipped in the app must be one that is
// restricted to the app (or empty, when the server proxies the maps platform).
const env = (name: string, fallback: string): string => {
  // Read at build time in Node, not inlined into the bundle, so a dynamic name is fine.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

// The brand's colours (primary 500 and the app's background in src/resources/theme.ts),
// written out because the config is read by Node, outside the app's bundle.
export const BRAND_ORANGE = '#FC7C00';
export const BRAND_BACKGROUND = '#FEFCFB';

/** The addresses a store build talks to: each must be set, and served over TLS. */
const RELEASE_ADDRESSES = ['KUZO_API_URL', 'KUZO_SITE_URL', 'KUZO_MAPS_URL'] as const;

/** Set by the preview and production profiles of eas.json. */
const isRelease = () => env('KUZO_RELEASE', '') !== '';

const checkReleaseAddresses = () => {
  const wrong = RELEASE_ADDRESSES.filter((name) => !env(name, '').startsWith('https://'));
  if (wrong.length > 0) {
    throw new Error(`A release build needs https:// addresses in ${wrong.join(', ')}.`);
  }
};

// Texts of the phone's permission prompts, in the app's language.
export const PERMISSION_TEXTS = {
  location:
    'Kuzo përdor vendndodhjen tuaj për t’ju treguar restorantet pranë jush dhe për të ' +
    'gjetur më shpejt adresën e dërgesës.',
  tracking:
    'Nëse e lejoni, Kuzo mund të përdorë të dhëna nga kjo pajisje për t’ju treguar oferta ' +
    'dhe restorante më të përshtatshme për ju.',
} as const;

/** Settings the running app reads through expo-constants (`src/app/settings.ts`). */
export const buildSettings = () => ({
  apiUrl: env('KUZO_API_URL', 'http://localhost:3000/api/'),
  siteUrl: env('KUZO_SITE_URL', 'http://localhost:3000/'),
  mapsApiKey: env('KUZO_MAPS_API_KEY', ''),
  mapsBaseUrl: env('KUZO_MAPS_URL', 'http://localhost:3000/api/maps/'),
  pushProjectId: env('KUZO_PUSH_PROJECT_ID', ''),
  profilePictures: env(
    'KUZO_PROFILE_PICTURES',
    [1, 2, 3, 4, 5, 6].map((n) => `http://localhost:3000/pictures/profile-${n}.jpg`).join(','),
  )
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean),
  // "delivery" builds the courier variant; the customer app leaves it empty.
  app: env('KUZO_APP_VARIANT', ''),
});

export default ({ config }: ConfigContext): ExpoConfig => {
  if (isRelease()) checkReleaseAddresses();
  return {
    ...config,
    name: 'Kuzo',
    slug: 'kuzo',
    scheme: 'kuzo',
    version: env('KUZO_APP_VERSION', '1.0.0'),
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: BRAND_BACKGROUND,
    // Drawn by assets/make-assets.ts from the brand mark.
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: env('KUZO_IOS_BUNDLE_ID', 'al.kuzo.app'),
      buildNumber: env('KUZO_BUILD_NUMBER', '1'),
      supportsTablet: false,
      config: {
        googleMapsApiKey: env('KUZO_MAPS_API_KEY', ''),
        // Only the system's HTTPS: exempt from the export documentation.
        usesNonExemptEncryption: false,
      },
    },
    android: {
      package: env('KUZO_ANDROID_PACKAGE', 'al.kuzo.app'),
      versionCode: Number(env('KUZO_BUILD_NUMBER', '1')),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: BRAND_ORANGE,
      },
      config: { googleMaps: { apiKey: env('KUZO_MAPS_API_KEY', '') } },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Kuzo',
      backgroundColor: BRAND_BACKGROUND,
      favicon: './assets/favicon.png',
    },
    plugins: [
      'expo-font',
      // The stored session needs no Face ID: drop the prompt text the plugin would add.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-splash-screen',
        {
          // The loader's background, so the splash gives way to it without a flash.
          backgroundColor: BRAND_BACKGROUND,
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: PERMISSION_TEXTS.location,
          // The app asks only while it is in use; no background or motion prompts.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-notifications',
        {
          defaultChannel: 'default',
          icon: './assets/notification-icon.png',
          color: BRAND_ORANGE,
          // Ad hoc and store builds are signed for the production push service.
          mode: isRelease() ? 'production' : 'development',
        },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: PERMISSION_TEXTS.tracking }],
    ],
    extra: {
      ...buildSettings(),
      eas: { projectId: env('KUZO_PUSH_PROJECT_ID', '') || undefined },
    },
  };
};
