import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

/**
 * The benchmark's yardstick: a route that does nothing but pass the same plugins, hooks and
 * serialiser as every other, so that a route's figure can be given as a share of it.
 * Registered only with BENCH_ROUTES on, never in production.
 */
export function benchRoutes(): FastifyPluginAsyncZod {
  return async (app) => {
    app.get('/bench/empty', async () => ({ data: null }));
  };
}
