// What the restaurant console and the server say to each other. A staff member signs in like
// any account; the numbers a restaurant's staff use are given it on the server
// (`npm run staff`), and one number may serve several restaurants. Every route answers 403
// with the code `NOT_STAFF` to an account that serves no restaurant, and 404 for a
// restaurant, order or dish of a restaurant the account does not serve, so that one
// restaurant's staff can neither see nor change another's.
import { z } from 'zod';

import {
  ALLERGIES,
  CANCEL_REASONS,
  DISH_TYPES,
  DELIVERY_METHODS,
  ORDER_STATUSES,
  PAUSE_LENGTHS,
  PREPARATION_MINUTES,
  REJECT_REASONS,
} from './enums';
import { addressRecord, orderLine, picture } from './records';

export const NOT_STAFF = 'NOT_STAFF';

/** A restaurant the signed-in staff member serves. */
export const staffRestaurant = z.object({
  id: z.string(),
  name: z.string(),
  image: picture.nullish(),
  /** While set and ahead, new orders are refused until then (ISO 8601). */
  pausedUntil: z.string().nullable(),
  /** This staff member's shift here has started and the console is open on it. */
  onShift: z.boolean(),
});
export type StaffRestaurant = z.infer<typeof staffRestaurant>;

/** `GET staff/restaurants`: the restaurants the account serves, by name. */
export const staffRestaurants = z.array(staffRestaurant);

/** An order as the counter needs it. Times are ISO 8601. */
export const staffOrder = z.object({
  id: z.string(),
  status: z.enum(ORDER_STATUSES),
  createdAt: z.string(),
  deliveryMethod: z.enum(DELIVERY_METHODS),
  customer: z.object({ name: z.string().nullish(), phone: z.string().nullish() }),
  /** Where a delivery goes; null for take-away. */
  address: addressRecord.nullish(),
  notes: z.string().nullish(),
  items: z.array(orderLine),
  /** The number of dishes, each counted as many times as ordered. */
  itemsCount: z.number(),
  itemsPrice: z.number(),
  deliveryFee: z.number(),
  total: z.number(),
  priceCcy: z.string(),
  /** Set when accepted: when it should be ready. */
  estimatedReadyAt: z.string().nullable(),
  /** Set when the restaurant marked it ready. */
  readyAt: z.string().nullable(),
  /** Why a cancelled order ended; null for a customer's cancel or an order not cancelled. */
  cancelReason: z.enum(CANCEL_REASONS).nullable(),
  /** The courier who took a delivery, once one has. */
  courier: z.object({ name: z.string().nullish(), phone: z.string().nullish() }).nullable(),
});
export type StaffOrder = z.infer<typeof staffOrder>;

/**
 * `GET staff/restaurants/:restaurantId/orders`: the orders the counter works on. `pending`
 * waits for an answer (oldest first), `preparing` is accepted and not ready (soonest
 * expected first), `ready` waits for its courier or its customer (oldest first). An order
 * leaves the board once a courier set out with it, it was collected, or it was cancelled.
 * Each read also tells the server that the console is open on a started shift.
 */
export const staffBoard = z.object({
  pending: z.array(staffOrder),
  preparing: z.array(staffOrder),
  ready: z.array(staffOrder),
  /** The restaurant's pause, as in `staffRestaurant`. */
  pausedUntil: z.string().nullable(),
});
export type StaffBoard = z.infer<typeof staffBoard>;

/**
 * `POST staff/restaurants/:restaurantId/shift` starts this staff member's shift (answers the
 * restaurant); `DELETE` ends it. While a shift is on and its console reads the board, no
 * stand-in moves the restaurant's orders.
 */

/** `POST staff/orders/:id/accept`: a pending order becomes "in_progress", ready in `minutes`. */
export const acceptOrderBody = z.strictObject({ minutes: z.literal(PREPARATION_MINUTES) });
export type AcceptOrderBody = z.input<typeof acceptOrderBody>;

/** `POST staff/orders/:id/reject`: a pending order becomes "cancelled", with the reason. */
export const rejectOrderBody = z.strictObject({ reason: z.enum(REJECT_REASONS) });
export type RejectOrderBody = z.input<typeof rejectOrderBody>;

