// The records the server sends and the app reads, as schemas: the server validates and trims
// every answer with them, the app takes its record types from them. A field the app may find
// absent is `nullish`; the server may send more fields, and the answer schemas drop them.
import { z } from 'zod';

import {
  CANCEL_REASONS,
  DELIVERY_METHODS,
  GENDERS,
  ORDER_STATUSES,
  USER_ROLES,
  WEEK_DAYS,
} from './enums';

/** A server identifier: compared for equality only, written into paths as text. */
export type Id = string;

/** A date-time as the server writes it (ISO 8601 with its time zone). */
export type DateText = string;

/** Every answer carries its payload in `data`. */
export interface Envelope<T> {
  data?: T;
  status?: string;
  meta?: { total?: number; nextCursor?: string | null };
}

export const envelope = <T extends z.ZodType>(data: T) => z.object({ data });

/** A copy of a picture drawn `width` pixels wide, for boxes about that wide. */
export const pictureSize = z.object({ width: z.number(), src: z.string() });
export type PictureSize = z.infer<typeof pictureSize>;

export const picture = z.object({
  src: z.string(),
  blurHash: z.string().nullish(),
  /** Copies of the picture by width, narrowest first; older answers have none. */
  sizes: z.array(pictureSize).nullish(),
});
export type Picture = z.infer<typeof picture>;

export const point = z.object({ lat: z.number(), lng: z.number() });
export type Point = z.infer<typeof point>;

/** Where a courier was last seen, and when (ISO 8601). */
export const courierPosition = point.extend({ at: z.string() });
export type CourierPosition = z.infer<typeof courierPosition>;

export const addressRecord = z.object({
  id: z.string(),
  /** "home", "office" or "other" as stored; also the text key of its title. */
  label: z.string(),
  /** The full formatted address, "" when none. */
  address: z.string(),
  location: point,
  /** The street, or a plus code where the place has no street. */
  street: z.string().nullish(),
  city: z.string().nullish(),
  /** The country's name. */
  state: z.string().nullish(),
  /** The customer's note for the courier. */
  notes: z.string().nullish(),
});
export type Address = z.infer<typeof addressRecord>;

export const userRecord = z.object({
  id: z.string().optional(),
  /** Absent or empty while the account still needs its details. */
  name: z.string().nullish(),
  lastName: z.string().nullish(),
  email: z.string().nullish(),
  gender: z.enum(GENDERS).nullish(),
  /** The address of one of the preset profile pictures. */
  profile: z.string().nullish(),
  selectedLocation: addressRecord.nullish(),
  pushToken: z.string().nullish(),
  /** Food type keys; text, since stored lists may hold keys of an older version. */
  foodPreferences: z.array(z.string()).nullish(),
  allergy: z.array(z.string()).nullish(),
  /** "courier" for an account that delivers; absent from older servers: a customer. */
  role: z.enum(USER_ROLES).nullish(),
});
export type User = z.infer<typeof userRecord>;

export const openingHours = z.object({
  day: z.enum(WEEK_DAYS),
  /** "HH:MM-HH:MM"; a closing time before the opening time means after midnight. */
  time: z.string(),
  /** false: closed all that day. */
  open: z.boolean(),
});
export type OpeningHours = z.infer<typeof openingHours>;

export const feeTier = z.object({
  /** Upper bound of the tier, in km. */
  distance: z.number(),
  /** Lek. */
  fee: z.number(),
});
export type FeeTier = z.infer<typeof feeTier>;

export const restaurantRecord = z.object({
  id: z.string(),
  name: z.string(),
  description: z.string().nullish(),
  /** The first picture is the card's. */
  images: z.array(picture).nullish(),
  rating: z.number().nullish(),
  /** km from the customer's chosen address; older answers send numeric text. */
  distance: z.union([z.number(), z.string()]).nullish(),
  /** Delivery time as shown, without a unit. */
  distanceTime: z.union([z.number(), z.string()]).nullish(),
  /** Lek: the least items price of an order. */
  minOrderPrice: z.number().nullish(),
  timeOpened: z.array(openingHours).nullish(),
  /** Absent means both. */
  deliveryMethod: z.array(z.enum(DELIVERY_METHODS)).nullish(),
  deliveryFee: z.array(feeTier).nullish(),
  noDeliveryFee: z.boolean().nullish(),
  isFavorite: z.boolean().nullish(),
  location: point.extend({ name: z.string().nullish() }).nullish(),
  /** The restaurant's own account: the number a customer may call. */
  user: z.object({ phone: z.string().nullish() }).nullish(),
  /**
   * Set while the restaurant takes no new orders: the moment (ISO 8601) it takes them again.
   * The app shows it closed until then, with that time; a past moment means not paused.
   */
  pausedUntil: z.string().nullish(),
});
export type Restaurant = z.infer<typeof restaurantRecord>;

