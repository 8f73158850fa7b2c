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

/** The map style the web draws its maps from: the one beside the maps address unless set. */
const mapStyleUrl = () => {
  const maps = env('KUZO_MAPS_URL', 'http://localhost:3000/api/maps/');
  return env('KUZO_MAP_STYLE_URL', `${maps.endsWith('/') ? maps : `${maps}/`}style.json`);
};

/**
 * What a store build cannot do without: a maps key per platform (each restricted to its app,
 * so one key cannot stand in for the other), the Firebase file that push on Android needs,
 * and the project the push tokens belong to.
 */
const RELEASE_SETTINGS = [
  'KUZO_MAPS_IOS_KEY',
  'KUZO_MAPS_ANDROID_KEY',
  'KUZO_GOOGLE_SERVICES_FILE',
  'KUZO_PUSH_PROJECT_ID',
] as const;

/** Set by the preview and production profiles of eas.json. */
const isRelease = () => env('KUZO_RELEASE', '') !== '';

const checkRelease = () => {
  const wrong: string[] = RELEASE_ADDRESSES.filter((name) => !env(name, '').startsWith('https://'));
  // Unset, it follows KUZO_MAPS_URL, checked above.
  if (!mapStyleUrl().startsWith('https://')) wrong.push('KUZO_MAP_STYLE_URL');
  if (wrong.length > 0) {
    throw new Error(`A release build needs https:// addresses in ${wrong.join(', ')}.`);
  }
  const missing = RELEASE_SETTINGS.filter((name) => env(name, '') === '');
  if (missing.length > 0) {
    throw new Error(`A release build needs ${missing.join(', ')} (see the README's settings).`);
  }
  if (profilePictures().some((address) => !address.startsWith('https://'))) {
    throw new Error('A release build needs https:// addresses in KUZO_PROFILE_PICTURES.');
  }
};

/** The server's origin, where it serves the preset pictures; a relative API address has none. */
const serverOrigin = () => {
  try {
    return new URL(env('KUZO_API_URL', 'http://localhost:3000/api/')).origin;
  } catch {
    return 'http://localhost:3000';
  }
};

// The server draws six preset pictures at /pictures/; a build carries the addresses of
// the server it talks to unless the setting names others.
const profilePictures = () =>
  env(
    'KUZO_PROFILE_PICTURES',
    [1, 2, 3, 4, 5, 6].map((n) => `${serverOrigin()}/pictures/profile-${n}.jpg`).join(','),
  )
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean);

/** The maps keys built into the native projects; empty means that platform has none. */
const mapsKeys = () => ({
  ios: env('KUZO_MAPS_IOS_KEY', ''),
  android: env('KUZO_MAPS_ANDROID_KEY', ''),
});

/** The Android apps' query intents: the schemes `Linking.canOpenURL` must be able to see. */
export const LINK_SCHEMES = ['tel', 'geo', 'https'] as const;

/** The schemes iOS answers `canOpenURL` for: the dialler and Apple Maps (https needs none). */
export const IOS_QUERY_SCHEMES = ['tel', 'maps'] as const;

/**
 * The channel order pushes arrive on, ORDER_PUSH_CHANNEL in contract/src/enums.ts, written
 * out because Node reads this file without the contract's TypeScript.
 */
export const ORDER_PUSH_CHANNEL_ID = 'order-updates';

