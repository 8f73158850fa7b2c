import { createServer, type AddressInfo } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { dialects, startApp, type TestApp } from './helpers.ts';

const LIVE = '/api/health/live';
const READY = '/api/health/ready';

/** A loopback port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

describe.each(dialects)('health probes on %s', (dialect) => {
  let t: TestApp | null = null;
  afterEach(async () => {
    await t?.close();
    t = null;
  });

  it('says live and ready, without a sign-in, past the rate limit, and logs no call at info', async () => {
    const lines: string[] = [];
    t = await startApp(dialect, {
      settings: { rateLimitPerMinute: 2, logLevel: 'info' },
      logStream: { write: (line) => lines.push(line) },
    });
    for (let n = 0; n < 5; n += 1) {
      const live = await t.request({ method: 'GET', url: LIVE });
      expect(live.statusCode, live.body).toBe(200);
      const ready = await t.request({ method: 'GET', url: READY });
      expect(ready.statusCode, ready.body).toBe(200);
      expect(ready.json).toEqual({ ok: true });
      expect(ready.headers['cache-control']).toBe('no-store');
    }
    expect(lines.filter((line) => line.includes('/api/health/'))).toEqual([]);

    // The same allowance does hold for the API, whose calls are logged.
    const statuses = [];
    for (let n = 0; n < 3; n += 1) {
      statuses.push((await t.request({ method: 'GET', url: '/api/app-config' })).statusCode);
    }
    expect(statuses).toEqual([200, 200, 429]);
    expect(lines.some((line) => line.includes('/api/app-config'))).toBe(true);
  });

  it('says not ready, naming the database, when the database does not answer', async () => {
    t = await startApp(dialect);
    await t.db.destroy();
    const ready = await t.request({ method: 'GET', url: READY });
    expect(ready.statusCode, ready.body).toBe(503);
    expect(ready.json).toEqual({ ok: false, down: ['database'] });
    // Liveness asks nothing of the database: restarting the process would not bring it back.
    expect((await t.request({ method: 'GET', url: LIVE })).statusCode).toBe(200);
  });

  it('says not ready, naming Redis, when REDIS_URL names a store that does not answer', async () => {
    t = await startApp(dialect, {
      settings: { redisUrl: `redis://127.0.0.1:${await closedPort()}` },
    });
    const ready = await t.request({ method: 'GET', url: READY });
    expect(ready.statusCode, ready.body).toBe(503);
    expect(ready.json).toEqual({ ok: false, down: ['redis'] });
  });

  it.skipIf(!process.env.TEST_REDIS_URL)('pings Redis when REDIS_URL is set', async () => {
    t = await startApp(dialect, { settings: { redisUrl: process.env.TEST_REDIS_URL as string } });
    const ready = await t.request({ method: 'GET', url: READY });
    expect(ready.statusCode, ready.body).toBe(200);
    expect(ready.json).toEqual({ ok: true });
  });

  it('says not ready for good once the process begins to stop, and live still', async () => {
    t = await startApp(dialect);
    t.app.stopBeingReady();
    const ready = await t.request({ method: 'GET', url: READY });
    expect(ready.statusCode, ready.body).toBe(503);
    expect(ready.json).toEqual({ ok: false, stopping: true });
    expect((await t.request({ method: 'GET', url: LIVE })).statusCode).toBe(200);
  });
});
