// The cart as it is kept on the phone. The phone's secure store keeps small values, so an
// entry keeps only what the cart, its sheets and checkout show, and each restaurant is
// written once for all of its entries instead of once per entry.
import { ALLERGIES, DELIVERY_METHODS, WEEK_DAYS } from '@kuzo/contract/enums';
import type { FeeTier, Id, OpeningHours, Picture, Point, Restaurant } from '@kuzo/contract/records';

import type { CartItem } from './orderSlice';
import {
  aBoolean,
  aListOf,
  aMapOf,
  aNumber,
  aRecord,
  aText,
  type FieldReader,
  withoutAbsent,
} from './restore';

type StoredRestaurant = Pick<
  Restaurant,
  | 'id'
  | 'name'
  | 'images'
  | 'minOrderPrice'
  | 'timeOpened'
  | 'deliveryMethod'
  | 'deliveryFee'
  | 'noDeliveryFee'
  | 'location'
>;

type StoredEntry = Pick<
  CartItem,
  | 'id'
  | 'name'
  | 'description'
  | 'price'
  | 'discountPrice'
  | 'showDiscountPrice'
  | 'priceCcy'
  | 'image'
  | 'quantity'
  | 'allergens'
> & { restaurantId: Id };

export interface StoredCart {
  restaurants: Record<Id, StoredRestaurant>;
  entries: StoredEntry[];
}

// A picture keeps its address and preview only: its sized copies are an answer's, asked for
// again with the menu, and would fill the small store for nothing.
const compactPicture = (picture: Picture): Picture =>
  withoutAbsent({ src: picture.src, blurHash: picture.blurHash });

const compactRestaurant = (restaurant: Restaurant): StoredRestaurant =>
  withoutAbsent({
    id: restaurant.id,
    name: restaurant.name,
    // Only the first picture is shown: checkout's header.
    images: restaurant.images?.slice(0, 1).map(compactPicture),
    minOrderPrice: restaurant.minOrderPrice,
    timeOpened: restaurant.timeOpened,
    deliveryMethod: restaurant.deliveryMethod,
    deliveryFee: restaurant.deliveryFee,
    noDeliveryFee: restaurant.noDeliveryFee,
    location: restaurant.location,
  });

/** The cart in the form it is written in. */
export const compactCart = (cart: readonly CartItem[]): StoredCart => {
  const restaurants: StoredCart['restaurants'] = {};
  const entries: StoredEntry[] = [];
  for (const entry of cart) {
    if (!entry.restaurant?.id) continue;
    restaurants[entry.restaurant.id] ??= compactRestaurant(entry.restaurant);
    entries.push(
      withoutAbsent({
        id: entry.id,
        name: entry.name,
        description: entry.description,
        price: entry.price,
        discountPrice: entry.discountPrice,
        showDiscountPrice: entry.showDiscountPrice,
        priceCcy: entry.priceCcy,
        image: entry.image && compactPicture(entry.image),
        quantity: entry.quantity,
        // A few keys, so a restored cart warns of the customer's allergens at checkout
        // before the menu is asked for again.
        allergens: entry.allergens?.length ? entry.allergens : undefined,
        restaurantId: entry.restaurant.id,
      }),
    );
  }
  return { restaurants, entries };
};

const oneOf =
  <T extends string>(allowed: readonly T[]): FieldReader<T> =>
  (value) =>
    allowed.includes(value as T) ? (value as T) : undefined;

/** A list whose every element reads, or nothing: half a fee table or week would mislead. */
const aWholeListOf =
  <T>(read: FieldReader<T>): FieldReader<T[]> =>
  (value) => {
    const kept = aListOf(read)(value);
    return kept && kept.length === (value as unknown[]).length ? kept : undefined;
  };

const aPicture = aRecord<Picture>(
  ({ src, blurHash }) =>
    aText(src) !== undefined && (blurHash === undefined || aText(blurHash) !== undefined),
);

const aPoint = aRecord<Point & { name?: string }>(
  ({ lat, lng, name }) =>
    aNumber(lat) !== undefined &&
    aNumber(lng) !== undefined &&
    (name === undefined || aText(name) !== undefined),
);

