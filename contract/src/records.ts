// The records the server sends and the app reads. Fields the app neither reads
// nor sends are left out; the server may send more and the app ignores them.

/** A server identifier: compared for equality only, written into paths as text. */
export type Id = string;

/** A date-time as the server writes it (ISO 8601 with its time zone). */
export type DateText = string;

/** Every answer carries its payload in `data`. */
export interface Envelope<T> {
  data?: T;
  status?: string;
  meta?: { total?: number };
}

export interface ErrorBody {
  error: { code: string; message: string };
}

export interface Picture {
  src: string;
  blurHash?: string | null;
}

export interface Point {
  lat: number;
  lng: number;
}

export type AddressLabel = 'home' | 'office' | 'other';

export interface Address {
  id: Id;
  label: AddressLabel | string;
  address: string;
  location: Point;
  street?: string | null;
  city?: string | null;
  state?: string | null;
  notes?: string | null;
}

export type Gender = 'male' | 'female';
export const FOOD_PREFERENCES = ['vegan', 'vegetarian', 'carnivore', 'pescetarian'] as const;
export type FoodPreference = (typeof FOOD_PREFERENCES)[number];
export const ALLERGIES = ['eggs', 'dairy', 'peanuts', 'fish', 'carrot'] as const;
export type Allergy = (typeof ALLERGIES)[number];

export interface User {
  id?: Id;
  name?: string | null;
  lastName?: string | null;
  email?: string | null;
  gender?: Gender | null;
  profile?: string | null;
  selectedLocation?: Address | null;
  pushToken?: string | null;
  foodPreferences?: string[] | null;
  allergy?: string[] | null;
}

export type WeekDay =
  'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday';

export interface OpeningHours {
  day: WeekDay;
  /** "HH:MM-HH:MM"; a closing time before the opening time means after midnight. */
  time: string;
  open: boolean;
}

export type DeliveryMethod = 'delivery' | 'takeaway';

export interface FeeTier {
  /** Upper bound of the tier, in km. */
  distance: number;
  /** Lek. */
  fee: number;
}

export interface Restaurant {
  id: Id;
  name: string;
  description?: string | null;
  images?: Picture[] | null;
  rating?: number | null;
  /** km from the customer's selected address; some answers send numeric text. */
  distance?: number | string | null;
  distanceTime?: number | string | null;
  minOrderPrice?: number | null;
  timeOpened?: OpeningHours[] | null;
  deliveryMethod?: DeliveryMethod[] | null;
  deliveryFee?: FeeTier[] | null;
  noDeliveryFee?: boolean | null;
  isFavorite?: boolean | null;
  location?: (Point & { name?: string | null }) | null;
  user?: { phone?: string | null } | null;
}

export interface Item {
  id: Id;
  name: string;
  description?: string | null;
  price: number;
  discountPrice?: number | null;
  showDiscountPrice: boolean;
  oldPrice?: number | null;
  priceCcy: string;
  image?: Picture | null;
  category?: { name: string } | null;
  isFavorite?: boolean | null;
}

export type OrderStatus = 'pending' | 'in_progress' | 'delivering' | 'done' | 'cancelled';

export interface OrderLine {
  quantity: number;
  name: string;
  description?: string | null;
  /** The unit price charged, when present and not 0. */
  itemPrice?: number | null;
  price: number;
  priceCcy: string;
}

export interface Order {
  id: Id;
  status: OrderStatus;
  createdAt: DateText;
  total?: number | null;
  items: OrderLine[];
  restaurant: Restaurant;
  deliveryPerson?: { phone?: string | null } | null;
  deliveryFee?: { fee: number } | null;
  hasReview: boolean;
}

/** [stars 0..5, note ("" when none)] */
export type Rating = [number, string];

export interface Review {
  id?: Id;
  createdAt: DateText;
  service: Rating;
  food: Rating;
  restaurant: Restaurant;
}

export interface HomeSection {
  /** Words joined by "_"; also the key of a category tile. */
  title: string;
  data: Restaurant[];
}

export interface ConfigEntry {
  key: string;
  /** JSON text. */
  value: string;
}

export interface HomeCategory {
  /** Section keys the tile stands for; "" marks the tile of all sections. */
  tags: string[];
  image: string;
  label: string;
}

export interface AuthPayload {
  user: User;
  accessToken: string;
}
