import { VectorTile } from '@mapbox/vector-tile';
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import type { LineString } from 'geojson';
import { PbfReader } from 'pbf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type TestApp } from './helpers.ts';

/** The tile of zoom `z` that holds a point, as the map's tile scheme numbers it. */
function tileAt(lat: number, lng: number, z: number) {
  const side = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  return {
    z,
    x: Math.floor(((lng + 180) / 360) * side),
    y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * side),
  };
}

/** The code points of a glyph answer: glyphs { stacks = 1 { glyphs = 3 { id = 1 } } }. */
function glyphIds(body: Buffer): { names: string[]; ids: number[] } {
  const found = { names: [] as string[], ids: [] as number[] };
  new PbfReader(body).readFields((tag, _result, stacks) => {
    if (tag !== 1) return;
    stacks.readMessage((stackTag, _stack, stack) => {
      if (stackTag === 1) found.names.push(stack.readString());
      if (stackTag !== 3) return;
      stack.readMessage((glyphTag, _glyph, glyph) => {
        if (glyphTag === 1) found.ids.push(glyph.readVarint());
      }, null);
    }, null);
  }, null);
  return found;
}

describe('the drawn map of the maps stand-in', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startApp('sqlite', { settings: { devTools: true } });
  });
  afterAll(() => t.close());

  const get = (url: string, headers: Record<string, string> = {}) =>
    t.request({ method: 'GET', url, headers });

  /** The style as a browser at `origin` gets it, and its tile address at a point. */
  async function styleAt(origin: string) {
    const answer = await get('/api/maps/style.json', { host: new URL(origin).host });
    expect(answer.statusCode, answer.body).toBe(200);
    const style = answer.json;
    const [template] = style.sources.kuzo.tiles as string[];
    const tileUrl = ({ z, x, y }: { z: number; x: number; y: number }) =>
      template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
    return { style, tileUrl };
  }

  it('answers a valid style whose tiles and glyphs are on the host it was asked on', async () => {
    const { style } = await styleAt('http://192.0.2.7:3000');
    expect(validateStyleMin(style)).toEqual([]);
    expect(style.sources.kuzo.tiles).toEqual([
      'http://192.0.2.7:3000/api/maps/tiles/{z}/{x}/{y}.pbf',
    ]);
    expect(style.glyphs).toBe('http://192.0.2.7:3000/api/maps/fonts/{fontstack}/{range}.pbf');
    const fonts = new Set<string>(
      style.layers.flatMap((layer: { layout?: { 'text-font'?: string[] } }) =>
        layer.layout?.['text-font'] ? [layer.layout['text-font'].join(',')] : [],
      ),
    );
    // Every font the labels ask for is one the server has.
    for (const fontstack of fonts) {
      const glyphs = await get(`/api/maps/fonts/${encodeURIComponent(fontstack)}/0-255.pbf`);
      expect(glyphs.statusCode, fontstack).toBe(200);
    }
  });

  it('draws central Tirana: named streets where the gazetteer has them, squares and parks', async () => {
    const { tileUrl } = await styleAt('http://localhost:3000');
    const at = tileAt(41.3275, 19.8187, 14);
    const answer = await get(new URL(tileUrl(at)).pathname);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/x-protobuf');
    expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);

    const tile = new VectorTile(new PbfReader(answer.rawPayload));
    const streets = tile.layers.street;
    const features = Array.from({ length: streets.length }, (_, i) => streets.feature(i));
    const byName = new Map(features.map((f) => [f.properties.name, f]));
    expect(byName.get('Bulevardi Zogu I')?.properties.class).toBe('primary');
    expect(byName.get('Rruga e Durrësit')?.properties.class).toBe('secondary');
    expect(byName.get('Rruga Luigj Gurakuqi')?.properties.class).toBe('street');
    // Read back to degrees, the boulevard starts at the square's north side, as written.
    const zogu = byName.get('Bulevardi Zogu I')!.toGeoJSON(at.x, at.y, at.z).geometry as LineString;
    const [lng, lat] = zogu.coordinates[0];
    expect(Math.abs(lng - 19.8192)).toBeLessThan(0.0002);
    expect(Math.abs(lat - 41.329)).toBeLessThan(0.0002);

    const places = tile.layers.place;
    const names = Array.from({ length: places.length }, (_, i) => places.feature(i).properties);
    expect(names).toContainEqual({ name: 'Sheshi Skënderbej', kind: 'tourist_attraction' });
    expect(tile.layers.square.feature(0).properties.name).toBe('Sheshi Skënderbej');

    // The second answer is the tile kept from the first.
    expect((await get(new URL(tileUrl(at)).pathname)).rawPayload).toEqual(answer.rawPayload);

    // One tile over the whole city holds every layer the style draws.
    const city = await get(new URL(tileUrl(tileAt(41.3275, 19.8187, 11))).pathname);
    expect(Object.keys(new VectorTile(new PbfReader(city.rawPayload)).layers).sort()).toEqual([
      'park',
      'place',
      'square',
      'street',
      'water',
      'waterway',
    ]);
  });

  it('answers 204 for a tile with nothing on it', async () => {
    const { tileUrl } = await styleAt('http://localhost:3000');
    for (const at of [tileAt(41.3246, 19.4565, 14), tileAt(-33.9, 18.4, 10)]) {
      const answer = await get(new URL(tileUrl(at)).pathname);
      expect(answer.statusCode, `${at.z}/${at.x}/${at.y}`).toBe(204);
      expect(answer.body).toBe('');
    }
  });

  it('serves the Latin glyph ranges the Albanian labels need', async () => {
    for (const fontstack of ['Noto Sans Regular', 'Noto Sans Regular,Open Sans Regular']) {
      const answer = await get(`/api/maps/fonts/${encodeURIComponent(fontstack)}/0-255.pbf`);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('application/x-protobuf');
      const { names, ids } = glyphIds(answer.rawPayload);
      expect(names).toEqual(['Noto Sans Regular']);
      for (const letter of 'ëçËÇ') expect(ids, letter).toContain(letter.codePointAt(0));
    }
    const extended = await get('/api/maps/fonts/Noto%20Sans%20Regular/256-511.pbf');
    expect(extended.statusCode).toBe(200);
    expect(glyphIds(extended.rawPayload).ids).toContain('Š'.codePointAt(0));
  });

  it.each([
    ['a zoom that is not a number', '/api/maps/tiles/a/0/0.pbf', 400],
    ['a negative zoom', '/api/maps/tiles/-1/0/0.pbf', 400],
    ['a fractional column', '/api/maps/tiles/14/9094.5/6106.pbf', 400],
    ['a huge zoom', '/api/maps/tiles/99999999999/0/0.pbf', 400],
    ['a column past the edge of the world', '/api/maps/tiles/14/16384/6106.pbf', 404],
    ['a row past the edge at zoom 0', '/api/maps/tiles/0/0/1.pbf', 404],
    ['a zoom deeper than the tiles are cut', '/api/maps/tiles/15/18188/12212.pbf', 404],
    ['no extension', '/api/maps/tiles/14/9094/6106', 404],
    ['a range not on a 256 boundary', '/api/maps/fonts/Noto%20Sans%20Regular/1-256.pbf', 400],
    [
      'a range past the last code point',
      '/api/maps/fonts/Noto%20Sans%20Regular/65536-65791.pbf',
      400,
    ],
    ['a range that is not one', '/api/maps/fonts/Noto%20Sans%20Regular/latin.pbf', 400],
    ['a font the server does not have', '/api/maps/fonts/Open%20Sans%20Bold/0-255.pbf', 404],
  ])('%s (%s) answers %i', async (_name, url, status) => {
    const answer = await get(url);
    expect(answer.statusCode, answer.body).toBe(status);
  });

  it('refuses a style asked for under a Host that is no host name', async () => {
    const answer = await get('/api/maps/style.json', { host: 'evil.example/"><script>' });
    expect(answer.statusCode).toBe(400);
  });
});