/**
 * Permissions that libraries' manifests bring and the app never uses: the overlay (a
 * developer-menu need), external storage and the advertising id.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
] as const;

// Texts of the phone's permission prompts, in the app's language.
export const PERMISSION_TEXTS = {
  location:
    'Kuzo përdor vendndodhjen tuaj për t’ju treguar restorantet pranë jush dhe për të ' +
    'gjetur më shpejt adresën e dërgesës.',
  courierLocation:
    'Kuzo Korrier përdor vendndodhjen tuaj, vetëm kur aplikacioni është i hapur, për t’ju ' +
    'renditur porositë sipas largësisë dhe për t’i treguar klientit ku është porosia e tij.',
  tracking:
    'Nëse e lejoni, Kuzo mund të përdorë të dhëna nga kjo pajisje për t’ju treguar oferta ' +
    'dhe restorante më të përshtatshme për ju.',
} as const;

// Written into the page's head as they stand, so they hold no quotes or ampersands.
export const WEB_DESCRIPTION =
  'Kuzo: porosisni ushqim nga restorantet pranë jush, me dërgesë në shtëpi ose për ta marrë vetë.';
export const COURIER_WEB_DESCRIPTION =
  'Kuzo Korrier: merrni porositë e Kuzo-s që presin dërgesë dhe çojini te klientët.';
export const PARTNER_WEB_DESCRIPTION =
  'Kuzo Partner: porositë e restorantit tuaj në Kuzo, menyja dhe shitjet e ditës.';

/** The name the bundle reads the variant by (src/app/variant.ts). */
const BUNDLE_VARIANT = 'EXPO_PUBLIC_KUZO_APP_VARIANT';

/** KUZO_APP_VARIANT's value for the couriers' app. */
export const COURIER_VARIANT = 'delivery';

/** KUZO_APP_VARIANT's value for the restaurants' console. */
export const PARTNER_VARIANT = 'restaurant';

/** What differs between the customers' app, the couriers' app and the restaurants' console. */
export const VARIANTS = {
  customer: {
    name: 'Kuzo',
    scheme: 'kuzo',
    storeId: 'al.kuzo.app',
    baseUrl: undefined,
    locationText: PERMISSION_TEXTS.location,
    webDescription: WEB_DESCRIPTION,
    tablet: false,
  },
  courier: {
    name: 'Kuzo Korrier',
    scheme: 'kuzo-korrier',
    storeId: 'al.kuzo.courier',
    // Served by the same server as the customers' web app, under this path.
    baseUrl: '/courier',
    locationText: PERMISSION_TEXTS.courierLocation,
    webDescription: COURIER_WEB_DESCRIPTION,
    tablet: false,
  },
  partner: {
    name: 'Kuzo Partner',
    scheme: 'kuzo-partner',
    storeId: 'al.kuzo.partner',
    baseUrl: '/partner',
    // The console never asks for the position; the plugin wants a text all the same.
    locationText: PERMISSION_TEXTS.location,
    webDescription: PARTNER_WEB_DESCRIPTION,
    // Kept on a tablet at the counter, turned either way.
    tablet: true,
  },
} as const;

/**
 * The variant named by KUZO_APP_VARIANT. The bundle reads it as EXPO_PUBLIC_KUZO_APP_VARIANT,
 * which Expo writes into the code at bundle time so that each build carries only its own
 * screens (src/app/variant.ts): it is set here from KUZO_APP_VARIANT when unset, and the two
 * must agree, or the manifest would name one app and the bundle hold the other.
 */
const appVariant = () => {
  const variant = env('KUZO_APP_VARIANT', '');
  // By a name held in a constant: Expo's Babel preset takes a written-out EXPO_PUBLIC_ name
  // for one to inline, also in this file when a test compiles it.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const bundled = process.env[BUNDLE_VARIANT];
  if (bundled === undefined) process.env[BUNDLE_VARIANT] = variant;
  else if (bundled !== variant) {
    throw new Error(
      `${BUNDLE_VARIANT} ("${bundled}") differs from KUZO_APP_VARIANT ("${variant}").`,
    );
  }
  if (variant === COURIER_VARIANT) return VARIANTS.courier;
  return variant === PARTNER_VARIANT ? VARIANTS.partner : VARIANTS.customer;
};

