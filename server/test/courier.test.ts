import { afterEach, describe, expect, it } from 'vitest';

import { addAddress, addItems, addRestaurant, CENTRE, north, orderBody } from './fixtures.ts';
import {
  bearer,
  requestAs,
  type CallArgs,
  dialects,
  eventually,
  MINUTE,
  OTHER_PHONE,
  PHONE,
  signIn,
  startApp,
  type TestApp,
} from './helpers.ts';
import { savePosition } from '../src/db/couriers.ts';
import { moveOrder } from '../src/db/orders.ts';
import { ensureUserWithRole } from '../src/db/users.ts';
import type { PushMessage, PushSender } from '../src/push/senders.ts';
import type { Settings } from '../src/settings.ts';

const RIDER = '+355690000201';
const OTHER_RIDER = '+355690000202';
const FEES = [
  { distance: 2, fee: 100 },
  { distance: 20, fee: 250 },
];

describe.each(dialects)('the courier routes on %s', (dialect) => {
  let t: TestApp;
  afterEach(() => t.close());

  const call = (...args: CallArgs) => requestAs(t, ...args);

  /** A signed-in account; couriers get their role first. */
  async function account(phone: string, role: 'customer' | 'courier' = 'customer') {
    if (role === 'courier') await ensureUserWithRole(t.db, phone, 'courier', t.clock.now);
    // Past the resend lock of the sign-in code before the next number signs in.
    t.clock.advance(MINUTE);
    const { token, user } = await signIn(t, phone);
    return { token, id: user.id as string, user };
  }

  /** A customer with an address at `home` and an order function for any restaurant. */
  async function customer(phone = PHONE, home = north(0.5)) {
    const signedIn = await account(phone);
    const address = await addAddress(t, signedIn.id, home);
    const order = async (restaurantId: string, itemId: string, method?: 'takeaway') => {
      const placed = await call(
        'POST',
        '/api/order',
        signedIn.token,
        orderBody(restaurantId, address.id, [{ id: itemId, quantity: 2 }], method),
      );
      expect(placed.statusCode, placed.body).toBe(200);
      return placed.json.data.id as string;
    };
    return { ...signedIn, order };
  }

  /** What the restaurant does when it accepts: in progress, ready in 20 minutes, no courier yet. */
  const accept = (id: string) =>
    moveOrder(t.db, {
      id,
      from: ['pending'],
      to: 'in_progress',
      now: t.clock.now,
      estimatedReadyAt: t.clock.now + 20 * MINUTE,
    });

  async function restaurantWithItem(name: string, location = CENTRE) {
    const restaurant = await addRestaurant(t.db, {
      name,
      location: { ...location, name: `Rruga e ${name}` },
      deliveryFee: FEES,
    });
    const [item] = await addItems(t.db, restaurant.id, [{ price: 700 }]);
    return { restaurant, item };
  }

  const rowOf = (id: string) =>
    t.db
      .selectFrom('orders')
      .select(['status', 'courier_id'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();

  it('lists the waiting orders nearest restaurant first, with their distances and totals', async () => {
    t = await startApp(dialect);
    const near = await restaurantWithItem('Oda', north(1));
    const far = await restaurantWithItem('Era', north(4));
    const ana = await customer();
    // Placed in this order: the far restaurant's first, so that oldest and nearest differ.
    const farOrder = await ana.order(far.restaurant.id, far.item.id);
    t.clock.advance(MINUTE);
    const nearOrder = await ana.order(near.restaurant.id, near.item.id);
    const takeaway = await ana.order(near.restaurant.id, near.item.id, 'takeaway');
    const notAccepted = await ana.order(near.restaurant.id, near.item.id);
    for (const id of [farOrder, nearOrder, takeaway]) await accept(id);
    await t.db
      .updateTable('orders')
      .set({ ready_at: t.clock.now })
      .where('id', '=', nearOrder)
      .execute();
    expect(notAccepted).toBeDefined();
    const rider = await account(RIDER, 'courier');
    expect(rider.user.role).toBe('courier');
    expect(ana.user.role).toBe('customer');

    const fromCentre = await call(
      'GET',
      `/api/courier/orders?lat=${CENTRE.lat}&lng=${CENTRE.lng}`,
      rider.token,
    );
    expect(fromCentre.statusCode, fromCentre.body).toBe(200);
    const { waiting, mine } = fromCentre.json.data;
    expect(mine).toEqual([]);
    expect(waiting.map((order: { id: string }) => order.id)).toEqual([nearOrder, farOrder]);
    const customerView = (await call('GET', `/api/order/${nearOrder}`, ana.token)).json.data;
    expect(waiting[0]).toEqual({
      id: nearOrder,
      status: 'in_progress',
      createdAt: customerView.createdAt,
      deliveryMethod: 'delivery',
      restaurant: {
        id: near.restaurant.id,
        name: 'Oda',
        phone: near.restaurant.phone,
        location: { ...north(1), name: 'Rruga e Oda' },
      },
      customer: { name: null, phone: PHONE },
      address: customerView.address,
      notes: '',
      items: customerView.items,
      itemsCount: 2,
      // What the customer was charged: the dishes and the fee of the 0.5 km tier.
      total: 1400 + 100,
      priceCcy: 'ALL',
      toRestaurantKm: 1,
      toCustomerKm: 0.5,
      estimatedReadyAt: '2025-06-02T10:22:00.000+02:00',
      readyAt: '2025-06-02T10:02:00.000+02:00',
    });
    expect(customerView.total).toBe(1500);
    expect(waiting[1]).toMatchObject({ toRestaurantKm: 4, toCustomerKm: 3.5, total: 1400 + 250 });

    // From the far restaurant's door, it is the nearer; without a position, the oldest first.
    const fromFar = await call(
      'GET',
      `/api/courier/orders?lat=${north(4).lat}&lng=${CENTRE.lng}`,
      rider.token,
    );
    expect(fromFar.json.data.waiting.map((order: { id: string }) => order.id)).toEqual([
      farOrder,
      nearOrder,
    ]);
    const anywhere = await call('GET', '/api/courier/orders?check=today', rider.token);
    expect(anywhere.json.data.waiting.map((order: { id: string }) => order.id)).toEqual([
      farOrder,
      nearOrder,
    ]);
    expect(anywhere.json.data.waiting[0].toRestaurantKm).toBeNull();

    // Taken, the order leaves everyone's waiting list for its courier's own.
    expect(
      (await call('POST', `/api/courier/orders/${nearOrder}/take`, rider.token)).statusCode,
    ).toBe(200);
    const after = (await call('GET', '/api/courier/orders', rider.token)).json.data;
    expect(after.waiting.map((order: { id: string }) => order.id)).toEqual([farOrder]);
    expect(after.mine.map((order: { id: string }) => order.id)).toEqual([nearOrder]);
    const other = await account(OTHER_RIDER, 'courier');
    const othersBoard = (await call('GET', '/api/courier/orders', other.token)).json.data;
    expect(othersBoard.mine).toEqual([]);
    expect(othersBoard.waiting.map((order: { id: string }) => order.id)).toEqual([farOrder]);

    for (const query of ['lat=41.3', 'lat=&lng=', 'lat=91&lng=19', 'lat=north&lng=19']) {
      const refused = await call('GET', `/api/courier/orders?${query}`, rider.token);
      expect(refused.statusCode, query).toBe(400);
    }
  });

  it('gives an order to exactly one of two couriers taking it at once', async () => {
    t = await startApp(dialect);
    const { restaurant, item } = await restaurantWithItem('Oda');
    const ana = await customer();
    const riders = [await account(RIDER, 'courier'), await account(OTHER_RIDER, 'courier')];
    for (let round = 0; round < 4; round += 1) {
      const id = await ana.order(restaurant.id, item.id);
      await accept(id);
      const answers = await Promise.all(
        riders.map((rider) => call('POST', `/api/courier/orders/${id}/take`, rider.token)),
      );
      const codes = answers.map((answer) => answer.statusCode).sort();
      expect(codes, answers.map((answer) => answer.body).join('\n')).toEqual([200, 409]);
      const winner = answers.findIndex((answer) => answer.statusCode === 200);
      expect(answers[1 - winner].json.error.code).toBe('ORDER_TAKEN');
      expect(answers[winner].json.data).toMatchObject({ id, status: 'in_progress' });
      expect(await rowOf(id)).toEqual({ status: 'in_progress', courier_id: riders[winner].id });
      // The winner's second press answers the order as it stands.
      const again = await call('POST', `/api/courier/orders/${id}/take`, riders[winner].token);
      expect(again.statusCode).toBe(200);
      await call('PATCH', `/api/courier/orders/${id}`, riders[winner].token, {
        status: 'delivering',
      });
      await call('PATCH', `/api/courier/orders/${id}`, riders[winner].token, { status: 'done' });
    }
  });

  it('lets only the courier who took an order step it, one step at a time', async () => {
    t = await startApp(dialect);
    const { restaurant, item } = await restaurantWithItem('Oda');
    const ana = await customer();
    await call('PATCH', '/api/user', ana.token, { pushToken: 'ExponentPushToken[ana]' });
    const rider = await account(RIDER, 'courier');
    const other = await account(OTHER_RIDER, 'courier');
    const id = await ana.order(restaurant.id, item.id);
    const step = (token: string, status: string) =>
      call('PATCH', `/api/courier/orders/${id}`, token, { status });
    const refusal = (answer: { statusCode: number; json: { error: { code: string } } }) => [
      answer.statusCode,
      answer.json.error.code,
    ];

    // Not accepted yet: neither taken nor stepped.
    expect(refusal(await call('POST', `/api/courier/orders/${id}/take`, rider.token))).toEqual([
      409,
      'INVALID_STEP',
    ]);
    await accept(id);
    // Accepted but not taken: taking comes first.
    expect(refusal(await step(rider.token, 'delivering'))).toEqual([409, 'INVALID_STEP']);
    expect((await call('POST', `/api/courier/orders/${id}/take`, rider.token)).statusCode).toBe(
      200,
    );
    expect(refusal(await step(other.token, 'delivering'))).toEqual([403, 'FORBIDDEN']);
    expect(refusal(await step(rider.token, 'done'))).toEqual([409, 'INVALID_STEP']);
    const setOut = await step(rider.token, 'delivering');
    expect(setOut.statusCode, setOut.body).toBe(200);
    expect(setOut.json.data.status).toBe('delivering');
    expect(refusal(await step(other.token, 'done'))).toEqual([403, 'FORBIDDEN']);
    expect(refusal(await step(rider.token, 'delivering'))).toEqual([409, 'INVALID_STEP']);
    expect((await step(rider.token, 'done')).json.data.status).toBe('done');
    expect(refusal(await step(rider.token, 'done'))).toEqual([409, 'INVALID_STEP']);
    expect(await rowOf(id)).toEqual({ status: 'done', courier_id: rider.id });
    expect(refusal(await step(rider.token, 'cancelled'))).toEqual([400, 'INVALID_REQUEST']);
    expect(refusal(await call('POST', '/api/courier/orders/nothing/take', rider.token))).toEqual([
      404,
      'NOT_FOUND',
    ]);

    // The customer hears of both steps, as of any courier's.
    await eventually(async () => (t.pushes.length === 2 ? true : undefined));
    expect(t.pushes).toEqual([
      expect.stringContaining('Oda: Porosia po vjen'),
      expect.stringContaining('Oda: Porosia eshte dorezuar'),
    ]);
  });

  it('refuses every courier route to a customer, and to nobody signed in 401', async () => {
    t = await startApp(dialect);
    const { restaurant, item } = await restaurantWithItem('Oda');
    const ana = await customer();
    const id = await ana.order(restaurant.id, item.id);
    await accept(id);
    const routes: ['GET' | 'POST' | 'PATCH', string, object?][] = [
      ['GET', '/api/courier/orders'],
      ['POST', `/api/courier/orders/${id}/take`],
      ['PATCH', `/api/courier/orders/${id}`, { status: 'delivering' }],
      ['POST', '/api/courier/position', CENTRE],
    ];
    for (const [method, url, payload] of routes) {
      const answer = await call(method, url, ana.token, payload);
      expect([answer.statusCode, answer.json.error.code], url).toEqual([403, 'FORBIDDEN']);
      const anonymous = await t.request({ method, url, ...(payload ? { payload } : {}) });
      expect(anonymous.statusCode, url).toBe(401);
    }
    expect(await rowOf(id)).toEqual({ status: 'in_progress', courier_id: null });
  });

  it('keeps a position only from a courier holding an order, and shows it to that order’s customer alone', async () => {
    t = await startApp(dialect);
    const { restaurant, item } = await restaurantWithItem('Oda');
    const ana = await customer();
    const ben = await customer(OTHER_PHONE);
    const rider = await account(RIDER, 'courier');
    const other = await account(OTHER_RIDER, 'courier');
    const report = (token: string, point = north(0.2)) =>
      call('POST', '/api/courier/position', token, point);

    const carried = await ana.order(restaurant.id, item.id);
    const alsoAnas = await ana.order(restaurant.id, item.id);
    const bens = await ben.order(restaurant.id, item.id);
    for (const id of [carried, alsoAnas, bens]) await accept(id);
    // Nothing held yet: nothing kept.
    const early = await report(rider.token);
    expect([early.statusCode, early.json.error.code]).toEqual([409, 'NO_DELIVERY']);

    await call('POST', `/api/courier/orders/${carried}/take`, rider.token);
    await call('POST', `/api/courier/orders/${bens}/take`, other.token);
    const kept = await report(rider.token);
    expect(kept.statusCode, kept.body).toBe(200);
    expect(kept.json.data).toEqual({ ...north(0.2), at: expect.any(String) });
    expect(Date.parse(kept.json.data.at)).toBe(t.clock.now);
    expect((await report(other.token, north(3))).statusCode).toBe(200);

    const anasOrder = async (id: string) =>
      (await call('GET', `/api/order/${id}`, ana.token)).json.data;
    expect((await anasOrder(carried)).deliveryPerson).toEqual({
      phone: RIDER,
      position: kept.json.data,
    });
    t.clock.advance(MINUTE);
    await call('PATCH', `/api/courier/orders/${carried}`, rider.token, { status: 'delivering' });
    const moved = (await report(rider.token, north(0.4))).json.data;
    expect((await anasOrder(carried)).deliveryPerson).toEqual({ phone: RIDER, position: moved });
    // Ana's other order has no courier, and Ben's courier is not hers to see.
    expect((await anasOrder(alsoAnas)).deliveryPerson).toBeNull();
    expect((await call('GET', `/api/order/${bens}`, ana.token)).statusCode).toBe(404);
    const list = (await call('GET', '/api/order', ana.token)).json.data;
    expect(
      list.filter((order: { deliveryPerson: unknown }) => order.deliveryPerson !== null),
    ).toEqual([
      expect.objectContaining({ id: carried, deliveryPerson: { phone: RIDER, position: moved } }),
    ]);
    // Ben sees his own courier's position only.
    const bensOrder = (await call('GET', `/api/order/${bens}`, ben.token)).json.data;
    expect(bensOrder.deliveryPerson).toEqual({
      phone: OTHER_RIDER,
      position: expect.objectContaining(north(3)),
    });
    // The courier app's record of the order carries no position.
    const board = (await call('GET', '/api/courier/orders', rider.token)).json.data;
    expect(JSON.stringify(board)).not.toContain(String(north(0.4).lat));

    // Handed over: the position goes from the record, and no other is kept.
    await call('PATCH', `/api/courier/orders/${carried}`, rider.token, { status: 'done' });
    expect((await anasOrder(carried)).deliveryPerson).toEqual({ phone: RIDER });
    expect((await report(rider.token)).statusCode).toBe(409);
  });
});

describe.each(dialects)('couriers and the order simulator on %s', (dialect) => {
  let t: TestApp;
  afterEach(() => t.close());

  const STEP_MS = 30;

  async function start(settings: Partial<Settings>, push?: PushSender) {
    t = await startApp(dialect, {
      settings: { orderSimulator: true, orderSimulatorStepMs: STEP_MS, ...settings },
      ...(push ? { push } : {}),
    });
    const restaurant = await addRestaurant(t.db, {
      name: 'Pizza Era',
      location: { ...CENTRE, name: null },
    });
    const [item] = await addItems(t.db, restaurant.id, [{ price: 700 }]);
    const { token, user } = await signIn(t);
    const address = await addAddress(t, user.id, north(1));
    const order = async () =>
      (
        await t.request({
          method: 'POST',
          url: '/api/order',
          headers: bearer(token),
          payload: orderBody(restaurant.id, address.id, [{ id: item.id, quantity: 1 }]),
        })
      ).json.data.id as string;
    return { order };
  }

  const statusOf = async (id: string) =>
    await t.db
      .selectFrom('orders')
      .select(['status', 'courier_id'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();

  /** A courier with a push token, last seen at `at` (or never). */
  async function courierAt(phone: string, at: { lat: number; lng: number } | null) {
    const user = await ensureUserWithRole(t.db, phone, 'courier', t.clock.now);
    await t.db
      .updateTable('users')
      .set({ push_token: `ExponentPushToken[${phone}]` })
      .where('id', '=', user.id)
      .execute();
    if (at) await savePosition(t.db, user.id, at, t.clock.now);
    return user;
  }

  it('tells the couriers near the restaurant of an order it accepted, and no one farther', async () => {
    const sent: PushMessage[] = [];
    const { order } = await start(
      { courierGraceMs: 60 * MINUTE, courierPushRadiusKm: 5 },
      { kind: 'console', send: async (message) => void sent.push(message) },
    );
    await courierAt('+355690000301', north(4.5));
    await courierAt('+355690000302', north(6));
    await courierAt('+355690000303', null);
    const id = await order();
    await eventually(async () =>
      (await statusOf(id)).status === 'in_progress' ? true : undefined,
    );
    // One listener sends to every near courier at once: the first message means all were sent.
    await eventually(async () => (sent.length > 0 ? true : undefined));
    const toCouriers = sent.filter((message) => message.data.kind === 'nearby_order');
    expect(toCouriers).toEqual([
      {
        to: 'ExponentPushToken[+355690000301]',
        title: 'Pizza Era',
        body: 'Porosi e re pranë jush: Pizza Era',
        data: { orderId: id, kind: 'nearby_order' },
      },
    ]);
  });

  it('waits for a courier to take an accepted order, and leaves the one taken to them', async () => {
    const { order } = await start({ courierGraceMs: 2 * MINUTE });
    const taken = await order();
    const left = await order();
    await eventually(async () => {
      const rows = await Promise.all([statusOf(taken), statusOf(left)]);
      return rows.every((row) => row.status === 'in_progress') ? true : undefined;
    });
    await ensureUserWithRole(t.db, RIDER, 'courier', t.clock.now);
    t.clock.advance(MINUTE);
    const rider = (await signIn(t, RIDER)).token;
    const take = await t.request({
      method: 'POST',
      url: `/api/courier/orders/${taken}/take`,
      headers: bearer(rider),
    });
    expect(take.statusCode, take.body).toBe(200);
    // A minute into the grace, after several steps of the simulator, neither has left.
    await new Promise((resolve) => setTimeout(resolve, STEP_MS * 5));
    expect((await statusOf(left)).status).toBe('in_progress');

    // The grace over, the simulated courier delivers the one nobody took, and only that.
    t.clock.advance(MINUTE + 1);
    await eventually(async () => ((await statusOf(left)).status === 'done' ? true : undefined));
    expect((await statusOf(left)).courier_id).not.toBeNull();
    const courierId = (
      await t.db
        .selectFrom('users')
        .select('id')
        .where('phone', '=', RIDER)
        .executeTakeFirstOrThrow()
    ).id;
    expect(await statusOf(taken)).toEqual({ status: 'in_progress', courier_id: courierId });
  });
});
