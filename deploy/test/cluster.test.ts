// Three server processes behind nginx on one PostgreSQL and one Redis, as production runs
// them (scripts/cluster.mjs): a customer's whole order through nginx, sessions across
// processes, and no failed request while processes are killed or restarted one at a time.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import pg from 'pg';

import {
  DEMO_COURIER,
  DEMO_STAFF,
  FAIL_TIMEOUT_MS,
  startCluster,
  type Cluster,
} from '../../scripts/cluster.mjs';

let cluster: Cluster;

before(async () => {
  cluster = await startCluster({
    processes: 3,
    port: 0,
    quiet: true,
    nginxWorkers: 2,
    serverEnv: {
      // Every request here comes from 127.0.0.1, so the per-address limits are lifted.
      RATE_LIMIT_PER_MINUTE: '1000000',
      AUTH_RATE_LIMIT_PER_MINUTE: '1000000',
      CODES_PER_ADDRESS_PER_HOUR: '1000000',
      SMS_DAILY_PER_RANGE: '1000000',
      SMS_DAILY_PER_PREFIX: '1000000',
      MAX_OPEN_ORDERS: '1000000',
      // Only a load balancer that reads readiness needs the drain; nginx passes requests on.
      SHUTDOWN_DRAIN_MS: '500',
    },
  });
});

after(async () => {
  await cluster?.stop();
});

interface Answer {
  status: number;
  body: { data?: unknown; error?: { code: string; message: string } } | null;
}

/** A request to `base` (nginx unless a process is named); a broken connection answers 0. */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string>; base?: string } = {},
): Promise<Answer> {
  try {
    const response = await fetch(`${options.base ?? cluster.url}${path}`, {
      method,
      headers: {
        ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        ...options.headers,
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null };
  } catch {
    return { status: 0, body: null };
  }
}

function dataOf<T>(answer: Answer, what: string): T {
  assert.ok(
    answer.status >= 200 && answer.status < 300,
    `${what} answered ${answer.status}: ${JSON.stringify(answer.body)}`,
  );
  return answer.body?.data as T;
}

let phoneCounter = 0;
const freshPhone = () => {
  phoneCounter += 1;
  return `+35569${String(Date.now() % 100_000).padStart(5, '0')}${String(phoneCounter).padStart(2, '0')}`;
};

/** Signs in through nginx with the code the SMS gateway got, whichever process sent it. */
async function signIn(phone: string): Promise<string> {
  dataOf(await call('POST', '/api/auth/get-code', { body: { phone } }), 'get-code');
  const code = cluster.latestCode(phone);
  assert.match(code ?? '', /^\d{6}$/);
  const login = await call('POST', '/api/auth/login', { body: { phone, code } });
  return dataOf<{ accessToken: string }>(login, 'login').accessToken;
}

async function customerWithAddress() {
  const token = await signIn(freshPhone());
  const addresses = dataOf<{ id: string }[]>(
    await call('POST', '/api/address', {
      token,
      body: {
        label: 'home',
        address: 'Rruga e Durrësit 12',
        location: { lat: 41.3275, lng: 19.8187 },
      },
    }),
    'the new address',
  );
  return { token, addressId: addresses.at(-1)!.id };
}

async function orderBody(addressId: string) {
  const menu = dataOf<{ id: string; soldOut?: boolean }[]>(
    await call('GET', `/api/item/guest/${DEMO_STAFF.restaurantId}?pageSize=1000`),
    'the menu',
  );
  const dish = menu.find((item) => !item.soldOut) ?? menu[0];
  return {
    items: [{ id: dish.id, quantity: 1 }],
    address: { id: addressId },
    restaurant: { id: DEMO_STAFF.restaurantId },
    deliveryMethod: 'delivery',
    notes: '',
  };
}

/**
 * `workers` loops calling `request` until `done()` says stop; answers every status seen.
 * A loop waits for its answer before the next request, as a client on a phone does.
 */
async function steadyLoad(workers: number, request: () => Promise<Answer>, done: () => boolean) {
  const statuses: number[] = [];
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (!done()) statuses.push((await request()).status);
    }),
  );
  return statuses;
}

const failed = (statuses: number[]) => statuses.filter((status) => status < 200 || status >= 300);

/** Runs `load` while `during` does its work, then lets the load run a little longer. */
async function underLoad(request: () => Promise<Answer>, during: () => Promise<void>, workers = 8) {
  let stop = false;
  let requestsSeen = 0;
  const counted = async () => {
    requestsSeen += 1;
    return request();
  };
  const load = steadyLoad(workers, counted, () => stop);
  // The load is under way before anything is stopped.
  while (requestsSeen < workers * 5) await new Promise((resolve) => setTimeout(resolve, 10));
  try {
    await during();
    const until = requestsSeen + workers * 20;
    while (requestsSeen < until) await new Promise((resolve) => setTimeout(resolve, 10));
  } finally {
    stop = true;
  }
  return load;
}

