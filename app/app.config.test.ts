import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ORDER_PUSH_CHANNEL } from '@kuzo/contract/enums';
import type { ExpoConfig } from 'expo/config';

import appConfig, { PERMISSION_TEXTS } from './app.config';

const HTTPS_ADDRESSES = {
  KUZO_API_URL: 'https://api.example.al/api/',
  KUZO_SITE_URL: 'https://example.al/',
  KUZO_MAPS_URL: 'https://api.example.al/api/maps/',
};

/** Everything else a release build needs besides its addresses. */
const RELEASE_SETTINGS = {
  KUZO_MAPS_IOS_KEY: 'ios-key',
  KUZO_MAPS_ANDROID_KEY: 'android-key',
  KUZO_GOOGLE_SERVICES_FILE: './google-services.json',
  KUZO_PUSH_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
};
const RELEASE = { KUZO_RELEASE: '1', ...HTTPS_ADDRESSES, ...RELEASE_SETTINGS };

// Without the variant the bundle reads: the app config writes it into the environment of
// whatever process resolves it first (the preset's own read of the config, in this worker),
// and each test here names its own.
const savedEnv: NodeJS.ProcessEnv = { ...process.env };
delete savedEnv['EXPO_PUBLIC_KUZO_APP_VARIANT'];
afterEach(() => {
  process.env = { ...savedEnv };
});

const resolve = (env: Record<string, string>): ExpoConfig => {
  process.env = { ...savedEnv, ...env };
  return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
};

const pluginOptions = (config: ExpoConfig, name: string): Record<string, unknown> => {
  const entry = config.plugins?.find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  if (!Array.isArray(entry)) throw new Error(`${name} is not configured with options`);
  return entry[1] as Record<string, unknown>;
};

/** Width, height and whether the PNG has an alpha channel, from its header. */
const pngHeader = (path: string) => {
  const bytes = readFileSync(path);
  const colourType = bytes[25];
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: colourType >= 4 };
};

