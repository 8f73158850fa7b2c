import Fastify, { type FastifyInstance } from 'fastify';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import { afterEach, describe, expect, it } from 'vitest';

import { addItems, addRestaurant, north } from './fixtures.ts';
import {
  dialects,
  FakeClock,
  MINUTE,
  openTestDatabase,
  testSettings,
  type TestDatabase,
} from './helpers.ts';
import { createContext, type AppContext } from '../src/context.ts';
import { homeRoutes } from '../src/routes/home.ts';
import { itemRoutes } from '../src/routes/items.ts';

// What the restaurant's staff change reaches the customer's next read, whatever the server
// keeps of its answers. The home and menu routes are served alone here, so that the test
// holds the context whose events the staff's routes fire.
describe.each(dialects)('staff changes in the customer answers on %s', (dialect) => {
  let database: TestDatabase;
  let app: FastifyInstance;
  let ctx: AppContext;
  let clock: FakeClock;
  afterEach(async () => {
    await app.close();
    await database.dispose();
  });

  async function start() {
    database = await openTestDatabase(dialect);
    clock = new FakeClock();
    app = Fastify({ logger: false });
    app.setValidatorCompiler(validatorCompiler);
    app.setSerializerCompiler(serializerCompiler);
    // An hour: every change below must show well within what the listing keeps.
    ctx = createContext(testSettings({ homeCacheMs: 60 * MINUTE }), database.db, app.log, {
      clock: clock.read,
    });
    await app.register(
      async (api) => {
        await api.register(homeRoutes(ctx));
        await api.register(itemRoutes(ctx));
      },
      { prefix: '/api' },
    );
    await app.ready();
  }

  const read = async (url: string) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode, response.body).toBe(200);
    return response.json();
  };
  const listed = async () =>
    (await read('/api/home/guest')).data.flatMap(
      (section: { data: { id: string; name: string; pausedUntil: string | null }[] }) =>
        section.data,
    );
  const setRestaurant = (id: string, values: { paused_until?: number | null; name?: string }) =>
    database.db.updateTable('restaurants').set(values).where('id', '=', id).execute();

  it('shows a pause and a sold-out dish at the next read once told, and a pause ended at once', async () => {
    await start();
    const paused = await addRestaurant(database.db, { name: 'Oda' });
    const other = await addRestaurant(database.db, {
      name: 'Era',
      location: { ...north(1), name: null },
    });
    const [dish] = await addItems(database.db, paused.id, [{ name: 'Tavë kosi' }]);
    // Asked twice, so that the second is a kept answer.
    await listed();
    expect(await listed()).toEqual([
      expect.objectContaining({ id: paused.id, pausedUntil: null }),
      expect.objectContaining({ id: other.id, pausedUntil: null }),
    ]);

    await setRestaurant(paused.id, { paused_until: clock.now + 30 * MINUTE });
    // Not told yet: the listing still answers what it keeps.
    expect(
      (await listed()).map((entry: { pausedUntil: string | null }) => entry.pausedUntil),
    ).toEqual([null, null]);
    ctx.events.restaurantChanged({ restaurantId: paused.id });
    expect(await listed()).toEqual([
      expect.objectContaining({ id: paused.id, pausedUntil: '2025-06-02T10:30:00.000+02:00' }),
      expect.objectContaining({ id: other.id, pausedUntil: null }),
    ]);
    // The pause ends without a word from anyone: the next read shows none.
    clock.advance(30 * MINUTE);
    expect(
      (await listed()).map((entry: { pausedUntil: string | null }) => entry.pausedUntil),
    ).toEqual([null, null]);

    await database.db
      .updateTable('menu_items')
      .set({ sold_out: 1 })
      .where('id', '=', dish.id)
      .execute();
    ctx.events.restaurantChanged({ restaurantId: paused.id });
    expect((await read(`/api/item/guest/${paused.id}`)).data).toEqual([
      expect.objectContaining({ id: dish.id, soldOut: true }),
    ]);

    // A change that moves it in the listing is shown as well.
    await setRestaurant(paused.id, { name: 'Ara' });
    ctx.events.restaurantChanged({ restaurantId: paused.id });
    expect((await listed()).map((entry: { name: string }) => entry.name)).toEqual(['Ara', 'Era']);
  });
});
