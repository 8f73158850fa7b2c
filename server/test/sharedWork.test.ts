import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addAddress, addItems, addRestaurant, orderBody } from './fixtures.ts';
import {
  eventually,
  FakeClock,
  MINUTE,
  openTestDatabase,
  requestAs,
  SECOND,
  signIn,
  testSettings,
  type TestApp,
  type TestDatabase,
  serverProcess,
} from './helpers.ts';
import { currentSchema } from '../src/db/connection.ts';
import { PushQueue, pushQueueSchema } from '../src/push/pushQueue.ts';
import { consolePushSender, PushError, type PushSender } from '../src/push/senders.ts';
import { leaderLockKey } from '../src/services/leader.ts';
import { UNANSWERED_SWEEP_MS } from '../src/services/unanswered.ts';
import type { Settings } from '../src/settings.ts';

const url = process.env.TEST_DATABASE_URL;
const PUSH_TOKEN = 'ExponentPushToken[shared-0001]';
const GIVE_UP = 'Porosia eshte anulluar: Restoranti nuk iu përgjigj porosisë';
const LEADER_RETRY_MS = 100;

interface SharedApp extends TestApp {
  logs: string[];
}

describe.skipIf(!url)('background work of several processes on one PostgreSQL', () => {
  let database: TestDatabase;
  let schema: string;
  let clock: FakeClock;
  const open: SharedApp[] = [];

  // Only the sweep's own timer runs on the test's word; the rest keep theirs.
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    database = await openTestDatabase('postgres');
    schema = await currentSchema(database.db);
    clock = new FakeClock();
  });
  afterEach(async () => {
    for (const t of open.splice(0)) await t.app.close();
    await database.db.schema.dropSchema(pushQueueSchema(schema)).ifExists().cascade().execute();
    await database.dispose();
    vi.useRealTimers();
  });

  /** One server process on the shared database, as main.ts builds it on DATABASE_URL. */
  async function processOn(
    push: PushSender,
    overrides: Partial<Settings> = {},
  ): Promise<SharedApp> {
    const logs: string[] = [];
    const settings = testSettings({
      databaseUrl: url as string,
      leaderRetryMs: LEADER_RETRY_MS,
      pushQueuePollMs: 500,
      pushRetries: 3,
      maxOpenOrders: 10,
      logLevel: 'info',
      ...overrides,
    });
    const t: SharedApp = {
      ...(await serverProcess(database.db, settings, {
        clock,
        push,
        logStream: { write: (line) => void logs.push(line) },
      })),
      logs,
    };
    open.push(t);
    return t;
  }

  const isLeaderLine = (line: string) => line.includes('became the leader');
  const leads = (t: SharedApp) => t.logs.some(isLeaderLine);

  /** A customer with a phone for pushes, and a way to place an order through `t`. */
  async function customer(first: SharedApp) {
    const restaurant = await addRestaurant(database.db, { name: 'Pizza Era' });
    const [item] = await addItems(database.db, restaurant.id, [{ price: 700 }]);
    const { token, user } = await signIn(first);
    await requestAs(first, 'PATCH', '/api/user', token, { pushToken: PUSH_TOKEN });
    const address = await addAddress(first, user.id);
    return {
      userId: user.id as string,
      async order(t: SharedApp) {
        const placed = await requestAs(
          t,
          'POST',
          '/api/order',
          token,
          orderBody(restaurant.id, address.id, [{ id: item.id, quantity: 1 }]),
        );
        expect(placed.statusCode, placed.body).toBe(200);
        return placed.json.data.id as string;
      },
    };
  }

  /** The queue's jobs, once none is waiting or being sent any more. */
  const settledJobs = () =>
    eventually(async () => {
      const { rows } = await sql<{ state: string; retry_count: number }>`
        select state, retry_count from ${sql.id(pushQueueSchema(schema), 'job')}
        where name = 'push'`.execute(database.db);
      return rows.length > 0 && rows.every((row) => row.state === 'completed') ? rows : undefined;
    }, 20_000);

  const pushTokenOf = async (id: string) =>
    (
      await database.db
        .selectFrom('users')
        .select('push_token')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).push_token;

  function sweepAfterTenMinutes() {
    clock.advance(10 * MINUTE + SECOND);
    vi.advanceTimersByTime(UNANSWERED_SWEEP_MS);
  }

  it('sweeps in one process only, and in the other once the first is gone', async () => {
    const sent: string[] = [];
    const push = consolePushSender((line) => sent.push(line));
    const first = await processOn(push);
    const second = await processOn(push);
    expect([leads(first), leads(second)]).toEqual([true, false]);

    const { order } = await customer(first);
    const ids = [await order(first), await order(second), await order(second)];
    sweepAfterTenMinutes();
    await eventually(async () => (sent.length === ids.length ? true : undefined));
    await settledJobs();
    // Each order once, though both processes take pushes from the queue.
    expect([...sent].sort()).toEqual(
      ids.map((id) => `[push] Pizza Era: ${GIVE_UP} (order ${id})`).sort(),
    );
    expect(second.logs.some((line) => line.includes('orders no one answered cancelled'))).toBe(
      false,
    );

    await first.app.close();
    await eventually(async () => (leads(second) ? true : undefined));
    const later = await order(second);
    sweepAfterTenMinutes();
    await eventually(async () => (sent.length === ids.length + 1 ? true : undefined));
    expect(sent.at(-1)).toBe(`[push] Pizza Era: ${GIVE_UP} (order ${later})`);
    const record = await requestAs(second, 'GET', `/api/order/${later}`, await tokenOf(second));
    expect(record.json.data).toMatchObject({ status: 'cancelled', cancelReason: 'not_answered' });
  }, 30_000);

  async function tokenOf(t: SharedApp) {
    return (await signIn(t)).token;
  }

  it('tries a push again after a passing failure and delivers it once', async () => {
    const delivered: string[] = [];
    let tries = 0;
    const flaky: PushSender = {
      kind: 'expo',
      async send(message) {
        tries += 1;
        if (tries <= 2) throw new PushError('push service unreachable');
        delivered.push(message.body);
      },
    };
    const t = await processOn(flaky);
    await processOn(flaky);
    const { order } = await customer(t);
    await order(t);
    sweepAfterTenMinutes();
    const jobs = await settledJobs();
    expect({ tries, delivered, jobs }).toEqual({
      tries: 3,
      delivered: [GIVE_UP],
      jobs: [{ state: 'completed', retry_count: 2 }],
    });
  }, 30_000);

  it('clears the token of a device that is gone, without trying again', async () => {
    let tries = 0;
    const gone: PushSender = {
      kind: 'expo',
      async send() {
        tries += 1;
        throw new PushError('push service refused the message (DeviceNotRegistered)', true);
      },
    };
    const t = await processOn(gone);
    const { order, userId } = await customer(t);
    await order(t);
    sweepAfterTenMinutes();
    const jobs = await settledJobs();
    expect({ tries, jobs, token: await pushTokenOf(userId) }).toEqual({
      tries: 1,
      jobs: [{ state: 'completed', retry_count: 0 }],
      token: null,
    });
  }, 30_000);

  it('hands the lead over when the leader’s connection breaks, and the old leader stops', async () => {
    const sent: string[] = [];
    const push = consolePushSender((line) => sent.push(line));
    const first = await processOn(push);
    const second = await processOn(push);
    const { order } = await customer(second);

    // The session that holds the lock ends, as when the network drops it.
    await sql`
      select pg_terminate_backend(pid) from pg_locks
      where locktype = 'advisory'
        and ((classid::bigint << 32) | objid::bigint) = ${leaderLockKey(schema)}::bigint`.execute(
      database.db,
    );
    // Either takes the lock at its next try, the old leader too, once it has stopped.
    const leaderLines = () => [first, second].flatMap((t) => t.logs.filter(isLeaderLine));
    await eventually(async () =>
      first.logs.some((line) =>
        line.includes('the leader’s connection to the database was lost'),
      ) && leaderLines().length === 2
        ? true
        : undefined,
    );
    const id = await order(first);
    sweepAfterTenMinutes();
    await eventually(async () => (sent.length === 1 ? true : undefined));
    await settledJobs();
    expect(sent).toEqual([`[push] Pizza Era: ${GIVE_UP} (order ${id})`]);
    const swept = (t: SharedApp) =>
      t.logs.some((line) => line.includes('orders no one answered cancelled'));
    expect([swept(first), swept(second)]).toEqual(
      first.logs.filter(isLeaderLine).length === 2 ? [true, false] : [false, true],
    );
  }, 30_000);

  it('queues one push for a move told twice', async () => {
    const sent: string[] = [];
    const t = await processOn(consolePushSender((line) => sent.push(line)));
    const { order, userId } = await customer(t);
    const id = await order(t);
    const queue = new PushQueue({
      url: url as string,
      appSchema: schema,
      db: database.db,
      sender: consolePushSender((line) => sent.push(line)),
      log: t.app.log,
      pollMs: 500,
      retries: 0,
    });
    await queue.start();
    try {
      const target = {
        userId,
        message: { to: PUSH_TOKEN, title: 'Pizza Era', body: GIVE_UP, data: { orderId: id } },
      };
      await queue.enqueue('order', 'cancelled', [target]);
      await queue.enqueue('order', 'cancelled', [target]);
      expect(await settledJobs()).toHaveLength(1);
      expect(sent).toEqual([`[push] Pizza Era: ${GIVE_UP} (order ${id})`]);
    } finally {
      await queue.stop();
    }
  });

  it('moves by the simulator of the leader an order placed in another process', async () => {
    const sent: string[] = [];
    const push = consolePushSender((line) => sent.push(line));
    const simulated = { orderSimulator: true, orderSimulatorStepMs: 50, courierGraceMs: 0 };
    const first = await processOn(push, simulated);
    const second = await processOn(push, simulated);
    const { order } = await customer(first);
    const id = await order(second);
    // The leader looks for orders placed elsewhere once a step.
    vi.advanceTimersByTime(50);
    await eventually(async () => (sent.length === 3 ? true : undefined), 10_000);
    await settledJobs();
    expect(sent).toEqual([
      `[push] Pizza Era: Porosia po pergatitet (order ${id})`,
      expect.stringContaining(`(order ${id})`),
      expect.stringContaining(`(order ${id})`),
    ]);
    expect(new Set(sent).size).toBe(3);
  }, 30_000);

  it('waits, when closing, for the push being sent before it stops the queue', async () => {
    const events: string[] = [];
    let t: SharedApp | undefined;
    const slow: PushSender = {
      kind: 'expo',
      async send() {
        events.push('send started');
        // Ends only once the queue has begun to stop.
        await eventually(async () =>
          t?.logs.some((line) => line.includes('the push queue stops')) ? true : undefined,
        );
        events.push('send finished');
      },
    };
    t = await processOn(slow);
    const { order } = await customer(t);
    await order(t);
    sweepAfterTenMinutes();
    await eventually(async () => (events.length > 0 ? true : undefined));
    open.splice(open.indexOf(t), 1);
    await t.app.close().then(() => events.push('closed'));
    expect(events).toEqual(['send started', 'send finished', 'closed']);
    expect(await settledJobs()).toEqual([{ state: 'completed', retry_count: 0 }]);
  });
});
