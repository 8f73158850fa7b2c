import { idField } from '@kuzo/contract/bodies';
import { envelope } from '@kuzo/contract/records';
import {
  acceptOrderBody,
  pauseBody,
  rejectOrderBody,
  staffBoard,
  staffItemBody,
  staffMenu,
  staffMenuItem,
  staffOrder,
  staffRestaurant,
  staffRestaurants,
  staffToday,
} from '@kuzo/contract/staff';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { requireStaff, staffPhoneOf } from '../auth/guard.ts';
import type { AppContext } from '../context.ts';
import { checkQuery, idParams } from './params.ts';
import {
  endShiftAt,
  changeDish,
  pauseRestaurant,
  staffBoardOf,
  staffMenuOf,
  staffRestaurantsOf,
  staffTodayOf,
  startShiftAt,
  stepOrder,
} from '../services/staff.ts';

const restaurantParams = z.strictObject({ restaurantId: idField });

/** The restaurant console's routes: its restaurants, shifts, board, order steps, menu, day. */
export function staffRoutes(ctx: AppContext): FastifyPluginAsyncZod {
  return async (app) => {
    const onRequest = requireStaff(ctx);
    const restaurantRead = {
      params: restaurantParams,
      querystring: checkQuery,
    };

    app.get(
      '/staff/restaurants',
      {
        onRequest,
        schema: { querystring: checkQuery, response: { 200: envelope(staffRestaurants) } },
      },
      async (request) => ({ data: await staffRestaurantsOf(ctx, staffPhoneOf(request)) }),
    );

    const shift = {
      onRequest,
      schema: { params: restaurantParams, response: { 200: envelope(staffRestaurant) } },
    };
    app.post('/staff/restaurants/:restaurantId/shift', shift, async (request) => ({
      data: await startShiftAt(ctx, staffPhoneOf(request), request.params.restaurantId),
    }));
    app.delete('/staff/restaurants/:restaurantId/shift', shift, async (request) => ({
      data: await endShiftAt(ctx, staffPhoneOf(request), request.params.restaurantId),
    }));

    app.get(
      '/staff/restaurants/:restaurantId/orders',
      { onRequest, schema: { ...restaurantRead, response: { 200: envelope(staffBoard) } } },
      async (request) => ({
        data: await staffBoardOf(ctx, staffPhoneOf(request), request.params.restaurantId),
      }),
    );

    const step = { params: idParams, response: { 200: envelope(staffOrder) } };
    app.post(
      '/staff/orders/:id/accept',
      { onRequest, schema: { ...step, body: acceptOrderBody } },
      async (request) => ({
        data: await stepOrder(ctx, staffPhoneOf(request), request.params.id, {
          step: 'accept',
          minutes: request.body.minutes,
        }),
      }),
    );
    app.post(
      '/staff/orders/:id/reject',
      { onRequest, schema: { ...step, body: rejectOrderBody } },
      async (request) => ({
        data: await stepOrder(ctx, staffPhoneOf(request), request.params.id, {
          step: 'reject',
          reason: request.body.reason,
        }),
      }),
    );
    app.post('/staff/orders/:id/ready', { onRequest, schema: step }, async (request) => ({
      data: await stepOrder(ctx, staffPhoneOf(request), request.params.id, { step: 'ready' }),
    }));
    app.post('/staff/orders/:id/collected', { onRequest, schema: step }, async (request) => ({
      data: await stepOrder(ctx, staffPhoneOf(request), request.params.id, { step: 'collected' }),
    }));

    app.get(
      '/staff/restaurants/:restaurantId/menu',
      { onRequest, schema: { ...restaurantRead, response: { 200: envelope(staffMenu) } } },
      async (request) => ({
        data: await staffMenuOf(ctx, staffPhoneOf(request), request.params.restaurantId),
      }),
    );
    app.patch(
      '/staff/items/:id',
      {
        onRequest,
        schema: {
          params: idParams,
          body: staffItemBody,
          response: { 200: envelope(staffMenuItem) },
        },
      },
      async (request) => ({
        data: await changeDish(ctx, staffPhoneOf(request), request.params.id, request.body),
      }),
    );

    app.put(
      '/staff/restaurants/:restaurantId/pause',
      {
        onRequest,
        schema: {
          params: restaurantParams,
          body: pauseBody,
          response: { 200: envelope(staffRestaurant) },
        },
      },
      async (request) => ({
        data: await pauseRestaurant(
          ctx,
          staffPhoneOf(request),
          request.params.restaurantId,
          request.body.length,
        ),
      }),
    );
    app.delete(
      '/staff/restaurants/:restaurantId/pause',
      {
        onRequest,
        schema: { params: restaurantParams, response: { 200: envelope(staffRestaurant) } },
      },
      async (request) => ({
        data: await pauseRestaurant(ctx, staffPhoneOf(request), request.params.restaurantId, null),
      }),
    );

    app.get(
      '/staff/restaurants/:restaurantId/today',
      { onRequest, schema: { ...restaurantRead, response: { 200: envelope(staffToday) } } },
      async (request) => ({
        data: await staffTodayOf(ctx, staffPhoneOf(request), request.params.restaurantId),
      }),
    );
  };
}
