import { afterEach, describe, expect, it } from 'vitest';

import { addAddress, addItems, addRestaurant, orderBody } from './fixtures.ts';
import {
  dialects,
  eventually,
  MINUTE,
  requestAs,
  signIn,
  startApp,
  type TestApp,
} from './helpers.ts';

const STEP_MS = 30;
const STAFF_PHONE = '+355690000400';

describe.each(dialects)('the order simulator beside a restaurant’s staff on %s', (dialect) => {
  let t: TestApp;
  afterEach(() => t.close());

  const rowOf = (id: string) =>
    t.db
      .selectFrom('orders')
      .select(['status', 'courier_id', 'estimated_ready_at'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();

  it('accepts with an estimate, and leaves every order of a restaurant with staff on shift', async () => {
    // An hour's wait for a courier: accepted orders stay in progress until the clock says.
    t = await startApp(dialect, {
      settings: {
        orderSimulator: true,
        orderSimulatorStepMs: STEP_MS,
        courierGraceMs: 60 * MINUTE,
      },
    });
    const staffed = await addRestaurant(t.db, { name: 'Oda' });
    const alone = await addRestaurant(t.db, { name: 'Era' });
    const [staffedDish] = await addItems(t.db, staffed.id, [{ price: 700 }]);
    const [aloneDish] = await addItems(t.db, alone.id, [{ price: 700 }]);
    await t.db
      .insertInto('restaurant_staff')
      .values({ restaurant_id: staffed.id, phone: STAFF_PHONE, created_at: t.clock.now })
      .execute();
    const { token, user } = await signIn(t);
    const address = await addAddress(t, user.id);
    const order = async (restaurantId: string, itemId: string) => {
      const placed = await requestAs(
        t,
        'POST',
        '/api/order',
        token,
        orderBody(restaurantId, address.id, [{ id: itemId, quantity: 1 }]),
      );
      expect(placed.statusCode, placed.body).toBe(200);
      return placed.json.data.id as string;
    };
    const onShift = () =>
      t.db
        .updateTable('restaurant_staff')
        .set({ shift_started_at: t.clock.now, shift_seen_at: t.clock.now })
        .where('restaurant_id', '=', staffed.id)
        .execute();

    // No one on shift yet: the simulator accepts both, each ready in 20 minutes.
    const acceptedBefore = await order(staffed.id, staffedDish.id);
    const other = await order(alone.id, aloneDish.id);
    const readyBy = t.clock.now + 20 * MINUTE;
    for (const id of [acceptedBefore, other]) {
      expect(
        await eventually(async () => {
          const row = await rowOf(id);
          return row.status === 'in_progress' ? row : undefined;
        }),
      ).toEqual({ status: 'in_progress', courier_id: null, estimated_ready_at: readyBy });
    }
    const tracked = await requestAs(t, 'GET', `/api/order/${other}`, token);
    expect(tracked.json.data.estimatedReadyAt).toBe('2025-06-02T10:20:00.000+02:00');

    // The staff's shift starts; the wait for a courier ends.
    await onShift();
    const placedOnShift = await order(staffed.id, staffedDish.id);
    t.clock.advance(60 * MINUTE + 1);
    await onShift();
    await eventually(async () => ((await rowOf(other)).status === 'done' ? true : undefined));
    // Steps enough for the staffed restaurant's orders to have moved, were they the simulator's.
    await new Promise((resolve) => setTimeout(resolve, STEP_MS * 5));
    expect(await rowOf(acceptedBefore)).toMatchObject({ status: 'in_progress', courier_id: null });
    expect(await rowOf(placedOnShift)).toMatchObject({
      status: 'pending',
      estimated_ready_at: null,
    });
  });
});
