import { z } from 'zod';

// Answer schemas. Plain objects on purpose: whatever a row carries beyond these fields (the
// phone number, the role) is dropped on the way out instead of leaking.

export const addressRecord = z.object({
  id: z.string(),
  label: z.string(),
  address: z.string(),
  location: z.object({ lat: z.number(), lng: z.number() }),
  street: z.string().nullable(),
  city: z.string().nullable(),
  state: z.string().nullable(),
  notes: z.string().nullable(),
});

export const userRecord = z.object({
  id: z.string(),
  name: z.string().nullable(),
  lastName: z.string().nullable(),
  email: z.string().nullable(),
  gender: z.enum(['male', 'female']).nullable(),
  profile: z.string().nullable(),
  selectedLocation: addressRecord.nullable(),
  pushToken: z.string().nullable(),
  foodPreferences: z.array(z.string()).nullable(),
  allergy: z.array(z.string()).nullable(),
});

export const configEntry = z.object({ key: z.string(), value: z.string() });

export const message = z.object({ message: z.string() });

export const authPayload = z.object({ user: userRecord, accessToken: z.string() });

export const envelope = <T extends z.ZodType>(data: T) => z.object({ data });

const picture = z.object({ src: z.string(), blurHash: z.string().nullable() });
const point = z.object({ lat: z.number(), lng: z.number() });

export const restaurantRecord = z.object({
  id: z.string(),
  name: z.string(),
  description: z.string().nullable(),
  images: z.array(picture),
  rating: z.number().nullable(),
  distance: z.number().nullable(),
  distanceTime: z.string().nullable(),
  minOrderPrice: z.number().nullable(),
  timeOpened: z
    .array(z.object({ day: z.string(), time: z.string(), open: z.boolean() }))
    .nullable(),
  deliveryMethod: z.array(z.enum(['delivery', 'takeaway'])).nullable(),
  deliveryFee: z.array(z.object({ distance: z.number(), fee: z.number() })).nullable(),
  noDeliveryFee: z.boolean(),
  isFavorite: z.boolean(),
  location: point.extend({ name: z.string().nullable() }),
  user: z.object({ phone: z.string().nullable() }),
});

export const itemRecord = z.object({
  id: z.string(),
  name: z.string(),
  description: z.string().nullable(),
  price: z.number(),
  discountPrice: z.number().nullable(),
  showDiscountPrice: z.boolean(),
  oldPrice: z.number().nullable(),
  priceCcy: z.string(),
  image: picture.nullable(),
  category: z.object({ name: z.string() }).nullable(),
  isFavorite: z.boolean(),
});

export const orderRecord = z.object({
  id: z.string(),
  status: z.enum(['pending', 'in_progress', 'delivering', 'done', 'cancelled']),
  createdAt: z.string(),
  total: z.number(),
  items: z.array(
    z.object({
      id: z.string().nullable(),
      quantity: z.number(),
      name: z.string(),
      description: z.string().nullable(),
      itemPrice: z.number(),
      price: z.number(),
      priceCcy: z.string(),
    }),
  ),
  restaurant: z.object({
    id: z.string(),
    name: z.string(),
    description: z.string().nullable(),
    images: z.array(picture),
    location: point.extend({ name: z.string().nullable() }),
    user: z.object({ phone: z.string().nullable() }),
  }),
  deliveryPerson: z.object({ phone: z.string() }).nullable(),
  deliveryFee: z.object({ fee: z.number() }),
  itemsPrice: z.number(),
  deliveryMethod: z.enum(['delivery', 'takeaway']),
  notes: z.string(),
  address: addressRecord,
  hasReview: z.boolean(),
});

const rating = z.tuple([z.number(), z.string()]);

export const reviewRecord = z.object({
  id: z.string(),
  createdAt: z.string(),
  service: rating,
  food: rating,
  order: z.object({ id: z.string() }),
  restaurant: restaurantRecord,
});