describe('app.config', () => {
  it('takes the store identifiers, build number and variant from the environment', () => {
    const config = resolve({
      KUZO_IOS_BUNDLE_ID: 'al.kuzo.courier',
      KUZO_ANDROID_PACKAGE: 'al.kuzo.courier.android',
      KUZO_BUILD_NUMBER: '45',
      KUZO_APP_VARIANT: 'delivery',
    });
    expect(config.ios?.bundleIdentifier).toBe('al.kuzo.courier');
    expect(config.android?.package).toBe('al.kuzo.courier.android');
    expect(config.ios?.buildNumber).toBe('45');
    expect(config.android?.versionCode).toBe(45);
    expect(config.extra?.app).toBe('delivery');
  });

  it('builds the courier app under its own name, scheme, store id and web path', () => {
    const courier = resolve({ KUZO_APP_VARIANT: 'delivery' });
    expect(courier).toMatchObject({
      name: 'Kuzo Korrier',
      scheme: 'kuzo-korrier',
      ios: { bundleIdentifier: 'al.kuzo.courier' },
      android: { package: 'al.kuzo.courier' },
      web: { name: 'Kuzo Korrier' },
      experiments: { baseUrl: '/courier' },
      extra: { app: 'delivery' },
    });
    expect(pluginOptions(courier, 'expo-location').locationWhenInUsePermission).toBe(
      PERMISSION_TEXTS.courierLocation,
    );
    // The bundle is told the same variant, so that it keeps the courier's screens only.
    const bundled = 'EXPO_PUBLIC_KUZO_APP_VARIANT';
    expect(process.env[bundled]).toBe('delivery');

    const customer = resolve({});
    expect(customer).toMatchObject({ name: 'Kuzo', scheme: 'kuzo', extra: { app: '' } });
    expect(customer.experiments?.baseUrl).toBeUndefined();
    expect(customer.ios?.bundleIdentifier).toBe('al.kuzo.app');
  });

  it('builds the restaurant console under its own name, scheme, store id and web path', () => {
    const partner = resolve({ KUZO_APP_VARIANT: 'restaurant' });
    expect(partner).toMatchObject({
      name: 'Kuzo Partner',
      scheme: 'kuzo-partner',
      // A tablet at the counter, held either way.
      orientation: 'default',
      ios: { bundleIdentifier: 'al.kuzo.partner', supportsTablet: true },
      android: { package: 'al.kuzo.partner' },
      web: { name: 'Kuzo Partner' },
      experiments: { baseUrl: '/partner' },
      extra: { app: 'restaurant' },
    });
    const bundled = 'EXPO_PUBLIC_KUZO_APP_VARIANT';
    expect(process.env[bundled]).toBe('restaurant');
    expect(resolve({})).toMatchObject({
      orientation: 'portrait',
      ios: { supportsTablet: false },
    });
  });

  it('refuses a bundle variant that differs from the manifest’s', () => {
    expect(() =>
      resolve({ KUZO_APP_VARIANT: '', EXPO_PUBLIC_KUZO_APP_VARIANT: 'delivery' }),
    ).toThrow(/EXPO_PUBLIC_KUZO_APP_VARIANT/);
  });

  it('builds for development with local addresses and the push sandbox', () => {
    const config = resolve({ KUZO_RELEASE: '' });
    expect(config.extra?.apiUrl).toBe('http://localhost:3000/api/');
    expect(pluginOptions(config, 'expo-notifications').mode).toBe('development');
  });

  it('builds a release with https addresses for the production push service', () => {
    const config = resolve(RELEASE);
    expect(config.extra?.apiUrl).toBe(HTTPS_ADDRESSES.KUZO_API_URL);
    expect(pluginOptions(config, 'expo-notifications').mode).toBe('production');
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
    // The web's map style follows the maps address unless it is set.
    expect(config.extra?.mapStyleUrl).toBe('https://api.example.al/api/maps/style.json');
  });

  it.each([
    ['an unset API address', { KUZO_API_URL: '' }, /KUZO_API_URL/],
    ['a plain-http site address', { KUZO_SITE_URL: 'http://example.al/' }, /KUZO_SITE_URL/],
    ['a relative maps address', { KUZO_MAPS_URL: '/api/maps/' }, /KUZO_MAPS_URL/],
    [
      'a plain-http map style',
      { KUZO_MAP_STYLE_URL: 'http://tiles.example.al/style.json' },
      /KUZO_MAP_STYLE_URL/,
    ],
    ['no iOS maps key', { KUZO_MAPS_IOS_KEY: '' }, /needs KUZO_MAPS_IOS_KEY \(/],
    ['no Android maps key', { KUZO_MAPS_ANDROID_KEY: '' }, /needs KUZO_MAPS_ANDROID_KEY \(/],
    [
      'neither maps key, the web key set',
      { KUZO_MAPS_IOS_KEY: '', KUZO_MAPS_ANDROID_KEY: '', KUZO_MAPS_API_KEY: 'web-key' },
      /needs KUZO_MAPS_IOS_KEY, KUZO_MAPS_ANDROID_KEY \(/,
    ],
    ['no Firebase file', { KUZO_GOOGLE_SERVICES_FILE: '' }, /needs KUZO_GOOGLE_SERVICES_FILE/],
    ['no push project', { KUZO_PUSH_PROJECT_ID: '' }, /needs KUZO_PUSH_PROJECT_ID/],
    [
      'plain-http profile pictures',
      { KUZO_PROFILE_PICTURES: 'http://cdn.example.al/p1.jpg' },
      /KUZO_PROFILE_PICTURES/,
    ],
  ])('refuses a release with %s', (_case, wrong, message) => {
    expect(() => resolve({ ...RELEASE, ...wrong })).toThrow(message);
  });

  it.each([
    ['a release', RELEASE, 'https://api.example.al/pictures/profile-1.jpg'],
    ['development', { KUZO_API_URL: '' }, 'http://localhost:3000/pictures/profile-1.jpg'],
    [
      'a relative API address',
      { KUZO_API_URL: '/api/' },
      'http://localhost:3000/pictures/profile-1.jpg',
    ],
  ])('takes the preset profile pictures of %s from the API’s server', (_case, env, first) => {
    const pictures = resolve(env).extra?.profilePictures as string[];
    expect(pictures).toHaveLength(6);
    expect(pictures[0]).toBe(first);
  });

  it.each<[string, Record<string, string>]>([
    ['both keys', { KUZO_MAPS_IOS_KEY: 'ios-key', KUZO_MAPS_ANDROID_KEY: 'android-key' }],
    ['no keys', { KUZO_MAPS_API_KEY: 'web-key' }],
  ])('hands the maps keys to the maps library’s plugin: %s', (_case, env) => {
    const config = resolve(env);
    const ios = env.KUZO_MAPS_IOS_KEY;
    const android = env.KUZO_MAPS_ANDROID_KEY;
    expect(pluginOptions(config, 'react-native-maps')).toEqual({
      iosGoogleMapsApiKey: ios,
      androidGoogleMapsApiKey: android,
    });
    // Expo's own key settings would add a pod the maps library no longer has.
    expect(config.ios?.config?.googleMapsApiKey).toBeUndefined();
    expect(config.android?.config?.googleMaps).toBeUndefined();
    expect(config.extra).toMatchObject({ hasIosMapsKey: !!ios, hasAndroidMapsKey: !!android });
    expect(config.extra?.mapsApiKey).toBe(env.KUZO_MAPS_API_KEY ?? '');
  });

  it('lands a push that names no channel on the order updates channel', () => {
    expect(pluginOptions(resolve({}), 'expo-notifications').defaultChannel).toBe(
      ORDER_PUSH_CHANNEL,
    );
  });

  it.each([
    ['icon', (c: ExpoConfig) => c.icon, 1024, false],
    ['adaptive icon', (c: ExpoConfig) => c.android?.adaptiveIcon?.foregroundImage, 1024, true],
    ['monochrome icon', (c: ExpoConfig) => c.android?.adaptiveIcon?.monochromeImage, 1024, true],
    ['favicon', (c: ExpoConfig) => c.web?.favicon, 48, true],
    ['splash image', (c: ExpoConfig) => pluginOptions(c, 'expo-splash-screen').image, 1024, true],
    ['notification icon', (c: ExpoConfig) => pluginOptions(c, 'expo-notifications').icon, 96, true],
  ])('names an existing %s picture of its size', (_name, pick, size, alpha) => {
    const path = pick(resolve({}));
    expect(typeof path).toBe('string');
    const file = join(__dirname, path as string);
    expect(existsSync(file)).toBe(true);
    // The App Store refuses an app icon with an alpha channel.
    expect(pngHeader(file)).toEqual({ width: size, height: size, alpha });
  });

  it('puts Albanian prompt texts, and no default English ones, into the iOS Info.plist', () => {
    // The plugins write the Info.plist: resolve it the way a build does.
    const output = execFileSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
      {
        cwd: __dirname,
        env: { ...savedEnv, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
      },
    );
    const infoPlist = (JSON.parse(output) as ExpoConfig).ios?.infoPlist ?? {};
    expect(infoPlist.NSLocationWhenInUseUsageDescription).toBe(PERMISSION_TEXTS.location);
    expect(infoPlist.NSUserTrackingUsageDescription).toBe(PERMISSION_TEXTS.tracking);
    const englishDefaults = Object.entries(infoPlist).filter(
      ([key, text]) => key.endsWith('UsageDescription') && /^Allow /.test(String(text)),
    );
    expect(englishDefaults).toEqual([]);
  }, 30_000);
});
