import type { OrderStatus } from '@kuzo/contract/enums';
import type { Expression, ExpressionWrapper, Selectable, SqlBool, Updateable } from 'kysely';

import type { OrderTable } from './orders.ts';
import type { Database } from './schema.ts';
import type { Db } from './transaction.ts';

/** The numbers that serve a restaurant, and each one's shift there. */
export interface RestaurantStaffTable {
  restaurant_id: string;
  /** In E.164, as sign-in stores it. */
  phone: string;
  created_at: number;
  /** Set while this number's shift at the restaurant is on. */
  shift_started_at: number | null;
  /** When the console last read the board on that shift. */
  shift_seen_at: number | null;
}

export type RestaurantStaffRow = Selectable<RestaurantStaffTable>;

/**
 * A shift counts as on while its console keeps reading the board: one closed without ending
 * the shift stops counting this long after its last read.
 */
export const SHIFT_IDLE_MS = 2 * 60 * 1000;

/** Whether someone at the restaurant is on a started shift with the console open. */
export async function hasStaffOnShift(db: Db, restaurantId: string, now: number) {
  const row = await db
    .selectFrom('restaurant_staff')
    .select('phone')
    .where('restaurant_id', '=', restaurantId)
    .where('shift_started_at', 'is not', null)
    .where('shift_seen_at', '>', now - SHIFT_IDLE_MS)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * A board read marks its shift seen at most this often: the console polls every few seconds,
 * and the mark only needs to be well within `SHIFT_IDLE_MS`.
 */
export const SHIFT_SEEN_WRITE_MS = 15 * 1000;

/** The signed-in user's phone when it serves at least one restaurant. */
export async function staffPhoneOfUser(db: Db, userId: string) {
  const row = await db
    .selectFrom('users')
    .select('users.phone')
    .where('users.id', '=', userId)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('restaurant_staff')
          .select('restaurant_staff.phone')
          .whereRef('restaurant_staff.phone', '=', 'users.phone'),
      ),
    )
    .executeTakeFirst();
  return row?.phone;
}

const servedBy = (db: Db, phone: string) =>
  db
    .selectFrom('restaurant_staff')
    .innerJoin('restaurants', 'restaurants.id', 'restaurant_staff.restaurant_id')
    .select([
      'restaurants.id',
      'restaurants.name',
      'restaurants.images',
      'restaurants.time_opened',
      'restaurants.paused_until',
      'restaurant_staff.shift_started_at',
      'restaurant_staff.shift_seen_at',
    ])
    .where('restaurant_staff.phone', '=', phone);

/** A restaurant as its staff member sees it, with that member's shift there. */
export type ServedRestaurantRow = Awaited<ReturnType<typeof restaurantsServedBy>>[number];

/** The restaurants this number serves, by name. */
export function restaurantsServedBy(db: Db, phone: string) {
  return servedBy(db, phone).orderBy('restaurants.name').orderBy('restaurants.id').execute();
}

/** The restaurant when this number serves it. */
export function servedRestaurant(db: Db, phone: string, restaurantId: string) {
  return servedBy(db, phone).where('restaurants.id', '=', restaurantId).executeTakeFirst();
}

/** Gives the number the restaurant; giving it again changes nothing. */
export async function addStaff(
  db: Db,
  staff: { restaurantId: string; phone: string; now: number },
) {
  await db
    .insertInto('restaurant_staff')
    .values({ restaurant_id: staff.restaurantId, phone: staff.phone, created_at: staff.now })
    .onConflict((conflict) => conflict.columns(['restaurant_id', 'phone']).doNothing())
    .execute();
}

