import { reviewBody } from '@kuzo/contract/bodies';
import { envelope, reviewRecord } from '@kuzo/contract/records';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { requireAuth, userIdOf } from '../auth/guard.ts';
import type { AppContext } from '../context.ts';
import { checkQuery, idParams } from './params.ts';
import { isUniqueViolation } from '../db/errors.ts';
import { findOrderOfUser } from '../db/orders.ts';
import { findReviewOfUser, insertReview, reviewOfOrder, reviewsOfUser } from '../db/reviews.ts';
import { HttpError } from '../errors.ts';
import { reviewRecords } from '../services/presenters.ts';

const alreadyReviewed = () =>
  new HttpError(409, 'ALREADY_REVIEWED', 'This order has been reviewed already');

export function reviewRoutes(ctx: AppContext): FastifyPluginAsyncZod {
  return async (app) => {
    // The path names the restaurant, the body the order: both must agree.
    app.post(
      '/review/:id',
      {
        onRequest: requireAuth(ctx),
        schema: { params: idParams, body: reviewBody, response: { 200: envelope(reviewRecord) } },
      },
      async (request) => {
        const userId = userIdOf(request);
        const { service, food, order: orderRef } = request.body;
        const order = await findOrderOfUser(ctx.db, userId, orderRef.id);
        if (!order) throw new HttpError(404, 'NOT_FOUND', 'No such order');
        if (order.restaurant_id !== request.params.id) {
          throw new HttpError(400, 'WRONG_RESTAURANT', 'The order is not from this restaurant');
        }
        if (order.status !== 'done') {
          throw new HttpError(
            409,
            'NOT_DELIVERED',
            'An order can be reviewed once it is delivered',
          );
        }
        if (await reviewOfOrder(ctx.db, order.id)) throw alreadyReviewed();
        let row;
        try {
          row = await insertReview(ctx.db, {
            userId,
            restaurantId: order.restaurant_id,
            orderId: order.id,
            service,
            food,
            now: ctx.clock(),
          });
        } catch (error) {
          if (isUniqueViolation(error)) throw alreadyReviewed();
          throw error;
        }
        return { data: (await reviewRecords(ctx.db, [row], userId, ctx.clock()))[0] };
      },
    );

    app.get(
      '/review',
      {
        onRequest: requireAuth(ctx),
        schema: {
          querystring: checkQuery,
          response: { 200: envelope(z.array(reviewRecord)) },
        },
      },
      async (request) => {
        const userId = userIdOf(request);
        return {
          data: await reviewRecords(
            ctx.db,
            await reviewsOfUser(ctx.db, userId),
            userId,
            ctx.clock(),
          ),
        };
      },
    );

    app.get(
      '/review/:id',
      {
        onRequest: requireAuth(ctx),
        schema: {
          params: idParams,
          querystring: checkQuery,
          response: { 200: envelope(reviewRecord) },
        },
      },
      async (request) => {
        const userId = userIdOf(request);
        const row = await findReviewOfUser(ctx.db, userId, request.params.id);
        if (!row) throw new HttpError(404, 'NOT_FOUND', 'No such review');
        return { data: (await reviewRecords(ctx.db, [row], userId, ctx.clock()))[0] };
      },
    );
  };
}
