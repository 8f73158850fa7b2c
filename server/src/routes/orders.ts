import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireAuth, requireCourier, userIdOf } from '../auth/guard.ts';
import type { AppContext } from '../context.ts';
import { listAppConfig } from '../db/appConfig.ts';
import {
  findOrder,
  findOrderOfUser,
  moveOrder,
  ordersForCourier,
  ordersOfUser,
  type OrderRow,
} from '../db/orders.ts';
import { courierMayMove } from '../domain/orderStatus.ts';
import { ID_MAX } from '../domain/userFields.ts';
import { badRequest, HttpError } from '../errors.ts';
import { placeOrder } from '../ordering.ts';
import { orderRecords, toOrderRecord } from '../presenters.ts';
import { check, idParams } from './params.ts';
import { envelope, orderRecord } from './records.ts';

export const MAX_ORDER_LINES = 100;
export const MAX_QUANTITY = 99;
export const NOTES_MAX = 500;

const reference = z.strictObject({ id: z.string().min(1).max(ID_MAX) });
// Prices that a client sends along (an app that echoes its cart) are taken and dropped: the
// server prices every order from its own menu.
const ignoredPrice = z.unknown().optional();

export const orderBody = z.strictObject({
  items: z
    .array(
      z.strictObject({
        id: z.string().min(1).max(ID_MAX),
        quantity: z
          .number()
          .int('quantity must be a whole number')
          .min(1, 'quantity must be at least 1')
          .max(MAX_QUANTITY, `quantity must be at most ${MAX_QUANTITY}`),
        price: ignoredPrice,
        discountPrice: ignoredPrice,
        itemPrice: ignoredPrice,
      }),
    )
    .min(1, 'the order needs at least one item')
    .max(MAX_ORDER_LINES),
  address: reference,
  restaurant: reference,
  deliveryMethod: z.enum(['delivery', 'takeaway']),
  notes: z.string().max(NOTES_MAX),
  total: ignoredPrice,
  deliveryFee: ignoredPrice,
});

const IDEMPOTENCY_KEY = /^[A-Za-z0-9._:-]{1,128}$/;

const noOrder = () => new HttpError(404, 'NOT_FOUND', 'No such order');

export function orderRoutes(ctx: AppContext): FastifyPluginAsyncZod {
  return async (app) => {
    const one = async (row: OrderRow) => (await orderRecords(ctx.db, [row]))[0];

    app.post(
      '/order',
      {
        onRequest: requireAuth(ctx),
        schema: { body: orderBody, response: { 200: envelope(orderRecord) } },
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
        const { order } = placed;
        ctx.events.placed({ id: order.id, userId: order.user_id });
        // A new order has no courier and no review yet, and its parts are all at hand.
        return { data: toOrderRecord(order, placed.lines, placed.restaurant, null, false) };
      },
    );

    app.get(
      '/order',
      {
        onRequest: requireAuth(ctx),
        schema: {
          querystring: z.strictObject({ check }),
          response: { 200: envelope(z.array(orderRecord)) },
        },
      },
      async (request) => ({
        data: await orderRecords(ctx.db, await ordersOfUser(ctx.db, userIdOf(request))),
      }),
    );

    // Declared before order/:id; the router prefers the fixed path either way.
    app.get(
      '/order/courier',
      {
        onRequest: requireCourier(ctx),
        schema: {
          querystring: z.strictObject({ check }),
          response: { 200: envelope(z.array(orderRecord)) },
        },
      },
      async (request) => ({
        data: await orderRecords(ctx.db, await ordersForCourier(ctx.db, userIdOf(request))),
      }),
    );

    app.get(
      '/order/:id',
      {
        onRequest: requireAuth(ctx),
        schema: {
          params: idParams,
          querystring: z.strictObject({ check }),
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
      async (request) => {
        const userId = userIdOf(request);
        const row = await findOrderOfUser(ctx.db, userId, request.params.id);
        if (!row) throw noOrder();
        const config = await listAppConfig(ctx.db);
        const allowCancel = config.find((entry) => entry.key === 'allowCancel');
        if (allowCancel && JSON.parse(allowCancel.value) !== true) {
          throw new HttpError(409, 'CANCEL_NOT_ALLOWED', 'Orders cannot be cancelled at present');
        }
        const moved = await moveOrder(ctx.db, {
          id: row.id,
          from: ['pending'],
          to: 'cancelled',
          now: ctx.clock(),
          userId,
        });
        if (!moved) {
          throw new HttpError(
            409,
            'NOT_CANCELLABLE',
            'Only an order that is still waiting for confirmation can be cancelled',
          );
        }
        ctx.events.moved({ id: row.id, from: 'pending', to: 'cancelled', by: 'customer' });
        const updated = await findOrderOfUser(ctx.db, userId, row.id);
        return { data: await one(updated ?? row) };
      },
    );

    app.patch(
      '/order/:id',
      {
        onRequest: requireCourier(ctx),
        schema: {
          params: idParams,
          body: z.strictObject({
            status: z.enum(['in_progress', 'delivering', 'done', 'cancelled']),
          }),
          response: { 200: envelope(orderRecord) },
        },
      },
      async (request) => {
        const courierId = userIdOf(request);
        const row = await findOrder(ctx.db, request.params.id);
        if (!row) throw noOrder();
        const to = request.body.status;
        if (row.courier_id !== null && row.courier_id !== courierId) {
          throw new HttpError(403, 'FORBIDDEN', 'Another courier has this order');
        }
        if (!courierMayMove(row.status, to)) {
          throw new HttpError(
            409,
            'INVALID_STEP',
            `An order that is ${row.status} cannot become ${to}`,
          );
        }
        const moved = await moveOrder(ctx.db, {
          id: row.id,
          from: [row.status],
          to,
          now: ctx.clock(),
          courierId,
        });
        if (!moved) {
          throw new HttpError(409, 'ORDER_CHANGED', 'The order changed meanwhile; fetch it again');
        }
        ctx.events.moved({ id: row.id, from: row.status, to, by: 'courier' });
        const updated = await findOrder(ctx.db, row.id);
        return { data: await one(updated ?? row) };
      },
    );
  };
}
