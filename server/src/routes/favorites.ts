import { envelope, messageAnswer, restaurantRecord } from '@kuzo/contract/records';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { requireAuth, userIdOf } from '../auth/guard.ts';
import type { AppContext } from '../context.ts';
import { checkQuery, idParams } from './params.ts';
import {
  addFavorite,
  favoriteRestaurantsOf,
  removeFavorite,
  type FavoriteKind,
} from '../db/favorites.ts';
import { findMenuItem } from '../db/menuItems.ts';
import { findRestaurant } from '../db/restaurants.ts';
import { selectedPointOfUser } from '../db/users.ts';
import { HttpError } from '../errors.ts';
import { restaurantRecords } from '../services/presenters.ts';

export const FAVORITE_DELETED = 'Favorite deleted';
export const FAVORITE_ADDED = 'Favorite added';

const kindQuery = z.strictObject({
  isItem: z.enum(['true', 'false'], { error: 'isItem must be true or false' }).optional(),
});
const kindOf = (query: { isItem?: 'true' | 'false' }): FavoriteKind =>
  query.isItem === 'true' ? 'item' : 'restaurant';

export function favoriteRoutes(ctx: AppContext): FastifyPluginAsyncZod {
  return async (app) => {
    const exists = async (kind: FavoriteKind, id: string) =>
      kind === 'item'
        ? (await findMenuItem(ctx.db, id)) !== undefined
        : (await findRestaurant(ctx.db, id)) !== undefined;

    // A toggle: the app reads "Favorite deleted" as "the mark is gone" and anything else as set.
    app.post(
      '/favorite/:id',
      {
        onRequest: requireAuth(ctx),
        schema: {
          params: idParams,
          querystring: kindQuery,
          body: z.strictObject({}).nullish(),
          response: { 200: envelope(messageAnswer) },
        },
      },
      async (request) => {
        const userId = userIdOf(request);
        const kind = kindOf(request.query);
        const { id } = request.params;
        if (await removeFavorite(ctx.db, userId, kind, id)) {
          return { data: { message: FAVORITE_DELETED } };
        }
        if (!(await exists(kind, id))) {
          throw new HttpError(
            404,
            'NOT_FOUND',
            kind === 'item' ? 'No such item' : 'No such restaurant',
          );
        }
        await addFavorite(ctx.db, userId, kind, id, ctx.clock());
        return { data: { message: FAVORITE_ADDED } };
      },
    );

    app.delete(
      '/favorite/:id',
      {
        onRequest: requireAuth(ctx),
        schema: {
          params: idParams,
          querystring: kindQuery,
          response: { 200: envelope(messageAnswer) },
        },
      },
      async (request) => {
        await removeFavorite(ctx.db, userIdOf(request), kindOf(request.query), request.params.id);
        return { data: { message: FAVORITE_DELETED } };
      },
    );

    app.get(
      '/favorite',
      {
        onRequest: requireAuth(ctx),
        schema: {
          querystring: checkQuery,
          response: { 200: envelope(z.array(restaurantRecord)) },
        },
      },
      async (request) => {
        const userId = userIdOf(request);
        const rows = await favoriteRestaurantsOf(ctx.db, userId);
        return {
          data: await restaurantRecords(ctx.db, rows, {
            userId,
            from: await selectedPointOfUser(ctx.db, userId),
            now: ctx.clock(),
          }),
        };
      },
    );
  };
}
