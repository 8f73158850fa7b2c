import { envelope, restaurantRecord } from '@kuzo/contract/records';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { requireAuth, userIdOf } from '../auth/guard.ts';
import type { AppContext } from '../context.ts';
import { noRestaurant } from './items.ts';
import { checkQuery, idParams } from './params.ts';
import { findRestaurant } from '../db/restaurants.ts';
import { selectedPointOfUser } from '../db/users.ts';
import { restaurantRecords } from '../services/presenters.ts';

/**
 * One restaurant by its id, for a screen opened by its address (a shared link, a reload)
 * with no listing to take the record from. Two forms, as the home listing and the menu
 * have: the customer's, with the favourite mark and the distance from the chosen address,
 * and the guest's, which ignores any token and measures from the city centre.
 */
export function restaurantRoutes(ctx: AppContext): FastifyPluginAsyncZod {
  return async (app) => {
    const one = async (id: string, userId: string | null) => {
      const row = await findRestaurant(ctx.db, id);
      if (!row) throw noRestaurant();
      const from =
        (userId && (await selectedPointOfUser(ctx.db, userId))) || ctx.settings.cityCentre;
      const [record] = await restaurantRecords(ctx.db, [row], { userId, from, now: ctx.clock() });
      return { data: record };
    };

    const schema = {
      params: idParams,
      querystring: checkQuery,
      response: { 200: envelope(restaurantRecord) },
    };

    app.get('/restaurant/:id', { onRequest: requireAuth(ctx), schema }, async (request) =>
      one(request.params.id, userIdOf(request)),
    );

    app.get('/restaurant/guest/:id', { schema }, async (request) => one(request.params.id, null));
  };
}
