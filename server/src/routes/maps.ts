import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { requireAuth, userIdOf } from '../auth/guard.ts';
import type { AppContext } from '../context.ts';
import { badRequest, HttpError } from '../errors.ts';
import { glyphRange, rangeStart, servesStack } from '../maps/glyphs.ts';
import { mapStyle } from '../maps/mapStyle.ts';
import { autocomplete, placeDetails, reverseGeocode, type Language } from '../maps/standIn.ts';
import { createTileStore } from '../maps/vectorTiles.ts';

// The maps platform's web protocol under /api/maps/, so that the app's base address for it
// can point here. Its query strings are the platform's, which takes parameters this server
// has no use for (session tokens, field masks): those are read loosely, not refused.

const PATHS = {
  geocode: 'geocode/json',
  autocomplete: 'place/autocomplete/json',
  details: 'place/details/json',
} as const;

/** What the proxy passes on for each path; anything else (a client's own key) stays here. */
const FORWARDED: Record<keyof typeof PATHS, readonly string[]> = {
  geocode: ['latlng', 'language', 'region', 'result_type', 'location_type'],
  autocomplete: [
    'input',
    'language',
    'components',
    'sessiontoken',
    'location',
    'radius',
    'strictbounds',
    'types',
    'offset',
    'origin',
    'region',
  ],
  details: ['place_id', 'language', 'fields', 'sessiontoken', 'region'],
};

const text = z.string().max(500).optional();
const query = z.object({
  latlng: text,
  input: text,
  place_id: text,
  language: text,
  components: text,
});

const languageOf = (value: string | undefined): Language =>
  value?.toLowerCase().startsWith('sq') ? 'sq' : 'en';

const invalid = (message: string) => ({ status: 'INVALID_REQUEST', error_message: message });

