import { sql, type RawBuilder, type SqlBool } from 'kysely';

import type { Db } from './transaction.ts';

/** What a search asks for: a text (a LIKE pattern on search names), a food type, or both. */
export interface DishQuery {
  /** A bound LIKE pattern on the folded names (see domain/search.ts), `\` its escape. */
  pattern?: string;
  /** A key of DISH_TYPES, matched in the dish's JSON list of food types. */
  foodType?: string;
}

/** The most dishes a result names. */
export const MATCHED_ITEMS_PER_RESTAURANT = 2;

// SQLite has no default escape character for LIKE; PostgreSQL's is this same backslash.
const likes = (column: string, pattern: string) =>
  sql<SqlBool>`${sql.ref(column)} like ${pattern} escape '\\'`;

/** The food types are stored as JSON text (`["vegan","vegetarian"]`): the key with its quotes. */
const foodTypePattern = (foodType: string) => `%${JSON.stringify(foodType)}%`;

/** The conditions on one dish, on the menu_items alias `m`. */
function dishConditions(query: DishQuery) {
  const conditions = [];
  if (query.pattern !== undefined) conditions.push(likes('m.search_name', query.pattern));
  if (query.foodType !== undefined) {
    conditions.push(likes('m.food_types', foodTypePattern(query.foodType)));
  }
  return sql<SqlBool>`${sql.join(conditions, sql` and `)}`;
}

/** Restaurants with a dish that meets the conditions (on the menu_items alias `m`). */
const servesDish = (conditions: RawBuilder<SqlBool>) =>
  sql<SqlBool>`restaurants.id in (select m.restaurant_id from menu_items m where ${conditions})`;

/**
 * Restaurants, by name, whose name matches the text or that have a dish that matches it,
 * and that have a dish of the food type asked, if one is. The dishes are read once, as one
 * scan of the `menu_items_search` index (their folded names with their restaurants), not
 * once for each restaurant: LIKE with a leading % can use no index to seek, so this scan is
 * what a search costs, about 10 ms for 100,000 dishes on either database.
 */
export function restaurantsWithDishes(db: Db, query: DishQuery, limit: number) {
  let found = db.selectFrom('restaurants').selectAll();
  if (query.pattern !== undefined) {
    const byName = likes('restaurants.search_name', query.pattern);
    const byDish = servesDish(dishConditions(query));
    found = found.where((eb) => eb.or([byName, byDish]));
  }
  if (query.foodType !== undefined) {
    found = found.where(servesDish(dishConditions({ foodType: query.foodType })));
  }
  return found.orderBy('name').orderBy('id').limit(limit).execute();
}

/**
 * The dishes of these restaurants that match, the first few of each in the menu's order,
 * by restaurant id.
 */
export async function matchedDishes(
  db: Db,
  restaurantIds: readonly string[],
  query: DishQuery,
  perRestaurant = MATCHED_ITEMS_PER_RESTAURANT,
): Promise<Map<string, { id: string; name: string }[]>> {
  const found = new Map<string, { id: string; name: string }[]>();
  if (restaurantIds.length === 0) return found;
  const rows = await db
    .selectFrom('menu_items as m')
    .select(['m.id', 'm.name', 'm.restaurant_id'])
    .where('m.restaurant_id', 'in', restaurantIds)
    .where(dishConditions(query))
    .orderBy('m.restaurant_id')
    .orderBy('m.position')
    .orderBy('m.id')
    .execute();
  for (const row of rows) {
    const dishes = found.get(row.restaurant_id) ?? [];
    if (dishes.length < perRestaurant) dishes.push({ id: row.id, name: row.name });
    found.set(row.restaurant_id, dishes);
  }
  return found;
}
