import type { DeliveryMethod } from '@kuzo/contract/enums';
import type { FeeTier, OpeningHours, Picture, Point } from '@kuzo/contract/records';
import type { Selectable } from 'kysely';

import type { Db } from './transaction.ts';

export interface RestaurantTable {
  id: string;
  name: string;
  /** The name in the form searches compare (see domain/search.ts). */
  search_name: string;
  description: string | null;
  /** JSON list of pictures. */
  images: string;
  rating: number | null;
  distance_time: string | null;
  min_order_price: number | null;
  /** JSON list of opening-hour entries, or null for none. */
  time_opened: string | null;
  /** JSON list of delivery methods, or null for both. */
  delivery_methods: string | null;
  /** JSON list of fee tiers, or null for none. */
  delivery_fee: string | null;
  no_delivery_fee: number;
  lat: number;
  lng: number;
  place_name: string | null;
  /** The restaurant's own number, which customers may call. */
  phone: string | null;
  /** JSON list of the home sections the restaurant is listed in. */
  sections: string;
  created_at: number;
  /** While ahead of now, the restaurant takes no new orders. */
  paused_until: number | null;
}

export type RestaurantRow = Selectable<RestaurantTable>;

/** A restaurant with its lists decoded. */
export interface Restaurant {
  id: string;
  name: string;
  description: string | null;
  images: Picture[];
  rating: number | null;
  distanceTime: string | null;
  minOrderPrice: number | null;
  timeOpened: OpeningHours[] | null;
  deliveryMethods: DeliveryMethod[] | null;
  deliveryFee: FeeTier[] | null;
  noDeliveryFee: boolean;
  location: Point & { name: string | null };
  phone: string | null;
  sections: string[];
  /** While ahead of now, no new orders (ms); a restaurant written without it is not paused. */
  pausedUntil?: number | null;
}

const json = <T>(text: string | null): T | null => (text === null ? null : (JSON.parse(text) as T));

export function decodeRestaurant(row: RestaurantRow): Restaurant {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    images: json<Picture[]>(row.images) ?? [],
    rating: row.rating,
    distanceTime: row.distance_time,
    minOrderPrice: row.min_order_price,
    timeOpened: json<OpeningHours[]>(row.time_opened),
    deliveryMethods: json<DeliveryMethod[]>(row.delivery_methods),
    deliveryFee: json<FeeTier[]>(row.delivery_fee),
    noDeliveryFee: Boolean(row.no_delivery_fee),
    location: { lat: row.lat, lng: row.lng, name: row.place_name },
    phone: row.phone,
    sections: json<string[]>(row.sections) ?? [],
    pausedUntil: row.paused_until,
  };
}

export function encodeRestaurant(restaurant: Restaurant, searchName: string, now: number) {
  const row: RestaurantRow = {
    id: restaurant.id,
    name: restaurant.name,
    search_name: searchName,
    description: restaurant.description,
    images: JSON.stringify(restaurant.images),
    rating: restaurant.rating,
    distance_time: restaurant.distanceTime,
    min_order_price: restaurant.minOrderPrice,
    time_opened: restaurant.timeOpened && JSON.stringify(restaurant.timeOpened),
    delivery_methods: restaurant.deliveryMethods && JSON.stringify(restaurant.deliveryMethods),
    delivery_fee: restaurant.deliveryFee && JSON.stringify(restaurant.deliveryFee),
    no_delivery_fee: restaurant.noDeliveryFee ? 1 : 0,
    lat: restaurant.location.lat,
    lng: restaurant.location.lng,
    place_name: restaurant.location.name,
    phone: restaurant.phone,
    sections: JSON.stringify(restaurant.sections),
    created_at: now,
    paused_until: restaurant.pausedUntil ?? null,
  };
  return row;
}

export async function insertRestaurants(db: Db, rows: RestaurantRow[]) {
  // SQLite allows at most 32766 bound values a statement; 100 rows of 20 stay far below.
  for (let start = 0; start < rows.length; start += 100) {
    await db
      .insertInto('restaurants')
      .values(rows.slice(start, start + 100))
      .execute();
  }
}

export function findRestaurant(db: Db, id: string) {
  return db.selectFrom('restaurants').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findRestaurants(db: Db, ids: readonly string[]) {
  if (ids.length === 0) return Promise.resolve([]);
  return db.selectFrom('restaurants').selectAll().where('id', 'in', ids).execute();
}

/**
 * Every restaurant, for the home catalogue, which keeps them in memory; by id, so that two
 * reads of the same restaurants compare row by row.
 */
export function allRestaurants(db: Db) {
  return db.selectFrom('restaurants').selectAll().orderBy('id').execute();
}

export async function countRestaurants(db: Db): Promise<number> {
  const row = await db
    .selectFrom('restaurants')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
