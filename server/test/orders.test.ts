import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { addAddress, addItems, addRestaurant, CENTRE, north, orderBody } from './fixtures.ts';
import {
  bearer,
  DAY,
  dialects,
  MINUTE,
  OTHER_PHONE,
  signIn,
  startApp,
  type TestApp,
} from './helpers.ts';
import { groupCommitOf } from '../src/db/groupCommit.ts';
import type { OrderRow } from '../src/db/orders.ts';
import { ensureUserWithRole } from '../src/db/users.ts';

const COURIER_PHONE = '+355690000100';
const tiers = [
  { distance: 3, fee: 100 },
  { distance: 6, fee: 200 },
];

describe.each(dialects)('orders on %s', (dialect) => {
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

  const post = (payload: object, headers: Record<string, string> = {}, auth = token) =>
    t.request({
      method: 'POST',
      url: '/api/order',
      headers: { ...bearer(auth), ...headers },
      payload,
    });

  /** A restaurant 4.2 km from the customer's address, with two items. */
  async function setUp(overrides: Parameters<typeof addRestaurant>[1] = {}) {
    const restaurant = await addRestaurant(t.db, {
      location: { ...CENTRE, name: 'Sheshi' },
      deliveryFee: tiers,
      ...overrides,
    });
    const items = await addItems(t.db, restaurant.id, [
      { name: 'Pica', price: 800, description: 'Me djathë' },
      { name: 'Cola', price: 200, discountPrice: 150, showDiscountPrice: true },
      { name: 'Sallatë', price: 400, discountPrice: 300, showDiscountPrice: false },
    ]);
    const address = await addAddress(t, userId, north(4.2));
    return { restaurant, items, address };
  }

  it('prices the order itself and answers the whole record', async () => {
    const { restaurant, items, address } = await setUp();
    const response = await post({
      ...orderBody(restaurant.id, address.id, [
        { id: items[0].id, quantity: 2 },
        { id: items[1].id, quantity: 3 },
        { id: items[2].id, quantity: 1 },
      ]),
      notes: 'Pa qepë',
    });
    expect(response.statusCode, response.body).toBe(200);
    const order = response.json.data;
    expect(order).toMatchObject({
      status: 'pending',
      createdAt: '2025-06-02T10:00:00.000+02:00',
      items: [
        {
          id: items[0].id,
          quantity: 2,
          name: 'Pica',
          description: 'Me djathë',
          itemPrice: 800,
          price: 800,
          priceCcy: 'ALL',
        },
        { quantity: 3, name: 'Cola', itemPrice: 150, price: 200 },
        { quantity: 1, name: 'Sallatë', itemPrice: 400, price: 400 },
      ],
      itemsPrice: 2450,
      deliveryFee: { fee: 200 },
      total: 2650,
      hasReview: false,
      deliveryPerson: null,
      notes: 'Pa qepë',
      restaurant: {
        id: restaurant.id,
        name: restaurant.name,
        images: restaurant.images,
        location: { ...CENTRE, name: 'Sheshi' },
        user: { phone: '+355422000000' },
      },
    });
    const list = await t.request({
      method: 'GET',
      url: '/api/order?check=1',
      headers: bearer(token),
    });
    expect(list.json.data).toEqual([order]);
    const one = await t.request({
      method: 'GET',
      url: `/api/order/${order.id}`,
      headers: bearer(token),
    });
    expect(one.json.data).toEqual(order);
  });

  it.each([
    ['2 km costs the first tier', 2, 'delivery', false, 100],
    ['4.2 km costs the second tier', 4.2, 'delivery', false, 200],
    ['take-away costs nothing', 4.2, 'takeaway', false, 0],
    ['a restaurant without fees costs nothing', 4.2, 'delivery', true, 0],
  ] as const)('fee: %s', async (_name, km, method, noDeliveryFee, fee) => {
    const restaurant = await addRestaurant(t.db, { deliveryFee: tiers, noDeliveryFee });
    const [item] = await addItems(t.db, restaurant.id, [{ price: 1000 }]);
    const address = await addAddress(t, userId, north(km));
    const response = await post(
      orderBody(restaurant.id, address.id, [{ id: item.id, quantity: 1 }], method),
    );
    expect(response.statusCode, response.body).toBe(200);
    expect(response.json.data.deliveryFee).toEqual({ fee });
    expect(response.json.data.total).toBe(1000 + fee);
  });

  it('ignores the prices a client sends', async () => {
    const { restaurant, items, address } = await setUp();
    const response = await post({
      ...orderBody(restaurant.id, address.id, []),
      items: [{ id: items[0].id, quantity: 1, price: 1, itemPrice: 1, discountPrice: 1 }],
      total: 1,
      deliveryFee: 0,
    });
    expect(response.statusCode, response.body).toBe(200);
    expect(response.json.data).toMatchObject({
      total: 1000,
      deliveryFee: { fee: 200 },
      items: [{ itemPrice: 800 }],
    });
  });

  describe('refuses, saying which rule failed, and stores nothing', () => {
    it.each([
      [
        'a closed restaurant',
        { timeOpened: [{ day: 'monday' as const, time: '11:00-22:00', open: true }] },
        409,
        'RESTAURANT_CLOSED',
      ],
      [
        'a restaurant closed today',
        { timeOpened: [{ day: 'monday' as const, time: '00:00-23:59', open: false }] },
        409,
        'RESTAURANT_CLOSED',
      ],
      ['a restaurant without hours', { timeOpened: null }, 409, 'RESTAURANT_CLOSED'],
      [
        'delivery from a take-away-only restaurant',
        { deliveryMethods: ['takeaway' as const] },
        409,
        'METHOD_NOT_OFFERED',
      ],
      ['an order below the minimum', { minOrderPrice: 1001 }, 409, 'BELOW_MINIMUM'],
      [
        'an address beyond the last tier',
        { deliveryFee: [{ distance: 4, fee: 100 }] },
        409,
        'OUT_OF_RANGE',
      ],
    ])('%s', async (_name, overrides, status, code) => {
      const { restaurant, items, address } = await setUp(overrides);
      const response = await post(
        orderBody(restaurant.id, address.id, [
          { id: items[0].id, quantity: 1 },
          { id: items[1].id, quantity: 1 },
        ]),
      );
      expect(response.statusCode, response.body).toBe(status);
      expect(response.json.error.code).toBe(code);
      expect(await t.db.selectFrom('orders').selectAll().execute()).toEqual([]);
    });

    it('refuses a sold-out dish by name and a paused restaurant until its pause ends', async () => {
      const { restaurant, items, address } = await setUp();
      const both = orderBody(restaurant.id, address.id, [
        { id: items[0].id, quantity: 1 },
        { id: items[1].id, quantity: 1 },
      ]);
      await t.db
        .updateTable('menu_items')
        .set({ sold_out: 1 })
        .where('id', '=', items[1].id)
        .execute();
      const soldOut = await post(both);
      expect(soldOut.statusCode, soldOut.body).toBe(409);
      expect(soldOut.json.error.code).toBe('ITEM_SOLD_OUT');
      expect(soldOut.json.error.message).toContain('Cola');
      expect(soldOut.json.error.message).not.toContain('Pica');
      expect(soldOut.json.error.itemIds).toEqual([items[1].id]);

      // Paused until 10:30 in Tirana: refused up to then, with the time, and taken from then.
      await t.db
        .updateTable('restaurants')
        .set({ paused_until: t.clock.now + 30 * MINUTE })
        .where('id', '=', restaurant.id)
        .execute();
      const one = orderBody(restaurant.id, address.id, [{ id: items[0].id, quantity: 1 }]);
      const shown = await t.request({
        method: 'GET',
        url: `/api/restaurant/${restaurant.id}`,
        headers: bearer(token),
      });
      expect(shown.json.data.pausedUntil).toBe('2025-06-02T10:30:00.000+02:00');
      t.clock.advance(30 * MINUTE - 1);
      const paused = await post(one);
      expect(paused.statusCode, paused.body).toBe(409);
      expect(paused.json.error).toEqual({
        code: 'RESTAURANT_PAUSED',
        message: expect.stringContaining('10:30'),
        pausedUntil: '2025-06-02T10:30:00.000+02:00',
      });
      expect(await t.db.selectFrom('orders').selectAll().execute()).toEqual([]);

      t.clock.advance(1);
      const placed = await post(one);
      expect(placed.statusCode, placed.body).toBe(200);
      // The pause is over: neither the order's restaurant nor the restaurant shows one.
      expect(placed.json.data.restaurant.pausedUntil).toBeNull();
      const after = await t.request({
        method: 'GET',
        url: `/api/restaurant/${restaurant.id}`,
        headers: bearer(token),
      });
      expect(after.json.data.pausedUntil).toBeNull();
    });

    it('accepts exactly the minimum, and take-away where delivery is not offered', async () => {
      const { restaurant, items, address } = await setUp({
        minOrderPrice: 950,
        deliveryMethods: ['takeaway'],
      });
      const lines = [
        { id: items[0].id, quantity: 1 },
        { id: items[1].id, quantity: 1 },
      ];
      expect((await post(orderBody(restaurant.id, address.id, lines, 'takeaway'))).statusCode).toBe(
        200,
      );
    });

    it('refuses bad references', async () => {
      const { restaurant, items, address } = await setUp();
      const other = await addRestaurant(t.db);
      const [foreign] = await addItems(t.db, other.id, [{}]);
      t.clock.advance(MINUTE);
      const stranger = await signIn(t, OTHER_PHONE);
      const theirAddress = await addAddress(t, stranger.user.id);
      const cases: [object, string][] = [
        [
          orderBody(restaurant.id, address.id, [{ id: foreign.id, quantity: 1 }]),
          'ITEM_OF_OTHER_RESTAURANT',
        ],
        [orderBody(restaurant.id, address.id, [{ id: 'nope', quantity: 1 }]), 'UNKNOWN_ITEM'],
        [
          orderBody(restaurant.id, theirAddress.id, [{ id: items[0].id, quantity: 1 }]),
          'UNKNOWN_ADDRESS',
        ],
        [orderBody('nope', address.id, [{ id: items[0].id, quantity: 1 }]), 'UNKNOWN_RESTAURANT'],
        [
          orderBody(restaurant.id, address.id, [
            { id: items[0].id, quantity: 1 },
            { id: items[0].id, quantity: 2 },
          ]),
          'DUPLICATE_ITEM',
        ],
      ];
      for (const [payload, code] of cases) {
        const response = await post(payload);
        expect(response.statusCode, code).toBe(400);
        expect(response.json.error.code).toBe(code);
      }
      expect(await t.db.selectFrom('orders').selectAll().execute()).toEqual([]);
    });

    it.each([
      ['quantity 0', 0],
      ['quantity 100', 100],
      ['a fractional quantity', 1.5],
      ['a quantity as text', '2'],
    ])('refuses %s with 400', async (_name, quantity) => {
      const { restaurant, items, address } = await setUp();
      const response = await post(
        orderBody(restaurant.id, address.id, [{ id: items[0].id, quantity: quantity as number }]),
      );
      expect(response.statusCode).toBe(400);
    });

    it('refuses an empty cart and unknown fields', async () => {
      const { restaurant, items, address } = await setUp();
      expect((await post(orderBody(restaurant.id, address.id, []))).statusCode).toBe(400);
      expect(
        (
          await post({
            ...orderBody(restaurant.id, address.id, [{ id: items[0].id, quantity: 1 }]),
            status: 'done',
          })
        ).statusCode,
      ).toBe(400);
    });
  });

  it('orders once per idempotency key within a day', async () => {
    const { restaurant, items, address } = await setUp();
    const payload = orderBody(restaurant.id, address.id, [{ id: items[0].id, quantity: 1 }]);
    const key = { 'idempotency-key': 'checkout-1' };
    const [a, b] = await Promise.all([post(payload, key), post(payload, key)]);
    expect(a.statusCode).toBe(200);
    expect(b.json.data.id).toBe(a.json.data.id);
    t.clock.advance(23 * 60 * MINUTE);
    expect((await post(payload, key)).json.data.id).toBe(a.json.data.id);
    expect((await post(payload, { 'idempotency-key': 'checkout-2' })).json.data.id).not.toBe(
      a.json.data.id,
    );
    t.clock.advance(2 * 60 * MINUTE);
    expect((await post(payload, key)).json.data.id).not.toBe(a.json.data.id);
    expect(await t.db.selectFrom('orders').selectAll().execute()).toHaveLength(3);
    expect((await post(payload, { 'idempotency-key': 'bad key!' })).statusCode).toBe(400);
  });

  it('refuses a key reused with another body, and answers the first order to the same body', async () => {
    const { restaurant, items, address } = await setUp();
    const payload = orderBody(restaurant.id, address.id, [{ id: items[0].id, quantity: 1 }]);
    const key = { 'idempotency-key': 'checkout-1' };
    const first = await post(payload, key);
    expect(first.statusCode, first.body).toBe(200);

    const changed: [string, object][] = [
      ['another quantity', { ...payload, items: [{ id: items[0].id, quantity: 2 }] }],
      ['another note', { ...payload, notes: 'Pa qepë' }],
      ['another method', { ...payload, deliveryMethod: 'takeaway' }],
      ['more lines', { ...payload, items: [...payload.items, { id: items[1].id, quantity: 1 }] }],
    ];
    for (const [name, other] of changed) {
      const reused = await post(other, key);
      expect(reused.statusCode, name).toBe(422);
      expect(reused.json.error.code, name).toBe('IDEMPOTENCY_KEY_REUSED');
    }
    // The prices a client echoes are no part of the order, so they change nothing.
    const again = await post({ ...payload, total: 1, deliveryFee: 0 }, key);
    expect(again.statusCode, again.body).toBe(200);
    expect(again.json.data).toEqual(first.json.data);
    expect(await t.db.selectFrom('orders').selectAll().execute()).toHaveLength(1);
  });

  it('lets one of two bodies racing with one key win', async () => {
    const { restaurant, items, address } = await setUp();
    const key = { 'idempotency-key': 'checkout-race' };
    const answers = await Promise.all(
      [1, 2, 1, 2].map((quantity) =>
        post(orderBody(restaurant.id, address.id, [{ id: items[0].id, quantity }]), key),
      ),
    );
    const placed = answers.filter((answer) => answer.statusCode === 200);
    const refused = answers.filter((answer) => answer.statusCode === 422);
    expect(placed.length + refused.length, answers.map((a) => a.body).join('\n')).toBe(4);
    expect(new Set(placed.map((answer) => answer.json.data.id)).size).toBe(1);
    expect(new Set(placed.map((answer) => answer.json.data.items[0].quantity)).size).toBe(1);
    expect(refused).toHaveLength(2);
    expect(await t.db.selectFrom('orders').selectAll().execute()).toHaveLength(1);
  });

  /** Commits of SQLite's batched orders so far; PostgreSQL commits each order on its own. */
  const batches = () => groupCommitOf(t.db)?.batches ?? 0;

  describe('orders placed together', () => {
    it('stores the good ones and refuses the others, undoing only what those wrote', async () => {
      const { restaurant, items, address } = await setUp();
      const closed = await addRestaurant(t.db, {
        location: { ...CENTRE, name: null },
        deliveryFee: tiers,
        timeOpened: [{ day: 'monday', time: '11:00-22:00', open: true }],
      });
      const [closedItem] = await addItems(t.db, closed.id, [{ name: 'Byrek' }]);
      const payload = orderBody(restaurant.id, address.id, [{ id: items[0].id, quantity: 1 }]);
      const old = await post(payload, { 'idempotency-key': 'old' });
      expect(old.statusCode, old.body).toBe(200);
      t.clock.advance(DAY + MINUTE);
      const recent = await post(payload, { 'idempotency-key': 'recent' });
      expect(recent.statusCode, recent.body).toBe(200);

      const before = batches();
      const answers = await Promise.all([
        post(payload),
        post(payload, { 'idempotency-key': 'new' }),
        // The old key's day has passed: this order frees it before the restaurant refuses.
        post(orderBody(closed.id, address.id, [{ id: closedItem.id, quantity: 1 }]), {
          'idempotency-key': 'old',
        }),
        post(orderBody(restaurant.id, address.id, [{ id: 'no-such-item', quantity: 1 }])),
        post({ ...payload, notes: 'Another order' }, { 'idempotency-key': 'recent' }),
        post(payload, { 'idempotency-key': 'new' }),
      ]);
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 409, 400, 422, 200]);
      expect(answers.map((answer) => answer.json.error?.code)).toEqual([
        undefined,
        undefined,
        'RESTAURANT_CLOSED',
        'UNKNOWN_ITEM',
        'IDEMPOTENCY_KEY_REUSED',
        undefined,
      ]);
      // The same key and body placed one order, which the second request answers.
      expect(answers[5].json.data.id).toBe(answers[1].json.data.id);
      if (dialect === 'sqlite') expect(batches() - before).toBeLessThan(answers.length);

      const stored = await t.db
        .selectFrom('orders')
        .select(['id', 'idempotency_key'])
        .orderBy('created_at')
        .execute();
      expect(new Set(stored.map((row) => row.id))).toEqual(
        new Set([old, recent, answers[0], answers[1]].map((answer) => answer.json.data.id)),
      );
      // The refused order's release of the old key was rolled back with it.
      expect(stored.find((row) => row.id === old.json.data.id)?.idempotency_key).toBe('old');
      expect(
        await t.db.selectFrom('order_lines').select('order_id').distinct().execute(),
      ).toHaveLength(4);
    });

    it.runIf(dialect === 'sqlite')(
      'fails every order of a batch whose commit fails, and stores none of them',
      async () => {
        const { restaurant, items, address } = await setUp();
        // An order noted "doom" leaves a reference that the database checks only at commit.
        await sql`create table commit_guard (ref text references orders (id) deferrable initially deferred)`.execute(
          t.db,
        );
        await sql`create trigger doom after insert on orders when new.notes = 'doom'
          begin insert into commit_guard (ref) values ('no such order'); end`.execute(t.db);
        const payload = orderBody(restaurant.id, address.id, [{ id: items[0].id, quantity: 1 }]);
        // The token checked once, so that the orders below reach the database together.
        expect(
          (await t.request({ method: 'GET', url: '/api/order', headers: bearer(token) }))
            .statusCode,
        ).toBe(200);

        const before = batches();
        const answers = await Promise.all([
          post(payload),
          post(payload, { 'idempotency-key': 'a' }),
          post({ ...payload, notes: 'doom' }),
          post(payload),
        ]);
        expect(answers.map((answer) => answer.statusCode)).toEqual([500, 500, 500, 500]);
        expect(batches()).toBe(before);
        expect(await t.db.selectFrom('orders').selectAll().execute()).toEqual([]);
        expect(await t.db.selectFrom('order_lines').selectAll().execute()).toEqual([]);

        // The next batch commits as usual, and the key is free.
        const again = await post(payload, { 'idempotency-key': 'a' });
        expect(again.statusCode, again.body).toBe(200);
        expect(await t.db.selectFrom('orders').selectAll().execute()).toHaveLength(1);
      },
    );
  });

  describe('open orders', () => {
    const placeMany = async (count: number, keyed = false) => {
      const { restaurant, items, address } = await setUp();
      const payload = orderBody(restaurant.id, address.id, [{ id: items[0].id, quantity: 1 }]);
      // The token checked once, so that the orders reach the database together.
      await t.request({ method: 'GET', url: '/api/order', headers: bearer(token) });
      const before = batches();
      const answers = await Promise.all(
        Array.from({ length: count }, (_, n) =>
          post(payload, keyed ? { 'idempotency-key': `k-${n}` } : {}),
        ),
      );
      return { answers, payload, commits: batches() - before };
    };

    it('caps the orders waiting for a courier, even against many parallel requests', async () => {
      const { answers, payload, commits } = await placeMany(12, true);
      // On SQLite the orders shared commits, and were still counted one after another.
      if (dialect === 'sqlite') expect(commits).toBeLessThan(6);
      const statuses = answers.map((answer) => answer.statusCode).sort();
      expect(statuses).toEqual([...Array(5).fill(200), ...Array(7).fill(409)]);
      const refused = answers.find((answer) => answer.statusCode === 409);
      expect(refused?.json.error).toEqual({
        code: 'TOO_MANY_OPEN_ORDERS',
        message: expect.stringMatching(/5/),
      });
      expect(await t.db.selectFrom('orders').selectAll().execute()).toHaveLength(5);

      // A retry of an order already placed still answers it.
      const placedIndex = answers.findIndex((answer) => answer.statusCode === 200);
      const retry = await post(payload, { 'idempotency-key': `k-${placedIndex}` });
      expect(retry.statusCode, retry.body).toBe(200);
      expect(retry.json.data.id).toBe(answers[placedIndex].json.data.id);
    });

    it('makes room again once an order is cancelled or taken', async () => {
      const { answers, payload } = await placeMany(5);
      expect(answers.map((answer) => answer.statusCode)).toEqual(Array(5).fill(200));
      expect((await post(payload)).statusCode).toBe(409);
      await t.request({
        method: 'DELETE',
        url: `/api/order/${answers[0].json.data.id}`,
        headers: bearer(token),
      });
      await t.db
        .updateTable('orders')
        .set({ status: 'in_progress' })
        .where('id', '=', answers[1].json.data.id)
        .execute();
      expect((await post(payload)).statusCode).toBe(200);
      expect((await post(payload)).statusCode).toBe(200);
      expect((await post(payload)).statusCode).toBe(409);
    });
  });

  describe('the list of orders', () => {
    /** `count` orders straight into the database, one a minute, the newest last. */
    async function stored(count: number, at = t.clock.now) {
      const restaurant = await addRestaurant(t.db);
      const rows: OrderRow[] = Array.from({ length: count }, (_, n) => ({
        id: `o-${String(n).padStart(5, '0')}`,
        user_id: userId,
        restaurant_id: restaurant.id,
        status: 'done',
        delivery_method: 'delivery',
        notes: `order ${n}`,
        address: JSON.stringify({ id: 'a', label: 'home', address: '', location: CENTRE }),
        distance_km: 1,
        items_price: 100,
        delivery_fee: 0,
        total: 100,
        price_ccy: 'ALL',
        courier_id: null,
        idempotency_key: null,
        // Pairs share a millisecond: the cursor must tell them apart by id.
        created_at: at + Math.floor(n / 2) * MINUTE,
        updated_at: at,
      }));
      await t.db.insertInto('orders').values(rows).execute();
      return rows.map((row) => row.id).reverse();
    }
    const list = (query = '') =>
      t.request({ method: 'GET', url: `/api/order${query}`, headers: bearer(token) });

    it('answers the newest 50 first, and the rest page by page through the cursor', async () => {
      const newestFirst = await stored(121);
      const seen: string[] = [];
      let cursor: string | null = null;
      const sizes: number[] = [];
      do {
        const page = await list(
          cursor ? `?check=1&cursor=${encodeURIComponent(cursor)}` : '?check=1',
        );
        expect(page.statusCode, page.body).toBe(200);
        sizes.push(page.json.data.length);
        seen.push(...page.json.data.map((order: { id: string }) => order.id));
        cursor = page.json.meta.nextCursor;
      } while (cursor !== null);
      expect(sizes).toEqual([50, 50, 21]);
      expect(seen).toEqual(newestFirst);

      const small = await list('?limit=7');
      expect(small.json.data.map((order: { id: string }) => order.id)).toEqual(
        newestFirst.slice(0, 7),
      );
      const next = await list(`?limit=100&cursor=${small.json.meta.nextCursor}`);
      expect(next.json.data.map((order: { id: string }) => order.id)).toEqual(
        newestFirst.slice(7, 107),
      );
    });

    it('answers a customer with few orders all of them and no cursor', async () => {
      const newestFirst = await stored(3);
      const answer = await list('?check=1');
      expect(answer.json.data.map((order: { id: string }) => order.id)).toEqual(newestFirst);
      expect(answer.json.meta).toEqual({ nextCursor: null });
      expect((await list('?limit=3')).json.meta).toEqual({ nextCursor: null });
    });

    it.each([
      ['a limit of 0', '?limit=0'],
      ['a limit above the most', '?limit=101'],
      ['a limit as a word', '?limit=all'],
      ['a cursor that is not one', '?cursor=abc'],
      ['a cursor of made-up parts', `?cursor=${Buffer.from('[1,2,3]').toString('base64url')}`],
      [
        'a cursor holding U+0000',
        `?cursor=${Buffer.from(JSON.stringify([1, 'o\u0000'])).toString('base64url')}`,
      ],
    ])('refuses %s with 400', async (_name, query) => {
      const answer = await list(query);
      expect(answer.statusCode, answer.body).toBe(400);
      expect(answer.json.error.code).toBe('INVALID_REQUEST');
    });
  });

  describe('cancelling and the courier', () => {
    let courier: string;
    let orderId: string;
    beforeEach(async () => {
      const { restaurant, items, address } = await setUp();
      orderId = (
        await post(orderBody(restaurant.id, address.id, [{ id: items[0].id, quantity: 1 }]))
      ).json.data.id;
      await ensureUserWithRole(t.db, COURIER_PHONE, 'courier', t.clock.now);
      t.clock.advance(MINUTE);
      courier = (await signIn(t, COURIER_PHONE)).token;
    });

    const cancel = (auth = token) =>
      t.request({ method: 'DELETE', url: `/api/order/${orderId}`, headers: bearer(auth) });
    const step = (status: string, auth = courier) =>
      t.request({
        method: 'PATCH',
        url: `/api/order/${orderId}`,
        headers: bearer(auth),
        payload: { status },
      });
    const statusNow = async () =>
      (
        await t.db
          .selectFrom('orders')
          .select('status')
          .where('id', '=', orderId)
          .executeTakeFirstOrThrow()
      ).status;

    it('cancels a pending order and keeps it as cancelled', async () => {
      const response = await cancel();
      expect(response.statusCode).toBe(200);
      expect(response.json.data.status).toBe('cancelled');
      expect(await statusNow()).toBe('cancelled');
      expect((await cancel()).statusCode).toBe(409);
    });

    it.each([['in_progress'], ['delivering'], ['done']])(
      'refuses to cancel an order that is %s',
      async (status) => {
        await t.db
          .updateTable('orders')
          .set({ status: status as 'done' })
          .execute();
        const response = await cancel();
        expect(response.statusCode).toBe(409);
        expect(await statusNow()).toBe(status);
      },
    );

    it('refuses to cancel when the configuration forbids it', async () => {
      await t.db
        .updateTable('app_config')
        .set({ value: 'false' })
        .where('key', '=', 'allowCancel')
        .execute();
      expect((await cancel()).statusCode).toBe(409);
      expect(await statusNow()).toBe('pending');
    });

    it('lets one of a cancel and an accept racing win', async () => {
      const [cancelled, accepted] = await Promise.all([cancel(), step('in_progress')]);
      expect([cancelled.statusCode, accepted.statusCode].sort()).toEqual([200, 409]);
      expect(await statusNow()).toBe(cancelled.statusCode === 200 ? 'cancelled' : 'in_progress');
    });

    it('walks the courier forward only, and shows the courier on the order', async () => {
      const queue = await t.request({
        method: 'GET',
        url: '/api/order/courier?check=1',
        headers: bearer(courier),
      });
      expect(queue.json.data.map((o: { id: string }) => o.id)).toEqual([orderId]);
      expect((await step('delivering')).statusCode).toBe(409);
      expect((await step('in_progress')).json.data.status).toBe('in_progress');
      expect((await step('in_progress')).statusCode).toBe(409);
      expect((await step('delivering')).statusCode).toBe(200);
      expect((await step('cancelled')).statusCode).toBe(409);
      expect((await step('pending')).statusCode).toBe(400);
      expect((await step('done')).statusCode).toBe(200);
      const seen = await t.request({
        method: 'GET',
        url: `/api/order/${orderId}`,
        headers: bearer(token),
      });
      expect(seen.json.data).toMatchObject({
        status: 'done',
        deliveryPerson: { phone: COURIER_PHONE },
      });
    });

    it('keeps an order to the courier who took it', async () => {
      await step('in_progress');
      await ensureUserWithRole(t.db, '+355690000200', 'courier', t.clock.now);
      const second = (await signIn(t, '+355690000200')).token;
      expect((await step('delivering', second)).statusCode).toBe(403);
      expect(
        (await t.request({ method: 'GET', url: '/api/order/courier', headers: bearer(second) }))
          .json.data,
      ).toEqual([]);
      expect(await statusNow()).toBe('in_progress');
    });

    it('refuses the courier routes to customers with 403', async () => {
      expect(
        (await t.request({ method: 'GET', url: '/api/order/courier', headers: bearer(token) }))
          .statusCode,
      ).toBe(403);
      expect((await step('in_progress', token)).statusCode).toBe(403);
      expect(await statusNow()).toBe('pending');
    });
  });
});
