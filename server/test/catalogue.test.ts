import { gunzipSync } from 'node:zlib';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { addAddress, addItems, addRestaurant, CENTRE, north, selectAddress } from './fixtures.ts';
import {
  bearer,
  dialects,
  MINUTE,
  OTHER_PHONE,
  signIn,
  startApp,
  type TestApp,
} from './helpers.ts';
import { NEAR_CELL_DEGREES } from '../src/services/homeCatalogue.ts';

describe.each(dialects)('catalogue on %s', (dialect) => {
  let t: TestApp;
  let token: string;
  let userId: string;
  beforeEach(async () => {
    t = await startApp(dialect);
    ({
      token,
      user: { id: userId },
    } = await signIn(t));
  });
  afterEach(() => t.close());

  const get = (url: string, auth: string | null = token) =>
    t.request({ method: 'GET', url, headers: auth ? bearer(auth) : {} });

  describe('home listing', () => {
    it('lists the restaurants near the centre in sections, nearest first, with distance and total', async () => {
      const far = await addRestaurant(t.db, {
        name: 'Far',
        location: { ...north(4), name: null },
        sections: ['pica', 'të_njohura'],
      });
      const near = await addRestaurant(t.db, {
        name: 'Near',
        location: { ...north(1), name: null },
        sections: ['pica'],
      });
      await addRestaurant(t.db, {
        name: 'Durrës',
        location: { lat: 41.3246, lng: 19.4565, name: null },
      });

      for (const url of ['/api/home?distance=10&check=x', '/api/home/guest?distance=10']) {
        const response = await get(url);
        expect(response.statusCode, response.body).toBe(200);
        expect(response.json.meta).toEqual({ total: 2 });
        const sections = response.json.data as {
          title: string;
          data: { id: string; distance: number }[];
        }[];
        expect(sections.map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
          ['të_njohura', [far.id]],
          ['pica', [near.id, far.id]],
        ]);
        expect(sections[1].data[0].distance).toBeCloseTo(1, 1);
        expect(sections[1].data[1]).toMatchObject({
          name: 'Far',
          isFavorite: false,
          images: [{ src: expect.any(String), blurHash: expect.any(String) }],
          timeOpened: expect.any(Array),
          deliveryMethod: null,
          noDeliveryFee: false,
          user: { phone: '+355422000000' },
          location: { lat: expect.any(Number), lng: CENTRE.lng, name: null },
        });
      }
    });

    it('lists from the selected address, and marks favorites only on the signed-in form', async () => {
      const home = north(30);
      const there = await addRestaurant(t.db, { location: { ...north(31), name: null } });
      await addRestaurant(t.db);
      const address = await addAddress(t, userId, home);
      await selectAddress(t, token, address.id);
      await t.request({ method: 'POST', url: `/api/favorite/${there.id}`, headers: bearer(token) });

      const mine = await get('/api/home?distance=5');
      expect(mine.json.meta.total).toBe(1);
      expect(mine.json.data[0].data[0]).toMatchObject({ id: there.id, isFavorite: true });
      expect(mine.json.data[0].data[0].distance).toBeCloseTo(1, 1);

      const guest = await get('/api/home/guest?distance=5', token);
      expect(guest.json.data[0].data[0]).toMatchObject({ isFavorite: false });
      expect(guest.json.data[0].data[0].id).not.toBe(there.id);
    });

    it('marks each of several favourites without repeating a restaurant, until signed out', async () => {
      const marked = [];
      for (let i = 0; i < 3; i += 1) {
        marked.push(await addRestaurant(t.db, { location: { ...north(i + 1), name: null } }));
      }
      const plain = await addRestaurant(t.db, { location: { ...north(5), name: null } });
      // A mark outside the listing must not disturb the ones inside it.
      const far = await addRestaurant(t.db, { location: { ...north(40), name: null } });
      for (const { id } of [...marked, far]) {
        const added = await t.request({
          method: 'POST',
          url: `/api/favorite/${id}`,
          headers: bearer(token),
        });
        expect(added.statusCode, added.body).toBe(200);
      }

      const listed = (await get('/api/home?distance=10')).json.data.flatMap(
        (section: { data: { id: string; isFavorite: boolean }[] }) => section.data,
      );
      expect(listed.map((r: { id: string }) => r.id).sort()).toEqual(
        [...marked, plain].map((r) => r.id).sort(),
      );
      for (const restaurant of listed) {
        expect(restaurant.isFavorite, restaurant.id).toBe(restaurant.id !== plain.id);
      }

      await t.request({ method: 'POST', url: '/api/auth/logout', headers: bearer(token) });
      expect((await get('/api/home?distance=10')).statusCode).toBe(401);
    });

    it('gives two customers asking in turn each their own point and marks, and ends only the one signed out', async () => {
      const other = await signIn(t, OTHER_PHONE);
      const mine = await addRestaurant(t.db, { location: { ...north(1), name: null } });
      const theirs = await addRestaurant(t.db, { location: { ...north(21), name: null } });
      await selectAddress(t, other.token, (await addAddress(t, other.user.id, north(20))).id);
      await t.request({ method: 'POST', url: `/api/favorite/${mine.id}`, headers: bearer(token) });
      await t.request({
        method: 'POST',
        url: `/api/favorite/${theirs.id}`,
        headers: bearer(other.token),
      });

      const listed = async (auth: string) =>
        (await get('/api/home?distance=5', auth)).json.data[0].data.map(
          (r: { id: string; isFavorite: boolean }) => [r.id, r.isFavorite],
        );
      for (let round = 0; round < 2; round += 1) {
        expect(await listed(token)).toEqual([[mine.id, true]]);
        expect(await listed(other.token)).toEqual([[theirs.id, true]]);
      }

      await t.request({ method: 'POST', url: '/api/auth/logout', headers: bearer(other.token) });
      expect((await get('/api/home', other.token)).statusCode).toBe(401);
      expect(await listed(token)).toEqual([[mine.id, true]]);
    });

    it('answers an empty listing with total 0, and cuts sections at their size', async () => {
      expect((await get('/api/home?distance=10')).json).toEqual({ data: [], meta: { total: 0 } });
      for (let i = 0; i < 4; i += 1) {
        await addRestaurant(t.db, { location: { ...north(i), name: null } });
      }
      const cut = await get('/api/home?distance=10&pageSize=3');
      expect(cut.json.meta.total).toBe(4);
      expect(cut.json.data[0].data).toHaveLength(3);
    });

    it.each([
      ['distance above 50', '/api/home?distance=51'],
      ['distance that is not a number', '/api/home?distance=ten'],
      ['distance of 0', '/api/home?distance=0'],
      ['pageSize above 1000', '/api/home?pageSize=1001'],
      ['an unknown parameter', '/api/home?lat=41'],
    ])('refuses %s with 400', async (_name, url) => {
      expect((await get(url)).statusCode).toBe(400);
    });

    it('needs a token on the signed-in form only', async () => {
      expect((await get('/api/home', null)).statusCode).toBe(401);
      expect((await get('/api/home/guest', null)).statusCode).toBe(200);
    });

    it('sends the listing gzipped to a client that takes it, the same JSON either way', async () => {
      await addRestaurant(t.db, { location: { ...north(1), name: null } });
      const plain = await get('/api/home/guest');
      expect(plain.headers['content-encoding']).toBeUndefined();
      for (const accept of ['gzip, deflate, br', 'br;q=1, *;q=0.5']) {
        const zipped = await t.request({
          method: 'GET',
          url: '/api/home/guest',
          headers: { 'accept-encoding': accept },
        });
        expect(zipped.headers['content-encoding']).toBe('gzip');
        expect(gunzipSync(zipped.rawPayload).toString()).toBe(plain.body);
      }
      const refused = await t.request({
        method: 'GET',
        url: '/api/home/guest',
        headers: { 'accept-encoding': 'gzip;q=0, identity' },
      });
      expect(refused.headers['content-encoding']).toBeUndefined();
    });

    it('keeps the restaurants it read for the cache time, with marks and distances per call', async () => {
      await t.close();
      t = await startApp(dialect, { settings: { homeCacheMs: MINUTE } });
      ({
        token,
        user: { id: userId },
      } = await signIn(t));
      const first = await addRestaurant(t.db, { location: { ...north(2), name: null } });
      expect((await get('/api/home')).json.meta.total).toBe(1);

      const later = await addRestaurant(t.db, { location: { ...north(1), name: null } });
      await t.request({ method: 'POST', url: `/api/favorite/${first.id}`, headers: bearer(token) });
      const address = await addAddress(t, userId, north(3));
      await selectAddress(t, token, address.id);
      const cached = await get('/api/home');
      // Not yet the new restaurant, but this call's favourite mark and distance.
      expect(cached.json.meta.total).toBe(1);
      expect(cached.json.data[0].data[0]).toMatchObject({ id: first.id, isFavorite: true });
      expect(cached.json.data[0].data[0].distance).toBeCloseTo(1, 1);

      t.clock.advance(MINUTE);
      const fresh = await get('/api/home');
      expect(fresh.json.meta.total).toBe(2);
      expect(fresh.json.data[0].data.map((r: { id: string }) => r.id)).toEqual([
        first.id,
        later.id,
      ]);
    });
    it('shows a restaurant changed in place at the next read, keeping nothing made of it before', async () => {
      const moved = await addRestaurant(t.db, {
        name: 'Before',
        location: { ...north(2), name: null },
      });
      const other = await addRestaurant(t.db, { location: { ...north(3), name: null } });
      expect((await get('/api/home')).json.data[0].data.map((r: { id: string }) => r.id)).toEqual([
        moved.id,
        other.id,
      ]);

      await t.db
        .updateTable('restaurants')
        .set({ name: 'After', lat: north(4).lat })
        .where('id', '=', moved.id)
        .execute();
      const [first, second] = (await get('/api/home')).json.data[0].data;
      expect(first.id).toBe(other.id);
      expect(second).toMatchObject({ id: moved.id, name: 'After' });
      expect(second.distance).toBeCloseTo(4, 1);
    });

    // Listings start from what is near the small cell of the point; a point at a cell's
    // corner is farthest from the cell's centre, and must still get all within its radius.
    it.each([
      ['south-west', 1e-6, -1],
      ['north-east', 1 - 1e-6, 1],
    ])(
      'lists from a point at the %s corner of its cell all within the radius',
      async (_corner, at, way) => {
        const cell = (degrees: number) =>
          Math.floor(degrees / NEAR_CELL_DEGREES) * NEAR_CELL_DEGREES;
        const point = {
          lat: cell(CENTRE.lat) + at * NEAR_CELL_DEGREES,
          lng: cell(CENTRE.lng) + at * NEAR_CELL_DEGREES,
        };
        const inside = await addRestaurant(t.db, {
          location: { ...north(way * 9.99, point), name: null },
        });
        await addRestaurant(t.db, { location: { ...north(way * 10.02, point), name: null } });
        await selectAddress(t, token, (await addAddress(t, userId, point)).id);

        const listed = (await get('/api/home?distance=10')).json;
        expect(listed.meta.total).toBe(1);
        expect(listed.data[0].data[0]).toMatchObject({ id: inside.id, distance: 9.99 });
      },
    );
  });

  describe('menu', () => {
    it('answers the menu in its order with the marks of the user', async () => {
      const restaurant = await addRestaurant(t.db);
      const items = await addItems(t.db, restaurant.id, [
        {
          name: 'Margherita',
          price: 700,
          discountPrice: 600,
          showDiscountPrice: true,
          category: 'Pizza',
          allergens: ['gluten', 'dairy'],
          foodTypes: ['vegetarian'],
        },
        {
          name: 'Cola',
          category: 'Pije freskuese',
          image: { src: 'http://x/c.jpg', blurHash: 'L00000fQfQfQfQfQfQfQfQfQfQfQ' },
        },
        { name: 'Bread', category: null, oldPrice: 300 },
      ]);
      await t.request({
        method: 'POST',
        url: `/api/favorite/${items[1].id}?isItem=true`,
        headers: bearer(token),
      });

      const mine = await get(`/api/item/restaurant/${restaurant.id}?pageSize=1000`);
      expect(mine.statusCode).toBe(200);
      expect(mine.json.data).toEqual([
        {
          id: items[0].id,
          name: 'Margherita',
          description: null,
          price: 700,
          discountPrice: 600,
          showDiscountPrice: true,
          oldPrice: null,
          priceCcy: 'ALL',
          image: null,
          category: { name: 'Pizza' },
          isFavorite: false,
          soldOut: false,
          allergens: ['gluten', 'dairy'],
          foodTypes: ['vegetarian'],
        },
        expect.objectContaining({
          id: items[1].id,
          allergens: [],
          foodTypes: [],
          isFavorite: true,
          image: { src: 'http://x/c.jpg', blurHash: expect.any(String), sizes: null },
        }),
        expect.objectContaining({ id: items[2].id, category: null, oldPrice: 300 }),
      ]);
      const guest = await get(`/api/item/guest/${restaurant.id}?pageSize=2`, null);
      expect(
        guest.json.data.map((item: { id: string; isFavorite: boolean }) => [
          item.id,
          item.isFavorite,
        ]),
      ).toEqual([
        [items[0].id, false],
        [items[1].id, false],
      ]);
    });

    it('answers 404 for an unknown restaurant and 400 for a page too large', async () => {
      expect((await get('/api/item/guest/nope', null)).statusCode).toBe(404);
      expect((await get('/api/item/restaurant/nope')).statusCode).toBe(404);
      const restaurant = await addRestaurant(t.db);
      expect((await get(`/api/item/guest/${restaurant.id}?pageSize=1001`, null)).statusCode).toBe(
        400,
      );
      expect((await get(`/api/item/restaurant/${restaurant.id}`, null)).statusCode).toBe(401);
    });
  });

  describe('search', () => {
    it('matches anywhere in the name, without case or diacritics, with distance from the selected address', async () => {
      const tava = await addRestaurant(t.db, {
        name: 'Tava e Pazarit',
        location: { ...north(2), name: null },
      });
      const embel = await addRestaurant(t.db, { name: 'Ëmbëlsirat e Tavës' });
      await addRestaurant(t.db, { name: 'Burger House' });
      const search = async (name: string) => {
        const response = await get(`/api/search?name=${encodeURIComponent(name)}`);
        expect(response.statusCode, response.body).toBe(200);
        return response.json.data.restaurants as { id: string; distance: number | null }[];
      };
      expect((await search('TAV')).map((r) => r.id).sort()).toEqual([embel.id, tava.id].sort());
      expect((await search('embelsira')).map((r) => r.id)).toEqual([embel.id]);
      expect(await search('   ')).toEqual([]);
      expect((await search('TAV'))[0].distance).toBeNull();

      const address = await addAddress(t, userId, north(2));
      await selectAddress(t, token, address.id);
      const sorted = await search('tav');
      expect(sorted.map((r) => r.id)).toEqual([tava.id, embel.id]);
      expect(sorted[0].distance).toBe(0);
    });

    it.each([["'"], ["' OR '1'='1"], ['%'], ['_'], ['\\'], ['"; drop table restaurants; --']])(
      'takes %j as plain text',
      async (text) => {
        await addRestaurant(t.db, { name: 'Burger House' });
        const quoted = await addRestaurant(t.db, { name: `Mama's ${text} Kitchen` });
        const response = await get(`/api/search?name=${encodeURIComponent(text)}`);
        expect(response.statusCode).toBe(200);
        expect(response.json.data.restaurants.map((r: { id: string }) => r.id)).toEqual([
          quoted.id,
        ]);
        expect((await get('/api/home/guest')).json.meta.total).toBe(2);
      },
    );

    it('bounds the text and the answer', async () => {
      expect((await get(`/api/search?name=${'a'.repeat(101)}`)).statusCode).toBe(400);
      expect((await get('/api/search?name=')).statusCode).toBe(400);
      for (let i = 0; i < 55; i += 1) await addRestaurant(t.db, { name: `Pica ${i}` });
      expect((await get('/api/search?name=pica')).json.data.restaurants).toHaveLength(50);
    });
  });

  describe('favorites', () => {
    it('toggles a restaurant, lists it, and removes it', async () => {
      const restaurant = await addRestaurant(t.db);
      const toggle = () =>
        t.request({
          method: 'POST',
          url: `/api/favorite/${restaurant.id}`,
          headers: bearer(token),
        });
      expect((await toggle()).json.data.message).not.toBe('Favorite deleted');
      const list = await get('/api/favorite?check=1');
      expect(list.json.data).toEqual([
        expect.objectContaining({ id: restaurant.id, isFavorite: true }),
      ]);
      expect((await toggle()).json).toEqual({ data: { message: 'Favorite deleted' } });
      expect((await get('/api/favorite')).json.data).toEqual([]);

      await toggle();
      t.clock.advance(MINUTE);
      const other = await signIn(t, OTHER_PHONE);
      expect((await get('/api/favorite', other.token)).json.data).toEqual([]);
      const removed = await t.request({
        method: 'DELETE',
        url: `/api/favorite/${restaurant.id}`,
        headers: bearer(token),
      });
      expect(removed.json).toEqual({ data: { message: 'Favorite deleted' } });
      expect((await get('/api/favorite')).json.data).toEqual([]);
    });

    it('refuses unknown targets and guests', async () => {
      const restaurant = await addRestaurant(t.db);
      const [item] = await addItems(t.db, restaurant.id, [{}]);
      const post = (url: string, auth: string | null = token) =>
        t.request({ method: 'POST', url, headers: auth ? bearer(auth) : {} });
      expect((await post('/api/favorite/nope')).statusCode).toBe(404);
      // An item id is no restaurant, and a restaurant id no item.
      expect((await post(`/api/favorite/${item.id}`)).statusCode).toBe(404);
      expect((await post(`/api/favorite/${restaurant.id}?isItem=true`)).statusCode).toBe(404);
      expect((await post(`/api/favorite/${restaurant.id}?isItem=yes`)).statusCode).toBe(400);
      expect((await post(`/api/favorite/${restaurant.id}`, null)).statusCode).toBe(401);
      expect((await get('/api/favorite', null)).statusCode).toBe(401);
    });
  });

  describe('one restaurant by its id', () => {
    it('answers the whole record, with the customer’s mark and distance on the signed-in form', async () => {
      const restaurant = await addRestaurant(t.db, {
        name: 'Burger House',
        description: 'Hamburgerë të pjekur në skarë',
        location: { ...north(3), name: 'Blloku' },
        minOrderPrice: 500,
        deliveryMethods: ['takeaway'],
        deliveryFee: [{ distance: 5, fee: 100 }],
      });
      await addRestaurant(t.db, { name: 'Another' });
      const address = await addAddress(t, userId, north(2));
      await selectAddress(t, token, address.id);
      await t.request({
        method: 'POST',
        url: `/api/favorite/${restaurant.id}`,
        headers: bearer(token),
      });

      const mine = await get(`/api/restaurant/${restaurant.id}?check=x`);
      expect(mine.statusCode, mine.body).toBe(200);
      expect(mine.json.data).toEqual({
        id: restaurant.id,
        name: 'Burger House',
        description: 'Hamburgerë të pjekur në skarë',
        images: [
          { src: restaurant.images[0].src, blurHash: restaurant.images[0].blurHash, sizes: null },
        ],
        rating: 4.5,
        distance: expect.any(Number),
        distanceTime: '20-30',
        minOrderPrice: 500,
        timeOpened: restaurant.timeOpened,
        deliveryMethod: ['takeaway'],
        deliveryFee: [{ distance: 5, fee: 100 }],
        noDeliveryFee: false,
        isFavorite: true,
        location: { lat: restaurant.location.lat, lng: restaurant.location.lng, name: 'Blloku' },
        user: { phone: '+355422000000' },
        pausedUntil: null,
      });
      expect(mine.json.data.distance).toBeCloseTo(1, 1);

      // The guest form takes no token into account: no mark, measured from the centre.
      for (const auth of [null, token]) {
        const guest = await get(`/api/restaurant/guest/${restaurant.id}`, auth);
        expect(guest.statusCode, guest.body).toBe(200);
        expect(guest.json.data).toMatchObject({ id: restaurant.id, isFavorite: false });
        expect(guest.json.data.distance).toBeCloseTo(3, 1);
      }
    });

    it('measures from the centre for a customer with no chosen address', async () => {
      const restaurant = await addRestaurant(t.db, { location: { ...north(4), name: null } });
      const answer = await get(`/api/restaurant/${restaurant.id}`);
      expect(answer.json.data).toMatchObject({ isFavorite: false, location: { name: null } });
      expect(answer.json.data.distance).toBeCloseTo(4, 1);
    });

    it('answers 404 for an unknown id, 400 for a malformed one and 401 without a session', async () => {
      const restaurant = await addRestaurant(t.db);
      for (const url of ['/api/restaurant/nope', '/api/restaurant/guest/nope']) {
        const answer = await get(url);
        expect(answer.statusCode, url).toBe(404);
        expect(answer.json.error.code, url).toBe('NOT_FOUND');
      }
      expect((await get(`/api/restaurant/guest/${'x'.repeat(65)}`, null)).statusCode).toBe(400);
      expect((await get(`/api/restaurant/${restaurant.id}?other=1`)).statusCode).toBe(400);
      expect((await get(`/api/restaurant/${restaurant.id}`, null)).statusCode).toBe(401);
      await t.request({ method: 'POST', url: '/api/auth/logout', headers: bearer(token) });
      expect((await get(`/api/restaurant/${restaurant.id}`)).statusCode).toBe(401);
    });
  });
});