export const itemRecord = z.object({
  id: z.string(),
  name: z.string(),
  description: z.string().nullish(),
  price: z.number(),
  discountPrice: z.number().nullish(),
  /** The reduced price applies. */
  showDiscountPrice: z.boolean(),
  /** Shown struck through on the rows a guest sees. */
  oldPrice: z.number().nullish(),
  /** "ALL" for lek. */
  priceCcy: z.string(),
  image: picture.nullish(),
  /** Its `name` is the menu section of the item. */
  category: z.object({ name: z.string() }).nullish(),
  isFavorite: z.boolean().nullish(),
  /** Sold out for now: shown greyed, and an order holding it is refused. */
  soldOut: z.boolean().nullish(),
  /** The allergy keys of what the dish holds; text, since stored lists may hold older keys. */
  allergens: z.array(z.string()).nullish(),
  /** "vegan", "vegetarian": the food types the dish suits. */
  foodTypes: z.array(z.string()).nullish(),
});
export type Item = z.infer<typeof itemRecord>;

export const orderLine = z.object({
  /** The menu item, while it still exists. */
  id: z.string().nullish(),
  quantity: z.number(),
  name: z.string(),
  description: z.string().nullish(),
  /** The unit price charged, when present and not 0. */
  itemPrice: z.number().nullish(),
  price: z.number(),
  priceCcy: z.string(),
});
export type OrderLine = z.infer<typeof orderLine>;

export const orderRecord = z.object({
  id: z.string(),
  status: z.enum(ORDER_STATUSES),
  createdAt: z.string(),
  /** In the currency of the first line. */
  total: z.number().nullish(),
  items: z.array(orderLine),
  /** At least `id`, `name`, `images`, `location` and `user`. */
  restaurant: restaurantRecord,
  deliveryPerson: z
    .object({
      phone: z.string().nullish(),
      /** Where the courier was last seen on this order's way, for its customer only. */
      position: courierPosition.nullish(),
    })
    .nullish(),
  deliveryFee: z.object({ fee: z.number() }).nullish(),
  itemsPrice: z.number().nullish(),
  deliveryMethod: z.enum(DELIVERY_METHODS).nullish(),
  notes: z.string().nullish(),
  address: addressRecord.nullish(),
  hasReview: z.boolean(),
  /** When the restaurant expects it ready (ISO 8601), set once it accepts the order. */
  estimatedReadyAt: z.string().nullish(),
  /** When the restaurant marked it ready (ISO 8601). */
  readyAt: z.string().nullish(),
  /** Why a cancelled order was refused or dropped; absent when the customer cancelled it. */
  cancelReason: z.enum(CANCEL_REASONS).nullish(),
});
export type Order = z.infer<typeof orderRecord>;

/**
 * `GET order`: a page of the customer's orders, the latest first. `nextCursor` is sent back
 * as `cursor` for the page after; null on the last page.
 */
export const orderPage = z.object({
  data: z.array(orderRecord),
  meta: z.object({ nextCursor: z.string().nullable() }),
});

/** [stars 0..5, note ("" when none)] */
export const rating = z.tuple([z.number(), z.string()]);
export type Rating = z.infer<typeof rating>;

export const reviewRecord = z.object({
  id: z.string().optional(),
  createdAt: z.string(),
  /** The delivery. */
  service: rating,
  food: rating,
  order: z.object({ id: z.string() }).nullish(),
  restaurant: restaurantRecord,
});
export type Review = z.infer<typeof reviewRecord>;

export const homeSection = z.object({
  /** Words joined by "_"; also the key of a category tile. */
  title: z.string(),
  data: z.array(restaurantRecord),
});
export type HomeSection = z.infer<typeof homeSection>;

export const homeAnswer = z.object({
  data: z.array(homeSection),
  /** Restaurants found for the customer; 0 means none nearby. */
  meta: z.object({ total: z.number() }),
});

/** A search's restaurant, with the dishes of its menu that the search matched (the first few). */
export const searchRestaurant = restaurantRecord.extend({
  matchedItems: z.array(z.object({ id: z.string(), name: z.string() })).nullish(),
});
export type SearchRestaurant = z.infer<typeof searchRestaurant>;

export const searchAnswer = z.object({ restaurants: z.array(searchRestaurant).nullish() });
export type SearchAnswer = z.infer<typeof searchAnswer>;

export const configEntry = z.object({
  key: z.string(),
  /** JSON text. */
  value: z.string(),
});
export type ConfigEntry = z.infer<typeof configEntry>;

/** The decoded value of the `homeCategories` configuration entry: one per tile. */
export const homeCategory = z.object({
  /** Section keys the tile stands for; "" marks the tile of all sections. */
  tags: z.array(z.string()),
  image: z.string(),
  label: z.string(),
});
export type HomeCategory = z.infer<typeof homeCategory>;

/** The answer of writes that return no record. */
export const messageAnswer = z.object({ message: z.string() });
export type MessageAnswer = Partial<z.infer<typeof messageAnswer>>;

/** `auth/get-code`: "success" and "Check your phone!" when the code was sent. */
export const codeSentAnswer = z.object({ status: z.literal('success'), data: messageAnswer });

export const authPayload = z.object({ user: userRecord, accessToken: z.string() });
export type AuthPayload = z.infer<typeof authPayload>;

export const uploadAnswer = z.object({ url: z.string() });
export type UploadAnswer = z.infer<typeof uploadAnswer>;
