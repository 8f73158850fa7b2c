import type { HomeCategory, Picture } from '@kuzo/contract/records';

import { dishArt, restaurantArt, TILES } from './foodArt.ts';
import { MENUS, type MenuEntry } from './menus.ts';
import { ensurePictures, type PictureSpec } from './pictures.ts';
import { SEED_RESTAURANTS, type SeedRestaurant } from './restaurants.ts';
import { encodeMenuItem, insertMenuItems, type MenuItemRow } from '../db/menuItems.ts';
import { countRestaurants, encodeRestaurant, insertRestaurants } from '../db/restaurants.ts';
import { inTransaction, type Db } from '../db/transaction.ts';
import { ensureUserWithRole } from '../db/users.ts';
import { searchKey } from '../domain/search.ts';
import { HOME_SECTIONS, type HomeSectionKey } from '../domain/sections.ts';

/** Each tile's label, and the plain name its picture's file takes (a key holds ë and spaces). */
export const CATEGORIES: Record<HomeSectionKey, { label: string; picture: string }> = {
  të_njohura: { label: 'Të njohura', picture: 'popular' },
  'ushqim_i shpejtë': { label: 'Ushqim i shpejtë', picture: 'fast-food' },
  ushqim_tradicional: { label: 'Tradicionale', picture: 'traditional-food' },
  pica: { label: 'Pica', picture: 'pizza' },
  të_shëndetshme: { label: 'Të shëndetshme', picture: 'healthy-food' },
  ëmbëlsira: { label: 'Ëmbëlsira', picture: 'desserts' },
  natën_vonë: { label: 'Natën vonë', picture: 'late-night-food' },
};

const ALL_LABEL = 'Të gjitha';

export const categoryPictureName = (key: HomeSectionKey | '') =>
  `category-${key === '' ? 'all' : CATEGORIES[key].picture}`;

/** The tiles of the home screen: "" (every section) first, then one per section key. */
export function homeCategories(publicUrl: string): HomeCategory[] {
  const picture = (key: HomeSectionKey | '') =>
    `${publicUrl}/pictures/${categoryPictureName(key)}.jpg`;
  return [
    { tags: [''], image: picture(''), label: ALL_LABEL },
    ...HOME_SECTIONS.map((key) => ({
      tags: [key],
      image: picture(key),
      label: CATEGORIES[key].label,
    })),
  ];
}

const PROFILE_COLOURS: [string, string][] = [
  ['#f77f00', '#d62828'],
  ['#4361ee', '#3a0ca3'],
  ['#2a9d8f', '#264653'],
  ['#e76f51', '#9d0208'],
  ['#b5179e', '#560bad'],
  ['#90be6d', '#2d6a4f'],
];

/**
 * The widths every restaurant and dish picture is drawn in, 4:3. On a phone 390 points wide
 * the app shows them in a menu row (120 points), a list row (some 140), a card (273, 70 % of
 * the screen) and the restaurant's header (the screen's width), at one to three pixels a
 * point: each box finds a copy at least as wide as it needs, the header of a wider screen
 * the widest.
 */
export const PICTURE_WIDTHS = [240, 360, 560, 820, 1170] as const;
/** The home's tiles are 80 points wide, so drawn for three pixels a point. */
const TILE_WIDTH = 240;
const PROFILE_WIDTH = 256;

/** Pictures that exist whatever the catalogue: category tiles and preset profile pictures. */
function basePictures(): PictureSpec[] {
  const tiles = (['', ...HOME_SECTIONS] as const).map((key): PictureSpec => ({
    name: categoryPictureName(key),
    widths: [TILE_WIDTH],
    ratio: 3 / 4,
    motif: 'tile',
    art: TILES[key],
  }));
  const profiles = PROFILE_COLOURS.map((colours, index): PictureSpec => ({
    name: `profile-${index + 1}`,
    widths: [PROFILE_WIDTH],
    ratio: 1,
    motif: 'avatar',
    colours,
  }));
  return [...tiles, ...profiles];
}

/** A dish's picture is named after what it shows, so dishes that look alike share one. */
function dishPicture(entry: MenuEntry): PictureSpec {
  const art = dishArt(entry.name, entry.category);
  return {
    name: `dish-${art.emoji.join('_')}-${art.ground}${art.plate ? '' : '-glass'}`,
    widths: PICTURE_WIDTHS,
    ratio: 3 / 4,
    motif: 'dish',
    art,
  };
}

