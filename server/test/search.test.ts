import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { addItems, addRestaurant } from './fixtures.ts';
import { bearer, dialects, openTestDatabase, signIn, startApp, type TestApp } from './helpers.ts';
import { migrationsFor } from '../src/db/migrations/provider.ts';

interface Found {
  id: string;
  name: string;
  matchedItems: { id: string; name: string }[] | null;
}

describe.each(dialects)('dish search on %s', (dialect) => {
  let t: TestApp;
  let token: string;
  beforeEach(async () => {
    t = await startApp(dialect);
    ({ token } = await signIn(t));
  });
  afterEach(() => t.close());

  const search = async (query: string) => {
    const response = await t.request({
      method: 'GET',
      url: `/api/search?${query}`,
      headers: bearer(token),
    });
    expect(response.statusCode, response.body).toBe(200);
    return response.json.data.restaurants as Found[];
  };
  const named = (found: Found[]) =>
    found.map((r) => [r.name, r.matchedItems?.map((item) => item.name) ?? null]);

  it('finds restaurants by their dishes, without case or diacritics, naming the first two in menu order', async () => {
    const tava = await addRestaurant(t.db, { name: 'Tava e Pazarit' });
    await addItems(t.db, tava.id, [
      { name: 'Fërgesë Tirane' },
      { name: 'Byrek me spinaq' },
      { name: 'Fergese me mish' },
      { name: 'FËRGESË e vogël' },
    ]);
    const fergesa = await addRestaurant(t.db, { name: 'Fërgesa' });
    await addItems(t.db, fergesa.id, [{ name: 'Qofte' }]);
    const other = await addRestaurant(t.db, { name: 'Burger House' });
    await addItems(t.db, other.id, [{ name: 'Burger' }, { name: '100% fergese_' }]);

    expect(named(await search('name=FERGES'))).toEqual([
      ['Burger House', ['100% fergese_']],
      ['Fërgesa', null],
      ['Tava e Pazarit', ['Fërgesë Tirane', 'Fergese me mish']],
    ]);
    // A dish's own % and _ are plain letters, not wildcards.
    expect(named(await search(`name=${encodeURIComponent('% fergese_')}`))).toEqual([
      ['Burger House', ['100% fergese_']],
    ]);
    expect(await search('name=spinaqi')).toEqual([]);
  });

  it('finds restaurants with a dish of a food type, with or without a text', async () => {
    const green = await addRestaurant(t.db, { name: 'Green Bowl' });
    await addItems(t.db, green.id, [
      { name: 'Sallatë', foodTypes: ['vegan', 'vegetarian'] },
      { name: 'Pica me djathë', foodTypes: ['vegetarian'] },
      { name: 'Pica me proshutë', foodTypes: [] },
    ]);
    const grill = await addRestaurant(t.db, { name: 'Grill' });
    await addItems(t.db, grill.id, [{ name: 'Pica Grill' }, { name: 'Mish' }]);

    expect(named(await search('foodType=vegan'))).toEqual([['Green Bowl', ['Sallatë']]]);
    expect(named(await search('foodType=vegetarian'))).toEqual([
      ['Green Bowl', ['Sallatë', 'Pica me djathë']],
    ]);
    expect(named(await search('foodType=vegetarian&name=pica'))).toEqual([
      ['Green Bowl', ['Pica me djathë']],
    ]);
    expect(named(await search('name=pica'))).toEqual([
      ['Green Bowl', ['Pica me djathë', 'Pica me proshutë']],
      ['Grill', ['Pica Grill']],
    ]);
  });

  it.each([
    ['neither a text nor a food type', ''],
    ['an unknown food type', 'foodType=carnivore'],
  ])('refuses %s', async (_, query) => {
    const response = await t.request({ method: 'GET', url: `/api/search?${query}` });
    expect(response.statusCode, response.body).toBe(400);
  });
});

describe.each(dialects)('dish search migration on %s', (dialect) => {
  it('folds the names of the dishes stored before it', async () => {
    const database = await openTestDatabase(dialect, { empty: true });
    try {
      const migrations = migrationsFor(dialect);
      const names = Object.keys(migrations).sort();
      const before = names.filter((name) => name < '0009_dish_search');
      for (const name of before) await migrations[name].up(database.db);
      const restaurant = await addRestaurant(database.db);
      await sql`insert into menu_items (id, restaurant_id, position, name, price, show_discount_price, price_ccy)
        values ('old', ${restaurant.id}, 0, 'Ëmbëlsirë ÇAJI', 100, 0, 'ALL')`.execute(database.db);
      await migrations['0009_dish_search'].up(database.db);
      const rows = await sql<{
        search_name: string;
      }>`select search_name from menu_items where id = 'old'`.execute(database.db);
      expect(rows.rows).toEqual([{ search_name: 'embelsire caji' }]);
    } finally {
      await database.dispose();
    }
  });
});
