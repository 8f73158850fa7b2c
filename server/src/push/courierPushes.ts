import { NEARBY_ORDER_TEXT } from '@kuzo/contract/enums';
import type { FastifyBaseLogger } from 'fastify';

import { deliver, type PushTarget } from './delivery.ts';
import type { PushSender } from './senders.ts';
import { couriersInBox } from '../db/couriers.ts';
import { findOrder } from '../db/orders.ts';
import { decodeRestaurant, findRestaurant } from '../db/restaurants.ts';
import type { Db } from '../db/transaction.ts';
import { boundingBox, distanceKm } from '../domain/distance.ts';
import type { OrderMoved } from '../services/orderEvents.ts';

/** What the courier app reads from the push: which order, and that it waits for a courier. */
export const NEARBY_ORDER_KIND = 'nearby_order';

/**
 * The messages to the couriers last seen within `radiusKm` of the restaurant that it
 * accepted an order no courier has taken; a courier whose position is unknown hears nothing.
 */
export async function nearbyOrderPushesOf(
  db: Db,
  event: OrderMoved,
  radiusKm: number,
): Promise<PushTarget[]> {
  if (event.to !== 'in_progress') return [];
  const order = await findOrder(db, event.id);
  if (!order || order.courier_id !== null || order.delivery_method !== 'delivery') return [];
  const row = await findRestaurant(db, order.restaurant_id);
  if (!row) return [];
  const restaurant = decodeRestaurant(row);
  const near = (await couriersInBox(db, boundingBox(restaurant.location, radiusKm))).filter(
    (courier) => distanceKm(courier, restaurant.location) <= radiusKm,
  );
  return near.map((courier) => ({
    userId: courier.id,
    message: {
      to: courier.token as string,
      title: restaurant.name,
      body: `${NEARBY_ORDER_TEXT}: ${restaurant.name}`,
      data: { orderId: order.id, kind: NEARBY_ORDER_KIND },
    },
  }));
}

/** Tells the couriers near the restaurant from this process; one failed send stops no other. */
export function nearbyOrderPushes(
  db: Db,
  sender: PushSender,
  log: FastifyBaseLogger,
  radiusKm: number,
) {
  return async (event: OrderMoved) => {
    const targets = await nearbyOrderPushesOf(db, event, radiusKm);
    await Promise.all(targets.map((target) => deliver(db, sender, log, target)));
  };
}
