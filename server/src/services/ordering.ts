import { createHash, randomUUID } from 'node:crypto';

import type { DeliveryMethod } from '@kuzo/contract/enums';
import { ITEM_SOLD_OUT, RESTAURANT_PAUSED } from '@kuzo/contract/staff';

import type { AppContext } from '../context.ts';
import { findAddressOfUser, lockUser, toAddressRecord } from '../db/addresses.ts';
import { isUniqueViolation } from '../db/errors.ts';
import { committed } from '../db/groupCommit.ts';
import { decodeMenuItem, findMenuItems } from '../db/menuItems.ts';
import {
  findOrderByKey,
  insertOrder,
  pendingOrdersOfUser,
  releaseKey,
  type OrderLineRow,
  type OrderRow,
} from '../db/orders.ts';
import { decodeRestaurant, findRestaurant, type Restaurant } from '../db/restaurants.ts';
import { deliveryFee, offeredMethods } from '../domain/deliveryFee.ts';
import { distanceKm, roundKm } from '../domain/distance.ts';
import { isOpenAt, localTime } from '../domain/openingHours.ts';
import { priceOrder, reachesMinimum } from '../domain/pricing.ts';
import { isoInZone } from '../domain/time.ts';
import { HttpError } from '../errors.ts';

export const IDEMPOTENCY_WINDOW_MS = 24 * 60 * 60 * 1000;

export interface OrderRequest {
  items: { id: string; quantity: number }[];
  address: { id: string };
  restaurant: { id: string };
  deliveryMethod: DeliveryMethod;
  notes: string;
}

const refused = (
  status: 400 | 409 | 422,
  code: string,
  message: string,
  details?: Record<string, unknown>,
) => new HttpError(status, code, message, {}, details);

/** "10:30" in Tirana, or "10:30 on 2025-06-03" when that is another day than `now`'s. */
function localMoment(ms: number, now: number) {
  const [date, time] = isoInZone(ms).split('T');
  const clock = time.slice(0, 5);
  return date === isoInZone(now).slice(0, 10) ? clock : `${clock} on ${date}`;
}

/**
 * The request's fingerprint, kept with its idempotency key: what the order is made of, in a
 * fixed order. The prices a client may echo are not part of it, since they change nothing.
 */
function orderFingerprint(request: OrderRequest): string {
  const canonical = JSON.stringify([
    request.items.map((line) => [line.id, line.quantity]),
    request.address.id,
    request.restaurant.id,
    request.deliveryMethod,
    request.notes,
  ]);
  return createHash('sha256').update(canonical).digest('base64url');
}

/** The order an earlier request placed under the key, if this request is that one again. */
function sameRequest(earlier: OrderRow, fingerprint: string): Placed {
  // Orders placed before fingerprints were kept answer to their key as they always did.
  if (earlier.idempotency_hash != null && earlier.idempotency_hash !== fingerprint) {
    throw refused(
      422,
      'IDEMPOTENCY_KEY_REUSED',
      'This Idempotency-Key placed another order; send a new key for a new order',
    );
  }
  return { order: earlier, created: false };
}

type Placed =
  | { order: OrderRow; created: false }
  | { order: OrderRow; created: true; lines: OrderLineRow[]; restaurant: Restaurant };

/**
 * Places an order after checking every rule in one transaction, with prices, fee and total
 * computed here from the menu as it stands. With an idempotency key, the same key from the
 * same user within a day answers the order it first made, if the request is the same one
 * (422 if it is another). A customer has at most `maxOpenOrders` orders waiting for a
 * courier. A new order is told to its followers (the simulator) once it is committed.
 */
export async function placeOrder(
  ctx: AppContext,
  userId: string,
  request: OrderRequest,
  idempotencyKey: string | null,
): Promise<Placed> {
  const placed = await placeOnce(ctx, userId, request, idempotencyKey);
  if (placed.created) ctx.events.placed({ id: placed.order.id, userId });
  return placed;
}

