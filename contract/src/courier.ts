// What the courier app and the server say to each other: the board of orders a courier sees,
// the order as a courier needs it on the road, taking and stepping an order, and the
// courier's position. Only courier accounts reach these routes (403 otherwise).
import { z } from 'zod';

import { DELIVERY_METHODS, ORDER_STATUSES } from './enums';
import { addressRecord, orderLine, point } from './records';

/** An order as the courier sees it: where to collect it, where to take it, what to collect. */
export const courierOrder = z.object({
  id: z.string(),
  /** "in_progress" (accepted by the restaurant), "delivering" (picked up), or later. */
  status: z.enum(ORDER_STATUSES),
  createdAt: z.string(),
  deliveryMethod: z.enum(DELIVERY_METHODS).nullish(),
  restaurant: z.object({
    id: z.string(),
    name: z.string(),
    /** The restaurant's own number, to call. */
    phone: z.string().nullish(),
    /** Its place, with the address line in `name` where known. */
    location: point.extend({ name: z.string().nullish() }),
  }),
  customer: z.object({
    name: z.string().nullish(),
    phone: z.string().nullish(),
  }),
  /** Where the order goes, with the customer's note for the courier. */
  address: addressRecord.nullish(),
  /** The customer's note on the order. */
  notes: z.string().nullish(),
  items: z.array(orderLine),
  /** The number of dishes, each counted as many times as ordered. */
  itemsCount: z.number(),
  /** What the courier collects in cash: dishes and delivery, in `priceCcy`. */
  total: z.number(),
  priceCcy: z.string(),
  /** From the courier's position to the restaurant, in km; null without a position. */
  toRestaurantKm: z.number().nullable(),
  /** From the restaurant to the customer's address, in km. */
  toCustomerKm: z.number().nullable(),
  /** When the restaurant expects it ready (ISO 8601), and when it said it is. */
  estimatedReadyAt: z.string().nullish(),
  readyAt: z.string().nullish(),
});
export type CourierOrder = z.infer<typeof courierOrder>;

/**
 * `GET courier/orders?lat=&lng=`: the orders waiting for a courier (accepted, no courier
 * yet, delivery only), nearest restaurant first when a position is given and oldest first
 * otherwise; and the courier's own current deliveries ("in_progress" taken, "delivering").
 */
export const courierBoard = z.object({
  waiting: z.array(courierOrder),
  mine: z.array(courierOrder),
});
export type CourierBoard = z.infer<typeof courierBoard>;

/** A degree in a query string: read by its pattern, since coercion would read "" as 0. */
const queryDegrees = (name: string, max: number) =>
  z
    .union([
      z.number(),
      z
        .string()
        .regex(/^-?\d+(\.\d+)?$/, `${name} must be a number of degrees`)
        .transform(Number),
    ])
    .pipe(z.number().min(-max).max(max));

/** Both coordinates or neither. */
export const courierBoardQuery = z
  .object({
    lat: queryDegrees('lat', 90).optional(),
    lng: queryDegrees('lng', 180).optional(),
  })
  .refine((query) => (query.lat === undefined) === (query.lng === undefined), {
    error: 'lat and lng go together',
  });

/**
 * `POST courier/orders/:id/take`: the order becomes this courier's. When two couriers press
 * at once one wins; the other gets 409 with the code `ORDER_TAKEN`.
 */
export const ORDER_TAKEN = 'ORDER_TAKEN';

/**
 * `PATCH courier/orders/:id`: "delivering" once picked up, "done" once handed over. Another
 * courier's order answers 403; a step out of order 409 `INVALID_STEP`.
 */
export const COURIER_STEPS = ['delivering', 'done'] as const;
export const courierStepBody = z.object({ status: z.enum(COURIER_STEPS) });
export type CourierStepBody = z.infer<typeof courierStepBody>;

/**
 * `POST courier/position`: the courier's place now. Kept with its time while the courier
 * holds an order under way (409 `NO_DELIVERY` otherwise); the customer of that order sees it
 * on the order record's `deliveryPerson.position`.
 */
export const courierPositionBody = z.object({
  lat: z.number().min(-90).max(90),
  lng: z.number().min(-180).max(180),
});
export type CourierPositionBody = z.infer<typeof courierPositionBody>;
export const NO_DELIVERY = 'NO_DELIVERY';
