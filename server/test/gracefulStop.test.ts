import http from 'node:http';
import { connect } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { dialects, eventually, startApp, type TestApp } from './helpers.ts';
import { listenOnLoopback } from './rawSocket.ts';
import { get, spawnServer, type SpawnedServer } from './spawnedServer.ts';
import { stopGracefully } from '../src/gracefulStop.ts';

/** A promise with its resolve at hand. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

/** Whether a new TCP connection to `port` is refused. */
function refused(port: number) {
  return new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.on('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'ECONNREFUSED'));
  });
}

describe.each(dialects)('a graceful stop on %s', (dialect) => {
  let t: TestApp | null = null;
  afterEach(async () => {
    // The stop closed the app already; the database is the test's to dispose of.
    await t?.close().catch(() => {});
    t = null;
  });

  it('drains not ready, finishes the request in flight, then refuses new connections', async () => {
    t = await startApp(dialect);
    const entered = gate();
    const release = gate();
    t.app.get('/slow', async () => {
      entered.open();
      await release.opened;
      return { done: true };
    });
    const port = await listenOnLoopback(t.app);

    // The slow request comes on a kept-alive connection that the client would hold open.
    const agent = new http.Agent({ keepAlive: true });
    const slow = get(port, '/slow', agent);
    await entered.opened;

    const drain = gate();
    let drainAsked = 0;
    let databaseClosed = false;
    const stopped = stopGracefully(t.app, {
      drainMs: 5000,
      // Ample for a request that is done; far below any idle timeout.
      timeoutMs: 2000,
      closeDatabase: async () => {
        databaseClosed = true;
      },
      wait: async (ms) => {
        drainAsked = ms;
        await drain.opened;
      },
    });

    // During the drain the server still takes connections, and says it is not ready.
    expect(drainAsked).toBe(5000);
    const ready = await get(port, '/api/health/ready');
    expect(ready.status, ready.body).toBe(503);
    expect(JSON.parse(ready.body)).toEqual({ ok: false, stopping: true });
    expect((await get(port, '/api/health/live')).status).toBe(200);

    drain.open();
    // The listener closes while the slow request is still running ...
    await eventually(async () => (t?.app.server.listening ? undefined : true));
    expect(await refused(port)).toBe(true);
    expect(databaseClosed).toBe(false);

    // ... which still gets its whole answer; the database closes after it.
    release.open();
    const answer = await slow;
    expect(answer.status, answer.body).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ done: true });
    expect(await stopped).toBe('closed');
    expect(databaseClosed).toBe(true);
    agent.destroy();
  });

  it('closes idle kept-alive connections rather than wait for them', async () => {
    t = await startApp(dialect, { settings: { keepAliveTimeoutMs: 600_000 } });
    const port = await listenOnLoopback(t.app);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    expect((await get(port, '/api/health/live', agent)).status).toBe(200);
    const [socket] = Object.values(agent.freeSockets).flat();
    expect(socket, 'the agent keeps the connection').toBeDefined();
    const socketClosed = new Promise<void>((resolve) => socket?.once('close', () => resolve()));

    expect(
      await stopGracefully(t.app, { drainMs: 0, timeoutMs: 30_000, closeDatabase: async () => {} }),
    ).toBe('closed');
    await socketClosed;
    agent.destroy();
  });

  it('gives up at its bound when a request does not finish', async () => {
    t = await startApp(dialect);
    const entered = gate();
    const never = gate();
    t.app.get('/stuck', async () => {
      entered.open();
      await never.opened;
      return {};
    });
    const port = await listenOnLoopback(t.app);
    const stuck = get(port, '/stuck').catch(() => null);
    await entered.opened;
    let databaseClosed = false;
    const outcome = await stopGracefully(t.app, {
      drainMs: 0,
      timeoutMs: 200,
      closeDatabase: async () => {
        databaseClosed = true;
      },
    });
    expect(outcome).toBe('timed out');
    expect(databaseClosed).toBe(false);
    never.open();
    await stuck;
  });
});

describe('the server process on SIGTERM', () => {
  let server: SpawnedServer | null = null;
  afterEach(() => {
    server?.dispose();
    server = null;
  });

  it.each([
    ['one process', {}],
    ['two cluster workers', { WORKERS: '2' }],
  ])(
    '%s: not ready through the drain, then ends cleanly',
    async (_name, env: Record<string, string>) => {
      server = await spawnServer({ SHUTDOWN_DRAIN_MS: '2000', ...env });
      server.child.kill('SIGTERM');
      const current = server;
      // Still answering, but not ready: the load balancer takes it out before it goes.
      await eventually(async () =>
        (await current.status('/api/health/ready')) === 503 ? true : undefined,
      );
      expect(await current.status('/api/health/live')).toBe(200);
      expect(await current.exited, current.stderr()).toBe(0);
    },
    40_000,
  );
});
