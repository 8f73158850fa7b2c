import type {
  CourierPosition,
  Item,
  Order,
  OrderLine,
  Picture,
  Point,
  Restaurant as RestaurantRecord,
  Review,
} from '@kuzo/contract/records';

import { courierPositionsOnOrders, type CourierPositionRow } from '../db/couriers.ts';
import { favoriteRestaurantIds } from '../db/favorites.ts';
import { decodeMenuItem, type MenuItemRow } from '../db/menuItems.ts';
import {
  decodeOrderAddress,
  linesOf,
  reviewedOrderIds,
  type OrderLineRow,
  type OrderRow,
} from '../db/orders.ts';
import {
  decodeRestaurant,
  findRestaurants,
  type Restaurant,
  type RestaurantRow,
} from '../db/restaurants.ts';
import type { ReviewRow } from '../db/reviews.ts';
import type { Db } from '../db/transaction.ts';
import { phonesOfUsers, selectedPointOfUser } from '../db/users.ts';
import { distanceKm, roundKm } from '../domain/distance.ts';
import { isoInZone } from '../domain/time.ts';

// Rows to the records the app reads: the one place where the wire shapes are assembled.
// The contract lets the app meet a field absent; this server sends every one (null where
// unset), which `Required` holds it to.

/** Distances are this server's own figures: numbers, never the text older servers sent. */
export type SentRestaurant = Required<RestaurantRecord> & { distance: number | null };

export const toPicture = (image: Picture): Required<Picture> => ({
  src: image.src,
  blurHash: image.blurHash ?? null,
  sizes: image.sizes ?? null,
});

export const isoOrNull = (ms: number | null | undefined) => (ms == null ? null : isoInZone(ms));

/** A pause is sent while it lasts; one that has ended reads as none. */
export const shownPause = (pausedUntil: number | null | undefined, now: number) =>
  pausedUntil != null && pausedUntil > now ? isoInZone(pausedUntil) : null;

export function toRestaurantRecord(
  restaurant: Restaurant,
  options: { distance: number | null; isFavorite: boolean; now: number },
): SentRestaurant {
  return {
    id: restaurant.id,
    name: restaurant.name,
    description: restaurant.description,
    images: restaurant.images.map(toPicture),
    rating: restaurant.rating,
    distance: options.distance,
    distanceTime: restaurant.distanceTime,
    minOrderPrice: restaurant.minOrderPrice,
    timeOpened: restaurant.timeOpened,
    deliveryMethod: restaurant.deliveryMethods,
    deliveryFee: restaurant.deliveryFee,
    noDeliveryFee: restaurant.noDeliveryFee,
    isFavorite: options.isFavorite,
    location: restaurant.location,
    user: { phone: restaurant.phone },
    pausedUntil: shownPause(restaurant.pausedUntil, options.now),
  };
}

/** Restaurants with their distance from `from` (when given) and the user's marks. */
export async function restaurantRecords(
  db: Db,
  rows: readonly RestaurantRow[],
  viewer: { userId: string | null; from: Point | null; now: number },
): Promise<SentRestaurant[]> {
  const favorites = viewer.userId
    ? await favoriteRestaurantIds(
        db,
        viewer.userId,
        rows.map((row) => row.id),
      )
    : new Set<string>();
  return rows.map((row) => {
    const restaurant = decodeRestaurant(row);
    return toRestaurantRecord(restaurant, {
      distance: viewer.from ? roundKm(distanceKm(viewer.from, restaurant.location)) : null,
      isFavorite: favorites.has(row.id),
      now: viewer.now,
    });
  });
}

export function toItemRecord(row: MenuItemRow, isFavorite: boolean): Required<Item> {
  const item = decodeMenuItem(row);
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    price: item.price,
    discountPrice: item.discountPrice,
    showDiscountPrice: item.showDiscountPrice,
    oldPrice: item.oldPrice,
    priceCcy: item.priceCcy,
    image: item.image && toPicture(item.image),
    category: item.category === null ? null : { name: item.category },
    isFavorite,
    soldOut: item.soldOut ?? false,
    allergens: item.allergens ?? [],
    foodTypes: item.foodTypes ?? [],
  };
}

export const toOrderLine = (line: OrderLineRow): Required<OrderLine> => ({
  id: line.item_id,
  quantity: line.quantity,
  name: line.name,
  description: line.description,
  itemPrice: line.item_price,
  price: line.price,
  priceCcy: line.price_ccy,
});

