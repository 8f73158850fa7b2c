import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { optionalAuth, requireAuth, userIdOf } from '../auth/guard.ts';
import type { AppContext } from '../context.ts';
import { decodeRestaurant, restaurantsMatching, restaurantsNear } from '../db/restaurants.ts';
import { distanceKm, roundKm } from '../domain/distance.ts';
import { containsPattern } from '../domain/search.ts';
import { groupIntoSections } from '../domain/sections.ts';
import { restaurantRecords, selectedPoint } from '../presenters.ts';
import {
  check,
  decimalQuery,
  DEFAULT_HOME_DISTANCE_KM,
  MAX_HOME_DISTANCE_KM,
  MAX_PAGE_SIZE,
  wholeQuery,
} from './params.ts';
import { envelope, restaurantRecord } from './records.ts';

export const SEARCH_MAX_LENGTH = 100;
export const SEARCH_LIMIT = 50;

const homeQuery = z.strictObject({
  distance: decimalQuery('distance', MAX_HOME_DISTANCE_KM).optional(),
  pageSize: wholeQuery('pageSize', MAX_PAGE_SIZE).optional(),
  check,
});

const homeAnswer = z.object({
  data: z.array(z.object({ title: z.string(), data: z.array(restaurantRecord) })),
  meta: z.object({ total: z.number() }),
});

export function homeRoutes(ctx: AppContext): FastifyPluginAsyncZod {
  return async (app) => {
    const listing = async (
      userId: string | null,
      query: { distance?: number; pageSize?: number },
    ) => {
      const radius = query.distance ?? DEFAULT_HOME_DISTANCE_KM;
      const from =
        (userId === null ? null : await selectedPoint(ctx.db, userId)) ?? ctx.settings.cityCentre;
      const near = (await restaurantsNear(ctx.db, from, radius))
        .map((row) => ({ row, km: distanceKm(from, { lat: row.lat, lng: row.lng }) }))
        .filter(({ km }) => km <= radius);
      const records = await restaurantRecords(
        ctx.db,
        near.map(({ row }) => row),
        { userId, from },
      );
      const listed = records.map((record, index) => ({
        ...record,
        distance: roundKm(near[index].km),
        sections: decodeRestaurant(near[index].row).sections,
      }));
      const perSection = Math.min(ctx.settings.homeSectionSize, query.pageSize ?? MAX_PAGE_SIZE);
      return {
        data: groupIntoSections(listed, perSection).map(({ title, data }) => ({
          title,
          // The section keys stay on the server; the record is the same as everywhere else.
          data: data.map(({ sections: _sections, ...record }) => record),
        })),
        meta: { total: listed.length },
      };
    };

    app.get(
      '/home',
      {
        onRequest: requireAuth(ctx),
        schema: { querystring: homeQuery, response: { 200: homeAnswer } },
      },
      async (request) => listing(userIdOf(request), request.query),
    );

    // The guest form ignores any token: it lists from the city centre, with no marks.
    app.get(
      '/home/guest',
      { schema: { querystring: homeQuery, response: { 200: homeAnswer } } },
      async (request) => listing(null, request.query),
    );

    app.get(
      '/search',
      {
        onRequest: optionalAuth(ctx),
        schema: {
          querystring: z.strictObject({
            name: z.string().min(1, 'name must not be empty').max(SEARCH_MAX_LENGTH),
            check,
          }),
          response: { 200: envelope(z.object({ restaurants: z.array(restaurantRecord) })) },
        },
      },
      async (request) => {
        const userId = request.auth?.userId ?? null;
        const from = userId ? await selectedPoint(ctx.db, userId) : null;
        const rows = await restaurantsMatching(
          ctx.db,
          containsPattern(request.query.name),
          SEARCH_LIMIT,
        );
        const restaurants = await restaurantRecords(ctx.db, rows, { userId, from });
        if (from) restaurants.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
        return { data: { restaurants } };
      },
    );
  };
}
