import type { CancelReason, DeliveryMethod, OrderStatus } from '@kuzo/contract/enums';
import type { Selectable } from 'kysely';

import type { AddressRecord } from './addresses.ts';
import type { Db } from './transaction.ts';

export interface OrderTable {
  id: string;
  user_id: string;
  restaurant_id: string;
  status: OrderStatus;
  delivery_method: DeliveryMethod;
  notes: string;
  /** JSON of the address record as it was when the order was placed. */
  address: string;
  distance_km: number;
  items_price: number;
  delivery_fee: number;
  total: number;
  price_ccy: string;
  courier_id: string | null;
  idempotency_key: string | null;
  /** The fingerprint of the request that placed it under `idempotency_key`. */
  idempotency_hash: string | null;
  created_at: number;
  updated_at: number;
  /** Set when the restaurant accepts it: when it expects the order ready. */
  estimated_ready_at: number | null;
  /** When the restaurant marked it ready. */
  ready_at: number | null;
  /** Why it was cancelled by the restaurant or the server; null for the customer's cancel. */
  cancel_reason: CancelReason | null;
}

export interface OrderLineTable {
  id: string;
  order_id: string;
  position: number;
  item_id: string | null;
  quantity: number;
  name: string;
  description: string | null;
  /** The unit price charged. */
  item_price: number;
  /** The item's list price at the time. */
  price: number;
  price_ccy: string;
}

/**
 * An order as read, or as written: orders placed without a key need no fingerprint, and a
 * new order has no estimate, ready mark or reason yet.
 */
type WrittenLater = 'idempotency_hash' | 'estimated_ready_at' | 'ready_at' | 'cancel_reason';
export type OrderRow = Omit<Selectable<OrderTable>, WrittenLater> &
  Partial<Pick<Selectable<OrderTable>, WrittenLater>>;
export type OrderLineRow = Selectable<OrderLineTable>;

export const decodeOrderAddress = (row: OrderRow) => JSON.parse(row.address) as AddressRecord;

export async function insertOrder(db: Db, order: OrderRow, lines: OrderLineRow[]) {
  await db.insertInto('orders').values(order).execute();
  await db.insertInto('order_lines').values(lines).execute();
}