/**
 * `POST staff/orders/:id/ready` marks an accepted order ready (couriers see it so);
 * `POST staff/orders/:id/collected` hands a ready take-away order over: "done". Each answers
 * the order. A step out of order (an answered order answered again, a delivery collected,
 * an order gone on its way) is 409 with the code `INVALID_STEP`; nothing goes back.
 */
export const INVALID_STEP = 'INVALID_STEP';

/** A dish as the console's menu lists it, in the menu's order. */
export const staffMenuItem = z.object({
  id: z.string(),
  name: z.string(),
  /** Its menu section. */
  section: z.string().nullable(),
  price: z.number(),
  priceCcy: z.string(),
  image: picture.nullish(),
  soldOut: z.boolean(),
  allergens: z.array(z.enum(ALLERGIES)),
  foodTypes: z.array(z.enum(DISH_TYPES)),
});
export type StaffMenuItem = z.infer<typeof staffMenuItem>;

/** `GET staff/restaurants/:restaurantId/menu`. */
export const staffMenu = z.array(staffMenuItem);

/**
 * `PATCH staff/items/:id`: sold out or back on the menu, and what the dish holds and suits;
 * each field that is sent replaces the dish's. Answers the dish.
 */
export const staffItemBody = z
  .strictObject({
    soldOut: z.boolean(),
    allergens: z
      .array(z.enum(ALLERGIES))
      .max(ALLERGIES.length * 2)
      .transform((keys) => [...new Set(keys)]),
    foodTypes: z
      .array(z.enum(DISH_TYPES))
      .max(DISH_TYPES.length * 2)
      .transform((keys) => [...new Set(keys)]),
  })
  .partial()
  .refine((body) => Object.keys(body).length > 0, { error: 'name at least one field' });
export type StaffItemBody = z.input<typeof staffItemBody>;

/**
 * `PUT staff/restaurants/:restaurantId/pause`: no new orders for 30 minutes, an hour, or the
 * rest of the day (until the restaurant opens on a later day by its hours). `DELETE` takes
 * orders again at once. Both answer the restaurant.
 */
export const pauseBody = z.strictObject({ length: z.enum(PAUSE_LENGTHS) });
export type PauseBody = z.input<typeof pauseBody>;

/**
 * `GET staff/restaurants/:restaurantId/today`: today's orders (the local day in Albania),
 * newest first, with their sums. Cancelled orders are listed and counted apart, and sum
 * into nothing.
 */
export const staffToday = z.object({
  orders: z.array(staffOrder),
  totals: z.object({
    /** Orders not cancelled. */
    orders: z.number(),
    cancelled: z.number(),
    /** What the customers pay: dishes and delivery. */
    total: z.number(),
    /** The restaurant's cash: the dishes of the orders not cancelled (delivery is the courier's). */
    cash: z.number(),
    /** Of `cash`, what is still to come in: orders not yet collected or delivered. */
    cashToCome: z.number(),
    priceCcy: z.string(),
  }),
});
export type StaffToday = z.infer<typeof staffToday>;

/**
 * An order holding dishes that sold out: 409 with this code, the refusal naming them in
 * `itemIds` (`{ error: { code, message, itemIds } }`).
 */
export const ITEM_SOLD_OUT = 'ITEM_SOLD_OUT';
export const soldOutRefusal = z.object({
  code: z.literal(ITEM_SOLD_OUT),
  message: z.string(),
  itemIds: z.array(z.string()),
});
export type SoldOutRefusal = z.infer<typeof soldOutRefusal>;

/**
 * An order to a paused restaurant: 409 with this code, the refusal saying in `pausedUntil`
 * (ISO 8601) when the restaurant takes orders again.
 */
export const RESTAURANT_PAUSED = 'RESTAURANT_PAUSED';
export const pausedRefusal = z.object({
  code: z.literal(RESTAURANT_PAUSED),
  message: z.string(),
  pausedUntil: z.string(),
});
export type PausedRefusal = z.infer<typeof pausedRefusal>;