function parseLatLng(value: string | undefined) {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(value ?? '');
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** `components=country:al|country:xk`: the first country named, or null for none. */
function countryOf(components: string | undefined): string | null {
  const match = /(?:^|\|)country:([a-z]{2})/i.exec(components ?? '');
  return match ? match[1].toLowerCase() : null;
}

/** A tile's address: whole numbers, refused with 400 otherwise; too far or deep is 404. */
const tileNumber = z
  .string()
  .regex(/^\d{1,10}$/)
  .transform(Number);
const tileParams = z.object({ z: tileNumber, x: tileNumber, y: tileNumber });
const glyphParams = z.object({ fontstack: z.string().max(200), range: z.string().max(20) });

/** The data changes only with the server's code; the glyphs never. */
const TILE_CACHE = 'public, max-age=3600';
const GLYPH_CACHE = 'public, max-age=604800, immutable';

const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The stand-in's address as the client reached it (through the proxies the server trusts),
 * so that the style's tiles and glyphs come from the same host the style came from, be it
 * localhost, 127.0.0.1 or a phone's view of this machine on the network.
 */
function mapsBaseOf(request: FastifyRequest, prefix: string): string {
  // An HTTP/1.0 request may come with no Host at all.
  const host: string | undefined = request.host;
  if (!host || !HOST.test(host)) throw badRequest('The Host header is not a host name');
  return `${request.protocol}://${host}${prefix}/maps`;
}

const protobuf = (reply: FastifyReply, data: Uint8Array, cache: string) =>
  reply
    .type('application/x-protobuf')
    .header('cache-control', cache)
    .send(Buffer.from(data.buffer, data.byteOffset, data.byteLength));

/**
 * Development stand-in: answers from the gazetteer in the repository, and draws it as a
 * vector map (a MapLibre style, its tiles and its glyphs) that needs no internet.
 */
export function mapsStandInRoutes(): FastifyPluginAsyncZod {
  const tiles = createTileStore();
  return async (app) => {
    app.get('/maps/style.json', async (request, reply) => {
      // Each answer names the host it was asked on, so none is kept for another.
      reply.header('cache-control', 'no-cache');
      return mapStyle(mapsBaseOf(request, app.prefix));
    });
    app.get(
      '/maps/tiles/:z/:x/:y.pbf',
      { schema: { params: tileParams } },
      async (request, reply) => {
        const { z: zoom, x, y } = request.params;
        const answer = tiles.tile(zoom, x, y);
        if (answer.kind === 'none') throw new HttpError(404, 'NOT_FOUND', 'No such tile');
        if (answer.kind === 'empty') {
          return reply.code(204).header('cache-control', TILE_CACHE).send();
        }
        return protobuf(reply, answer.data, TILE_CACHE);
      },
    );
    app.get(
      '/maps/fonts/:fontstack/:range.pbf',
      { schema: { params: glyphParams } },
      async (request, reply) => {
        const start = rangeStart(request.params.range);
        if (start === null) throw badRequest('A glyph range is like 0-255');
        if (!servesStack(request.params.fontstack)) {
          throw new HttpError(404, 'NOT_FOUND', 'No such font');
        }
        return protobuf(reply, await glyphRange(start), GLYPH_CACHE);
      },
    );
    app.get(`/maps/${PATHS.geocode}`, { schema: { querystring: query } }, async (request) => {
      const point = parseLatLng(request.query.latlng);
      if (!point) return invalid('latlng must be "latitude,longitude"');
      return reverseGeocode(point, languageOf(request.query.language));
    });
    app.get(`/maps/${PATHS.autocomplete}`, { schema: { querystring: query } }, async (request) => {
      if (request.query.input === undefined) return invalid('input is required');
      return autocomplete(request.query.input, { country: countryOf(request.query.components) });
    });
    app.get(`/maps/${PATHS.details}`, { schema: { querystring: query } }, async (request) => {
      if (!request.query.place_id) return invalid('place_id is required');
      return placeDetails(request.query.place_id, languageOf(request.query.language));
    });
  };
}

/**
 * Production: each request goes on to the maps platform with the server's key, so that
 * the key never ships inside the app. Only signed-in users, each within a per-minute
 * allowance, since every call is billed to that key.
 */
export function mapsProxyRoutes(ctx: AppContext): FastifyPluginAsyncZod {
  const base = ctx.settings.mapsProxyUrl ?? '';
  const key = ctx.settings.mapsApiKey ?? '';
  return async (app) => {
    const forward = async (
      path: keyof typeof PATHS,
      params: Record<string, unknown>,
      reply: FastifyReply,
    ) => {
      const upstream = new URL(`${base}/${PATHS[path]}`);
      for (const name of FORWARDED[path]) {
        const value = params[name];
        if (typeof value === 'string') upstream.searchParams.set(name, value);
      }
      upstream.searchParams.set('key', key);
      let response: Response;
      try {
        response = await fetch(upstream, {
          headers: { accept: 'application/json' },
          signal: AbortSignal.timeout(ctx.settings.mapsTimeoutMs),
        });
      } catch (error) {
        // The address holds the key: only the reason is logged.
        const reason = (error as Error).name === 'TimeoutError' ? 'timed out' : 'unreachable';
        ctx.log.warn({ path: PATHS[path], reason }, 'maps platform failed');
        throw new HttpError(502, 'MAPS_UNAVAILABLE', 'The maps service is unavailable');
      }
      const body = await response.text();
      if (!response.ok) {
        ctx.log.warn({ path: PATHS[path], status: response.status }, 'maps platform refused');
        throw new HttpError(502, 'MAPS_UNAVAILABLE', 'The maps service is unavailable');
      }
      return reply.type('application/json; charset=utf-8').send(body);
    };

    const options = {
      onRequest: requireAuth(ctx),
      // Loose like the stand-in, but bounded: the whole query string is checked here.
      schema: { querystring: z.record(z.string(), z.string().max(500)) },
      config: {
        rateLimit: {
          max: ctx.settings.mapsRateLimitPerMinute,
          timeWindow: '1 minute',
          keyGenerator: (request: Parameters<typeof userIdOf>[0]) => `maps:${userIdOf(request)}`,
        },
      },
    };
    for (const path of Object.keys(PATHS) as (keyof typeof PATHS)[]) {
      app.get(`/maps/${PATHS[path]}`, options, (request, reply) =>
        forward(path, request.query, reply),
      );
    }
  };
}
