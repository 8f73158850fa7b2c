// The closed lists of the wire, as plain constants: the app imports them at run time without
// pulling in the schema library, the schemas in `records` and `bodies` are built on them.

export const GENDERS = ['male', 'female'] as const;
export type Gender = (typeof GENDERS)[number];

export const FOOD_TYPES = ['vegan', 'vegetarian', 'carnivore', 'pescetarian'] as const;
export type FoodPreference = (typeof FOOD_TYPES)[number];

/** The food types a dish is marked with (a small leaf in the menu). */
export const DISH_TYPES = ['vegan', 'vegetarian'] as const;
export type DishType = (typeof DISH_TYPES)[number];

/** A customer's allergies, and the allergens a dish holds. */
export const ALLERGIES = ['eggs', 'dairy', 'peanuts', 'fish', 'carrot', 'gluten'] as const;
export type Allergy = (typeof ALLERGIES)[number];

export const ADDRESS_LABELS = ['home', 'office', 'other'] as const;
export type AddressLabel = (typeof ADDRESS_LABELS)[number];

export const DELIVERY_METHODS = ['delivery', 'takeaway'] as const;
export type DeliveryMethod = (typeof DELIVERY_METHODS)[number];

export const WEEK_DAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

/** In the order an order goes through them; "cancelled" ends it early. */
export const ORDER_STATUSES = [
  'pending',
  'in_progress',
  'delivering',
  'done',
  'cancelled',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The statuses a courier may set; an order only starts as "pending". */
export const COURIER_STATUSES = ['in_progress', 'delivering', 'done', 'cancelled'] as const;
export type CourierStatus = (typeof COURIER_STATUSES)[number];

/**
 * The words the app shows for each status. A push message about an order reads the same as
 * the app's own line, so both take them from here.
 */
export const STATUS_TEXTS = {
  pending: 'Pritet konfirmim per porosine',
  in_progress: 'Porosia po pergatitet',
  delivering: 'Porosia po vjen',
  done: 'Porosia eshte dorezuar',
  cancelled: 'Porosia eshte anulluar',
} as const satisfies Record<OrderStatus, string>;

/** The push to couriers near a restaurant that accepted an order no courier has yet. */
export const NEARBY_ORDER_TEXT = 'Porosi e re pranë jush';

/**
 * The Android notification channel of order pushes: the app creates it with a high
 * importance, so that a status change drops down, and the server names it in every push.
 */
export const ORDER_PUSH_CHANNEL = 'order-updates';

/** The kinds of account: a courier signs in like a customer and gets the courier routes. */
export const USER_ROLES = ['customer', 'courier'] as const;
export type UserRole = (typeof USER_ROLES)[number];

/**
 * Why an order ended before it was accepted: the first three are the restaurant's choice,
 * "not_answered" the server's when no one accepted it in time.
 */
export const CANCEL_REASONS = ['closed', 'sold_out', 'too_busy', 'not_answered'] as const;
export type CancelReason = (typeof CANCEL_REASONS)[number];

/** The reasons a restaurant may give when it refuses an order. */
export const REJECT_REASONS = ['closed', 'sold_out', 'too_busy'] as const;
export type RejectReason = (typeof REJECT_REASONS)[number];

/**
 * What the customer reads of a cancellation's reason, in the app and in the push that tells
 * of it.
 */
export const CANCEL_REASON_TEXTS = {
  closed: 'Restoranti është mbyllur',
  sold_out: 'Një pjatë e porosisë ka mbaruar',
  too_busy: 'Restoranti është shumë i zënë tani',
  not_answered: 'Restoranti nuk iu përgjigj porosisë',
} as const satisfies Record<CancelReason, string>;

/** The preparation times, in minutes, a restaurant chooses from when it accepts an order. */
export const PREPARATION_MINUTES = [10, 20, 30, 45] as const;
export type PreparationMinutes = (typeof PREPARATION_MINUTES)[number];

/** How long a restaurant may stop taking new orders: 30 minutes, an hour, the rest of the day. */
export const PAUSE_LENGTHS = ['30m', '1h', 'day'] as const;
export type PauseLength = (typeof PAUSE_LENGTHS)[number];
