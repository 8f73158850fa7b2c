import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';

import { addItems, addRestaurant } from './fixtures.ts';
import {
  eventually,
  FakeClock,
  MINUTE,
  openTestDatabase,
  signIn,
  testSettings,
  type TestApp,
  type TestDatabase,
  serverProcess,
} from './helpers.ts';
import { currentSchema, openPostgres, type DatabaseHandle } from '../src/db/connection.ts';
import { addStaff } from '../src/db/staff.ts';
import { consolePushSender } from '../src/push/senders.ts';
import { channelOf } from '../src/services/changeFeed.ts';

const STAFF = '+355690000501';
/** What another process's change may take to show here. */
const WITHIN_MS = 1000;

type Listed = { id: string; name: string; pausedUntil: string | null };

// Two server processes on one PostgreSQL schema, each with its own pool, as two machines
// behind one address would be: a change that staff make through one shows in the other's
// kept answers at once, though each keeps its home answers for an hour.
describe.skipIf(!process.env.TEST_DATABASE_URL)('changes told between processes', () => {
  let database: TestDatabase;
  let second: DatabaseHandle | null = null;
  const apps: TestApp[] = [];
  afterEach(async () => {
    for (const app of apps.splice(0)) await app.app.close();
    await second?.close();
    second = null;
    await database.dispose();
  });

  /** A process over `handle`, keeping home answers for an hour. */
  async function serve(handle: DatabaseHandle): Promise<TestApp> {
    const made = await serverProcess(handle.db, testSettings({ homeCacheMs: 60 * MINUTE }), {
      clock: new FakeClock(),
      push: consolePushSender(() => {}),
    });
    apps.push(made);
    return made;
  }

  async function twoProcesses() {
    database = await openTestDatabase('postgres');
    const schema = await currentSchema(database.db);
    second = openPostgres(process.env.TEST_DATABASE_URL as string, { schema, max: 5 });
    const a = await serve(database);
    const b = await serve(second);
    const oda = await addRestaurant(database.db, { name: 'Oda' });
    const [dish] = await addItems(database.db, oda.id, [{ name: 'Tavë kosi' }]);
    await addStaff(database.db, { restaurantId: oda.id, phone: STAFF, now: 0 });
    const { token } = await signIn(a, STAFF);
    const staff = (method: 'PUT' | 'PATCH' | 'DELETE', url: string, payload?: object) =>
      a.request({
        method,
        url,
        headers: { authorization: `Bearer ${token}` },
        ...(payload ? { payload } : {}),
      });
    return { schema, a, b, oda, dish, staff };
  }

  const listed = async (t: TestApp): Promise<Listed[]> => {
    const response = await t.request({ method: 'GET', url: '/api/home/guest' });
    expect(response.statusCode, response.body).toBe(200);
    return response.json.data.flatMap((section: { data: Listed[] }) => section.data);
  };
  const pauseOf = async (t: TestApp, id: string) =>
    (await listed(t)).find((entry) => entry.id === id)?.pausedUntil;
  /** Polls `t`'s home answer until `id`'s pause is `wanted`, within the bound. */
  const seesPause = (t: TestApp, id: string, wanted: (pause: string | null) => boolean) =>
    eventually(async () => {
      const pause = await pauseOf(t, id);
      return pause !== undefined && wanted(pause) ? pause : undefined;
    }, WITHIN_MS);

  /** The server processes of this schema listening for changes, by backend id. */
  const listeners = async (schema: string) => {
    const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
    try {
      const { rows } = await admin.query<{ pid: number }>(
        `select pid from pg_stat_activity where application_name = $1 order by pid`,
        [`kuzo_changes_${schema}`],
      );
      return rows.map((row) => row.pid);
    } finally {
      await admin.end();
    }
  };
  const terminate = async (pids: number[]) => {
    const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
    await admin.query('select pg_terminate_backend(pid) from unnest($1::int[]) as pid', [pids]);
    await admin.end();
  };

  it("shows a pause and a sold-out dish made through one process in the other's next answer", async () => {
    const { b, oda, dish, staff } = await twoProcesses();
    // Asked twice, so that B answers from what it keeps.
    await listed(b);
    expect(await pauseOf(b, oda.id)).toBeNull();
    // Written behind the servers' backs: B keeps answering what it has.
    await database.db
      .updateTable('restaurants')
      .set({ name: 'Oda e re' })
      .where('id', '=', oda.id)
      .execute();
    expect((await listed(b)).map((entry) => entry.name)).toEqual(['Oda']);

    const paused = await staff('PUT', `/api/staff/restaurants/${oda.id}/pause`, { length: '1h' });
    expect(paused.statusCode, paused.body).toBe(200);
    expect(await seesPause(b, oda.id, (pause) => pause !== null)).toBe(
      paused.json.data.pausedUntil,
    );
    expect((await listed(b)).map((entry) => entry.name)).toEqual(['Oda e re']);

    const resumed = await staff('DELETE', `/api/staff/restaurants/${oda.id}/pause`);
    expect(resumed.statusCode, resumed.body).toBe(200);
    expect(await seesPause(b, oda.id, (pause) => pause === null)).toBeNull();

    const soldOut = await staff('PATCH', `/api/staff/items/${dish.id}`, { soldOut: true });
    expect(soldOut.statusCode, soldOut.body).toBe(200);
    await eventually(async () => {
      const menu = await b.request({ method: 'GET', url: `/api/item/guest/${oda.id}` });
      return menu.json.data.find((item: { id: string; soldOut: boolean }) => item.id === dish.id)
        ?.soldOut
        ? true
        : undefined;
    }, WITHIN_MS);
  });

  it('listens again after its connection is cut, dropping what it kept, and still hears changes', async () => {
    const { schema, b, oda, staff } = await twoProcesses();
    const before = await listeners(schema);
    expect(before).toHaveLength(2);
    await listed(b);
    expect(await pauseOf(b, oda.id)).toBeNull();

    await terminate(before);
    // A change no one told while the connections were down: B cannot know what it missed,
    // so listening again drops everything it kept.
    await database.db
      .updateTable('restaurants')
      .set({ paused_until: b.clock.now + 60 * MINUTE })
      .where('id', '=', oda.id)
      .execute();
    const after = await eventually(async () => {
      const now = await listeners(schema);
      return now.length === 2 && now.every((pid) => !before.includes(pid)) ? now : undefined;
    });
    expect(after).toHaveLength(2);
    expect(await seesPause(b, oda.id, (pause) => pause !== null)).not.toBeNull();

    // And what staff change from now on reaches B as before.
    const resumed = await staff('DELETE', `/api/staff/restaurants/${oda.id}/pause`);
    expect(resumed.statusCode, resumed.body).toBe(200);
    expect(await seesPause(b, oda.id, (pause) => pause === null)).toBeNull();

    // Closing an app ends its connection.
    await apps.pop()!.app.close();
    await eventually(async () => ((await listeners(schema)).length === 1 ? true : undefined));
  });
});

describe('the channel of a schema', () => {
  it('is a name PostgreSQL takes whole, and another for each schema', () => {
    const long = 'a'.repeat(60);
    const names = ['public', 't_0123456789ab', long, `${long}b`, 'ë'.repeat(40)].map(channelOf);
    expect(names.slice(0, 2)).toEqual(['kuzo_changes_public', 'kuzo_changes_t_0123456789ab']);
    for (const name of names) expect(Buffer.byteLength(name)).toBeLessThanOrEqual(63);
    expect(new Set(names).size).toBe(names.length);
  });
});
