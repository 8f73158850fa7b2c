import { gzip } from 'node:zlib';

import { DISH_TYPES } from '@kuzo/contract/enums';
import { envelope, homeAnswer, searchAnswer } from '@kuzo/contract/records';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { optionalAuth, requireAuthWith } from '../auth/guard.ts';
import type { AppContext } from '../context.ts';
import {
  check,
  decimalQuery,
  DEFAULT_HOME_DISTANCE_KM,
  MAX_HOME_DISTANCE_KM,
  MAX_PAGE_SIZE,
  wholeQuery,
} from './params.ts';
import { matchedDishes, restaurantsWithDishes, type DishQuery } from '../db/dishSearch.ts';
import { findLiveSessionForHome, type HomeSessionRow } from '../db/sessions.ts';
import { selectedPointOfUser } from '../db/users.ts';
import { containsPattern } from '../domain/search.ts';
import { badRequest, unauthorized } from '../errors.ts';
import { HomeCatalogue } from '../services/homeCatalogue.ts';
import { restaurantRecords } from '../services/presenters.ts';

export const SEARCH_MAX_LENGTH = 100;

/** Whether `accept-encoding` takes gzip (and does not refuse it with q=0). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}
export const SEARCH_LIMIT = 50;

/**
 * gzip levels, by measurement of a 128 KB listing of 140 restaurants on one core: level 1
 * takes about 175 µs and sends 6.0 KB, level 6 600 µs and 4.9 KB. An answer made for one
 * call (each user's own point) takes the fast level; a kept answer is compressed once and
 * sent many times, so it takes the smaller form.
 */
const GZIP_ONCE_LEVEL = 1;
const GZIP_KEPT_LEVEL = 6;
/** Below this, compressing saves less than it costs (an empty listing, say). */
const GZIP_MIN_BYTES = 512;

/** Compressed on libuv's thread pool, so that the event loop goes on with other requests. */
function compress(json: Buffer, level: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    gzip(json, { level }, (error, zipped) => (error ? reject(error) : resolve(zipped))),
  );
}

const homeQuery = z.strictObject({
  distance: decimalQuery('distance', MAX_HOME_DISTANCE_KM).optional(),
  pageSize: wholeQuery('pageSize', MAX_PAGE_SIZE).optional(),
  check,
});

export function homeRoutes(ctx: AppContext): FastifyPluginAsyncZod {
  return async (app) => {
    const catalogue = new HomeCatalogue(ctx.db, ctx.clock, ctx.settings.homeCacheMs);
    // A staff change (a pause) shows at the customer's next read, not after the cache time.
    ctx.events.onRestaurantChanged(() => catalogue.changed());
    // The answer is JSON text made from the restaurants' prepared records (see
    // HomeCatalogue), sent as it is rather than serialised again.
    const listing = async (
      viewer: HomeSessionRow | null,
      query: { distance?: number; pageSize?: number },
      request: FastifyRequest,
      reply: FastifyReply,
    ) => {
      const radius = query.distance ?? DEFAULT_HOME_DISTANCE_KM;
      const marks = viewer?.favoriteRestaurantIds ?? new Set<string>();
      const from = viewer?.point ?? ctx.settings.cityCentre;
      const perSection = Math.min(ctx.settings.homeSectionSize, query.pageSize ?? MAX_PAGE_SIZE);
      const body = await catalogue.listing(from, radius, perSection, async () => marks);
      reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
      // A phone's HTTP client takes gzip unasked; the listing shrinks to a twentieth, and the
      // kept answer is compressed once, not on every call.
      if (body.json.length >= GZIP_MIN_BYTES && acceptsGzip(request.headers['accept-encoding'])) {
        body.gzip ??= compress(body.json, body.kept ? GZIP_KEPT_LEVEL : GZIP_ONCE_LEVEL).catch(
          (error: unknown) => {
            // Not kept: the next call tries again.
            body.gzip = null;
            throw error;
          },
        );
        return reply.header('content-encoding', 'gzip').send(await body.gzip);
      }
      return reply.send(body.json);
    };

    // The signed-in listing reads the session, the selected point and the favourite marks
    // in one query, kept here for the handler.
    const viewers = new WeakMap<FastifyRequest, HomeSessionRow>();
    app.get(
      '/home',
      {
        onRequest: requireAuthWith(ctx, findLiveSessionForHome, (request, session) =>
          viewers.set(request, session),
        ),
        schema: { querystring: homeQuery, response: { 200: homeAnswer } },
      },
      async (request, reply) => {
        const viewer = viewers.get(request);
        if (!viewer) throw unauthorized();
        return listing(viewer, request.query, request, reply);
      },
    );

    // The guest form ignores any token: it lists from the city centre, with no marks.
    app.get(
      '/home/guest',
      { schema: { querystring: homeQuery, response: { 200: homeAnswer } } },
      async (request, reply) => listing(null, request.query, request, reply),
    );

    app.get(
      '/search',
      {
        onRequest: optionalAuth(ctx),
        schema: {
          // A text (restaurant or dish names), a food type (the search screen's chips), or both.
          querystring: z.strictObject({
            name: z.string().min(1, 'name must not be empty').max(SEARCH_MAX_LENGTH).optional(),
            foodType: z.enum(DISH_TYPES).optional(),
            check,
          }),
          response: { 200: envelope(searchAnswer) },
        },
      },
      async (request) => {
        const { name, foodType } = request.query;
        if (name === undefined && foodType === undefined) {
          throw badRequest('name or foodType is required');
        }
        const query: DishQuery = {
          pattern: name === undefined ? undefined : containsPattern(name),
          foodType,
        };
        const userId = request.auth?.userId ?? null;
        const from = userId ? await selectedPointOfUser(ctx.db, userId) : null;
        const rows = await restaurantsWithDishes(ctx.db, query, SEARCH_LIMIT);
        const [records, dishes] = await Promise.all([
          restaurantRecords(ctx.db, rows, { userId, from, now: ctx.clock() }),
          matchedDishes(
            ctx.db,
            rows.map((row) => row.id),
            query,
          ),
        ]);
        const restaurants = records.map((record) => ({
          ...record,
          matchedItems: dishes.get(record.id) ?? null,
        }));
        if (from) restaurants.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
        return { data: { restaurants } };
      },
    );
  };
}
