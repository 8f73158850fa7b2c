// Bodies the app sends. The app sends item ids and quantities, never prices.
import type {
  AddressLabel,
  Allergy,
  DeliveryMethod,
  FoodPreference,
  Gender,
  Id,
  Point,
  Rating,
} from './records';

export interface GetCodeBody {
  phone: string;
}

export interface LoginBody {
  phone: string;
  code: string;
}

/** `PATCH user`: each screen sends only the fields it changes. */
export interface UpdateUserBody {
  name?: string;
  lastName?: string | null;
  email?: string | null;
  gender?: Gender | null;
  profile?: string | null;
  /** The id of one of the user's addresses. */
  selectedLocation?: Id;
  pushToken?: string | null;
  foodPreferences?: FoodPreference[];
  allergy?: Allergy[];
}

export interface AddressBody {
  label: AddressLabel;
  address: string;
  location: Point;
  street?: string | null;
  city?: string | null;
  state?: string | null;
  notes?: string | null;
}

export interface CreateOrderBody {
  /** One entry per cart line, in cart order. */
  items: { id: Id; quantity: number }[];
  /** The selected address; sent for take-away too. */
  address: { id: Id };
  restaurant: { id: Id };
  deliveryMethod: DeliveryMethod;
  /** "" when the customer wrote nothing. */
  notes: string;
}

export interface ReviewBody {
  service: Rating;
  food: Rating;
  order: { id: Id };
}
