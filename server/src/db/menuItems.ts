import type { Picture } from '@kuzo/contract/records';
import type { Generated, Selectable } from 'kysely';

import type { Db } from './transaction.ts';
import { searchKey } from '../domain/search.ts';

export interface MenuItemTable {
  id: string;
  restaurant_id: string;
  /** The menu's order: the app builds its sections in the order items come. */
  position: number;
  name: string;
  description: string | null;
  price: number;
  discount_price: number | null;
  show_discount_price: number;
  old_price: number | null;
  price_ccy: string;
  /** JSON picture, or null for none. */
  image: string | null;
  category: string | null;
  /** 1 while the dish is sold out. */
  sold_out: Generated<number>;
  /** JSON list of the allergy keys of what the dish holds. */
  allergens: Generated<string>;
  /** JSON list of the food types the dish suits ("vegan", "vegetarian"). */
  food_types: Generated<string>;
  /** The name in the form searches compare (see domain/search.ts); written with the name. */
  search_name: string | null;
}

export type MenuItemRow = Selectable<MenuItemTable>;

export interface MenuItem {
  id: string;
  restaurantId: string;
  name: string;
  description: string | null;
  price: number;
  discountPrice: number | null;
  showDiscountPrice: boolean;
  oldPrice: number | null;
  priceCcy: string;
  image: Picture | null;
  category: string | null;
  /** Sold out for now; a dish written without it is on the menu. */
  soldOut?: boolean;
  /** Allergy keys; rows written before dishes had them hold none. */
  allergens?: string[];
  foodTypes?: string[];
}

/** A stored list of keys; anything but a list of strings reads as none. */
export function keyList(text: string): string[] {
  const list: unknown = JSON.parse(text);
  return Array.isArray(list) ? list.filter((key): key is string => typeof key === 'string') : [];
}

export function decodeMenuItem(row: MenuItemRow): MenuItem {
  return {
    id: row.id,
    restaurantId: row.restaurant_id,
    name: row.name,
    description: row.description,
    price: row.price,
    discountPrice: row.discount_price,
    showDiscountPrice: Boolean(row.show_discount_price),
    oldPrice: row.old_price,
    priceCcy: row.price_ccy,
    image: row.image === null ? null : (JSON.parse(row.image) as Picture),
    category: row.category,
    soldOut: Boolean(row.sold_out),
    allergens: keyList(row.allergens),
    foodTypes: keyList(row.food_types),
  };
}

export function encodeMenuItem(item: MenuItem, position: number): MenuItemRow {
  return {
    id: item.id,
    restaurant_id: item.restaurantId,
    position,
    name: item.name,
    description: item.description,
    price: item.price,
    discount_price: item.discountPrice,
    show_discount_price: item.showDiscountPrice ? 1 : 0,
    old_price: item.oldPrice,
    price_ccy: item.priceCcy,
    image: item.image && JSON.stringify(item.image),
    category: item.category,
    sold_out: item.soldOut ? 1 : 0,
    allergens: JSON.stringify(item.allergens ?? []),
    food_types: JSON.stringify(item.foodTypes ?? []),
    search_name: searchKey(item.name),
  };
}

export async function insertMenuItems(db: Db, rows: MenuItemRow[]) {
  for (let start = 0; start < rows.length; start += 200) {
    await db
      .insertInto('menu_items')
      .values(rows.slice(start, start + 200))
      .execute();
  }
}

/** The menu in its stable order: position, then id for items placed at the same spot. */
export function menuOf(db: Db, restaurantId: string, limit: number) {
  return db
    .selectFrom('menu_items')
    .selectAll()
    .where('restaurant_id', '=', restaurantId)
    .orderBy('position')
    .orderBy('id')
    .limit(limit)
    .execute();
}

export function findMenuItems(db: Db, ids: readonly string[]) {
  if (ids.length === 0) return Promise.resolve([]);
  return db.selectFrom('menu_items').selectAll().where('id', 'in', ids).execute();
}

export function findMenuItem(db: Db, id: string) {
  return db.selectFrom('menu_items').selectAll().where('id', '=', id).executeTakeFirst();
}
