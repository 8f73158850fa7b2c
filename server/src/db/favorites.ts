import type { Db } from './transaction.ts';

export interface FavoriteRestaurantTable {
  user_id: string;
  restaurant_id: string;
  created_at: number;
}

export interface FavoriteItemTable {
  user_id: string;
  item_id: string;
  created_at: number;
}

export type FavoriteKind = 'restaurant' | 'item';

export async function removeFavorite(db: Db, userId: string, kind: FavoriteKind, id: string) {
  const result =
    kind === 'restaurant'
      ? await db
          .deleteFrom('favorite_restaurants')
          .where('user_id', '=', userId)
          .where('restaurant_id', '=', id)
          .executeTakeFirst()
      : await db
          .deleteFrom('favorite_items')
          .where('user_id', '=', userId)
          .where('item_id', '=', id)
          .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export async function addFavorite(
  db: Db,
  userId: string,
  kind: FavoriteKind,
  id: string,
  now: number,
) {
  if (kind === 'restaurant') {
    await db
      .insertInto('favorite_restaurants')
      .values({ user_id: userId, restaurant_id: id, created_at: now })
      .onConflict((conflict) => conflict.columns(['user_id', 'restaurant_id']).doNothing())
      .execute();
  } else {
    await db
      .insertInto('favorite_items')
      .values({ user_id: userId, item_id: id, created_at: now })
      .onConflict((conflict) => conflict.columns(['user_id', 'item_id']).doNothing())
      .execute();
  }
}

/** Which of `ids` the user has marked. */
export async function favoriteRestaurantIds(db: Db, userId: string, ids: readonly string[]) {
  if (ids.length === 0) return new Set<string>();
  const rows = await db
    .selectFrom('favorite_restaurants')
    .select('restaurant_id')
    .where('user_id', '=', userId)
    .where('restaurant_id', 'in', ids)
    .execute();
  return new Set(rows.map((row) => row.restaurant_id));
}

export async function favoriteItemIdsOfRestaurant(db: Db, userId: string, restaurantId: string) {
  const rows = await db
    .selectFrom('favorite_items')
    .innerJoin('menu_items', 'menu_items.id', 'favorite_items.item_id')
    .select('favorite_items.item_id')
    .where('favorite_items.user_id', '=', userId)
    .where('menu_items.restaurant_id', '=', restaurantId)
    .execute();
  return new Set(rows.map((row) => row.item_id));
}

/** The user's favorite restaurants, the latest marked first. */
export function favoriteRestaurantsOf(db: Db, userId: string) {
  return db
    .selectFrom('favorite_restaurants')
    .innerJoin('restaurants', 'restaurants.id', 'favorite_restaurants.restaurant_id')
    .selectAll('restaurants')
    .where('favorite_restaurants.user_id', '=', userId)
    .orderBy('favorite_restaurants.created_at', 'desc')
    .orderBy('restaurants.id')
    .execute();
}