const openingHoursReader = aRecord<OpeningHours>(
  ({ day, time, open }) =>
    oneOf(WEEK_DAYS)(day) !== undefined &&
    aText(time) !== undefined &&
    aBoolean(open) !== undefined,
);

const feeTierReader = aRecord<FeeTier>(
  ({ distance, fee }) => aNumber(distance) !== undefined && aNumber(fee) !== undefined,
);

type Readers<T> = { [K in keyof T]-?: FieldReader<NonNullable<T[K]>> };

const restaurantFields: Readers<Omit<StoredRestaurant, 'id' | 'name'>> = {
  images: aListOf(aPicture),
  minOrderPrice: aNumber,
  timeOpened: aWholeListOf(openingHoursReader),
  deliveryMethod: aWholeListOf(oneOf(DELIVERY_METHODS)),
  deliveryFee: aWholeListOf(feeTierReader),
  noDeliveryFee: aBoolean,
  location: aPoint,
};

const entryFields: Readers<
  Pick<StoredEntry, 'description' | 'discountPrice' | 'image' | 'allergens'>
> = {
  description: aText,
  discountPrice: aNumber,
  image: aPicture,
  // Keys this build does not know are left out; the others still warn.
  allergens: aListOf(oneOf(ALLERGIES)),
};

/** The optional fields that read; one that does not is left out, not the whole record. */
const readOptional = <T extends object>(
  stored: Record<string, unknown>,
  readers: Readers<T>,
): Partial<T> => {
  const kept: Record<string, unknown> = {};
  for (const [field, read] of Object.entries<FieldReader<unknown>>(readers)) {
    const value = read(stored[field]);
    if (value !== undefined) kept[field] = value;
  }
  return kept as Partial<T>;
};

const aStoredRestaurant: FieldReader<Restaurant> = (value) => {
  const stored = aRecord()(value) as Record<string, unknown> | undefined;
  if (!stored) return undefined;
  const id = aText(stored.id);
  const name = aText(stored.name);
  if (id === undefined || name === undefined) return undefined;
  return { id, name, ...readOptional(stored, restaurantFields) };
};

const aQuantity: FieldReader<number> = (value) =>
  Number.isInteger(value) && (value as number) > 0 ? (value as number) : undefined;

/**
 * Reads the stored cart back into cart entries. An entry that lacks what an order needs
 * (its id, name, price, currency, a quantity above 0, a readable restaurant) is dropped;
 * the others are kept in their order.
 */
export const aStoredCart: FieldReader<CartItem[]> = (value) => {
  const stored = aRecord()(value) as Record<string, unknown> | undefined;
  if (!stored || !Array.isArray(stored.entries)) return undefined;
  const restaurants = aMapOf(aStoredRestaurant)(stored.restaurants) ?? {};
  const cart: CartItem[] = [];
  for (const candidate of stored.entries) {
    const entry = aRecord()(candidate) as Record<string, unknown> | undefined;
    if (!entry) continue;
    const id = aText(entry.id);
    const name = aText(entry.name);
    const price = aNumber(entry.price);
    const showDiscountPrice = aBoolean(entry.showDiscountPrice);
    const priceCcy = aText(entry.priceCcy);
    const quantity = aQuantity(entry.quantity);
    const restaurantId = aText(entry.restaurantId);
    const restaurant = restaurantId === undefined ? undefined : restaurants[restaurantId];
    if (
      id === undefined ||
      name === undefined ||
      price === undefined ||
      showDiscountPrice === undefined ||
      priceCcy === undefined ||
      quantity === undefined ||
      restaurant === undefined ||
      // A map key alone may not match the record it names.
      restaurant.id !== restaurantId
    ) {
      continue;
    }
    cart.push({
      id,
      name,
      price,
      showDiscountPrice,
      priceCcy,
      quantity,
      restaurant,
      ...readOptional(entry, entryFields),
    });
  }
  return cart;
};

/** The notes typed on checkout: texts by restaurant id, an empty one dropped. */
export const aNotesMap: FieldReader<Record<Id, string>> = (value) => {
  const notes = aMapOf(aText)(value);
  return notes && Object.fromEntries(Object.entries(notes).filter(([, note]) => note !== ''));
};
