import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import {
  hasZodFastifySchemaValidationErrors,
  serializerCompiler,
  validatorCompiler,
  type ZodTypeProvider,
} from 'fastify-type-provider-zod';
import { Redis } from 'ioredis';
import { deriveKeys } from './auth/keys.ts';
import { consoleSender, httpSender, type SmsSender } from './auth/sms.ts';
import { systemClock, type Clock } from './clock.ts';
import type { AppContext } from './context.ts';
import type { Db } from './db/transaction.ts';
import { Outbox } from './dev/outbox.ts';
import { OrderSimulator } from './dev/simulator.ts';
import { OrderEvents } from './orderEvents.ts';
import { orderPushes } from './push/orderPushes.ts';
import { consolePushSender, expoPushSender, type PushSender } from './push/senders.ts';
import { HttpError } from './errors.ts';
import { addressRoutes } from './routes/addresses.ts';
import { authRoutes } from './routes/auth.ts';
import { benchRoutes } from './routes/bench.ts';
import { configRoutes } from './routes/config.ts';
import { devRoutes } from './routes/dev.ts';
import { favoriteRoutes } from './routes/favorites.ts';
import { homeRoutes } from './routes/home.ts';
import { itemRoutes } from './routes/items.ts';
import { mapsProxyRoutes, mapsStandInRoutes } from './routes/maps.ts';
import { orderRoutes } from './routes/orders.ts';
import { reviewRoutes } from './routes/reviews.ts';
import { uploadRoutes } from './routes/upload.ts';
import { userRoutes } from './routes/user.ts';
import type { Settings } from './settings.ts';
import { registerFiles } from './web.ts';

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

const STATUS_CODES: Record<number, string> = {
  400: 'BAD_REQUEST',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  406: 'NOT_ACCEPTABLE',
  413: 'PAYLOAD_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  429: 'TOO_MANY_REQUESTS',
};

/** Fastify's own messages for bodies it cannot read, said plainly for the client. */
function clientMessage(error: FastifyError, status: number): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'The body is too large';
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'Send the body as application/json';
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return 'The JSON body is empty';
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    // Fastify's parser refuses prototype keys as it refuses bad syntax, without telling which.
    return 'The body is not valid JSON, or holds a __proto__ or constructor.prototype key';
  }
  if (status === 429) return 'Too many requests; try again later';
  return error.message;
}

/** Trusts the nearest `hops` proxies, as proxy-addr counts them. */
function trustHops(hops: number) {
  return (_address: string, index: number) => index < hops;
}