/** One order's record from its parts; `orderRecords` gathers them for a list of orders. */
export function toOrderRecord(
  row: OrderRow,
  lines: readonly OrderLineRow[],
  restaurant: Restaurant,
  courierPhone: string | null,
  hasReview: boolean,
  /** For the restaurant's pause (see `shownPause`). */
  now: number,
): Required<Order> {
  return {
    id: row.id,
    status: row.status,
    createdAt: isoInZone(row.created_at),
    total: row.total,
    items: lines.map(toOrderLine),
    restaurant: {
      id: restaurant.id,
      name: restaurant.name,
      description: restaurant.description,
      images: restaurant.images.map(toPicture),
      location: restaurant.location,
      user: { phone: restaurant.phone },
      pausedUntil: shownPause(restaurant.pausedUntil, now),
    },
    deliveryPerson: courierPhone ? { phone: courierPhone } : null,
    deliveryFee: { fee: row.delivery_fee },
    itemsPrice: row.items_price,
    deliveryMethod: row.delivery_method,
    notes: row.notes,
    address: decodeOrderAddress(row),
    hasReview,
    estimatedReadyAt: isoOrNull(row.estimated_ready_at),
    readyAt: isoOrNull(row.ready_at),
    cancelReason: row.cancel_reason ?? null,
  };
}

export async function orderRecords(
  db: Db,
  rows: readonly OrderRow[],
  /** Where the courier is goes to the order's customer alone: false for anyone else. */
  {
    courierPositions = true,
    now,
  }: { courierPositions?: boolean; /** For the restaurants' pauses. */ now: number },
): Promise<Required<Order>[]> {
  const ids = rows.map((row) => row.id);
  const restaurantIds = [...new Set(rows.map((row) => row.restaurant_id))];
  const courierIds = [
    ...new Set(rows.map((row) => row.courier_id).filter((id): id is string => id !== null)),
  ];
  const [lines, reviewed, restaurants, couriers, positions] = await Promise.all([
    linesOf(db, ids),
    reviewedOrderIds(db, ids),
    findRestaurants(db, restaurantIds),
    phonesOfUsers(db, courierIds),
    courierPositions ? courierPositionsOnOrders(db, rows) : new Map<string, CourierPositionRow>(),
  ]);
  const restaurantById = new Map(restaurants.map((row) => [row.id, decodeRestaurant(row)]));
  const linesOfOrder = new Map<string, OrderLineRow[]>();
  for (const line of lines) {
    const list = linesOfOrder.get(line.order_id) ?? [];
    list.push(line);
    linesOfOrder.set(line.order_id, list);
  }
  return rows.map((row) => {
    const restaurant = restaurantById.get(row.restaurant_id);
    if (!restaurant) throw new Error(`order ${row.id} names a restaurant that is gone`);
    const courierPhone = row.courier_id ? (couriers.get(row.courier_id) ?? null) : null;
    const record = toOrderRecord(
      row,
      linesOfOrder.get(row.id) ?? [],
      restaurant,
      courierPhone,
      reviewed.has(row.id),
      now,
    );
    const position = positions.get(row.id);
    return position && record.deliveryPerson
      ? {
          ...record,
          deliveryPerson: { ...record.deliveryPerson, position: toCourierPosition(position) },
        }
      : record;
  });
}

export async function reviewRecords(
  db: Db,
  rows: readonly ReviewRow[],
  userId: string,
  now: number,
): Promise<Required<Review>[]> {
  const restaurantIds = [...new Set(rows.map((row) => row.restaurant_id))];
  const restaurants = await restaurantRecords(db, await findRestaurants(db, restaurantIds), {
    userId,
    from: await selectedPointOfUser(db, userId),
    now,
  });
  const byId = new Map(restaurants.map((record) => [record.id, record]));
  return rows.map((row) => {
    const restaurant = byId.get(row.restaurant_id);
    if (!restaurant) throw new Error(`review ${row.id} names a restaurant that is gone`);
    return {
      id: row.id,
      createdAt: isoInZone(row.created_at),
      service: [row.service_stars, row.service_note],
      food: [row.food_stars, row.food_note],
      order: { id: row.order_id },
      restaurant,
    };
  });
}

export const toCourierPosition = (row: CourierPositionRow): CourierPosition => ({
  lat: row.lat,
  lng: row.lng,
  at: isoInZone(row.at),
});
