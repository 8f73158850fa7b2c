import fp from 'fastify-plugin';
import { Redis } from 'ioredis';
import { sql } from 'kysely';
import { z } from 'zod';

import type { Db } from '../db/transaction.ts';
import type { Settings } from '../settings.ts';

/** The process answers: nothing else is asked, so a slow database never restarts it. */
export const LIVE_PATH = '/api/health/live';
/** The process can serve: the load balancer sends it requests only while this says 200. */
export const READY_PATH = '/api/health/ready';

/** A check slower than this counts as down: a probe must get its answer well within its own timeout. */
const CHECK_TIMEOUT_MS = 2000;

type Part = 'database' | 'redis';

const readyAnswer = z.object({
  ok: z.boolean(),
  /** What did not answer. */
  down: z.array(z.enum(['database', 'redis'])).optional(),
  /** The process has begun to stop and takes no new work. */
  stopping: z.boolean().optional(),
});

declare module 'fastify' {
  interface FastifyInstance {
    /** Readiness turns 503 for good: the process is stopping. */
    stopBeingReady(): void;
  }
}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Liveness and readiness for the load balancer and the orchestrator. Not encapsulated, so
 * that `stopBeingReady` reaches whoever stops the app. The probes come every few seconds:
 * they skip the rate limit, need no sign-in, and are logged only when something is wrong.
 */
export const healthPlugin = fp<{ settings: Settings; db: Db }>(
  async (app, { settings, db }) => {
    let stopping = false;
    app.decorate('stopBeingReady', () => {
      stopping = true;
    });
    // Once stopping, a kept-alive connection ends with the answer it carries: the client
    // opens a new one (to another process), and the close need not wait out its idle timeout.
    app.addHook('onSend', async (_request, reply) => {
      if (stopping) reply.header('connection', 'close');
    });

    let redis: Redis | null = null;
    if (settings.redisUrl) {
      // Its own connection: a ping must not queue behind the rate limit's commands, and
      // fails at once while the store is unreachable.
      redis = new Redis(settings.redisUrl, {
        lazyConnect: true,
        connectTimeout: 1000,
        maxRetriesPerRequest: 1,
        enableOfflineQueue: false,
      });
      // Reported by readiness; ioredis keeps trying in the background.
      redis.on('error', () => {});
      // The first probe must find the connection made, when the store is there.
      await redis.connect().catch(() => {});
      app.addHook('onClose', async () => {
        await redis?.quit().catch(() => redis?.disconnect());
      });
    }

    const checks: [Part, () => Promise<unknown>][] = [
      ['database', () => sql`select 1`.execute(db)],
    ];
    if (redis) {
      const store = redis;
      checks.push(['redis', () => store.ping()]);
    }

    let lastDown = '';
    const probe = { logLevel: 'warn', config: { rateLimit: false } } as const;

    app.get(
      LIVE_PATH,
      { ...probe, schema: { response: { 200: z.object({ ok: z.literal(true) }) } } },
      async () => ({ ok: true as const }),
    );

    app.get(
      READY_PATH,
      { ...probe, schema: { response: { 200: readyAnswer, 503: readyAnswer } } },
      async (_request, reply) => {
        reply.header('cache-control', 'no-store');
        if (stopping) return reply.code(503).send({ ok: false, stopping: true });
        const results = await Promise.all(
          checks.map(async ([part, check]) => {
            try {
              await within(check(), CHECK_TIMEOUT_MS);
              return null;
            } catch (error) {
              return { part, error };
            }
          }),
        );
        const failed = results.filter((result) => result !== null);
        const down = failed.map((result) => result.part);
        // Told once when it changes, not at every probe.
        const now = down.join(',');
        if (now !== lastDown) {
          if (failed.length > 0) app.log.warn({ down, err: failed[0].error }, 'not ready');
          else app.log.info('ready again');
          lastDown = now;
        }
        if (down.length > 0) return reply.code(503).send({ ok: false, down });
        return { ok: true };
      },
    );
  },
  { name: 'kuzo-health' },
);