function pathOf(url: string) {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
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
    logger: {
      level: settings.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      // Query strings can hold a phone number (the outbox) and headers hold tokens: log
      // neither. Errors are logged without the details that database drivers attach.
      serializers: {
        req: (request: { method: string; url: string; ip?: string }) => ({
          method: request.method,
          url: pathOf(request.url),
          remoteAddress: request.ip,
        }),
        err: (error: Error & { code?: string; statusCode?: number }) => ({
          type: error.name,
          message: error.message,
          code: error.code,
          statusCode: error.statusCode,
          stack: error.stack ?? '',
        }),
      },
      redact: ['req.headers.authorization', 'req.headers.token', 'req.headers.cookie'],
    },
  }).withTypeProvider<ZodTypeProvider>();

  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  // Only JSON bodies are read; anything else is refused with 415 rather than half parsed.
  app.removeContentTypeParser('text/plain');

  const clock = options.clock ?? systemClock;
  const outbox = settings.smsSender === 'console' ? (options.outbox ?? new Outbox()) : null;
  const sms =
    options.sms ??
    (settings.smsSender === 'http'
      ? httpSender({
          url: settings.smsHttpUrl ?? '',
          key: settings.smsHttpKey ?? '',
          timeoutMs: settings.smsHttpTimeoutMs,
        })
      : consoleSender(outbox ?? new Outbox(), clock));
  const events = new OrderEvents((error) =>
    app.log.error({ err: error }, 'order follow-up failed'),
  );
  const push =
    options.push ??
    (settings.pushSender === 'expo'
      ? expoPushSender({
          url: settings.expoPushUrl,
          accessToken: settings.expoAccessToken,
          timeoutMs: settings.pushTimeoutMs,
        })
      : consolePushSender());
  events.onMoved(orderPushes(db, push, app.log));
  const ctx: AppContext = {
    settings,
    db,
    clock,
    keys: deriveKeys(settings.tokenSecret),
    sms,
    outbox,
    events,
    log: app.log,
  };
  if (settings.orderSimulator && settings.env !== 'production') {
    const simulator = new OrderSimulator({
      db,
      clock,
      events,
      log: app.log,
      stepMs: settings.orderSimulatorStepMs,
      courierPhone: settings.seedCourierPhone,
    });
    app.addHook('onReady', () => simulator.start());
    app.addHook('onClose', async () => simulator.stop());
  }
  // Registered after the simulator's: its timers are gone before the last work is awaited.
  app.addHook('onClose', () => events.idle());

  // Tier 1: external plugins.
  await app.register(cors, {
    origin: settings.corsOrigins,
    credentials: true,
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['authorization', 'content-type', 'token', 'idempotency-key'],
    maxAge: 600,
  });

  // Before the rate limit, which applies to the routes made after it: a screen of pictures
  // and the web bundles are cheap to serve and must not use up the API's allowance.
  const spaFallback = await registerFiles(app, settings);

  let redis: Redis | null = null;
  if (settings.redisUrl) {
    // Commands fail at once while disconnected instead of queueing behind a dead store.
    redis = new Redis(settings.redisUrl, {
      lazyConnect: true,
      connectTimeout: 1000,
      maxRetriesPerRequest: 1,
      enableOfflineQueue: false,
    });
    redis.on('error', (error) => app.log.warn({ err: error }, 'rate limit store unreachable'));
    await redis.connect().catch(() => {
      // Logged by the error listener; ioredis keeps trying in the background.
    });
    app.addHook('onClose', async () => {
      await redis?.quit().catch(() => redis?.disconnect());
    });
  }
  await app.register(rateLimit, {
    global: true,
    max: settings.rateLimitPerMinute,
    timeWindow: '1 minute',
    ...(redis ? { redis, nameSpace: 'kuzo-rate-limit-' } : {}),
    // When the shared store is down, serve rather than refuse everyone; the limits that
    // cost money (SMS) are kept in the database and hold regardless.
    skipOnError: true,
  });

  // Tier 2: the app's own handlers.
  app.decorateRequest('auth', null);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (hasZodFastifySchemaValidationErrors(error)) {
      const issue = error.validation[0];
      const where = `${error.validationContext ?? 'request'}${issue.instancePath === '/' ? '' : issue.instancePath}`;
      return reply
        .code(400)
        .send({ error: { code: 'INVALID_REQUEST', message: `${where}: ${issue.message}` } });
    }
    if (error instanceof HttpError) {
      return reply
        .code(error.statusCode)
        .headers(error.headers)
        .send({ error: { code: error.code, message: error.message } });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({
        error: {
          code: STATUS_CODES[status] ?? 'BAD_REQUEST',
          message: clientMessage(error, status),
        },
      });
    }
    // Whatever went wrong inside stays in the log; the client learns only that it did.
    request.log.error({ err: error }, 'request failed');
    const code = status === 502 || status === 503 ? status : 500;
    return reply
      .code(code)
      .send({ error: { code: 'INTERNAL', message: 'Something went wrong on our side' } });
  });

  app.setNotFoundHandler({ preHandler: app.rateLimit() }, async (request, reply) => {
    if (spaFallback && (await spaFallback(request, reply))) return reply;
    return reply.code(404).send({
      error: {
        code: 'NOT_FOUND',
        message: `No such route: ${request.method} ${pathOf(request.url)}`,
      },
    });
  });

  // Tier 3: routes.
  await app.register(
    async (api) => {
      await api.register(authRoutes(ctx));
      await api.register(userRoutes(ctx));
      await api.register(configRoutes(ctx));
      await api.register(homeRoutes(ctx));
      await api.register(itemRoutes(ctx));
      await api.register(favoriteRoutes(ctx));
      await api.register(addressRoutes(ctx));
      await api.register(orderRoutes(ctx));
      await api.register(reviewRoutes(ctx));
      await api.register(uploadRoutes(ctx));
      if (settings.devTools && outbox && settings.env !== 'production') {
        await api.register(devRoutes(outbox));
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
