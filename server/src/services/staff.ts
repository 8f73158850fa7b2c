import type { PauseLength, PreparationMinutes, RejectReason } from '@kuzo/contract/enums';
import type { OpeningHours } from '@kuzo/contract/records';
import type {
  StaffBoard,
  StaffMenuItem,
  StaffOrder,
  StaffRestaurant,
  StaffToday,
} from '@kuzo/contract/staff';
import { INVALID_STEP } from '@kuzo/contract/staff';

import type { AppContext } from '../context.ts';
import { menuOf } from '../db/menuItems.ts';
import {
  counterOrders,
  type DishChange,
  endShift,
  markShiftSeen,
  menuItemOfStaff,
  orderOfStaff,
  ordersPlacedBetween,
  restaurantsServedBy,
  servedRestaurant,
  setPausedUntil,
  SHIFT_SEEN_WRITE_MS,
  startShift,
  stepByRestaurant,
  type StepChanges,
  sumsOfOrdersBetween,
  updateDish,
} from '../db/staff.ts';
import { localMidnight, nextOpeningOnLaterDay } from '../domain/openingHours.ts';
import {
  RESTAURANT_STEPS,
  restaurantStepRefusal,
  type RestaurantStep,
} from '../domain/orderStatus.ts';
import { HttpError } from '../errors.ts';
import { noOrder } from './orderSteps.ts';
import { pauseOf, staffOrders, toStaffMenuItem, toStaffRestaurant } from './staffPresenters.ts';

const MINUTE = 60 * 1000;

/** Orders the board reads at most: far more than a counter has under way at once. */
export const BOARD_LIMIT = 300;
/** Orders the day's list shows at most; its sums count every order of the day. */
export const TODAY_LIMIT = 500;
/** Dishes the console's menu lists at most. */
export const STAFF_MENU_LIMIT = 1000;

const PAUSE_MS: Record<Exclude<PauseLength, 'day'>, number> = {
  '30m': 30 * MINUTE,
  '1h': 60 * MINUTE,
};

// Another restaurant's records read as none at all, so that its staff learn nothing of them.
const noRestaurant = () => new HttpError(404, 'NOT_FOUND', 'No such restaurant');
const noItem = () => new HttpError(404, 'NOT_FOUND', 'No such dish');

async function served(ctx: AppContext, phone: string, restaurantId: string) {
  const row = await servedRestaurant(ctx.db, phone, restaurantId);
  if (!row) throw noRestaurant();
  return row;
}

async function restaurantAnswer(ctx: AppContext, phone: string, restaurantId: string) {
  return toStaffRestaurant(await served(ctx, phone, restaurantId), ctx.clock());
}

export async function staffRestaurantsOf(
  ctx: AppContext,
  phone: string,
): Promise<StaffRestaurant[]> {
  const now = ctx.clock();
  return (await restaurantsServedBy(ctx.db, phone)).map((row) => toStaffRestaurant(row, now));
}

export async function startShiftAt(
  ctx: AppContext,
  phone: string,
  restaurantId: string,
): Promise<StaffRestaurant> {
  await served(ctx, phone, restaurantId);
  await startShift(ctx.db, { restaurantId, phone, now: ctx.clock() });
  return restaurantAnswer(ctx, phone, restaurantId);
}

export async function endShiftAt(
  ctx: AppContext,
  phone: string,
  restaurantId: string,
): Promise<StaffRestaurant> {
  await served(ctx, phone, restaurantId);
  await endShift(ctx.db, { restaurantId, phone });
  return restaurantAnswer(ctx, phone, restaurantId);
}

/**
 * The counter's board. A read on a started shift marks it seen, which keeps stand-ins off
 * the restaurant's orders; the mark is written only once it is a few seconds old.
 */
export async function staffBoardOf(
  ctx: AppContext,
  phone: string,
  restaurantId: string,
): Promise<StaffBoard> {
  const restaurant = await served(ctx, phone, restaurantId);
  const now = ctx.clock();
  if (
    restaurant.shift_started_at !== null &&
    (restaurant.shift_seen_at === null || restaurant.shift_seen_at <= now - SHIFT_SEEN_WRITE_MS)
  ) {
    await markShiftSeen(ctx.db, { restaurantId, phone, now });
  }
  const rows = await counterOrders(ctx.db, restaurantId, BOARD_LIMIT);
  const orders = await staffOrders(ctx.db, rows);
  const expected = (order: StaffOrder) => Date.parse(order.estimatedReadyAt ?? order.createdAt);
  return {
    // The rows come oldest first.
    pending: orders.filter((order) => order.status === 'pending'),
    preparing: orders
      .filter((order) => order.status === 'in_progress' && order.readyAt === null)
      .sort((a, b) => expected(a) - expected(b)),
    ready: orders.filter((order) => order.status === 'in_progress' && order.readyAt !== null),
    pausedUntil: pauseOf(restaurant.paused_until, now),
  };
}

