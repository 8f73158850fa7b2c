import type { CourierBoard, CourierOrder, CourierStepBody } from '@kuzo/contract/courier';
import { NO_DELIVERY, ORDER_TAKEN } from '@kuzo/contract/courier';
import type { OrderStatus } from '@kuzo/contract/enums';
import type { CourierPosition, Point } from '@kuzo/contract/records';

import type { AppContext } from '../context.ts';
import {
  customersOf,
  holdsAnOrder,
  ordersHeldBy,
  positionsOf,
  savePosition,
  stepHeldOrder,
  takeOrder,
  waitingOrders,
} from '../db/couriers.ts';
import { findOrder, type OrderRow } from '../db/orders.ts';
import { decodeRestaurant, findRestaurants } from '../db/restaurants.ts';
import type { Db } from '../db/transaction.ts';
import { distanceKm, roundKm } from '../domain/distance.ts';
import { HttpError } from '../errors.ts';
import { noOrder } from './orderSteps.ts';
import { orderRecords, toCourierPosition } from './presenters.ts';

/** Orders each list of the board holds at most. */
export const BOARD_LIMIT = 50;

/** Where a courier's step starts from: picked up from a taken order, handed over on the way. */
const STEP_FROM: Record<CourierStepBody['status'], OrderStatus> = {
  delivering: 'in_progress',
  done: 'delivering',
};

const notYours = () => new HttpError(403, 'FORBIDDEN', 'Another courier has this order');
const taken = () => new HttpError(409, ORDER_TAKEN, 'Another courier took this order');
const invalidStep = (message: string) => new HttpError(409, 'INVALID_STEP', message);

/**
 * Orders as the courier app reads them. The order's own record gives the lines, the
 * address and the total (dishes and delivery), so that the courier collects what the
 * customer was shown; `from` is the courier's position, when known.
 */
export async function courierOrders(
  db: Db,
  rows: readonly OrderRow[],
  from: Point | null,
  now: number,
): Promise<CourierOrder[]> {
  const [records, restaurants, customers] = await Promise.all([
    orderRecords(db, rows, { courierPositions: false, now }),
    findRestaurants(db, [...new Set(rows.map((row) => row.restaurant_id))]),
    customersOf(db, [...new Set(rows.map((row) => row.user_id))]),
  ]);
  const restaurantById = new Map(restaurants.map((row) => [row.id, decodeRestaurant(row)]));
  return rows.map((row, index) => {
    const record = records[index];
    const restaurant = restaurantById.get(row.restaurant_id);
    if (!restaurant) throw new Error(`order ${row.id} names a restaurant that is gone`);
    const customer = customers.get(row.user_id);
    return {
      id: row.id,
      status: row.status,
      createdAt: record.createdAt,
      deliveryMethod: row.delivery_method,
      restaurant: {
        id: restaurant.id,
        name: restaurant.name,
        phone: restaurant.phone,
        location: restaurant.location,
      },
      customer: { name: customer?.name ?? null, phone: customer?.phone ?? null },
      address: record.address,
      notes: record.notes,
      items: record.items,
      itemsCount: countItems(record.items),
      // The record always carries it; its type allows the older servers' null.
      total: record.total ?? row.total,
      priceCcy: row.price_ccy,
      toRestaurantKm: from ? roundKm(distanceKm(from, restaurant.location)) : null,
      // The figure the delivery fee was charged on, from the restaurant to the address.
      toCustomerKm: row.distance_km,
      // When to be at the counter: the restaurant's estimate, and its word that it is ready.
      estimatedReadyAt: record.estimatedReadyAt,
      readyAt: record.readyAt,
    };
  });
}

const countItems = (items: readonly { quantity: number }[]) =>
  items.reduce((sum, item) => sum + item.quantity, 0);

/**
 * The courier's board: accepted delivery orders no courier has taken, nearest restaurant
 * first from `from` (oldest first without it), and the courier's own orders under way.
 */
