import type { OpeningHours } from '@kuzo/contract/records';
import { afterEach, describe, expect, it } from 'vitest';

import { addAddress, addItems, addRestaurant, north, orderBody } from './fixtures.ts';
import {
  dialects,
  eventually,
  MINUTE,
  PHONE,
  SECOND,
  signIn,
  startApp,
  T0,
  type TestApp,
} from './helpers.ts';
import { moveOrder } from '../src/db/orders.ts';
import { addStaff, hasStaffOnShift, SHIFT_IDLE_MS, stepByRestaurant } from '../src/db/staff.ts';
import { ensureUserWithRole } from '../src/db/users.ts';
import { localMidnight } from '../src/domain/openingHours.ts';
import { isoInZone } from '../src/domain/time.ts';
import { staffCommand } from '../src/scripts/staff.ts';

const STAFF = '+355690000401';
const OTHER_STAFF = '+355690000402';
const RIDER = '+355690000403';
const FEES = [{ distance: 20, fee: 150 }];
const HOUR = 60 * MINUTE;

type Refusal = { statusCode: number; json: { error?: { code: string } } };
const refusal = (answer: Refusal) => [answer.statusCode, answer.json.error?.code];

describe.each(dialects)('the restaurant console on %s', (dialect) => {
  let t: TestApp;
  afterEach(() => t.close());

  type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** A request with the token when one is given, and the JSON body when there is one. */
  const call = (method: Method, url: string, token: string | null, payload?: object) =>
    t.request({
      method,
      url,
      headers: token === null ? {} : { authorization: `Bearer ${token}` },
      ...(payload ? { payload } : {}),
    });

  const start = () => startApp(dialect, { settings: { maxOpenOrders: 100 } });

  async function account(phone: string) {
    // Past the resend lock of the sign-in code before the next number signs in.
    t.clock.advance(MINUTE);
    const { token, user } = await signIn(t, phone);
    return { token, id: user.id as string };
  }

  /** A restaurant with two dishes, served by `staff` (one number or several). */
  async function restaurant(name: string, staff: string[], hours?: OpeningHours[] | null) {
    const made = await addRestaurant(t.db, {
      name,
      deliveryFee: FEES,
      ...(hours !== undefined ? { timeOpened: hours } : {}),
    });
    const items = await addItems(t.db, made.id, [{ price: 700 }, { price: 300 }]);
    for (const phone of staff) await addStaff(t.db, { restaurantId: made.id, phone, now: 0 });
    return { ...made, items };
  }

  /** A customer with a push token and an order function. */
  async function customer(phone = PHONE) {
    const signedIn = await account(phone);
    await call('PATCH', '/api/user', signedIn.token, { pushToken: 'ExponentPushToken[ana]' });
    const address = await addAddress(t, signedIn.id, north(1));
    const order = async (
      restaurantId: string,
      itemId: string,
      method: 'delivery' | 'takeaway' = 'delivery',
    ) => {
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

  const step = (token: string, id: string, what: string, body?: object) =>
    call('POST', `/api/staff/orders/${id}/${what}`, token, body);
  const accept = (token: string, id: string, minutes = 20) =>
    step(token, id, 'accept', { minutes });

  const orderRow = (id: string) =>
    t.db
      .selectFrom('orders')
      .select(['status', 'estimated_ready_at', 'ready_at', 'cancel_reason'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();

  it('keeps each restaurant to its own staff, and every staff route from anyone else', async () => {
    t = await start();
    const mine = await restaurant('Oda', [STAFF]);
    const theirs = await restaurant('Era', [OTHER_STAFF]);
    const ana = await customer();
    const staff = await account(STAFF);
    const other = await account(OTHER_STAFF);
    await ensureUserWithRole(t.db, RIDER, 'courier', t.clock.now);
    const rider = await account(RIDER);

    const pending = await ana.order(theirs.id, theirs.items[0].id);
    const preparing = await ana.order(theirs.id, theirs.items[0].id);
    const ready = await ana.order(theirs.id, theirs.items[0].id, 'takeaway');
    for (const id of [preparing, ready])
      expect((await accept(other.token, id)).statusCode).toBe(200);
    expect((await step(other.token, ready, 'ready')).statusCode).toBe(200);
    await call('POST', `/api/staff/restaurants/${theirs.id}/shift`, other.token);

    const routes: [Method, string, object?][] = [
      ['GET', `/api/staff/restaurants/${theirs.id}/orders`],
      ['POST', `/api/staff/restaurants/${theirs.id}/shift`],
      ['DELETE', `/api/staff/restaurants/${theirs.id}/shift`],
      ['POST', `/api/staff/orders/${pending}/accept`, { minutes: 10 }],
      ['POST', `/api/staff/orders/${pending}/reject`, { reason: 'closed' }],
      ['POST', `/api/staff/orders/${preparing}/ready`],
      ['POST', `/api/staff/orders/${ready}/collected`],
      ['GET', `/api/staff/restaurants/${theirs.id}/menu`],
      ['PATCH', `/api/staff/items/${theirs.items[0].id}`, { soldOut: true }],
      ['PUT', `/api/staff/restaurants/${theirs.id}/pause`, { length: '1h' }],
      ['DELETE', `/api/staff/restaurants/${theirs.id}/pause`],
      ['GET', `/api/staff/restaurants/${theirs.id}/today`],
    ];
    const snapshot = async () => ({
      orders: await t.db.selectFrom('orders').selectAll().orderBy('id').execute(),
      items: await t.db.selectFrom('menu_items').select(['id', 'sold_out']).orderBy('id').execute(),
      restaurants: await t.db
        .selectFrom('restaurants')
        .select(['id', 'paused_until'])
        .orderBy('id')
        .execute(),
      staff: await t.db.selectFrom('restaurant_staff').selectAll().orderBy('phone').execute(),
    });
    const before = await snapshot();
    t.clock.advance(MINUTE);
    for (const [method, url, payload] of routes) {
      const answer = await call(method, url, staff.token, payload);
      expect(refusal(answer), `${method} ${url}`).toEqual([404, 'NOT_FOUND']);
    }
    expect(await snapshot()).toEqual(before);
    // The same staff member's own restaurant answers.
    expect(
      (await call('GET', `/api/staff/restaurants/${mine.id}/orders`, staff.token)).statusCode,
    ).toBe(200);

    const everyRoute: [Method, string, object?][] = [['GET', '/api/staff/restaurants'], ...routes];
    for (const [method, url, payload] of everyRoute) {
      for (const [who, token] of [
        ['customer', ana.token],
        ['courier', rider.token],
      ]) {
        const answer = await call(method, url, token, payload);
        expect(refusal(answer), `${who}: ${method} ${url}`).toEqual([403, 'NOT_STAFF']);
      }
      const anonymous = await call(method, url, null, payload);
      expect(anonymous.statusCode, `${method} ${url}`).toBe(401);
    }
    expect(await snapshot()).toEqual(before);
  });

  it('accepts with an estimate and refuses with a reason, and answers nothing twice', async () => {
    t = await start();
    const oda = await restaurant('Oda', [STAFF]);
    const ana = await customer();
    const { token } = await account(STAFF);
    const accepted = await ana.order(oda.id, oda.items[0].id);
    const refused = await ana.order(oda.id, oda.items[0].id);

    for (const minutes of [15, '20', 0, null]) {
      const answer = await step(token, accepted, 'accept', { minutes });
      expect(refusal(answer), String(minutes)).toEqual([400, 'INVALID_REQUEST']);
    }
    expect(refusal(await step(token, accepted, 'accept', {}))).toEqual([400, 'INVALID_REQUEST']);
    const answer = await accept(token, accepted, 45);
    expect(answer.statusCode, answer.body).toBe(200);
    expect(answer.json.data).toMatchObject({
      id: accepted,
      status: 'in_progress',
      estimatedReadyAt: isoInZone(t.clock.now + 45 * MINUTE),
      readyAt: null,
      cancelReason: null,
    });
    expect(await orderRow(accepted)).toMatchObject({
      status: 'in_progress',
      estimated_ready_at: t.clock.now + 45 * MINUTE,
    });

    // The server's own reason is not the restaurant's to give.
    for (const reason of ['not_answered', 'busy', undefined]) {
      const bad = await step(token, refused, 'reject', { reason });
      expect(refusal(bad), String(reason)).toEqual([400, 'INVALID_REQUEST']);
    }
    const rejected = await step(token, refused, 'reject', { reason: 'too_busy' });
    expect(rejected.statusCode, rejected.body).toBe(200);
    expect(rejected.json.data).toMatchObject({ status: 'cancelled', cancelReason: 'too_busy' });
    expect(await orderRow(refused)).toMatchObject({
      status: 'cancelled',
      cancel_reason: 'too_busy',
      estimated_ready_at: null,
    });

    // Nothing goes back, and an answered order is not answered again.
    for (const [id, what, body] of [
      [accepted, 'accept', { minutes: 10 }],
      [accepted, 'reject', { reason: 'closed' }],
      [refused, 'accept', { minutes: 10 }],
      [refused, 'ready', undefined],
    ] as const) {
      expect(refusal(await step(token, id, what, body)), `${what} ${id}`).toEqual([
        409,
        'INVALID_STEP',
      ]);
    }
    expect(await orderRow(accepted)).toMatchObject({
      status: 'in_progress',
      estimated_ready_at: t.clock.now + 45 * MINUTE,
      cancel_reason: null,
    });
    expect(refusal(await accept(token, 'no-such-order'))).toEqual([404, 'NOT_FOUND']);

    // The customer hears of both answers by push.
    await eventually(async () => (t.pushes.length >= 2 ? true : undefined));
    expect(t.pushes).toHaveLength(2);
    expect(t.pushes).toContainEqual(expect.stringContaining('Oda: Porosia po pergatitet'));
  });

  it('lets exactly one of the restaurant and the customer answer an order at once', async () => {
    t = await start();
    const oda = await restaurant('Oda', [STAFF, OTHER_STAFF]);
    const ana = await customer();
    const first = await account(STAFF);
    const second = await account(OTHER_STAFF);
    for (let round = 0; round < 6; round += 1) {
      const id = await ana.order(oda.id, oda.items[0].id);
      const answers = await Promise.all([
        accept(first.token, id, 10),
        step(second.token, id, 'reject', { reason: 'closed' }),
        call('DELETE', `/api/order/${id}`, ana.token),
      ]);
      const won = answers.filter((answer) => answer.statusCode === 200);
      expect(won.length, answers.map((answer) => answer.body).join('\n')).toBe(1);
      for (const lost of answers.filter((answer) => answer.statusCode !== 200)) {
        expect(['ORDER_CHANGED', 'INVALID_STEP', 'NOT_CANCELLABLE']).toContain(
          lost.json.error.code,
        );
      }
      const row = await orderRow(id);
      const winner = answers.indexOf(won[0]);
      expect(row).toEqual(
        [
          {
            status: 'in_progress',
            estimated_ready_at: t.clock.now + 10 * MINUTE,
            ready_at: null,
            cancel_reason: null,
          },
          {
            status: 'cancelled',
            estimated_ready_at: null,
            ready_at: null,
            cancel_reason: 'closed',
          },
          { status: 'cancelled', estimated_ready_at: null, ready_at: null, cancel_reason: null },
        ][winner],
      );
    }

    // A step on an order read before the customer's cancel landed writes nothing.
    const cancelled = await ana.order(oda.id, oda.items[0].id);
    expect((await call('DELETE', `/api/order/${cancelled}`, ana.token)).statusCode).toBe(200);
    const landed = await stepByRestaurant(t.db, {
      id: cancelled,
      from: 'pending',
      to: 'in_progress',
      now: t.clock.now,
      readyMark: 'none',
      set: { estimated_ready_at: t.clock.now },
    });
    expect(landed).toBe(false);
    expect(await orderRow(cancelled)).toEqual({
      status: 'cancelled',
      estimated_ready_at: null,
      ready_at: null,
      cancel_reason: null,
    });
  });

  it('marks an order ready, and hands over only a ready take-away order', async () => {
    t = await start();
    const oda = await restaurant('Oda', [STAFF]);
    const ana = await customer();
    const { token } = await account(STAFF);
    const takeaway = await ana.order(oda.id, oda.items[0].id, 'takeaway');
    const delivery = await ana.order(oda.id, oda.items[0].id);

    expect(refusal(await step(token, takeaway, 'ready'))).toEqual([409, 'INVALID_STEP']);
    await accept(token, takeaway);
    await accept(token, delivery);
    expect(refusal(await step(token, takeaway, 'collected'))).toEqual([409, 'INVALID_STEP']);
    t.clock.advance(5 * MINUTE);
    const ready = await step(token, takeaway, 'ready');
    expect(ready.statusCode, ready.body).toBe(200);
    expect(ready.json.data).toMatchObject({
      status: 'in_progress',
      readyAt: isoInZone(t.clock.now),
    });
    expect(refusal(await step(token, takeaway, 'ready'))).toEqual([409, 'INVALID_STEP']);
    const collected = await step(token, takeaway, 'collected');
    expect(collected.statusCode, collected.body).toBe(200);
    expect(collected.json.data).toMatchObject({ status: 'done', readyAt: isoInZone(t.clock.now) });
    expect(refusal(await step(token, takeaway, 'collected'))).toEqual([409, 'INVALID_STEP']);

    // A delivery is the courier's to hand over, ready or not.
    expect((await step(token, delivery, 'ready')).statusCode).toBe(200);
    expect(refusal(await step(token, delivery, 'collected'))).toEqual([409, 'INVALID_STEP']);
    expect((await orderRow(delivery)).status).toBe('in_progress');
    // Gone on its way, it is not marked any more.
    const onItsWay = await ana.order(oda.id, oda.items[0].id);
    await accept(token, onItsWay);
    await moveOrder(t.db, {
      id: onItsWay,
      from: ['in_progress'],
      to: 'delivering',
      now: t.clock.now,
    });
    expect(refusal(await step(token, onItsWay, 'ready'))).toEqual([409, 'INVALID_STEP']);
  });

  it('lays out the board: waiting, preparing and ready, each in its order', async () => {
    t = await start();
    const oda = await restaurant('Oda', [STAFF]);
    const era = await restaurant('Era', []);
    const ana = await customer();
    const { token } = await account(STAFF);
    const place = async (method?: 'takeaway') => {
      t.clock.advance(SECOND);
      return ana.order(oda.id, oda.items[0].id, method);
    };
    const [waitingFirst, waitingNext] = [await place(), await place()];
    const [slow, quick] = [await place(), await place()];
    const [readyFirst, readyNext] = [await place('takeaway'), await place()];
    const [refused, collected, gone] = [await place(), await place('takeaway'), await place()];
    await ana.order(era.id, era.items[0].id);

    await accept(token, slow, 30);
    await accept(token, quick, 10);
    // Marked ready in the other order than placed: the list keeps the older first.
    for (const id of [readyNext, readyFirst, collected, gone]) await accept(token, id);
    for (const id of [readyNext, readyFirst, collected]) await step(token, id, 'ready');
    await step(token, refused, 'reject', { reason: 'sold_out' });
    await step(token, collected, 'collected');
    await ensureUserWithRole(t.db, RIDER, 'courier', t.clock.now);
    const rider = await account(RIDER);
    expect((await call('POST', `/api/courier/orders/${gone}/take`, rider.token)).statusCode).toBe(
      200,
    );
    await call('PATCH', `/api/courier/orders/${gone}`, rider.token, { status: 'delivering' });
    await call('POST', `/api/courier/orders/${readyNext}/take`, rider.token);

    const board = await call('GET', `/api/staff/restaurants/${oda.id}/orders`, token);
    expect(board.statusCode, board.body).toBe(200);
    const ids = (list: { id: string }[]) => list.map((order) => order.id);
    expect({
      pending: ids(board.json.data.pending),
      preparing: ids(board.json.data.preparing),
      ready: ids(board.json.data.ready),
      pausedUntil: board.json.data.pausedUntil,
    }).toEqual({
      pending: [waitingFirst, waitingNext],
      preparing: [quick, slow],
      ready: [readyFirst, readyNext],
      pausedUntil: null,
    });
    const customerView = (await call('GET', `/api/order/${readyNext}`, ana.token)).json.data;
    expect(board.json.data.ready[1]).toEqual({
      id: readyNext,
      status: 'in_progress',
      createdAt: customerView.createdAt,
      deliveryMethod: 'delivery',
      customer: { name: null, phone: PHONE },
      address: customerView.address,
      notes: '',
      items: customerView.items,
      itemsCount: 2,
      itemsPrice: 1400,
      deliveryFee: 150,
      total: 1550,
      priceCcy: 'ALL',
      estimatedReadyAt: expect.any(String),
      readyAt: expect.any(String),
      cancelReason: null,
      courier: { name: null, phone: RIDER },
    });
    expect(board.json.data.ready[0]).toMatchObject({ deliveryMethod: 'takeaway', address: null });
  });

  it('counts a shift on while it is started and its console reads the board', async () => {
    t = await start();
    const oda = await restaurant('Oda', [STAFF]);
    const { token } = await account(STAFF);
    const onShift = () => hasStaffOnShift(t.db, oda.id, t.clock.now);
    const board = () => call('GET', `/api/staff/restaurants/${oda.id}/orders`, token);
    const seenAt = async () =>
      (
        await t.db
          .selectFrom('restaurant_staff')
          .select(['shift_started_at', 'shift_seen_at'])
          .where('phone', '=', STAFF)
          .executeTakeFirstOrThrow()
      ).shift_seen_at;
    const listed = async () =>
      (await call('GET', '/api/staff/restaurants', token)).json.data[0].onShift;

    // Reading the board starts no shift.
    await board();
    expect([await onShift(), await listed(), await seenAt()]).toEqual([false, false, null]);
    const started = await call('POST', `/api/staff/restaurants/${oda.id}/shift`, token);
    expect(started.statusCode, started.body).toBe(200);
    expect(started.json.data).toMatchObject({ id: oda.id, onShift: true });
    const startedAt = t.clock.now;
    expect(await seenAt()).toBe(startedAt);
    expect(await onShift()).toBe(true);

    // A read within a few seconds of the last mark writes nothing; a later one marks it.
    t.clock.advance(10 * SECOND);
    await board();
    expect(await seenAt()).toBe(startedAt);
    t.clock.advance(6 * SECOND);
    await board();
    expect(await seenAt()).toBe(t.clock.now);

    // A console closed without ending the shift stops counting.
    t.clock.advance(SHIFT_IDLE_MS - 1);
    expect([await onShift(), await listed()]).toEqual([true, true]);
    t.clock.advance(1);
    expect([await onShift(), await listed()]).toEqual([false, false]);
    await board();
    expect(await onShift()).toBe(true);

    const ended = await call('DELETE', `/api/staff/restaurants/${oda.id}/shift`, token);
    expect(ended.json.data).toMatchObject({ id: oda.id, onShift: false });
    t.clock.advance(MINUTE);
    await board();
    expect([await onShift(), await listed(), await seenAt()]).toEqual([false, false, null]);
  });

  it('pauses new orders for 30 minutes, an hour or until the next day’s opening, and resumes', async () => {
    t = await start();
    // T0 is a Monday at 10:00 in Tirana.
    const hours: OpeningHours[] = [
      { day: 'monday', time: '09:00-22:00', open: true },
      { day: 'tuesday', time: '09:00-22:00', open: false },
      { day: 'wednesday', time: '18:00-02:00', open: true },
    ];
    const oda = await restaurant('Oda', [STAFF], hours);
    const closedAllWeek = await restaurant(
      'Era',
      [STAFF],
      hours.map((entry) => ({ ...entry, open: false })),
    );
    const noHours = await restaurant('Lira', [STAFF], null);
    const { token } = await account(STAFF);
    const now = t.clock.now;
    const pause = (id: string, length: string) =>
      call('PUT', `/api/staff/restaurants/${id}/pause`, token, { length });
    const tuesdayMidnight = localMidnight(now, 1);
    expect(isoInZone(tuesdayMidnight)).toBe('2025-06-03T00:00:00.000+02:00');

    const cases: [string, string, number][] = [
      [oda.id, '30m', now + 30 * MINUTE],
      [oda.id, '1h', now + HOUR],
      // Tuesday is closed: Wednesday evening.
      [oda.id, 'day', Date.UTC(2025, 5, 4, 16, 0)],
      [closedAllWeek.id, 'day', tuesdayMidnight],
      [noHours.id, 'day', tuesdayMidnight],
    ];
    for (const [id, length, until] of cases) {
      const answer = await pause(id, length);
      expect(answer.statusCode, answer.body).toBe(200);
      expect(answer.json.data.pausedUntil, `${id} ${length}`).toBe(isoInZone(until));
      const row = await t.db
        .selectFrom('restaurants')
        .select('paused_until')
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      expect(Number(row.paused_until)).toBe(until);
    }
    // Past midnight on Wednesday's late span, the rest of the day runs to the next opening.
    t.clock.now = Date.UTC(2025, 5, 4, 23, 30);
    expect((await pause(oda.id, 'day')).json.data.pausedUntil).toBe(
      isoInZone(Date.UTC(2025, 5, 9, 7, 0)),
    );
    expect(refusal(await pause(oda.id, '2h'))).toEqual([400, 'INVALID_REQUEST']);

    const board = await call('GET', `/api/staff/restaurants/${oda.id}/orders`, token);
    expect(board.json.data.pausedUntil).toBe(isoInZone(Date.UTC(2025, 5, 9, 7, 0)));
    const resumed = await call('DELETE', `/api/staff/restaurants/${oda.id}/pause`, token);
    expect(resumed.json.data.pausedUntil).toBeNull();
    expect(
      (
        await t.db
          .selectFrom('restaurants')
          .select('paused_until')
          .where('id', '=', oda.id)
          .executeTakeFirstOrThrow()
      ).paused_until,
    ).toBeNull();
    // A pause reads as none once it has run out, as those of Tuesday have by now.
    await pause(oda.id, '1h');
    const names = async () =>
      (await call('GET', '/api/staff/restaurants', token)).json.data.map(
        (entry: { name: string; pausedUntil: string | null }) => [entry.name, entry.pausedUntil],
      );
    expect(await names()).toEqual([
      ['Era', null],
      ['Lira', null],
      ['Oda', isoInZone(t.clock.now + HOUR)],
    ]);
    t.clock.advance(HOUR + 1);
    expect((await names())[2]).toEqual(['Oda', null]);
  });

  it('marks a dish sold out and back, on the menu in its order', async () => {
    t = await start();
    const oda = await restaurant('Oda', [STAFF]);
    const { token } = await account(STAFF);
    const [pizza, drink] = oda.items;
    const menu = async () =>
      (await call('GET', `/api/staff/restaurants/${oda.id}/menu`, token)).json.data;
    expect(await menu()).toEqual([
      {
        id: pizza.id,
        name: pizza.name,
        section: 'Pizza',
        price: 700,
        priceCcy: 'ALL',
        image: null,
        soldOut: false,
        allergens: [],
        foodTypes: [],
      },
      {
        id: drink.id,
        name: drink.name,
        section: 'Pije freskuese',
        price: 300,
        priceCcy: 'ALL',
        image: null,
        soldOut: false,
        allergens: [],
        foodTypes: [],
      },
    ]);
    const patch = (soldOut: unknown) =>
      call('PATCH', `/api/staff/items/${pizza.id}`, token, { soldOut });
    const soldOut = await patch(true);
    expect(soldOut.statusCode, soldOut.body).toBe(200);
    expect(soldOut.json.data).toMatchObject({ id: pizza.id, soldOut: true });
    expect((await menu()).map((item: { soldOut: boolean }) => item.soldOut)).toEqual([true, false]);
    expect(refusal(await patch('yes'))).toEqual([400, 'INVALID_REQUEST']);
    expect((await patch(false)).json.data.soldOut).toBe(false);
    const row = await t.db
      .selectFrom('menu_items')
      .select('sold_out')
      .where('id', '=', pizza.id)
      .executeTakeFirstOrThrow();
    expect(Number(row.sold_out)).toBe(0);
    expect(
      refusal(await call('PATCH', '/api/staff/items/nothing', token, { soldOut: true })),
    ).toEqual([404, 'NOT_FOUND']);
  });

  it('sets what a dish holds and suits, field by field, and drops keys it no longer knows', async () => {
    t = await start();
    const oda = await restaurant('Oda', [STAFF]);
    const { token } = await account(STAFF);
    const [pizza] = oda.items;
    const patch = (body: object) => call('PATCH', `/api/staff/items/${pizza.id}`, token, body);
    const set = await patch({
      allergens: ['gluten', 'dairy', 'gluten'],
      foodTypes: ['vegetarian'],
    });
    expect(set.statusCode, set.body).toBe(200);
    expect(set.json.data).toMatchObject({
      soldOut: false,
      allergens: ['gluten', 'dairy'],
      foodTypes: ['vegetarian'],
    });
    // A field left out stays as it was.
    expect((await patch({ soldOut: true })).json.data).toMatchObject({
      soldOut: true,
      allergens: ['gluten', 'dairy'],
      foodTypes: ['vegetarian'],
    });
    expect((await patch({ foodTypes: [] })).json.data).toMatchObject({
      soldOut: true,
      allergens: ['gluten', 'dairy'],
      foodTypes: [],
    });
    for (const body of [{}, { allergens: ['nuts'] }, { foodTypes: ['carnivore'] }, { price: 1 }])
      expect(refusal(await patch(body)), JSON.stringify(body)).toEqual([400, 'INVALID_REQUEST']);

    // A key an older build stored: the console's record keeps only the keys it lists.
    await t.db
      .updateTable('menu_items')
      .set({ allergens: '["celery","fish"]', food_types: '["halal"]' })
      .where('id', '=', pizza.id)
      .execute();
    const [dish] = (await call('GET', `/api/staff/restaurants/${oda.id}/menu`, token)).json.data;
    expect(dish).toMatchObject({ allergens: ['fish'], foodTypes: [] });
    // The customer's record carries text: the app skips what it does not know.
    const [item] = (await call('GET', `/api/item/guest/${oda.id}`, null)).json.data;
    expect(item).toMatchObject({ allergens: ['celery', 'fish'], foodTypes: ['halal'] });
  });

  it('shows a pause and a dish’s changes to the customer at the next read, kept answers or not', async () => {
    // Home answers kept an hour: the staff's change must not wait for them to age.
    t = await startApp(dialect, { settings: { homeCacheMs: 60 * MINUTE } });
    const oda = await restaurant('Oda', [STAFF]);
    const { token } = await account(STAFF);
    const home = async () => {
      const answer = await call('GET', '/api/home/guest', null);
      expect(answer.statusCode, answer.body).toBe(200);
      return answer.json.data.flatMap(
        (section: { data: { id: string; pausedUntil: string | null }[] }) => section.data,
      );
    };
    const menu = async () => (await call('GET', `/api/item/guest/${oda.id}`, null)).json.data;
    await home();
    expect(await home()).toEqual([expect.objectContaining({ id: oda.id, pausedUntil: null })]);
    expect((await menu())[0]).toMatchObject({ id: oda.items[0].id, soldOut: false });

    const paused = await call('PUT', `/api/staff/restaurants/${oda.id}/pause`, token, {
      length: '30m',
    });
    expect(paused.statusCode, paused.body).toBe(200);
    const until = isoInZone(t.clock.now + 30 * MINUTE);
    expect(await home()).toEqual([expect.objectContaining({ id: oda.id, pausedUntil: until })]);
    await call('PATCH', `/api/staff/items/${oda.items[0].id}`, token, { soldOut: true });
    expect((await menu())[0]).toMatchObject({ id: oda.items[0].id, soldOut: true });
    await call('PATCH', `/api/staff/items/${oda.items[0].id}`, token, {
      allergens: ['eggs'],
      foodTypes: ['vegan', 'vegetarian'],
    });
    expect((await menu())[0]).toMatchObject({
      allergens: ['eggs'],
      foodTypes: ['vegan', 'vegetarian'],
    });

    await call('DELETE', `/api/staff/restaurants/${oda.id}/pause`, token);
    expect(await home()).toEqual([expect.objectContaining({ id: oda.id, pausedUntil: null })]);
  });

  it('sums the day’s orders on Tirana’s clock, the cancelled ones apart', async () => {
    t = await start();
    // Sunday 23:00 in Tirana: an order before midnight belongs to the day before.
    t.clock.now = localMidnight(T0) - HOUR;
    const oda = await restaurant('Oda', [STAFF]);
    const quiet = await restaurant('Era', [STAFF]);
    const ana = await customer();
    const { token } = await account(STAFF);
    const [pizza, drink] = oda.items;

    t.clock.now = localMidnight(T0) - SECOND;
    await ana.order(oda.id, pizza.id);
    t.clock.now = localMidnight(T0);
    const collected = await ana.order(oda.id, pizza.id, 'takeaway');
    await accept(token, collected);
    await step(token, collected, 'ready');
    await step(token, collected, 'collected');
    t.clock.advance(HOUR);
    const preparing = await ana.order(oda.id, drink.id);
    await accept(token, preparing);
    t.clock.advance(SECOND);
    const refused = await ana.order(oda.id, pizza.id);
    await step(token, refused, 'reject', { reason: 'closed' });
    t.clock.now = T0;
    const waiting = await ana.order(oda.id, drink.id);

    const today = await call('GET', `/api/staff/restaurants/${oda.id}/today`, token);
    expect(today.statusCode, today.body).toBe(200);
    expect(today.json.data.orders.map((order: { id: string }) => order.id)).toEqual([
      waiting,
      refused,
      preparing,
      collected,
    ]);
    // Take-away 1400 collected; a delivery of 600 + 150 preparing, another waiting.
    expect(today.json.data.totals).toEqual({
      orders: 3,
      cancelled: 1,
      total: 1400 + 750 + 750,
      cash: 1400 + 600 + 600,
      cashToCome: 600 + 600,
      priceCcy: 'ALL',
    });
    const empty = await call('GET', `/api/staff/restaurants/${quiet.id}/today`, token);
    expect(empty.json.data).toEqual({
      orders: [],
      totals: { orders: 0, cancelled: 0, total: 0, cash: 0, cashToCome: 0, priceCcy: 'ALL' },
    });
  });

  it('gives numbers their restaurants from the staff command, once however often it runs', async () => {
    t = await start();
    const oda = await restaurant('Oda', []);
    const era = await restaurant('Era', []);
    const run = async (...argv: string[]) => {
      const out: string[] = [];
      const err: string[] = [];
      const code = await staffCommand(t.db, argv, {
        servedCountries: t.settings.servedCountries,
        consoleUrl: 'http://localhost:3000/partner/',
        now: t.clock.now,
        out: (line) => out.push(line),
        err: (line) => err.push(line),
      });
      return { code, out: out.join('\n'), err: err.join('\n') };
    };
    const { token } = await account(STAFF);
    expect(refusal(await call('GET', '/api/staff/restaurants', token))).toEqual([403, 'NOT_STAFF']);

    const cases: [string[], number, RegExp][] = [
      [['--restaurant', 'nothing', '--phone', STAFF], 1, /No restaurant has the id nothing/],
      [['--restaurant', oda.id, '--phone', '0691234567'], 1, /E\.164/],
      [['--restaurant', oda.id], 1, /Name the restaurant and the number/],
      [['--restaurant', oda.id, '--phone', STAFF, '--loud'], 1, /Unknown option/],
    ];
    for (const [argv, code, message] of cases) {
      const result = await run(...argv);
      expect([result.code, result.err], argv.join(' ')).toEqual([
        code,
        expect.stringMatching(message),
      ]);
    }
    for (let again = 0; again < 2; again += 1) {
      const added = await run('--restaurant', oda.id, '--phone', STAFF);
      expect(added).toEqual({
        code: 0,
        out: `${STAFF} serves Oda (${oda.id}); it signs in with a code in the console at http://localhost:3000/partner/.`,
        err: '',
      });
    }
    expect((await run('--restaurant', era.id, '--phone', STAFF)).code).toBe(0);
    const staffRows = await t.db.selectFrom('restaurant_staff').selectAll().execute();
    expect(staffRows).toHaveLength(2);

    // One number, two restaurants, by name.
    const listed = await call('GET', '/api/staff/restaurants', token);
    expect(listed.json.data).toEqual([
      {
        id: era.id,
        name: 'Era',
        image: { ...era.images[0], sizes: null },
        pausedUntil: null,
        onShift: false,
      },
      {
        id: oda.id,
        name: 'Oda',
        image: { ...oda.images[0], sizes: null },
        pausedUntil: null,
        onShift: false,
      },
    ]);
    expect((await run('--restaurant', oda.id, '--phone', STAFF, '--remove')).out).toMatch(
      /no longer serves Oda/,
    );
    expect((await call('GET', `/api/staff/restaurants/${oda.id}/menu`, token)).statusCode).toBe(
      404,
    );
    await run('--restaurant', era.id, '--phone', STAFF, '--remove');
    expect(refusal(await call('GET', '/api/staff/restaurants', token))).toEqual([403, 'NOT_STAFF']);
  });
});