function dishPictures(): PictureSpec[] {
  const specs = new Map<string, PictureSpec>();
  for (const menu of Object.values(MENUS)) {
    for (const entry of menu) {
      const spec = dishPicture(entry);
      specs.set(spec.name, spec);
    }
  }
  return [...specs.values()];
}

const restaurantPictures = (): PictureSpec[] =>
  SEED_RESTAURANTS.map((restaurant) => ({
    name: `restaurant-${restaurant.slug}`,
    widths: PICTURE_WIDTHS,
    ratio: 3 / 4,
    motif: 'restaurant',
    art: restaurantArt(restaurant.slug, restaurant.kitchen),
  }));

const roundLek = (amount: number) => Math.max(50, Math.round(amount / 10) * 10);

function menuRows(restaurant: SeedRestaurant, index: number, pictures: Map<string, Picture>) {
  return MENUS[restaurant.kitchen].map((entry, position): MenuItemRow => {
    const price = roundLek(entry.price * restaurant.prices);
    // A few items per restaurant are on offer, and one shows a former price: which ones
    // shifts from restaurant to restaurant.
    const discounted = (position + index) % 6 === 1;
    const reduced = (position + index) % 6 === 4 && !discounted;
    return encodeMenuItem(
      {
        id: `${restaurant.slug}-${String(position + 1).padStart(2, '0')}`,
        restaurantId: restaurant.slug,
        name: entry.name,
        description: entry.description,
        price,
        discountPrice: discounted ? roundLek(price * 0.8) : null,
        showDiscountPrice: discounted,
        oldPrice: reduced ? price + 100 : null,
        priceCcy: 'ALL',
        image: pictures.get(dishPicture(entry).name) ?? null,
        category: entry.category,
        allergens: entry.allergens,
        foodTypes: entry.foodTypes,
      },
      position,
    );
  });
}

/** Every picture the seed draws, for a warm-up or a check. */
export const seedPictureSpecs = () => [
  ...basePictures(),
  ...dishPictures(),
  ...restaurantPictures(),
];

export interface SeedOptions {
  publicUrl: string;
  picturesDir: string;
  courierPhone: string;
  now: number;
  /** Where drawn pictures are cached between data folders. */
  pictureCacheDir?: string;
}

/**
 * Draws the pictures that are missing and, on a database without restaurants, adds the
 * demonstration catalogue and the courier account. Answers whether it added the catalogue.
 */
export async function seedCatalogue(db: Db, options: SeedOptions): Promise<boolean> {
  const pictures = await ensurePictures(seedPictureSpecs(), {
    dir: options.picturesDir,
    baseUrl: `${options.publicUrl}/pictures`,
    cacheDir: options.pictureCacheDir,
  });
  if ((await countRestaurants(db)) > 0) return false;

  const restaurants = SEED_RESTAURANTS.map((restaurant) => {
    const images = [
      pictures.get(`restaurant-${restaurant.slug}`),
      pictures.get(dishPicture(MENUS[restaurant.kitchen][0]).name),
    ];
    return encodeRestaurant(
      {
        id: restaurant.slug,
        name: restaurant.name,
        description: restaurant.description,
        images: images.filter((image): image is Picture => image !== undefined),
        rating: restaurant.rating,
        distanceTime: restaurant.time,
        minOrderPrice: restaurant.minOrder,
        timeOpened: restaurant.hours,
        deliveryMethods: restaurant.methods,
        deliveryFee: restaurant.tiers,
        noDeliveryFee: restaurant.noDeliveryFee,
        location: { lat: restaurant.lat, lng: restaurant.lng, name: restaurant.place },
        phone: restaurant.phone,
        sections: restaurant.sections,
      },
      searchKey(restaurant.name),
      options.now,
    );
  });
  const items = SEED_RESTAURANTS.flatMap((restaurant, index) =>
    menuRows(restaurant, index, pictures),
  );
  await inTransaction(db, async (trx) => {
    await insertRestaurants(trx, restaurants);
    await insertMenuItems(trx, items);
    await ensureUserWithRole(trx, options.courierPhone, 'courier', options.now);
  });
  return true;
}