export async function courierBoard(
  ctx: AppContext,
  courierId: string,
  from: Point | null,
): Promise<CourierBoard> {
  const [waitingRows, mineRows] = await Promise.all([
    waitingOrders(ctx.db, { from, limit: BOARD_LIMIT }),
    ordersHeldBy(ctx.db, courierId, BOARD_LIMIT),
  ]);
  const [waiting, mine] = await Promise.all([
    courierOrders(ctx.db, waitingRows, from, ctx.clock()),
    courierOrders(ctx.db, mineRows, from, ctx.clock()),
  ]);
  if (from) {
    // The database ordered by a flat figure; the exact distances settle near-ties. The sort
    // is stable, so orders of one restaurant stay oldest first.
    waiting.sort((a, b) => (a.toRestaurantKm ?? 0) - (b.toRestaurantKm ?? 0));
  }
  return { waiting, mine };
}

async function lastPointOf(db: Db, courierId: string): Promise<Point | null> {
  const position = (await positionsOf(db, [courierId])).get(courierId);
  return position ? { lat: position.lat, lng: position.lng } : null;
}

async function answer(ctx: AppContext, courierId: string, row: OrderRow) {
  const [order] = await courierOrders(
    ctx.db,
    [row],
    await lastPointOf(ctx.db, courierId),
    ctx.clock(),
  );
  return order;
}

/**
 * Takes an accepted order for this courier. Of two couriers at once one wins, the other
 * hears ORDER_TAKEN; taking one's own order again answers it as it stands.
 */
export async function takeByCourier(
  ctx: AppContext,
  courierId: string,
  orderId: string,
): Promise<CourierOrder> {
  const won = await takeOrder(ctx.db, { id: orderId, courierId, now: ctx.clock() });
  const row = await findOrder(ctx.db, orderId);
  if (!row) throw noOrder();
  if (won) return answer(ctx, courierId, row);
  if (row.courier_id === courierId) return answer(ctx, courierId, row);
  if (row.courier_id !== null) throw taken();
  if (row.delivery_method !== 'delivery') {
    throw invalidStep('The customer collects this order; there is nothing to deliver');
  }
  throw invalidStep(`An order that is ${row.status} cannot be taken`);
}

/** The courier's step on an order they took: picked up ("delivering"), handed over ("done"). */
export async function stepByHolder(
  ctx: AppContext,
  courierId: string,
  orderId: string,
  to: CourierStepBody['status'],
): Promise<CourierOrder> {
  const row = await findOrder(ctx.db, orderId);
  if (!row) throw noOrder();
  if (row.courier_id !== null && row.courier_id !== courierId) throw notYours();
  if (row.courier_id === null) {
    throw invalidStep(
      row.status === 'in_progress'
        ? 'Take the order before setting out with it'
        : `An order that is ${row.status} cannot become ${to}`,
    );
  }
  const from = STEP_FROM[to];
  if (row.status !== from) {
    throw invalidStep(`An order that is ${row.status} cannot become ${to}`);
  }
  const moved = await stepHeldOrder(ctx.db, { id: row.id, courierId, from, to, now: ctx.clock() });
  if (!moved) {
    throw new HttpError(409, 'ORDER_CHANGED', 'The order changed meanwhile; fetch it again');
  }
  ctx.events.moved({ id: row.id, from, to, by: 'courier' });
  return answer(ctx, courierId, (await findOrder(ctx.db, row.id)) ?? row);
}

/** Keeps where the courier is, while they hold an order: its customer follows it. */
export async function reportPosition(
  ctx: AppContext,
  courierId: string,
  point: Point,
): Promise<CourierPosition> {
  if (!(await holdsAnOrder(ctx.db, courierId))) {
    throw new HttpError(409, NO_DELIVERY, 'A position is kept only while delivering an order');
  }
  const now = ctx.clock();
  await savePosition(ctx.db, courierId, point, now);
  return toCourierPosition({ courier_id: courierId, lat: point.lat, lng: point.lng, at: now });
}
