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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kuzo',
  slug: 'kuzo',
  scheme: 'kuzo',
  version: env('KUZO_APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FEFCFB',
  ios: {
    bundleIdentifier: env('KUZO_IOS_BUNDLE_ID', 'al.kuzo.app'),
    buildNumber: env('KUZO_BUILD_NUMBER', '1'),
    supportsTablet: false,
    config: { googleMapsApiKey: env('KUZO_MAPS_API_KEY', '') },
  },
  android: {
    package: env('KUZO_ANDROID_PACKAGE', 'al.kuzo.app'),
    versionCode: Number(env('KUZO_BUILD_NUMBER', '1')),
    config: { googleMaps: { apiKey: env('KUZO_MAPS_API_KEY', '') } },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kuzo',
    backgroundColor: '#FEFCFB',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Kuzo përdor vendndodhjen tuaj për të gjetur restorantet pranë jush.',
      },
    ],
    ['expo-notifications', { defaultChannel: 'default' }],
    [
      'expo-tracking-transparency',
      { userTrackingPermission: 'Kuzo përdor këtë leje për të përmirësuar shërbimin.' },
    ],
  ],
  extra: {
    ...buildSettings(),
    eas: { projectId: env('KUZO_PUSH_PROJECT_ID', '') || undefined },
  },
});
