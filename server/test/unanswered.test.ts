import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addAddress, addItems, addRestaurant, orderBody } from './fixtures.ts';
import {
  dialects,
  eventually,
  MINUTE,
  requestAs,
  SECOND,
  signIn,
  startApp,
  type CallArgs,
  type TestApp,
} from './helpers.ts';
import { moveOrder } from '../src/db/orders.ts';
import { orderPushes } from '../src/push/orderPushes.ts';
import type { PushMessage, PushSender } from '../src/push/senders.ts';
import { UNANSWERED_SWEEP_MS } from '../src/services/unanswered.ts';

const PUSH_TOKEN = 'ExponentPushToken[unanswered-0001]';
const GIVE_UP = 'Porosia eshte anulluar: Restoranti nuk iu përgjigj porosisë';

describe.each(dialects)('orders no one answers on %s', (dialect) => {
  let t: TestApp;
  // Only the sweep's own timer runs on the test's word; the database and HTTP keep theirs.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(async () => {
    await t.close();
    vi.useRealTimers();
  });

  const call = (...args: CallArgs) => requestAs(t, ...args);

  async function customer() {
    // Room for the orders the race below places.
    t = await startApp(dialect, { settings: { maxOpenOrders: 10 } });
    const restaurant = await addRestaurant(t.db, { name: 'Pizza Era' });
    const [item] = await addItems(t.db, restaurant.id, [{ price: 700 }]);
    const { token, user } = await signIn(t);
    await call('PATCH', '/api/user', token, { pushToken: PUSH_TOKEN });
    const address = await addAddress(t, user.id);
    const order = async () => {
      const placed = await call(
        'POST',
        '/api/order',
        token,
        orderBody(restaurant.id, address.id, [{ id: item.id, quantity: 1 }]),
      );
      expect(placed.statusCode, placed.body).toBe(200);
      return placed.json.data.id as string;
    };
    return { token, order };
  }

  const rowOf = (id: string) =>
    t.db
      .selectFrom('orders')
      .select(['status', 'cancel_reason'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();

  it('cancels an order still waiting after ten minutes, says why by push, and leaves the rest', async () => {
    const { token, order } = await customer();
    const unanswered = await order();
    const accepted = await order();
    await moveOrder(t.db, { id: accepted, from: ['pending'], to: 'in_progress', now: t.clock.now });
    t.clock.advance(2 * SECOND);
    const younger = await order();

    // Ten minutes and a second for the first two, nine minutes 59 for the last.
    t.clock.advance(10 * MINUTE - SECOND);
    vi.advanceTimersByTime(UNANSWERED_SWEEP_MS);
    await eventually(async () => (t.pushes.length > 0 ? true : undefined));

    expect(t.pushes).toEqual([`[push] Pizza Era: ${GIVE_UP} (order ${unanswered})`]);
    const record = (await call('GET', `/api/order/${unanswered}`, token)).json.data;
    expect(record).toMatchObject({ status: 'cancelled', cancelReason: 'not_answered' });
    expect(await rowOf(accepted)).toEqual({ status: 'in_progress', cancel_reason: null });
    expect(await rowOf(younger)).toEqual({ status: 'pending', cancel_reason: null });
  });

  it('says the restaurant’s reason in the push of an order it refused', async () => {
    const { order } = await customer();
    const id = await order();
    await t.db
      .updateTable('orders')
      .set({ status: 'cancelled', cancel_reason: 'too_busy' })
      .where('id', '=', id)
      .execute();
    const sent: PushMessage[] = [];
    const sender: PushSender = {
      kind: 'console',
      send: async (message) => void sent.push(message),
    };
    await orderPushes(
      t.db,
      sender,
      t.app.log,
    )({ id, from: 'pending', to: 'cancelled', by: 'restaurant' });
    expect(sent).toEqual([
      {
        to: PUSH_TOKEN,
        title: 'Pizza Era',
        body: 'Porosia eshte anulluar: Restoranti është shumë i zënë tani',
        data: { orderId: id, status: 'cancelled', cancelReason: 'too_busy' },
      },
    ]);
  });

  it('gives each order to exactly one of the customer cancelling and the server', async () => {
    const { token, order } = await customer();
    const ids: string[] = [];
    for (let n = 0; n < 8; n += 1) ids.push(await order());
    t.clock.advance(10 * MINUTE + SECOND);

    // The sweep starts among the customer's cancels, so that some of each win.
    const cancel = (id: string) => call('DELETE', `/api/order/${id}`, token);
    const early = ids.slice(0, 4).map(cancel);
    await early[0];
    vi.advanceTimersByTime(UNANSWERED_SWEEP_MS);
    const answers = await Promise.all([...early, ...ids.slice(4).map(cancel)]);
    const rows = await eventually(async () => {
      const all = await Promise.all(ids.map(rowOf));
      return all.every((row) => row.status === 'cancelled') ? all : undefined;
    });
    for (const [index, row] of rows.entries()) {
      // The customer's own cancel carries no reason; the server's says it.
      expect([answers[index].statusCode, row.cancel_reason]).toEqual(
        answers[index].statusCode === 200 ? [200, null] : [409, 'not_answered'],
      );
    }
    const byServer = rows.filter((row) => row.cancel_reason === 'not_answered').length;
    await eventually(async () => (t.pushes.length === byServer ? true : undefined));
    expect(t.pushes.every((line) => line.includes(GIVE_UP))).toBe(true);
  });
});
