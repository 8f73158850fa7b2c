// The build settings, as app.config.ts put them into the app's manifest.
import Constants from 'expo-constants';

import type { buildSettings } from '../../app.config';

type Settings = ReturnType<typeof buildSettings>;

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

const withSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`);

const mapsBaseUrl = withSlash(extra.mapsBaseUrl ?? 'http://localhost:3000/api/maps/');

export const settings: Settings = {
  apiUrl: withSlash(extra.apiUrl ?? 'http://localhost:3000/api/'),
  siteUrl: withSlash(extra.siteUrl ?? 'http://localhost:3000/'),
  mapsApiKey: extra.mapsApiKey ?? '',
  mapsBaseUrl,
  mapStyleUrl: extra.mapStyleUrl ?? `${mapsBaseUrl}style.json`,
  pushProjectId: extra.pushProjectId ?? '',
  profilePictures: extra.profilePictures ?? [],
  hasIosMapsKey: extra.hasIosMapsKey ?? false,
  hasAndroidMapsKey: extra.hasAndroidMapsKey ?? false,
  app: extra.app ?? '',
};
