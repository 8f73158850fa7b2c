import { ALLERGIES, DISH_TYPES } from '@kuzo/contract/enums';
import type { OrderLine, Picture } from '@kuzo/contract/records';
import type { StaffMenuItem, StaffOrder, StaffRestaurant } from '@kuzo/contract/staff';

import { isoOrNull, shownPause, toOrderLine, toPicture } from './presenters.ts';
import { customersOf } from '../db/couriers.ts';
import { keyList, type MenuItemRow } from '../db/menuItems.ts';
import { decodeOrderAddress, linesOf, type OrderRow } from '../db/orders.ts';
import { SHIFT_IDLE_MS, type ServedRestaurantRow } from '../db/staff.ts';
import type { Db } from '../db/transaction.ts';
import { unitPrice } from '../domain/pricing.ts';
import { isoInZone } from '../domain/time.ts';

// Rows to the restaurant console's records. Like the app's presenters, every field is sent,
// null where unset.

/** A pause is sent only while it is ahead: one run out means the restaurant takes orders. */
export const pauseOf = shownPause;

/**
 * The restaurant with this staff member's shift: on while started and its console has read
 * the board lately, as the server's own check of the shift counts it.
 */
export function toStaffRestaurant(
  row: ServedRestaurantRow,
  now: number,
): Required<StaffRestaurant> {
  const [image] = JSON.parse(row.images) as Picture[];
  return {
    id: row.id,
    name: row.name,
    image: image ? toPicture(image) : null,
    pausedUntil: pauseOf(row.paused_until, now),
    onShift:
      row.shift_started_at !== null &&
      row.shift_seen_at !== null &&
      row.shift_seen_at > now - SHIFT_IDLE_MS,
  };
}

/** Orders as the counter reads them: lines, customers and couriers in three queries. */
export async function staffOrders(
  db: Db,
  rows: readonly OrderRow[],
): Promise<Required<StaffOrder>[]> {
  const people = [
    ...new Set(
      rows.flatMap((row) =>
        row.courier_id === null ? [row.user_id] : [row.user_id, row.courier_id],
      ),
    ),
  ];
  const [lines, names] = await Promise.all([
    linesOf(
      db,
      rows.map((row) => row.id),
    ),
    customersOf(db, people),
  ]);
  const linesOfOrder = new Map<string, Required<OrderLine>[]>();
  for (const line of lines) {
    const list = linesOfOrder.get(line.order_id) ?? [];
    list.push(toOrderLine(line));
    linesOfOrder.set(line.order_id, list);
  }
  const person = (id: string) => {
    const found = names.get(id);
    return { name: found?.name ?? null, phone: found?.phone ?? null };
  };
  return rows.map((row) => {
    const items = linesOfOrder.get(row.id) ?? [];
    return {
      id: row.id,
      status: row.status,
      createdAt: isoInZone(row.created_at),
      deliveryMethod: row.delivery_method,
      customer: person(row.user_id),
      address: row.delivery_method === 'delivery' ? decodeOrderAddress(row) : null,
      notes: row.notes,
      items,
      itemsCount: items.reduce((sum, item) => sum + item.quantity, 0),
      itemsPrice: row.items_price,
      deliveryFee: row.delivery_fee,
      total: row.total,
      priceCcy: row.price_ccy,
      estimatedReadyAt: isoOrNull(row.estimated_ready_at ?? null),
      readyAt: isoOrNull(row.ready_at ?? null),
      cancelReason: row.cancel_reason ?? null,
      courier: row.courier_id === null ? null : person(row.courier_id),
    };
  });
}

/** The stored keys among `known`: a key an older build stored and no longer used drops. */
const knownKeys = <Key extends string>(known: readonly Key[], text: string): Key[] =>
  keyList(text).filter((key): key is Key => (known as readonly string[]).includes(key));

/** A dish at the price a customer pays for it now. */
export function toStaffMenuItem(row: MenuItemRow): Required<StaffMenuItem> {
  const image = row.image === null ? null : (JSON.parse(row.image) as Picture);
  return {
    id: row.id,
    name: row.name,
    section: row.category,
    price: unitPrice({
      price: row.price,
      discountPrice: row.discount_price,
      showDiscountPrice: Boolean(row.show_discount_price),
    }),
    priceCcy: row.price_ccy,
    image: image && toPicture(image),
    soldOut: Boolean(row.sold_out),
    allergens: knownKeys(ALLERGIES, row.allergens),
    foodTypes: knownKeys(DISH_TYPES, row.food_types),
  };
}