/** What a step writes besides the status. */
type StepDetails =
  | { step: 'accept'; minutes: PreparationMinutes }
  | { step: 'reject'; reason: RejectReason }
  | { step: 'ready' }
  | { step: 'collected' };

function changesOf(details: StepDetails, now: number): StepChanges {
  switch (details.step) {
    case 'accept':
      return { estimated_ready_at: now + details.minutes * MINUTE };
    case 'reject':
      return { cancel_reason: details.reason };
    case 'ready':
      return { ready_at: now };
    case 'collected':
      return {};
  }
}

/**
 * The restaurant's step on one of its orders, by the rules of domain/orderStatus.ts, in one
 * conditional update: an order that moved since it was read (the customer cancelled it, the
 * server gave up on it, a courier set out) answers ORDER_CHANGED and is left as it is.
 * Answers the order as it stands after the step.
 */
export async function stepOrder(
  ctx: AppContext,
  phone: string,
  orderId: string,
  details: StepDetails,
): Promise<StaffOrder> {
  const row = await orderOfStaff(ctx.db, phone, orderId);
  if (!row) throw noOrder();
  const step: RestaurantStep = details.step;
  const refusal = restaurantStepRefusal(
    { status: row.status, deliveryMethod: row.delivery_method, readyAt: row.ready_at ?? null },
    step,
  );
  if (refusal) throw new HttpError(409, INVALID_STEP, refusal);
  const { from, to } = RESTAURANT_STEPS[step];
  const now = ctx.clock();
  const moved = await stepByRestaurant(ctx.db, {
    id: row.id,
    from,
    to,
    now,
    readyMark: step === 'collected' ? 'set' : 'none',
    set: changesOf(details, now),
  });
  if (!moved) {
    throw new HttpError(409, 'ORDER_CHANGED', 'The order changed meanwhile; fetch it again');
  }
  if (from !== to) ctx.events.moved({ id: row.id, from, to, by: 'restaurant' });
  const after = (await orderOfStaff(ctx.db, phone, row.id)) ?? row;
  const [order] = await staffOrders(ctx.db, [after]);
  return order;
}

export async function staffMenuOf(
  ctx: AppContext,
  phone: string,
  restaurantId: string,
): Promise<StaffMenuItem[]> {
  await served(ctx, phone, restaurantId);
  return (await menuOf(ctx.db, restaurantId, STAFF_MENU_LIMIT)).map(toStaffMenuItem);
}

/** A dish sold out or back on the menu, or what it holds and suits; customers see it at once. */
export async function changeDish(
  ctx: AppContext,
  phone: string,
  itemId: string,
  change: DishChange,
): Promise<StaffMenuItem> {
  const row = await menuItemOfStaff(ctx.db, phone, itemId);
  if (!row) throw noItem();
  await updateDish(ctx.db, row.id, change);
  ctx.events.restaurantChanged({ restaurantId: row.restaurant_id });
  return toStaffMenuItem({
    ...row,
    sold_out: change.soldOut === undefined ? row.sold_out : change.soldOut ? 1 : 0,
    allergens: change.allergens ? JSON.stringify(change.allergens) : row.allergens,
    food_types: change.foodTypes ? JSON.stringify(change.foodTypes) : row.food_types,
  });
}

/**
 * Until when a pause of `length` from `now` lasts: "day" runs until the restaurant next
 * opens on a later day by its hours, or to midnight when its hours name no such time.
 */
function pauseEnd(length: PauseLength, now: number, hours: OpeningHours[] | null): number {
  if (length !== 'day') return now + PAUSE_MS[length];
  return nextOpeningOnLaterDay(hours, now) ?? localMidnight(now, 1);
}

export async function pauseRestaurant(
  ctx: AppContext,
  phone: string,
  restaurantId: string,
  length: PauseLength | null,
): Promise<StaffRestaurant> {
  const restaurant = await served(ctx, phone, restaurantId);
  const hours =
    restaurant.time_opened === null ? null : (JSON.parse(restaurant.time_opened) as OpeningHours[]);
  const until = length === null ? null : pauseEnd(length, ctx.clock(), hours);
  await setPausedUntil(ctx.db, restaurantId, until);
  ctx.events.restaurantChanged({ restaurantId });
  return restaurantAnswer(ctx, phone, restaurantId);
}

/** The orders placed today on Tirana's clock, the latest first, with the day's sums. */
export async function staffTodayOf(
  ctx: AppContext,
  phone: string,
  restaurantId: string,
): Promise<StaffToday> {
  await served(ctx, phone, restaurantId);
  const now = ctx.clock();
  const day = { from: localMidnight(now), to: localMidnight(now, 1) };
  const [rows, sums] = await Promise.all([
    ordersPlacedBetween(ctx.db, restaurantId, { ...day, limit: TODAY_LIMIT }),
    sumsOfOrdersBetween(ctx.db, restaurantId, day),
  ]);
  return {
    orders: await staffOrders(ctx.db, rows),
    totals: { ...sums, priceCcy: sums.priceCcy ?? 'ALL' },
  };
}
