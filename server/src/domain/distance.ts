import type { Point } from '@kuzo/contract/records';

const EARTH_RADIUS_KM = 6371.0088;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in km (haversine): exact enough for a city, cheap to compute. */
export function distanceKm(a: Point, b: Point): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Distances as the app is shown them, to 10 m. The fee tiers are looked up on this same
 * rounded figure, so the fee the server charges is the one the app's checkout shows.
 */
export function roundKm(km: number): number {
  return Math.round(km * 100) / 100;
}

export interface BoundingBox {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/**
 * A latitude/longitude box that holds every point within `radiusKm` of `centre`: a cheap
 * pre-filter on indexed columns before the exact distance. Near a pole (or across the
 * antimeridian) the box widens to every longitude, which stays correct, only slower.
 */
export function boundingBox(centre: Point, radiusKm: number): BoundingBox {
  const dLat = (radiusKm / EARTH_RADIUS_KM) * (180 / Math.PI);
  const minLat = Math.max(-90, centre.lat - dLat);
  const maxLat = Math.min(90, centre.lat + dLat);
  const cosLat = Math.cos(toRadians(Math.max(Math.abs(minLat), Math.abs(maxLat))));
  const dLng = cosLat > 1e-9 ? dLat / cosLat : 360;
  if (dLng >= 180 || centre.lng - dLng < -180 || centre.lng + dLng > 180) {
    return { minLat, maxLat, minLng: -180, maxLng: 180 };
  }
  return { minLat, maxLat, minLng: centre.lng - dLng, maxLng: centre.lng + dLng };
}
