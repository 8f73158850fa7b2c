// Records as the server sends them, so that a test states only what matters to it.
// Ids are unique within a test run; everything else is plain Tirana data.
import type {
  Address,
  ConfigEntry,
  HomeSection,
  Item,
  Order,
  Restaurant,
  Review,
  User,
} from '@kuzo/contract/records';

import type { CartItem } from '../src/app/store/orderSlice';

let sequence = 0;
const nextId = (kind: string) => `${kind}-${String(++sequence).padStart(4, '0')}`;

const blurHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

export const anAddress = (overrides: Partial<Address> = {}): Address => ({
  id: nextId('address'),
  label: 'home',
  address: 'Rruga Myslym Shyri 42, Tiranë, Shqipëri',
  location: { lat: 41.3237, lng: 19.8119 },
  street: 'Rruga Myslym Shyri',
  city: 'Tiranë',
  state: 'Shqipëri',
  notes: 'Kati i tretë, zilja e dytë',
  ...overrides,
});

export const aUser = (overrides: Partial<User> = {}): User => ({
  id: nextId('user'),
  name: 'Arta',
  lastName: 'Hoxha',
  email: 'arta.hoxha@example.al',
  gender: 'female',
  profile: null,
  selectedLocation: null,
  pushToken: null,
  foodPreferences: [],
  allergy: [],
  ...overrides,
});

export const aRestaurant = (overrides: Partial<Restaurant> = {}): Restaurant => ({
  id: nextId('restaurant'),
  name: 'Oda e Tiranës',
  description: 'Gatime tradicionale shqiptare në zemër të Tiranës.',
  images: [{ src: 'http://localhost:3000/pictures/oda.jpg', blurHash }],
  rating: 4.6,
  distance: 1.2,
  distanceTime: '20-30',
  minOrderPrice: 500,
  // Open all day, so that a screen test reads the same whenever the suite runs; tests of
  // closed restaurants give their own hours.
  timeOpened: (
    ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const
  ).map((day) => ({ day, time: '00:00-23:59', open: true })),
  deliveryMethod: ['delivery', 'takeaway'],
  deliveryFee: [
    { distance: 3, fee: 100 },
    { distance: 10, fee: 200 },
  ],
  noDeliveryFee: false,
  isFavorite: false,
  location: { lat: 41.3289, lng: 19.8208, name: 'Rruga Luigj Gurakuqi' },
  user: { phone: '+355692345678' },
  ...overrides,
});

export const anItem = (overrides: Partial<Item> = {}): Item => ({
  id: nextId('item'),
  name: 'Tavë kosi',
  description: 'Mish qengji i pjekur me kos dhe vezë.',
  price: 850,
  discountPrice: null,
  showDiscountPrice: false,
  oldPrice: null,
  priceCcy: 'ALL',
  image: { src: 'http://localhost:3000/pictures/tave-kosi.jpg', blurHash },
  category: { name: 'Gatime kryesore' },
  isFavorite: false,
  ...overrides,
});

export const aCartItem = (overrides: Partial<CartItem> = {}): CartItem => ({
  ...anItem(),
  restaurant: aRestaurant(),
  quantity: 1,
  ...overrides,
});

export const anOrder = (overrides: Partial<Order> = {}): Order => ({
  id: nextId('order'),
  status: 'pending',
  createdAt: '2025-05-14T12:30:00+02:00',
  total: 1950,
  items: [
    { quantity: 2, name: 'Tavë kosi', itemPrice: 850, price: 850, priceCcy: 'ALL' },
    { quantity: 1, name: 'Sallatë shqiptare', itemPrice: 250, price: 250, priceCcy: 'ALL' },
  ],
  restaurant: aRestaurant(),
  deliveryPerson: { phone: '+355682223344' },
  deliveryFee: { fee: 100 },
  hasReview: false,
  ...overrides,
});

export const aReview = (overrides: Partial<Review> = {}): Review => ({
  id: nextId('review'),
  createdAt: '2025-05-14T14:05:00+02:00',
  service: [5, 'Erdhi shpejt dhe ishte e ngrohtë.'],
  food: [4, ''],
  restaurant: aRestaurant(),
  ...overrides,
});

export const aHomeSection = (overrides: Partial<HomeSection> = {}): HomeSection => ({
  title: 'popular_near_you',
  data: [aRestaurant(), aRestaurant({ name: 'Era', distance: 2.6 })],
  ...overrides,
});

export const aConfigEntry = (overrides: Partial<ConfigEntry> = {}): ConfigEntry => ({
  key: 'allowCancel',
  value: 'true',
  ...overrides,
});