async function placeOnce(
  ctx: AppContext,
  userId: string,
  request: OrderRequest,
  idempotencyKey: string | null,
): Promise<Placed> {
  const fingerprint = idempotencyKey === null ? null : orderFingerprint(request);
  try {
    // Answered only once committed; on SQLite orders placed together share one commit.
    return await committed(ctx.db, async (trx) => {
      const now = ctx.clock();
      // The customer's orders are placed one at a time: the key and the cap on open orders
      // are each decided against everything placed before.
      await lockUser(trx, userId);
      if (idempotencyKey !== null && fingerprint !== null) {
        const earlier = await findOrderByKey(trx, userId, idempotencyKey);
        if (earlier && now - earlier.created_at < IDEMPOTENCY_WINDOW_MS) {
          return sameRequest(earlier, fingerprint);
        }
        if (earlier) await releaseKey(trx, earlier.id);
      }

      const open = await pendingOrdersOfUser(trx, userId, ctx.settings.maxOpenOrders);
      if (open >= ctx.settings.maxOpenOrders) {
        throw refused(
          409,
          'TOO_MANY_OPEN_ORDERS',
          `${open} of your orders wait to be accepted, the most at once; order again once one is`,
        );
      }

      const restaurantRow = await findRestaurant(trx, request.restaurant.id);
      if (!restaurantRow) throw refused(400, 'UNKNOWN_RESTAURANT', 'No such restaurant');
      const restaurant = decodeRestaurant(restaurantRow);

      const ids = request.items.map((line) => line.id);
      if (new Set(ids).size !== ids.length) {
        throw refused(
          400,
          'DUPLICATE_ITEM',
          'Each item may appear once; send its quantity instead',
        );
      }
      const items = new Map(
        (await findMenuItems(trx, ids)).map((row) => [row.id, decodeMenuItem(row)]),
      );
      for (const id of ids) {
        const item = items.get(id);
        if (!item) throw refused(400, 'UNKNOWN_ITEM', `No such item: ${id}`);
        if (item.restaurantId !== restaurant.id) {
          throw refused(
            400,
            'ITEM_OF_OTHER_RESTAURANT',
            `The item ${id} is not on this restaurant's menu`,
          );
        }
      }
      const lines = request.items.map((line) => ({
        item: items.get(line.id)!,
        quantity: line.quantity,
      }));
      const currencies = new Set(lines.map((line) => line.item.priceCcy));
      if (currencies.size > 1) {
        throw refused(400, 'MIXED_CURRENCIES', 'The items are priced in different currencies');
      }

      const address = await findAddressOfUser(trx, userId, request.address.id);
      if (!address) throw refused(400, 'UNKNOWN_ADDRESS', 'The address is not one of yours');

      if (restaurant.pausedUntil != null && restaurant.pausedUntil > now) {
        throw refused(
          409,
          RESTAURANT_PAUSED,
          `The restaurant takes no new orders until ${localMoment(restaurant.pausedUntil, now)}`,
          { pausedUntil: isoInZone(restaurant.pausedUntil) },
        );
      }
      if (!isOpenAt(restaurant.timeOpened, localTime(now))) {
        throw refused(409, 'RESTAURANT_CLOSED', 'The restaurant is closed now');
      }
      const soldOut = lines.filter((line) => line.item.soldOut);
      if (soldOut.length > 0) {
        const names = soldOut.map((line) => line.item.name).join(', ');
        const them = soldOut.length > 1 ? 'them' : 'it';
        throw refused(409, ITEM_SOLD_OUT, `Sold out now: ${names}; order again without ${them}`, {
          itemIds: soldOut.map((line) => line.item.id),
        });
      }
      if (!offeredMethods(restaurant.deliveryMethods).includes(request.deliveryMethod)) {
        throw refused(
          409,
          'METHOD_NOT_OFFERED',
          request.deliveryMethod === 'delivery'
            ? 'The restaurant does not deliver; choose take-away'
            : 'The restaurant offers no take-away; choose delivery',
        );
      }

      const distance = roundKm(
        distanceKm(restaurant.location, { lat: address.lat, lng: address.lng }),
      );
      const fee = deliveryFee({
        method: request.deliveryMethod,
        tiers: restaurant.deliveryFee,
        noDeliveryFee: restaurant.noDeliveryFee,
        distanceKm: distance,
      });
      if (!fee.ok) {
        throw refused(409, 'OUT_OF_RANGE', 'The restaurant does not deliver that far');
      }
      const price = priceOrder(lines, fee.fee);
      if (!reachesMinimum(price.itemsPrice, restaurant.minOrderPrice)) {
        throw refused(
          409,
          'BELOW_MINIMUM',
          `The items come to ${price.itemsPrice}; the restaurant's minimum order is ${restaurant.minOrderPrice}`,
        );
      }

      const order: OrderRow = {
        id: randomUUID(),
        user_id: userId,
        restaurant_id: restaurant.id,
        status: 'pending',
        delivery_method: request.deliveryMethod,
        notes: request.notes,
        address: JSON.stringify(toAddressRecord(address)),
        distance_km: distance,
        items_price: price.itemsPrice,
        delivery_fee: fee.fee,
        total: price.total,
        price_ccy: lines[0].item.priceCcy,
        courier_id: null,
        idempotency_key: idempotencyKey,
        idempotency_hash: fingerprint,
        created_at: now,
        updated_at: now,
        estimated_ready_at: null,
        ready_at: null,
        cancel_reason: null,
      };
      const lineRows: OrderLineRow[] = lines.map((line, position) => ({
        id: randomUUID(),
        order_id: order.id,
        position,
        item_id: line.item.id,
        quantity: line.quantity,
        name: line.item.name,
        description: line.item.description,
        item_price: price.lines[position].unitPrice,
        price: line.item.price,
        price_ccy: line.item.priceCcy,
      }));
      await insertOrder(trx, order, lineRows);
      // It took the order, so no pause stands: one that ended is not shown with it.
      return {
        order,
        created: true as const,
        lines: lineRows,
        restaurant: { ...restaurant, pausedUntil: null },
      };
    });
  } catch (error) {
    // Two requests with one key raced: the other one's order stands, and is the answer.
    if (idempotencyKey !== null && fingerprint !== null && isUniqueViolation(error)) {
      const first = await findOrderByKey(ctx.db, userId, idempotencyKey);
      if (first) return sameRequest(first, fingerprint);
    }
    throw error;
  }
}
