import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ALLERGIES, WEEK_DAYS, type Allergy } from '@kuzo/contract/enums';
import type { HomeCategory } from '@kuzo/contract/records';
import { isBlurhashValid } from 'blurhash';
import { afterAll, describe, expect, it } from 'vitest';

import { addAddress, CENTRE, north, orderBody } from './fixtures.ts';
import { bearer, dialects, signIn, startApp } from './helpers.ts';
import { decodeMenuItem } from '../src/db/menuItems.ts';
import { decodeRestaurant } from '../src/db/restaurants.ts';
import { distanceKm } from '../src/domain/distance.ts';
import { parseSpan } from '../src/domain/openingHours.ts';
import { HOME_SECTIONS } from '../src/domain/sections.ts';
import { seedCatalogue } from '../src/seed/catalogue.ts';
import { MENUS } from '../src/seed/menus.ts';

// One drawing of the pictures for the whole file: the database is seeded per dialect.
const root = mkdtempSync(path.join(tmpdir(), 'kuzo-seed-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the demonstration menus', () => {
  const dishes = Object.values(MENUS).flat();
  const words = (dish: (typeof dishes)[number]) =>
    `${dish.name} ${dish.description ?? ''}`.toLowerCase();

  // A word of a dish's name or description that tells of an allergen it must be marked with.
  it.each<[Allergy, RegExp]>([
    [
      'dairy',
      /djath|mocarel|çedar|parmixhan|gorgonzol|feta|gjiz|kos|beshamel|milkshake|cheese|akullore/,
    ],
    [
      'gluten',
      /pica|calzone|spageti|penne|lazanj|byrek|lakror|sandviç|burger|wrap|sufllaqe|tost|krutona|noodle|bakllava|petull/,
    ],
    ['eggs', /vezë|majonez|carbonara|tiramisu/],
    ['fish', /salmon|\bton\b|tuna|karkalec|gaforre|sushi mix|nigiri|cezar/],
    ['carrot', /karot/],
    ['peanuts', /pad thai/],
  ])('marks %s wherever a dish names it', (allergen, pattern) => {
    const missing = dishes.filter((d) => pattern.test(words(d)) && !d.allergens.includes(allergen));
    expect(missing.map((d) => d.name)).toEqual([]);
  });

  it('marks a dish vegan only without animal foods, and every vegan dish vegetarian', () => {
    const animal: Allergy[] = ['dairy', 'eggs', 'fish'];
    const meat =
      /mish|pulë|proshut|sallam|pançet|bekon|qengj|derri|viçi|suxhuk|mëlçi|qofte(?! me fasule)/;
    expect(
      dishes
        .filter((d) => d.foodTypes.includes('vegan'))
        .filter(
          (d) => !d.foodTypes.includes('vegetarian') || animal.some((a) => d.allergens.includes(a)),
        )
        .map((d) => d.name),
    ).toEqual([]);
    expect(
      dishes
        .filter(
          (d) =>
            d.foodTypes.includes('vegetarian') &&
            (meat.test(words(d)) || d.allergens.includes('fish')),
        )
        .map((d) => d.name),
    ).toEqual([]);
    // Every allergen and type shows somewhere, so the app's filters have something to hide.
    expect(new Set(dishes.flatMap((d) => d.allergens))).toEqual(new Set(ALLERGIES));
    expect(dishes.some((d) => d.foodTypes.includes('vegan'))).toBe(true);
    expect(
      dishes.some((d) => d.foodTypes.includes('vegetarian') && !d.foodTypes.includes('vegan')),
    ).toBe(true);
  });
});

describe.each(dialects)('the demonstration catalogue on %s', (dialect) => {
  it('covers every case the app handles, with pictures that exist', async () => {
    const t = await startApp(dialect, { settings: { dataDir: root } });
    try {
      const options = {
        publicUrl: 'http://localhost:3000',
        picturesDir: path.join(root, 'pictures'),
        pictureCacheDir: path.join(root, 'cache'),
        courierPhone: '+355690000100',
        now: t.clock.now,
      };
      expect(await seedCatalogue(t.db, options)).toBe(true);
      expect(await seedCatalogue(t.db, options)).toBe(false);

      const restaurants = (await t.db.selectFrom('restaurants').selectAll().execute()).map(
        decodeRestaurant,
      );
      const items = (await t.db.selectFrom('menu_items').selectAll().execute()).map(decodeMenuItem);
      const inTirana = restaurants.filter((r) => distanceKm(CENTRE, r.location) < 10);
      expect(inTirana.length).toBeGreaterThanOrEqual(30);
      const sections = new Set(restaurants.flatMap((r) => r.sections));
      expect(sections.size).toBeGreaterThanOrEqual(5);
      // The home screen shows a section's key as its title: only the listing's Albanian keys.
      expect(
        [...sections].filter((key) => !(HOME_SECTIONS as readonly string[]).includes(key)),
      ).toEqual([]);
      // A description says what the place offers; the card already shows the name above it.
      expect(
        restaurants.filter((r) => (r.description ?? '').startsWith(r.name)).map((r) => r.name),
      ).toEqual([]);

      const pictureFile = (src: string) =>
        path.join(root, 'pictures', path.basename(new URL(src).pathname));
      for (const restaurant of restaurants) {
        const menu = items.filter((item) => item.restaurantId === restaurant.id);
        expect(menu.length, restaurant.name).toBeGreaterThanOrEqual(15);
        expect(
          new Set(menu.map((item) => item.category)).size,
          restaurant.name,
        ).toBeGreaterThanOrEqual(3);
        expect(restaurant.images.length).toBeGreaterThan(0);
        for (const image of restaurant.images) {
          expect(isBlurhashValid(image.blurHash ?? '').result).toBe(true);
          expect(existsSync(pictureFile(image.src)), image.src).toBe(true);
        }
      }
      expect(items.some((item) => (item.category ?? '').length > 9)).toBe(true);
      expect(items.filter((item) => item.image === null).map((item) => item.name)).toEqual([]);
      expect(items.some((item) => item.showDiscountPrice && item.discountPrice! < item.price)).toBe(
        true,
      );

      const hours = restaurants.map((r) => r.timeOpened ?? []);
      const spans = hours.flat().map((entry) => ({ ...entry, span: parseSpan(entry.time) }));
      expect(spans.some((e) => e.open && e.span!.close < e.span!.open && e.span!.close > 0)).toBe(
        true,
      );
      expect(spans.some((e) => e.open && e.span!.close === 0)).toBe(true);
      expect(spans.some((e) => !e.open)).toBe(true);
      expect(spans.some((e) => e.time === '00:00-23:59')).toBe(true);
      expect(hours.some((list) => WEEK_DAYS.some((day) => !list.some((e) => e.day === day)))).toBe(
        true,
      );
      expect(restaurants.some((r) => r.deliveryFee && !r.noDeliveryFee)).toBe(true);
      expect(restaurants.some((r) => r.noDeliveryFee)).toBe(true);
      expect(restaurants.some((r) => r.minOrderPrice)).toBe(true);
      expect(restaurants.some((r) => r.deliveryMethods?.join() === 'takeaway')).toBe(true);
      expect(restaurants.some((r) => r.deliveryMethods?.join() === 'delivery')).toBe(true);

      const courier = await t.db
        .selectFrom('users')
        .selectAll()
        .where('phone', '=', '+355690000100')
        .executeTakeFirst();
      expect(courier?.role).toBe('courier');

      // The tiles stand for the sections, and each has its picture.
      const config = await t.request({ method: 'GET', url: '/api/app-config' });
      const tiles = JSON.parse(
        config.json.data.find((e: { key: string }) => e.key === 'homeCategories').value,
      ) as HomeCategory[];
      expect(new Set(tiles.flatMap((tile) => tile.tags).filter(Boolean))).toEqual(sections);
      expect(tiles.map((tile) => tile.label)).toEqual(
        expect.arrayContaining(['Të gjitha', 'Të njohura', 'Ushqim i shpejtë']),
      );
      for (const tile of tiles) expect(existsSync(pictureFile(tile.image)), tile.image).toBe(true);
      for (const picture of t.settings.profilePictures)
        expect(existsSync(pictureFile(picture))).toBe(true);

      // The road of an order runs on it: home listing, menu, order.
      const { token, user } = await signIn(t);
      const home = await t.request({
        method: 'GET',
        url: '/api/home?distance=10',
        headers: bearer(token),
      });
      expect(home.json.meta.total).toBe(inTirana.length);
      expect(home.json.data.length).toBeGreaterThanOrEqual(5);
      const first = home.json.data[0].data[0];
      expect(first.timeOpened[0].time).toBe('00:00-23:59');
      const menu = await t.request({
        method: 'GET',
        url: `/api/item/restaurant/${first.id}?pageSize=1000`,
        headers: bearer(token),
      });
      // What each dish holds reaches the customer as the seed wrote it.
      const seeded = new Map(items.map((item) => [item.id, item]));
      for (const item of menu.json.data as {
        id: string;
        allergens: string[];
        foodTypes: string[];
      }[])
        expect([item.allergens, item.foodTypes]).toEqual([
          seeded.get(item.id)!.allergens,
          seeded.get(item.id)!.foodTypes,
        ]);
      expect(
        menu.json.data.some((item: { allergens: string[] }) => item.allergens.length > 0),
      ).toBe(true);
      const address = await addAddress(t, user.id, north(1));
      const lines = menu.json.data
        .slice(0, 3)
        .map((item: { id: string }) => ({ id: item.id, quantity: 2 }));
      const order = await t.request({
        method: 'POST',
        url: '/api/order',
        headers: bearer(token),
        payload: orderBody(first.id, address.id, lines),
      });
      expect(order.statusCode, order.body).toBe(200);
      await t.close();
    } catch (error) {
      await t.close();
      throw error;
    }
  });
});