/** Takes the restaurant from the number; answers whether it served it. */
export async function removeStaff(db: Db, staff: { restaurantId: string; phone: string }) {
  const result = await db
    .deleteFrom('restaurant_staff')
    .where('restaurant_id', '=', staff.restaurantId)
    .where('phone', '=', staff.phone)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** Starts the number's shift at the restaurant (again, if it was on), seen now. */
export async function startShift(
  db: Db,
  shift: { restaurantId: string; phone: string; now: number },
) {
  await db
    .updateTable('restaurant_staff')
    .set({ shift_started_at: shift.now, shift_seen_at: shift.now })
    .where('restaurant_id', '=', shift.restaurantId)
    .where('phone', '=', shift.phone)
    .execute();
}

export async function endShift(db: Db, shift: { restaurantId: string; phone: string }) {
  await db
    .updateTable('restaurant_staff')
    .set({ shift_started_at: null, shift_seen_at: null })
    .where('restaurant_id', '=', shift.restaurantId)
    .where('phone', '=', shift.phone)
    .execute();
}

/**
 * The console read the board: a started shift is seen now, written only when the last mark
 * is `SHIFT_SEEN_WRITE_MS` old, so that polling consoles do not write at every read.
 */
export async function markShiftSeen(
  db: Db,
  shift: { restaurantId: string; phone: string; now: number },
) {
  await db
    .updateTable('restaurant_staff')
    .set({ shift_seen_at: shift.now })
    .where('restaurant_id', '=', shift.restaurantId)
    .where('phone', '=', shift.phone)
    .where('shift_started_at', 'is not', null)
    .where((eb) =>
      eb.or([
        eb('shift_seen_at', 'is', null),
        eb('shift_seen_at', '<=', shift.now - SHIFT_SEEN_WRITE_MS),
      ]),
    )
    .execute();
}

/** The order when it is of a restaurant this number serves. */
export function orderOfStaff(db: Db, phone: string, orderId: string) {
  return db
    .selectFrom('orders')
    .innerJoin('restaurant_staff', 'restaurant_staff.restaurant_id', 'orders.restaurant_id')
    .selectAll('orders')
    .where('orders.id', '=', orderId)
    .where('restaurant_staff.phone', '=', phone)
    .executeTakeFirst();
}

/** The dish when it is of a restaurant this number serves. */
export function menuItemOfStaff(db: Db, phone: string, itemId: string) {
  return db
    .selectFrom('menu_items')
    .innerJoin('restaurant_staff', 'restaurant_staff.restaurant_id', 'menu_items.restaurant_id')
    .selectAll('menu_items')
    .where('menu_items.id', '=', itemId)
    .where('restaurant_staff.phone', '=', phone)
    .executeTakeFirst();
}

/** What the console changes of a dish: each field given replaces the dish's. */
export interface DishChange {
  soldOut?: boolean;
  allergens?: readonly string[];
  foodTypes?: readonly string[];
}

export async function updateDish(db: Db, itemId: string, change: DishChange) {
  await db
    .updateTable('menu_items')
    .set({
      ...(change.soldOut !== undefined && { sold_out: change.soldOut ? 1 : 0 }),
      ...(change.allergens && { allergens: JSON.stringify(change.allergens) }),
      ...(change.foodTypes && { food_types: JSON.stringify(change.foodTypes) }),
    })
    .where('id', '=', itemId)
    .execute();
}

/** Pauses new orders until `until`, or takes them again (null). */
export async function setPausedUntil(db: Db, restaurantId: string, until: number | null) {
  await db
    .updateTable('restaurants')
    .set({ paused_until: until })
    .where('id', '=', restaurantId)
    .execute();
}

/** The orders still at the counter: waiting for an answer, or accepted and not yet gone. */
export function counterOrders(db: Db, restaurantId: string, limit: number) {
  return db
    .selectFrom('orders')
    .selectAll()
    .where('restaurant_id', '=', restaurantId)
    .where('status', 'in', ['pending', 'in_progress'])
    .orderBy('created_at')
    .orderBy('id')
    .limit(limit)
    .execute();
}

/** The restaurant's orders placed in `[from, to)`, the latest first. */
export function ordersPlacedBetween(
  db: Db,
  restaurantId: string,
  { from, to, limit }: { from: number; to: number; limit: number },
) {
  return db
    .selectFrom('orders')
    .selectAll()
    .where('restaurant_id', '=', restaurantId)
    .where('created_at', '>=', from)
    .where('created_at', '<', to)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

/**
 * The sums of the restaurant's orders placed in `[from, to)`, over all of them however many
 * a list shows: the cancelled ones counted apart; of the others, their count, their totals,
 * their dishes, and the dishes of those not done yet.
 */
export async function sumsOfOrdersBetween(
  db: Db,
  restaurantId: string,
  { from, to }: { from: number; to: number },
) {
  const row = await db
    .selectFrom('orders')
    .select((eb) => {
      const live = eb('status', '!=', 'cancelled');
      const sumWhere = (
        when: ExpressionWrapper<Database, 'orders', SqlBool>,
        value: Expression<number>,
      ) => eb.fn.sum<number | string | null>(eb.case().when(when).then(value).else(0).end());
      return [
        sumWhere(live, eb.lit(1)).as('orders'),
        sumWhere(eb('status', '=', 'cancelled'), eb.lit(1)).as('cancelled'),
        sumWhere(live, eb.ref('total')).as('total'),
        sumWhere(live, eb.ref('items_price')).as('cash'),
        sumWhere(eb('status', 'not in', ['cancelled', 'done']), eb.ref('items_price')).as(
          'cashToCome',
        ),
        eb.fn.min<string | null>('price_ccy').as('priceCcy'),
      ];
    })
    .where('restaurant_id', '=', restaurantId)
    .where('created_at', '>=', from)
    .where('created_at', '<', to)
    .executeTakeFirstOrThrow();
  return {
    orders: Number(row.orders ?? 0),
    cancelled: Number(row.cancelled ?? 0),
    total: Number(row.total ?? 0),
    cash: Number(row.cash ?? 0),
    cashToCome: Number(row.cashToCome ?? 0),
    priceCcy: row.priceCcy,
  };
}

/** What a restaurant's step writes besides the status. */
export type StepChanges = Pick<
  Updateable<OrderTable>,
  'estimated_ready_at' | 'ready_at' | 'cancel_reason'
>;

/**
 * The restaurant's step on an order in one conditional update: it lands only while the
 * order still stands at `from`, with the ready mark absent or set as `readyMark` says,
 * so that of the restaurant, the customer's cancel, a courier and the server racing,
 * exactly one wins. Answers whether this update was the one.
 */
export async function stepByRestaurant(
  db: Db,
  step: {
    id: string;
    from: OrderStatus;
    to: OrderStatus;
    now: number;
    readyMark: 'none' | 'set';
    set: StepChanges;
  },
) {
  const result = await db
    .updateTable('orders')
    .set({ ...step.set, status: step.to, updated_at: step.now })
    .where('id', '=', step.id)
    .where('status', '=', step.from)
    .where('ready_at', step.readyMark === 'none' ? 'is' : 'is not', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
