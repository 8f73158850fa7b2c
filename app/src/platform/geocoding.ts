// Geocoding and place search speak the maps platform's web protocol against a
// base address that is a setting: the server's stand-in in development, the
// platform itself (with a key restricted to the app) or the server's proxy in
// production. Loading this module sets the service up once.
import { settings } from '../app/settings';

export const geocodingService = {
  baseUrl: settings.mapsBaseUrl,
  apiKey: settings.mapsApiKey,
};
