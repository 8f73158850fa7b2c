import type { FastifyInstance } from 'fastify';

export interface StopOptions {
  /** How long to stay up, not ready, before the listener closes. */
  drainMs: number;
  /** After the drain, how long the close may take before it is given up. */
  timeoutMs: number;
  /** Closes the database, once no request is left to use it. */
  closeDatabase: () => Promise<void>;
  /** Waits out the drain (a timer unless a test gives its own). */
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Stops the app without cutting a request short. Readiness turns 503 at once, and the
 * server keeps serving through the drain, so that the load balancer sees it not ready and
 * stops sending before its connections are refused. Then the listener closes; Fastify waits
 * for the requests in flight, closes the idle kept-alive connections and answers 503 to a
 * request that comes on a busy one meanwhile. The database closes last. Answers whether it
 * all closed within the bound; when it did not, the caller exits anyway.
 */
export async function stopGracefully(
  app: FastifyInstance,
  { drainMs, timeoutMs, closeDatabase, wait = sleep }: StopOptions,
): Promise<'closed' | 'timed out'> {
  app.stopBeingReady();
  if (drainMs > 0) await wait(drainMs);
  let timer: NodeJS.Timeout | undefined;
  const bound = new Promise<'timed out'>((resolve) => {
    timer = setTimeout(() => resolve('timed out'), timeoutMs);
  });
  const close = (async () => {
    await app.close();
    await closeDatabase();
    return 'closed' as const;
  })();
  try {
    return await Promise.race([close, bound]);
  } finally {
    clearTimeout(timer);
  }
}
