import { fromGeojsonVt } from '@maplibre/vt-pbf';
import type { Feature, FeatureCollection, Geometry } from 'geojson';
import GeoJSONVT from 'geojson-vt';

import { CITY, GAZETTEER, SHAPES, type Entry, type LatLng } from './gazetteer.ts';

// The drawn map's vector tiles, cut from the gazetteer: streets as named lines, parks,
// squares and water as areas, the Lana as a line, and named points for the labels. Small
// enough to cut once and keep every tile that holds something.

/** The layers of each tile, as the style names them (`source-layer`). */
export const TILE_LAYERS = ['water', 'waterway', 'park', 'square', 'street', 'place'] as const;
type TileLayer = (typeof TILE_LAYERS)[number];

/** Tiles are cut down to this zoom; the map draws closer views from its tiles. */
export const MAX_TILE_ZOOM = 14;
const EXTENT = 4096;

export type StreetClass = 'primary' | 'secondary' | 'street';

/**
 * Tirana's boulevards and its ring road are the main roads; the "Rruga e <town>" roads are
 * the old roads out to those towns; the rest are city streets.
 */
export function streetClass(name: string): StreetClass {
  if (/^(Bulevardi|Unaza) /.test(name)) return 'primary';
  if (/^Rruga e /.test(name)) return 'secondary';
  return 'street';
}

const position = ([lat, lng]: LatLng): [number, number] => [lng, lat];

const feature = (
  layer: TileLayer,
  geometry: Geometry,
  properties: Record<string, string>,
): Feature => ({ type: 'Feature', geometry, properties: { layer, ...properties } });

/** What a named point is, for the style to pick its label. */
function placeKind(entry: Exclude<Entry, { kind: 'street' }>): string {
  return entry.kind === 'neighbourhood' ? 'neighbourhood' : entry.types[0];
}

/** The gazetteer as one collection; each feature's `layer` says which tile layer holds it. */
export function mapFeatures(): FeatureCollection {
  const features: Feature[] = [];
  for (const shape of SHAPES) {
    if (shape.kind === 'river') {
      features.push(
        feature(
          'waterway',
          { type: 'LineString', coordinates: shape.line.map(position) },
          { name: shape.name, class: 'river' },
        ),
      );
    } else {
      features.push(
        feature(
          shape.kind,
          { type: 'Polygon', coordinates: [shape.ring.map(position)] },
          { name: shape.name },
        ),
      );
    }
  }
  for (const entry of GAZETTEER) {
    if (entry.kind === 'street') {
      features.push(
        feature(
          'street',
          { type: 'LineString', coordinates: entry.line.map(position) },
          { name: entry.name, class: streetClass(entry.name) },
        ),
      );
    } else {
      features.push(
        feature(
          'place',
          { type: 'Point', coordinates: position(entry.at) },
          { name: entry.name, kind: placeKind(entry) },
        ),
      );
    }
  }
  features.push(
    feature(
      'place',
      { type: 'Point', coordinates: position(CITY.centre) },
      { name: CITY.name.sq, kind: 'city' },
    ),
  );
  return { type: 'FeatureCollection', features };
}

/** West, south, east and north of everything drawn, in degrees, a little wider. */
export function mapBounds(): [number, number, number, number] {
  const points = [
    ...SHAPES.flatMap((shape) => (shape.kind === 'river' ? shape.line : shape.ring)),
    ...GAZETTEER.flatMap((entry) => (entry.kind === 'street' ? entry.line : [entry.at])),
  ];
  const margin = 0.005;
  const lats = points.map(([lat]) => lat);
  const lngs = points.map(([, lng]) => lng);
  return [
    Math.min(...lngs) - margin,
    Math.min(...lats) - margin,
    Math.max(...lngs) + margin,
    Math.max(...lats) + margin,
  ];
}

export type TileAnswer = { kind: 'tile'; data: Uint8Array } | { kind: 'empty' } | { kind: 'none' };

/** Cuts the tiles once, on the first request, and keeps each one once encoded. */
export function createTileStore() {
  let index: GeoJSONVT | null = null;
  const encoded = new Map<string, Uint8Array>();

  return {
    /** `none`: no such tile address; `empty`: a real tile with nothing drawn on it. */
    tile(z: number, x: number, y: number): TileAnswer {
      const side = 2 ** z;
      // Past the cut the map draws from the tiles above; there is no tile there to ask for.
      if (z > MAX_TILE_ZOOM || x >= side || y >= side) return { kind: 'none' };
      const key = `${z}/${x}/${y}`;
      const kept = encoded.get(key);
      if (kept) return { kind: 'tile', data: kept };
      index ??= new GeoJSONVT(mapFeatures(), {
        maxZoom: MAX_TILE_ZOOM,
        extent: EXTENT,
        // Every tile down to the last zoom is cut ahead: the data is a few kilobytes.
        indexMaxZoom: MAX_TILE_ZOOM,
        indexMaxPoints: 0,
      });
      const cut = index.getTile(z, x, y);
      if (!cut || cut.features.length === 0) return { kind: 'empty' };
      const layers: Record<string, { features: typeof cut.features }> = {};
      for (const cutFeature of cut.features) {
        const { layer, ...tags } = cutFeature.tags ?? {};
        (layers[String(layer)] ??= { features: [] }).features.push({ ...cutFeature, tags });
      }
      const data = fromGeojsonVt(layers, { version: 2, extent: EXTENT });
      encoded.set(key, data);
      return { kind: 'tile', data };
    },
  };
}
