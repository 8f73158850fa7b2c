// Geocoding and place search speak the maps platform's web protocol against a
// base address that is a setting: the server's stand-in in development, the
// platform itself (with a key restricted to the app) or the server's proxy in
// production, which adds a key that never ships in the app.
import { settings } from '../app/settings';

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface PlusCode {
  global_code: string;
  compound_code?: string;
}

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface GeocodeResult {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: { location: LatLngLiteral };
  place_id: string;
  plus_code?: PlusCode;
  types: string[];
}

export interface GeocodeResponse {
  results: GeocodeResult[];
  status: string;
  plus_code?: PlusCode;
  error_message?: string;
}

export interface AutocompletePrediction {
  description: string;
  place_id: string;
  structured_formatting?: { main_text: string; secondary_text?: string };
  types?: string[];
}

export interface AutocompleteResponse {
  predictions: AutocompletePrediction[];
  status: string;
  error_message?: string;
}

export interface PlaceDetails {
  address_components?: AddressComponent[];
  formatted_address?: string;
  geometry?: { location?: Partial<LatLngLiteral> };
  name?: string;
  place_id: string;
  plus_code?: PlusCode;
}

export interface PlaceDetailsResponse {
  result?: PlaceDetails;
  status: string;
  error_message?: string;
}

/** Suggestions speak English and stay inside Albania. */
export const PLACE_SEARCH_LANGUAGE = 'en';
export const PLACE_SEARCH_COMPONENTS = 'country:al';

/** The service answered, but with a status other than a result. */
export class GeocodingError extends Error {
  constructor(
    readonly status: string,
    message?: string,
  ) {
    super(message ?? `The maps service answered ${status}`);
    this.name = 'GeocodingError';
  }
}

const OK_STATUSES = new Set(['OK', 'ZERO_RESULTS']);

async function ask<T extends { status: string; error_message?: string }>(
  path: string,
  params: Record<string, string>,
  signal?: AbortSignal,
): Promise<T> {
  const query = new URLSearchParams(params);
  if (settings.mapsApiKey) query.set('key', settings.mapsApiKey);
  const response = await fetch(`${settings.mapsBaseUrl}${path}?${query.toString()}`, {
    headers: { accept: 'application/json' },
    signal,
  });
  if (!response.ok) throw new GeocodingError(String(response.status));
  const body = (await response.json()) as T;
  if (!OK_STATUSES.has(body.status)) throw new GeocodingError(body.status, body.error_message);
  return body;
}

/** The addresses at a point, most specific first. */
export async function reverseGeocode(point: LatLngLiteral): Promise<GeocodeResult[]> {
  const body = await ask<GeocodeResponse>('geocode/json', {
    latlng: `${point.lat},${point.lng}`,
    language: PLACE_SEARCH_LANGUAGE,
  });
  return body.results ?? [];
}

/** Place suggestions for typed text, in Albania only. */
export async function autocompletePlaces(
  input: string,
  signal?: AbortSignal,
): Promise<AutocompletePrediction[]> {
  const body = await ask<AutocompleteResponse>(
    'place/autocomplete/json',
    { input, language: PLACE_SEARCH_LANGUAGE, components: PLACE_SEARCH_COMPONENTS },
    signal,
  );
  return body.predictions ?? [];
}

/** The components, position and plus code of a suggested place. */
export async function getPlaceDetails(placeId: string): Promise<PlaceDetails | null> {
  const body = await ask<PlaceDetailsResponse>('place/details/json', {
    place_id: placeId,
    language: PLACE_SEARCH_LANGUAGE,
  });
  return body.result ?? null;
}
