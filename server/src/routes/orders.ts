import { createOrderBody, idField, updateOrderBody } from '@kuzo/contract/bodies';
import { envelope, orderPage, orderRecord } from '@kuzo/contract/records';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { requireAuth, requireCourier, userIdOf } from '../auth/guard.ts';
import type { AppContext } from '../context.ts';
import {
  findOrderOfUser,
  ordersForCourier,
  ordersOfUser,
  type OrderPosition,
  type OrderRow,
} from '../db/orders.ts';
import { badRequest } from '../errors.ts';
import { check, checkQuery, idParams, wholeQuery } from './params.ts';
import { placeOrder } from '../services/ordering.ts';
import { cancelByCustomer, noOrder, stepByCourier } from '../services/orderSteps.ts';
import { orderRecords, toOrderRecord } from '../services/presenters.ts';

const IDEMPOTENCY_KEY = /^[A-Za-z0-9._:-]{1,128}$/;

/** Orders a page holds unless the request asks for fewer, or more up to the most. */
export const ORDERS_PAGE_SIZE = 50;
export const MAX_ORDERS_PAGE_SIZE = 100;

// A cursor is the last order of the page before, opaque to the app: its time and its id.
const writeCursor = (row: OrderRow) =>
  Buffer.from(JSON.stringify([row.created_at, row.id])).toString('base64url');

function readCursor(text: string): unknown {
  try {
    return JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

const cursorField = z
  .string()
  .max(200)
  .transform(readCursor)
  .pipe(
    z.tuple(
      [z.number().int().min(0), idField.regex(/^[^\p{Cc}\p{Cs}]*$/u)],
      'cursor must be the nextCursor of a page of orders',
    ),
  )
  .transform(([createdAt, id]): OrderPosition => ({ createdAt, id }));

const ordersQuery = z.strictObject({
  check,
  limit: wholeQuery('limit', MAX_ORDERS_PAGE_SIZE).optional(),
  cursor: cursorField.optional(),
});

export function orderRoutes(ctx: AppContext): FastifyPluginAsyncZod {
  return async (app) => {
    const one = async (row: OrderRow) =>
      (await orderRecords(ctx.db, [row], { now: ctx.clock() }))[0];

    app.post(
      '/order',
      {
        onRequest: requireAuth(ctx),
        schema: { body: createOrderBody, response: { 200: envelope(orderRecord) } },
      },
      async (request) => {
        const header = request.headers['idempotency-key'];
        if (header !== undefined && (typeof header !== 'string' || !IDEMPOTENCY_KEY.test(header))) {
          throw badRequest('Idempotency-Key must be 1 to 128 letters, digits or . _ : -');
        }
        const { items, address, restaurant, deliveryMethod, notes } = request.body;
        const placed = await placeOrder(
          ctx,
          userIdOf(request),
          {
            items: items.map(({ id, quantity }) => ({ id, quantity })),
            address,
            restaurant,
            deliveryMethod,
            notes,
          },
          header ?? null,
        );
        if (!placed.created) return { data: await one(placed.order) };
        // A new order has no courier and no review yet, and its parts are all at hand.
        return {
          data: toOrderRecord(
            placed.order,
            placed.lines,
            placed.restaurant,
            null,
            false,
            ctx.clock(),
          ),
        };
      },
    );

    app.get(
      '/order',
      {
        onRequest: requireAuth(ctx),
        schema: { querystring: ordersQuery, response: { 200: orderPage } },
      },
      async (request) => {
        const limit = request.query.limit ?? ORDERS_PAGE_SIZE;
        // One more than the page holds tells whether another page follows.
        const rows = await ordersOfUser(ctx.db, userIdOf(request), {
          limit: limit + 1,
          after: request.query.cursor,
        });
        const page = rows.slice(0, limit);
        return {
          data: await orderRecords(ctx.db, page, { now: ctx.clock() }),
          meta: { nextCursor: rows.length > limit ? writeCursor(page[page.length - 1]) : null },
        };
      },
    );

    // Declared before order/:id; the router prefers the fixed path either way.
    app.get(
      '/order/courier',
      {
        onRequest: requireCourier(ctx),
        schema: {
          querystring: checkQuery,
          response: { 200: envelope(z.array(orderRecord)) },
        },
      },
      async (request) => ({
        // A courier's view of an order: the position is its customer's to see.
        data: await orderRecords(ctx.db, await ordersForCourier(ctx.db, userIdOf(request)), {
          courierPositions: false,
          now: ctx.clock(),
        }),
      }),
    );

    app.get(
      '/order/:id',
      {
        onRequest: requireAuth(ctx),
        schema: {
          params: idParams,
          querystring: checkQuery,
          response: { 200: envelope(orderRecord) },
        },
      },
      async (request) => {
        const row = await findOrderOfUser(ctx.db, userIdOf(request), request.params.id);
        if (!row) throw noOrder();
        return { data: await one(row) };
      },
    );

    app.delete(
      '/order/:id',
      {
        onRequest: requireAuth(ctx),
        schema: { params: idParams, response: { 200: envelope(orderRecord) } },
      },
      async (request) => ({
        data: await one(await cancelByCustomer(ctx, userIdOf(request), request.params.id)),
      }),
    );

    app.patch(
      '/order/:id',
      {
        onRequest: requireCourier(ctx),
        schema: {
          params: idParams,
          body: updateOrderBody,
          response: { 200: envelope(orderRecord) },
        },
      },
      async (request) => {
        const row = await stepByCourier(
          ctx,
          userIdOf(request),
          request.params.id,
          request.body.status,
        );
        const [record] = await orderRecords(ctx.db, [row], {
          courierPositions: false,
          now: ctx.clock(),
        });
        return { data: record };
      },
    );
  };
}
