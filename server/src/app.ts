import Fastify, { type FastifyInstance } from 'fastify';
import {
  serializerCompiler,
  validatorCompiler,
  type ZodTypeProvider,
} from 'fastify-type-provider-zod';

import type { SmsSender } from './auth/sms.ts';
import type { Clock } from './clock.ts';
import { createContext } from './context.ts';
import type { Db } from './db/transaction.ts';
import type { Outbox } from './dev/outbox.ts';
import { loggerOptions } from './logger.ts';
import { changeFeedPlugin } from './plugins/changeFeed.ts';
import { corsPlugin } from './plugins/cors.ts';
import {
  clientErrorHandler,
  errorHandlerPlugin,
  frameworkErrorHandler,
} from './plugins/errorHandler.ts';
import { filesPlugin } from './plugins/files.ts';
import { inputTextPlugin } from './plugins/inputText.ts';
import { notFoundPlugin } from './plugins/notFound.ts';
import { orderFollowUpsPlugin } from './plugins/orderFollowUps.ts';
import { rateLimitPlugin } from './plugins/rateLimit.ts';
import { requestAuthPlugin } from './plugins/requestAuth.ts';
import { securityHeadersPlugin } from './plugins/securityHeaders.ts';
import type { PushSender } from './push/senders.ts';
import { addressRoutes } from './routes/addresses.ts';
import { authRoutes } from './routes/auth.ts';
import { benchRoutes } from './routes/bench.ts';
import { configRoutes } from './routes/config.ts';
import { courierRoutes } from './routes/courier.ts';
import { devRoutes } from './routes/dev.ts';
import { favoriteRoutes } from './routes/favorites.ts';
import { healthPlugin } from './routes/health.ts';
import { homeRoutes } from './routes/home.ts';
import { itemRoutes } from './routes/items.ts';
import { mapsProxyRoutes, mapsStandInRoutes } from './routes/maps.ts';
import { orderRoutes } from './routes/orders.ts';
import { restaurantRoutes } from './routes/restaurants.ts';
import { reviewRoutes } from './routes/reviews.ts';
import { staffRoutes } from './routes/staff.ts';
import { uploadRoutes } from './routes/upload.ts';
import { userRoutes } from './routes/user.ts';
import type { Settings } from './settings.ts';

export const JSON_BODY_LIMIT = 64 * 1024;

export interface AppOptions {
  clock?: Clock;
  /** Replaces the sender the settings name (tests use their own). */
  sms?: SmsSender;
  /** The outbox of the console sender; made here when not given. */
  outbox?: Outbox;
  /** Replaces the push sender the settings name. */
  push?: PushSender;
  /** Where log lines go (standard output when not given). */
  logStream?: { write(line: string): void };
}

/**
 * How often Node looks for requests over their headers or request timeout; its default of
 * 30 s would let a timeout of a few seconds run several times over.
 */
const timeoutCheckMs = (settings: Settings) =>
  Math.max(
    10,
    Math.min(
      30_000,
      Math.floor(Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs) / 4),
    ),
  );

/** Trusts the nearest `hops` proxies, as proxy-addr counts them. */
function trustHops(hops: number) {
  return (_address: string, index: number) => index < hops;
}

/**
 * The HTTP application on a database that is already migrated. Plugins come in tiers:
 * external ones, then the app's own handlers, then the routes under /api.
 */
export async function buildApp(
  settings: Settings,
  db: Db,
  options: AppOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? trustHops(settings.trustProxy)
        : settings.trustProxy,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    logger: loggerOptions(settings.logLevel, options.logStream),
    // A connection that holds on without sending, or sends a byte at a time, is cut off.
    connectionTimeout: settings.connectionTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: timeoutCheckMs(settings),
    },
    clientErrorHandler,
    frameworkErrors: frameworkErrorHandler,
  }).withTypeProvider<ZodTypeProvider>();
  app.server.maxConnections = settings.maxConnections;

  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  // Only JSON bodies are read; anything else is refused with 415 rather than half parsed.
  app.removeContentTypeParser('text/plain');

  const ctx = createContext(settings, db, app.log, options);

  // Tier 1: external plugins. The files come before the rate limit, which applies to the
  // routes made after it: a screen of pictures and the web bundles are cheap to serve and
  // must not use up the API's allowance. The security headers come first, so that every
  // answer carries them, a refused preflight's too.
  await app.register(securityHeadersPlugin, { settings });
  await app.register(corsPlugin, { settings });
  await app.register(filesPlugin, { settings });
  await app.register(rateLimitPlugin, { settings });

  // Tier 2: the app's own handlers.
  await app.register(requestAuthPlugin);
  await app.register(errorHandlerPlugin);
  await app.register(inputTextPlugin);
  await app.register(notFoundPlugin, { settings });
  await app.register(orderFollowUpsPlugin, { ctx, push: options.push });
  await app.register(changeFeedPlugin, { ctx });

  // Tier 3: routes. The health probes are the load balancer's, outside the rate limit.
  await app.register(healthPlugin, { settings, db });
  await app.register(
    async (api) => {
      await api.register(authRoutes(ctx));
      await api.register(userRoutes(ctx));
      await api.register(configRoutes(ctx));
      await api.register(homeRoutes(ctx));
      await api.register(itemRoutes(ctx));
      await api.register(restaurantRoutes(ctx));
      await api.register(favoriteRoutes(ctx));
      await api.register(addressRoutes(ctx));
      await api.register(orderRoutes(ctx));
      await api.register(courierRoutes(ctx));
      await api.register(staffRoutes(ctx));
      await api.register(reviewRoutes(ctx));
      await api.register(uploadRoutes(ctx));
      if (settings.devTools && ctx.outbox && settings.env !== 'production') {
        await api.register(devRoutes(ctx.outbox, settings.devSecret));
      }
      if (settings.benchRoutes && settings.env !== 'production') {
        await api.register(benchRoutes());
      }
      // The real maps platform when the server has a key for it; else, in development,
      // the stand-in; in production without a key the app talks to the platform itself.
      if (settings.mapsProxyUrl) await api.register(mapsProxyRoutes(ctx));
      else if (settings.devTools && settings.env !== 'production') {
        await api.register(mapsStandInRoutes());
      }
    },
    { prefix: '/api' },
  );

  return app;
}
