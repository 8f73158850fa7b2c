// Web Mercator at a zoom level: what the web's drawn map uses to turn a press into a point.
import type { LatLngLiteral } from './geocoding';

const TILE = 256;

const worldSize = (zoom: number) => TILE * 2 ** zoom;

/** The point in world pixels at `zoom`: x to the east, y to the south. */
export function project({ lat, lng }: LatLngLiteral, zoom: number) {
  const size = worldSize(zoom);
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject({ x, y }: { x: number; y: number }, zoom: number): LatLngLiteral {
  const size = worldSize(zoom);
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lat, lng };
}

/** The point under an offset (in points) from the centre of a box centred on `centre`. */
export function pointAt(centre: LatLngLiteral, zoom: number, dx: number, dy: number) {
  const middle = project(centre, zoom);
  return unproject({ x: middle.x + dx, y: middle.y + dy }, zoom);
}