/** Only the owner's orders are found: another user's id reads as no order at all. */
export function findOrderOfUser(db: Db, userId: string, id: string) {
  return db
    .selectFrom('orders')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export function findOrder(db: Db, id: string) {
  return db.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findOrderByKey(db: Db, userId: string, key: string) {
  return db
    .selectFrom('orders')
    .selectAll()
    .where('user_id', '=', userId)
    .where('idempotency_key', '=', key)
    .executeTakeFirst();
}

/** Frees a key whose window has passed, so that it can name a new order. */
export async function releaseKey(db: Db, id: string) {
  await db.updateTable('orders').set({ idempotency_key: null }).where('id', '=', id).execute();
}

/** Where a page of a user's orders goes on from: the last order of the page before. */
export interface OrderPosition {
  createdAt: number;
  id: string;
}

/**
 * Up to `limit` of the user's orders, the latest first (orders of one millisecond by id,
 * last first), from just after `after` when given.
 */
export function ordersOfUser(
  db: Db,
  userId: string,
  { limit, after }: { limit: number; after?: OrderPosition | null },
) {
  let query = db.selectFrom('orders').selectAll().where('user_id', '=', userId);
  if (after) {
    query = query.where((eb) =>
      eb.or([
        eb('created_at', '<', after.createdAt),
        eb.and([eb('created_at', '=', after.createdAt), eb('id', '<', after.id)]),
      ]),
    );
  }
  return query.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
}

/**
 * How many of the user's orders wait for a courier to take them, counted up to `atMost`:
 * the cap on open orders needs no more. Ordered by time so that SQLite reads the user's
 * orders (`orders_user`) and not every waiting order of every customer (`orders_status`),
 * which it otherwise chose: about 1 ms an order with 10,000 orders waiting, against 13 µs.
 */
export async function pendingOrdersOfUser(db: Db, userId: string, atMost: number) {
  const row = await db
    .selectFrom((eb) =>
      eb
        .selectFrom('orders')
        .select('id')
        .where('user_id', '=', userId)
        .where('status', '=', 'pending')
        .orderBy('created_at')
        .limit(atMost)
        .as('waiting'),
    )
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** What a courier works on: orders waiting for one, and those the courier has taken. */
export function ordersForCourier(db: Db, courierId: string) {
  return db
    .selectFrom('orders')
    .selectAll()
    .where((eb) =>
      eb.or([
        eb('status', '=', 'pending'),
        eb.and([
          eb('courier_id', '=', courierId),
          eb('status', 'in', ['in_progress', 'delivering']),
        ]),
      ]),
    )
    .orderBy('created_at')
    .orderBy('id')
    .limit(200)
    .execute();
}

/**
 * Whom to tell that an order moved on: its customer's push token and the restaurant's name,
 * with why it was cancelled, if it was.
 */
export function pushTargetOfOrder(db: Db, orderId: string) {
  return db
    .selectFrom('orders')
    .innerJoin('users', 'users.id', 'orders.user_id')
    .innerJoin('restaurants', 'restaurants.id', 'orders.restaurant_id')
    .select([
      'users.id as userId',
      'users.push_token as token',
      'restaurants.name as restaurant',
      'orders.cancel_reason as cancelReason',
    ])
    .where('orders.id', '=', orderId)
    .executeTakeFirst();
}

/**
 * Up to `limit` orders still waiting for an answer that were placed at `before` or earlier,
 * oldest first, from just after `after` when given. Read through the status index: the
 * waiting orders are few.
 */
export function pendingOrdersPlacedBy(
  db: Db,
  { before, limit, after }: { before: number; limit: number; after?: OrderPosition | null },
) {
  let query = db
    .selectFrom('orders')
    .select(['id', 'created_at'])
    .where('status', '=', 'pending')
    .where('created_at', '<=', before);
  if (after) {
    query = query.where((eb) =>
      eb.or([
        eb('created_at', '>', after.createdAt),
        eb.and([eb('created_at', '=', after.createdAt), eb('id', '>', after.id)]),
      ]),
    );
  }
  return query.orderBy('created_at').orderBy('id').limit(limit).execute();
}

/**
 * Cancels those of these orders that are still pending, in one conditional update, with the
 * reason: of this and an acceptance or the customer's cancel racing, exactly one lands on
 * each order. Answers the ids it cancelled.
 */
export async function cancelPending(
  db: Db,
  change: { ids: readonly string[]; reason: CancelReason; now: number },
): Promise<string[]> {
  if (change.ids.length === 0) return [];
  const rows = await db
    .updateTable('orders')
    .set({ status: 'cancelled', cancel_reason: change.reason, updated_at: change.now })
    .where('id', 'in', [...change.ids])
    .where('status', '=', 'pending')
    .returning('id')
    .execute();
  return rows.map((row) => row.id);
}

/** Orders still under way that no courier other than `courierId` has taken, oldest first. */
export function unfinishedOrdersFreeFor(db: Db, courierId: string, limit: number) {
  return db
    .selectFrom('orders')
    .select('id')
    .where('status', 'in', ['pending', 'in_progress', 'delivering'])
    .where((eb) => eb.or([eb('courier_id', 'is', null), eb('courier_id', '=', courierId)]))
    .orderBy('created_at')
    .limit(limit)
    .execute();
}

export function linesOf(db: Db, orderIds: readonly string[]) {
  if (orderIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('order_lines')
    .selectAll()
    .where('order_id', 'in', orderIds)
    .orderBy('order_id')
    .orderBy('position')
    .execute();
}

export async function reviewedOrderIds(db: Db, orderIds: readonly string[]) {
  if (orderIds.length === 0) return new Set<string>();
  const rows = await db
    .selectFrom('reviews')
    .select('order_id')
    .where('order_id', 'in', orderIds)
    .execute();
  return new Set(rows.map((row) => row.order_id));
}

/**
 * Moves an order on in one conditional update: it lands only while the order is still in
 * `from`, so of a cancel and a courier's accept racing, exactly one wins. Answers whether
 * this update was the one.
 */
export async function moveOrder(
  db: Db,
  change: {
    id: string;
    from: readonly OrderStatus[];
    to: OrderStatus;
    now: number;
    /** Only the owner may (the customer's cancel). */
    userId?: string;
    /** Only while unassigned or assigned to this courier; taking or delivering assigns it. */
    courierId?: string;
    /** The restaurant's estimate, written with its acceptance. */
    estimatedReadyAt?: number;
    /** Why the restaurant or the server cancels it. */
    cancelReason?: CancelReason;
  },
) {
  let query = db
    .updateTable('orders')
    .set({
      status: change.to,
      updated_at: change.now,
      // Taking the order, or setting out with one that the restaurant accepted without a
      // courier, makes it this courier's.
      ...(change.courierId !== undefined &&
      (change.to === 'in_progress' || change.to === 'delivering')
        ? { courier_id: change.courierId }
        : {}),
      ...(change.estimatedReadyAt !== undefined
        ? { estimated_ready_at: change.estimatedReadyAt }
        : {}),
      ...(change.cancelReason !== undefined ? { cancel_reason: change.cancelReason } : {}),
    })
    .where('id', '=', change.id)
    .where('status', 'in', [...change.from]);
  if (change.userId !== undefined) query = query.where('user_id', '=', change.userId);
  if (change.courierId !== undefined) {
    const courierId = change.courierId;
    query = query.where((eb) =>
      eb.or([eb('courier_id', 'is', null), eb('courier_id', '=', courierId)]),
    );
  }
  const result = await query.executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
