import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireAuth, userIdOf } from '../auth/guard.ts';
import type { AppContext } from '../context.ts';
import { isUniqueViolation } from '../db/errors.ts';
import { findOrderOfUser } from '../db/orders.ts';
import { findReviewOfUser, insertReview, reviewOfOrder, reviewsOfUser } from '../db/reviews.ts';
import { ID_MAX } from '../domain/userFields.ts';
import { HttpError } from '../errors.ts';
import { reviewRecords } from '../presenters.ts';
import { check, idParams } from './params.ts';
import { envelope, reviewRecord } from './records.ts';

export const REVIEW_NOTE_MAX = 500;

const rating = z.tuple([
  z.number().int('stars must be a whole number').min(0).max(5),
  z.string().max(REVIEW_NOTE_MAX),
]);

export const reviewBody = z.strictObject({
  service: rating,
  food: rating,
  order: z.strictObject({ id: z.string().min(1).max(ID_MAX) }),
});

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
        return { data: (await reviewRecords(ctx.db, [row], userId))[0] };
      },
    );

    app.get(
      '/review',
      {
        onRequest: requireAuth(ctx),
        schema: {
          querystring: z.strictObject({ check }),
          response: { 200: envelope(z.array(reviewRecord)) },
        },
      },
      async (request) => {
        const userId = userIdOf(request);
        return { data: await reviewRecords(ctx.db, await reviewsOfUser(ctx.db, userId), userId) };
      },
    );

    app.get(
      '/review/:id',
      {
        onRequest: requireAuth(ctx),
        schema: {
          params: idParams,
          querystring: z.strictObject({ check }),
          response: { 200: envelope(reviewRecord) },
        },
      },
      async (request) => {
        const userId = userIdOf(request);
        const row = await findReviewOfUser(ctx.db, userId, request.params.id);
        if (!row) throw new HttpError(404, 'NOT_FOUND', 'No such review');
        return { data: (await reviewRecords(ctx.db, [row], userId))[0] };
      },
    );
  };
}