/** Settings the running app reads through expo-constants (`src/app/settings.ts`). */
export const buildSettings = () => ({
  apiUrl: env('KUZO_API_URL', 'http://localhost:3000/api/'),
  siteUrl: env('KUZO_SITE_URL', 'http://localhost:3000/'),
  mapsApiKey: env('KUZO_MAPS_API_KEY', ''),
  mapsBaseUrl: env('KUZO_MAPS_URL', 'http://localhost:3000/api/maps/'),
  // The vector map style (with its tiles and labels) the web's maps are drawn from.
  mapStyleUrl: mapStyleUrl(),
  pushProjectId: env('KUZO_PUSH_PROJECT_ID', ''),
  profilePictures: profilePictures(),
  // Whether a maps key is built in: without one a platform cannot draw a Google map.
  hasIosMapsKey: mapsKeys().ios !== '',
  hasAndroidMapsKey: mapsKeys().android !== '',
  // "delivery" builds the courier variant, "restaurant" the restaurants' console; the
  // customer app leaves it empty.
  app: env('KUZO_APP_VARIANT', ''),
});

export default ({ config }: ConfigContext): ExpoConfig => {
  if (isRelease()) checkRelease();
  const variant = appVariant();
  return {
    ...config,
    name: variant.name,
    slug: 'kuzo',
    scheme: variant.scheme,
    version: env('KUZO_APP_VERSION', '1.0.0'),
    orientation: variant.tablet ? 'default' : 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: BRAND_BACKGROUND,
    // Drawn by assets/make-assets.ts from the brand mark.
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: env('KUZO_IOS_BUNDLE_ID', variant.storeId),
      buildNumber: env('KUZO_BUILD_NUMBER', '1'),
      supportsTablet: variant.tablet,
      config: {
        // Only the system's HTTPS: exempt from the export documentation.
        usesNonExemptEncryption: false,
      },
      infoPlist: { LSApplicationQueriesSchemes: [...IOS_QUERY_SCHEMES] },
    },
    android: {
      package: env('KUZO_ANDROID_PACKAGE', variant.storeId),
      versionCode: Number(env('KUZO_BUILD_NUMBER', '1')),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: BRAND_ORANGE,
      },
      // Firebase's file for push on Android, a path from this folder.
      googleServicesFile: env('KUZO_GOOGLE_SERVICES_FILE', '') || undefined,
      blockedPermissions: [...BLOCKED_ANDROID_PERMISSIONS],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: variant.name,
      // The page's language and the text search engines show under its title.
      lang: 'sq',
      description: variant.webDescription,
      // The browser's bar in the app's background, as the phones' status bar is.
      themeColor: BRAND_BACKGROUND,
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
          locationWhenInUsePermission: variant.locationText,
          // The app asks only while it is in use; no background or motion prompts.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-notifications',
        {
          // A message that names no channel lands with the order updates.
          defaultChannel: ORDER_PUSH_CHANNEL_ID,
          icon: './assets/notification-icon.png',
          color: BRAND_ORANGE,
          // Ad hoc and store builds are signed for the production push service.
          mode: isRelease() ? 'production' : 'development',
        },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: PERMISSION_TEXTS.tracking }],
      [
        // The maps keys go through the library's own plugin: the iOS key adds its Google
        // subspec and the AppDelegate call, the Android key the manifest entry. Without an
        // iOS key the app draws Apple's map; without an Android key it draws none.
        'react-native-maps',
        {
          iosGoogleMapsApiKey: mapsKeys().ios || undefined,
          androidGoogleMapsApiKey: mapsKeys().android || undefined,
        },
      ],
      ['./plugins/withLinkQueries', { schemes: [...LINK_SCHEMES] }],
    ],
    // The courier app's web build lives under /courier/, the console's under /partner/: their
    // scripts and assets are asked for there.
    ...(variant.baseUrl && { experiments: { ...config.experiments, baseUrl: variant.baseUrl } }),
    extra: {
      ...buildSettings(),
      eas: { projectId: env('KUZO_PUSH_PROJECT_ID', '') || undefined },
    },
  };
};