describe('through nginx, with three processes on PostgreSQL and Redis', () => {
  test('a customer signs in, adds an address and orders; the restaurant and the courier move it along; the customer reviews it', async () => {
    const customer = await customerWithAddress();
    const placed = dataOf<{ id: string; status: string }>(
      await call('POST', '/api/order', {
        token: customer.token,
        headers: { 'idempotency-key': randomUUID() },
        body: await orderBody(customer.addressId),
      }),
      'the order',
    );
    assert.equal(placed.status, 'pending');

    const staff = await signIn(DEMO_STAFF.phone);
    dataOf(
      await call('POST', `/api/staff/restaurants/${DEMO_STAFF.restaurantId}/shift`, {
        token: staff,
      }),
      'the shift',
    );
    dataOf(
      await call('POST', `/api/staff/orders/${placed.id}/accept`, {
        token: staff,
        body: { minutes: 20 },
      }),
      'accept',
    );
    dataOf(await call('POST', `/api/staff/orders/${placed.id}/ready`, { token: staff }), 'ready');

    const courier = await signIn(DEMO_COURIER);
    dataOf(await call('POST', `/api/courier/orders/${placed.id}/take`, { token: courier }), 'take');
    for (const status of ['delivering', 'done']) {
      dataOf(
        await call('PATCH', `/api/courier/orders/${placed.id}`, {
          token: courier,
          body: { status },
        }),
        status,
      );
    }

    // Every process reads the same database: each one sees the order delivered.
    for (const server of cluster.servers) {
      const seen = dataOf<{ status: string }>(
        await call('GET', `/api/order/${placed.id}`, { token: customer.token, base: server.url }),
        `the order at ${server.url}`,
      );
      assert.equal(seen.status, 'done');
    }
    dataOf(
      await call('POST', `/api/review/${DEMO_STAFF.restaurantId}`, {
        token: customer.token,
        body: { service: [5, 'Shpejt'], food: [4, ''], order: { id: placed.id } },
      }),
      'the review',
    );
  });

  test('a sign-out on one process is refused at once on every other, and through nginx', async () => {
    const token = await signIn(freshPhone());
    const [first, ...others] = cluster.servers;
    for (const server of cluster.servers) {
      dataOf(await call('GET', '/api/auth/me', { token, base: server.url }), 'me before');
    }
    dataOf(await call('POST', '/api/auth/logout', { token, base: first.url }), 'logout');
    for (const server of others) {
      assert.equal((await call('GET', '/api/auth/me', { token, base: server.url })).status, 401);
    }
    assert.equal((await call('GET', '/api/auth/me', { token })).status, 401);
  });

  test('a deleted account is refused at once on every process, and through nginx', async () => {
    const token = await signIn(freshPhone());
    const [first, ...others] = cluster.servers;
    dataOf(await call('DELETE', '/api/user', { token, base: first.url }), 'delete');
    for (const server of others) {
      assert.equal((await call('GET', '/api/auth/me', { token, base: server.url })).status, 401);
    }
    assert.equal((await call('GET', '/api/auth/me', { token })).status, 401);
  });

  test('nginx packs JSON and keeps pictures, never API answers', async () => {
    const plain = await fetch(`${cluster.url}/api/item/guest/${DEMO_STAFF.restaurantId}`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    await plain.arrayBuffer();
    assert.equal(plain.headers.get('content-encoding'), 'gzip');

    const picture = '/pictures/profile-1.jpg';
    const statuses: (string | null)[] = [];
    for (let n = 0; n < 2; n += 1) {
      const answer = await fetch(`${cluster.url}${picture}`);
      await answer.arrayBuffer();
      assert.equal(answer.status, 200);
      statuses.push(answer.headers.get('x-cache-status'));
    }
    assert.equal(statuses[1], 'HIT');
    // The API is never kept by nginx.
    const api = await fetch(`${cluster.url}/api/health/ready`);
    await api.arrayBuffer();
    assert.equal(api.headers.get('x-cache-status'), null);
  });

  test('a process killed during a stream of reads: nginx answers every read from the others', async () => {
    const read = () => call('GET', `/api/restaurant/guest/${DEMO_STAFF.restaurantId}`);
    const statuses = await underLoad(read, () => cluster.stopServer(1, 'SIGKILL'));
    assert.ok(statuses.length > 100, `only ${statuses.length} reads`);
    assert.deepEqual(failed(statuses), []);
    await cluster.startServer(1);
    await new Promise((resolve) => setTimeout(resolve, FAIL_TIMEOUT_MS));
  });

  test('a process killed during a stream of orders: every acknowledged order is stored exactly once', async (t) => {
    const customer = await customerWithAddress();
    const body = await orderBody(customer.addressId);
    const acknowledged = new Map<string, string>();
    let retries = 0;
    // As the app does: one key a checkout, sent again with the same order until it is answered.
    const placeOne = async (): Promise<Answer> => {
      const key = randomUUID();
      for (let attempt = 0; attempt < 20; attempt += 1) {
        const answer = await call('POST', '/api/order', {
          token: customer.token,
          headers: { 'idempotency-key': key },
          body,
        });
        if (answer.status >= 200 && answer.status < 300) {
          acknowledged.set(key, (answer.body?.data as { id: string }).id);
          return answer;
        }
        assert.ok(
          answer.status === 0 || answer.status >= 500,
          `the order answered ${answer.status}: ${JSON.stringify(answer.body)}`,
        );
        retries += 1;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return { status: 0, body: null };
    };
    const statuses = await underLoad(placeOne, () => cluster.stopServer(2, 'SIGKILL'));
    assert.deepEqual(failed(statuses), [], 'an order was never answered');
    assert.ok(acknowledged.size > 50, `only ${acknowledged.size} orders`);

    const client = new pg.Client({ connectionString: cluster.databaseUrl });
    await client.connect();
    try {
      const stored = await client.query<{ idempotency_key: string; ids: string[] }>(
        `select idempotency_key, array_agg(id) as ids from orders
          where idempotency_key = any($1::text[]) group by idempotency_key`,
        [[...acknowledged.keys()]],
      );
      assert.equal(stored.rows.length, acknowledged.size);
      for (const row of stored.rows) {
        assert.deepEqual(row.ids, [acknowledged.get(row.idempotency_key)]);
      }
    } finally {
      await client.end();
    }
    t.diagnostic(`${acknowledged.size} orders, ${retries} sent again`);
    await cluster.startServer(2);
    await new Promise((resolve) => setTimeout(resolve, FAIL_TIMEOUT_MS));
  });

  test('a rolling restart of all three processes under steady reads fails no request', async () => {
    const read = () => call('GET', `/api/restaurant/guest/${DEMO_STAFF.restaurantId}`);
    const statuses = await underLoad(read, async () => {
      for (const server of cluster.servers) {
        await cluster.stopServer(server.index, 'SIGTERM');
        await cluster.startServer(server.index);
        assert.ok(await cluster.isReady(server.index));
        // nginx takes the process back once its fail_timeout has passed; until then the
        // next one must keep answering.
        await new Promise((resolve) => setTimeout(resolve, FAIL_TIMEOUT_MS));
      }
    });
    assert.ok(statuses.length > 300, `only ${statuses.length} reads`);
    assert.deepEqual(failed(statuses), []);
  });
});

describe('limits shared by the processes behind nginx', () => {
  let limited: Cluster;
  const AUTH_LIMIT = 4;
  before(async () => {
    limited = await startCluster({
      processes: 2,
      port: 0,
      quiet: true,
      nginxWorkers: 1,
      serverEnv: { AUTH_RATE_LIMIT_PER_MINUTE: String(AUTH_LIMIT), SHUTDOWN_DRAIN_MS: '0' },
    });
  });
  after(async () => {
    await limited?.stop();
  });

  test('the sign-in limit counts a client over every process, whatever X-Forwarded-For it sends', async () => {
    const statuses: number[] = [];
    for (let n = 0; n <= AUTH_LIMIT; n += 1) {
      // nginx takes turns between the two processes; neither alone reaches the limit.
      const answer = await call('POST', '/api/auth/refresh', {
        base: limited.url,
        headers: { 'x-forwarded-for': `203.0.113.${n + 1}` },
      });
      statuses.push(answer.status);
    }
    assert.deepEqual(statuses.slice(0, AUTH_LIMIT), Array(AUTH_LIMIT).fill(401));
    assert.equal(statuses[AUTH_LIMIT], 429);
  });

  test('a code sent by one process holds back a second code for that phone on the other', async () => {
    const phone = freshPhone();
    const [first, second] = limited.servers;
    // Straight to each process, as nginx would pass it on: each address has its own budget.
    const asked = (base: string, address: string) =>
      call('POST', '/api/auth/get-code', {
        base,
        body: { phone },
        headers: { 'x-forwarded-for': address },
      });
    dataOf(await asked(first.url, '198.51.100.20'), 'the first code');
    assert.match(limited.latestCode(phone) ?? '', /^\d{6}$/);
    const again = await asked(second.url, '198.51.100.21');
    assert.equal(again.status, 429, JSON.stringify(again.body));
  });
});
