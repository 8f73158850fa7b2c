import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { getCountries, type CountryCode } from 'libphonenumber-js/max';
import { z } from 'zod';

/** The server package's own folder, so that defaults do not depend on the working directory. */
export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** HS256 keys shorter than the hash output weaken the signature; jose would accept them. */
export const MIN_SECRET_BYTES = 32;
const SECRET_FILE = 'token-secret';

export type Environment = 'development' | 'production' | 'test';
export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface Settings {
  env: Environment;
  port: number;
  host: string;
  /** The server's own public address, without a trailing "/": pictures are served under it. */
  publicUrl: string;
  dataDir: string;
  /** PostgreSQL instead of the SQLite file in `dataDir`. */
  databaseUrl: string | null;
  tokenSecret: string;
  tokenLifetimeSeconds: number;
  sessionMaxAgeSeconds: number;
  smsSender: 'console' | 'http';
  smsHttpUrl: string | null;
  smsHttpKey: string | null;
  smsHttpTimeoutMs: number;
  corsOrigins: string[];
  devTools: boolean;
  /**
   * What the development outbox asks for in `x-dev-secret` when the server listens beyond
   * loopback; null on loopback, where it stays open to the browser tests and scripts.
   */
  devSecret: string | null;
  redisUrl: string | null;
  /** The proxies in front of the server: how many, or their addresses and ranges. */
  trustProxy: false | number | string[];
  servedCountries: CountryCode[];
  profilePictures: string[];
  rateLimitPerMinute: number;
  authRateLimitPerMinute: number;
  codesPerPhone: number;
  codesPerAddressPerHour: number;
  /** Sign-in messages in any 24 hours, all numbers together: the last resort, far above the rest. */
  smsDailyLimit: number;
  /** National digits after the country code that make a number prefix. */
  smsPrefixDigits: number;
  /** Sign-in messages in any 24 hours to the numbers of one prefix. */
  smsDailyPerPrefix: number;
  /** Sign-in messages in any 24 hours asked from one address range (IPv4 /24, IPv6 /48). */
  smsDailyPerRange: number;
  /** Wrong sign-in codes from one client address (IPv6: its /64) in an hour, all numbers together. */
  wrongCodesPerAddress: number;
  logLevel: LogLevel;
  /** A connection silent this long is closed (Fastify's connectionTimeout). */
  connectionTimeoutMs: number;
  /** A request's headers and body must arrive within this (Fastify's requestTimeout). */
  requestTimeoutMs: number;
  /** A request's headers must arrive within this (Node's headersTimeout). */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this (Fastify's keepAliveTimeout). */
  keepAliveTimeoutMs: number;
  /** Connections open at once at most; those over it are closed at once. */
  maxConnections: number;
  /** The app's web build, served at "/" with the single-page fallback; null for none. */
  webDir: string | null;
  /** Where guests, and users without a selected address, are listed from. */
  cityCentre: { lat: number; lng: number };
  /** Restaurants per home section at most, nearest first. */
  homeSectionSize: number;
  /** How long the home listing keeps the restaurants it read; 0 reads them every time. */
  homeCacheMs: number;
  /** Fill an empty database with the demonstration catalogue at start. */
  seedData: boolean;
  /** The courier account the seed makes. */
  seedCourierPhone: string;
  /** Moves new orders along by themselves (development stand-in). */
  orderSimulator: boolean;
  /** How long the simulator leaves an order in each status. */
  orderSimulatorStepMs: number;
  /** How long the simulator leaves an accepted order for a courier to take before it delivers it. */
  courierGraceMs: number;
  /** Couriers last seen within this of a restaurant hear of its accepted orders by push. */
  courierPushRadiusKm: number;
  /** The courier app's web build, served at "/courier/"; null for none. */
  courierWebDir: string | null;
  /** The restaurant console's web build, served at "/partner/"; null for none. */
  partnerWebDir: string | null;
  /** Orders of one customer that may wait for a courier at once; one more is refused. */
  maxOpenOrders: number;
  /** A pending order no one accepted within this is cancelled by the server. */
  unansweredOrderMs: number;
  pushSender: 'console' | 'expo';
  expoPushUrl: string;
  expoAccessToken: string | null;
  pushTimeoutMs: number;
  /** On PostgreSQL: pushes of one device are tried this many times more after a failure. */
  pushRetries: number;
  /** On PostgreSQL: how often each process looks for pushes waiting in the queue. */
  pushQueuePollMs: number;
  /** On PostgreSQL: how often a process that is not the leader tries to become it. */
  leaderRetryMs: number;
  /** The maps platform the maps routes forward to; null: the development stand-in, if any. */
  mapsProxyUrl: string | null;
  mapsApiKey: string | null;
  mapsRateLimitPerMinute: number;
  mapsTimeoutMs: number;
  /** The benchmark's reference routes (an empty answer). Never in production. */
  benchRoutes: boolean;
  /** Server processes sharing the port; more than one uses more than one core. */
  workers: number;
  /** Uploaded pictures one user may keep at most, by number and by their bytes together. */
  uploadQuotaPictures: number;
  uploadQuotaBytes: number;
  /** How long an uploaded picture no record names is kept (a new one waits to be used). */
  uploadGraceMs: number;
  /** How often the uploads folder is swept of such pictures; 0: never (nor at start). */
  uploadSweepMs: number;
  /** How long a stopping server stays up, not ready, before it closes its listener. */
  shutdownDrainMs: number;
  /** After the drain, how long in-flight requests have to finish before the process exits anyway. */
  shutdownTimeoutMs: number;
  /** Origins beyond the server's own that the web builds may load from (an external map style's). */
  cspExtraOrigins: string[];
}

/** The repository's root: relative folder settings are read from it. */
export const REPO_DIR = path.resolve(SERVER_DIR, '..');

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Invalid setting ${setting}: ${problem}`);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | undefined>;

const whole = (fallback: number, min: number, max: number) =>
  z
    .string()
    .regex(/^\d+$/, 'must be a whole number')
    .optional()
    .transform((value) => (value === undefined ? fallback : Number(value)))
    .pipe(z.number().min(min, `must be at least ${min}`).max(max, `must be at most ${max}`));

const flag = z
  .enum(['1', '0', 'true', 'false', 'yes', 'no', 'on', 'off'], {
    error: 'must be true or false (1/0, yes/no, on/off)',
  })
  .optional()
  .transform((value) => value !== undefined && ['1', 'true', 'yes', 'on'].includes(value));

const list = (value: string) =>
  value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');

const httpUrl = z
  .url({ protocol: /^https?$/, error: 'must be an http:// or https:// address' })
  .transform((value) => value.replace(/\/+$/, ''));

const DAY = 24 * 60 * 60;
const countries = new Set<string>(getCountries());

const schema = z.object({
  NODE_ENV: z
    .enum(['development', 'production', 'test'], {
      error: 'must be development, production or test',
    })
    .default('development'),
  PORT: whole(3000, 0, 65535),
  HOST: z.string().default('127.0.0.1'),
  PUBLIC_URL: httpUrl.optional(),
  DATA_DIR: z.string().optional(),
  DATABASE_URL: z
    .string()
    .regex(/^postgres(ql)?:\/\//, 'must be a postgres:// address')
    .optional(),
  TOKEN_SECRET: z
    .string()
    .refine((value) => Buffer.byteLength(value) >= MIN_SECRET_BYTES, {
      error: `must be at least ${MIN_SECRET_BYTES} bytes long`,
    })
    .optional(),
  TOKEN_LIFETIME_SECONDS: whole(7 * DAY, 60, 365 * DAY),
  SESSION_MAX_AGE_SECONDS: whole(30 * DAY, 60, 365 * DAY),
  SMS_SENDER: z.enum(['console', 'http'], { error: 'must be console or http' }).default('console'),
  SMS_HTTP_URL: httpUrl.optional(),
  SMS_HTTP_KEY: z.string().optional(),
  SMS_HTTP_TIMEOUT_MS: whole(5000, 100, 60000),
  CORS_ORIGINS: z.string().optional(),
  DEV_TOOLS: flag,
  DEV_SECRET: z.string().min(16, 'must be at least 16 characters long').optional(),
  REDIS_URL: z
    .string()
    .regex(/^rediss?:\/\//, 'must be a redis:// address')
    .optional(),
  TRUST_PROXY: z.string().optional(),
  SERVED_COUNTRIES: z
    .string()
    .default('AL')
    .transform((value) => list(value).map((code) => code.toUpperCase()))
    .refine((codes) => codes.length > 0, { error: 'must name at least one country' })
    .refine((codes) => codes.every((code) => countries.has(code)), {
      error: 'must be two-letter country codes, such as AL',
    })
    .transform((codes) => codes as CountryCode[]),
  PROFILE_PICTURES: z.string().optional(),
  RATE_LIMIT_PER_MINUTE: whole(300, 1, 100_000_000),
  AUTH_RATE_LIMIT_PER_MINUTE: whole(30, 1, 1_000_000),
  CODES_PER_PHONE: whole(5, 1, 100),
  CODES_PER_ADDRESS_PER_HOUR: whole(20, 1, 1_000_000),
  SMS_DAILY_LIMIT: whole(20_000, 1, 10_000_000),
  SMS_PREFIX_DIGITS: whole(3, 0, 8),
  SMS_DAILY_PER_PREFIX: whole(300, 1, 10_000_000),
  SMS_DAILY_PER_RANGE: whole(500, 1, 10_000_000),
  WRONG_CODES_PER_ADDRESS: whole(20, 1, 1_000_000),
  WEB_DIR: z.string().optional(),
  CITY_CENTRE: z
    .string()
    .default('41.3275,19.8187')
    .transform((value) => value.split(',').map((part) => part.trim()))
    .refine(
      (parts) =>
        parts.length === 2 &&
        parts.every((part) => /^-?\d+(\.\d+)?$/.test(part)) &&
        Math.abs(Number(parts[0])) <= 90 &&
        Math.abs(Number(parts[1])) <= 180,
      { error: 'must be "latitude,longitude" in degrees, such as 41.3275,19.8187' },
    )
    .transform(([lat, lng]) => ({ lat: Number(lat), lng: Number(lng) })),
  HOME_SECTION_SIZE: whole(20, 1, 100),
  HOME_CACHE_MS: whole(10_000, 0, 3_600_000),
  CONNECTION_TIMEOUT_MS: whole(30_000, 100, 3_600_000),
  // Long enough for the largest upload over a slow mobile link.
  REQUEST_TIMEOUT_MS: whole(60_000, 100, 3_600_000),
  HEADERS_TIMEOUT_MS: whole(15_000, 100, 3_600_000),
  // Above the 60 s idle timeout of common load balancers, so that they close first.
  KEEP_ALIVE_TIMEOUT_MS: whole(72_000, 100, 3_600_000),
  MAX_CONNECTIONS: whole(10_000, 1, 1_000_000),
  SEED_DATA: z
    .enum(['1', '0', 'true', 'false', 'yes', 'no', 'on', 'off'], {
      error: 'must be true or false (1/0, yes/no, on/off)',
    })
    .optional(),
  SEED_COURIER_PHONE: z
    .string()
    .regex(/^\+\d{8,15}$/, 'must be a phone number in E.164 form, such as +355690000100')
    .default('+355690000100'),
  ORDER_SIMULATOR: flag,
  ORDER_SIMULATOR_STEP_MS: whole(20_000, 10, 3_600_000),
  COURIER_GRACE_MS: whole(120_000, 0, 3_600_000),
  COURIER_PUSH_RADIUS_KM: z
    .string()
    .regex(/^\d+(\.\d+)?$/, 'must be a distance in km, such as 5 or 2.5')
    .default('5')
    .transform(Number)
    .pipe(z.number().min(0.1, 'must be at least 0.1').max(100, 'must be at most 100')),
  COURIER_WEB_DIR: z.string().optional(),
  PARTNER_WEB_DIR: z.string().optional(),
  MAX_OPEN_ORDERS: whole(5, 1, 100_000_000),
  UNANSWERED_ORDER_MS: whole(10 * 60 * 1000, 60 * 1000, DAY * 1000),
  PUSH_SENDER: z.enum(['console', 'expo'], { error: 'must be console or expo' }).optional(),
  EXPO_PUSH_URL: httpUrl.default('https://exp.host/--/api/v2/push/send'),
  EXPO_ACCESS_TOKEN: z.string().optional(),
  PUSH_TIMEOUT_MS: whole(5000, 100, 60000),
  PUSH_RETRIES: whole(4, 0, 20),
  PUSH_QUEUE_POLL_MS: whole(2000, 500, 60_000),
  LEADER_RETRY_MS: whole(5000, 50, 600_000),
  MAPS_PROXY_URL: httpUrl.optional(),
  MAPS_API_KEY: z.string().optional(),
  MAPS_RATE_LIMIT_PER_MINUTE: whole(60, 1, 1_000_000),
  MAPS_TIMEOUT_MS: whole(5000, 100, 60000),
  BENCH_ROUTES: flag,
  WORKERS: whole(1, 1, 64),
  UPLOAD_QUOTA_PICTURES: whole(20, 1, 100_000),
  UPLOAD_QUOTA_BYTES: whole(50 * 1024 * 1024, 1024 * 1024, 1024 * 1024 * 1024 * 1024),
  UPLOAD_GRACE_MS: whole(60 * 60 * 1000, 60 * 1000, 30 * DAY * 1000),
  UPLOAD_SWEEP_MS: whole(60 * 60 * 1000, 0, DAY * 1000),
  SHUTDOWN_DRAIN_MS: z
    .string()
    .regex(/^\d+$/, 'must be a whole number')
    .optional()
    .transform((value) => (value === undefined ? undefined : Number(value)))
    .pipe(z.number().max(120_000, 'must be at most 120000').optional()),
  SHUTDOWN_TIMEOUT_MS: whole(10_000, 100, 600_000),
  CSP_EXTRA_ORIGINS: z.string().optional(),
  LOG_LEVEL: z
    .enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'], {
      error: 'must be one of fatal, error, warn, info, debug, trace, silent',
    })
    .default('info'),
});

const TRUST_PROXY_HINT =
  'give the number of proxies in front of the server (such as 1) or their addresses and ranges (such as 10.0.0.1,10.1.0.0/16)';

/** An IPv4 or IPv6 address, alone or as a range with its prefix length. */
function isAddressOrRange(entry: string): boolean {
  const [address, prefix, ...rest] = entry.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128);
}

function parseTrustProxy(value: string | undefined): false | number | string[] {
  if (value === undefined || value === 'false' || value === '0') return false;
  if (value === 'true') {
    // Trusting every hop takes the left-most X-Forwarded-For, which the client writes itself:
    // any client could then pick the address its rate limits are counted under.
    throw new SettingsError(
      'TRUST_PROXY',
      `true would take the client address from whatever the client itself writes in X-Forwarded-For; ${TRUST_PROXY_HINT}`,
    );
  }
  if (/^\d+$/.test(value)) {
    if (Number(value) > 100)
      throw new SettingsError('TRUST_PROXY', `${value} hops is too many; ${TRUST_PROXY_HINT}`);
    return Number(value);
  }
  const entries = list(value);
  for (const entry of entries) {
    if (!isAddressOrRange(entry)) {
      throw new SettingsError(
        'TRUST_PROXY',
        `"${entry}" is not an IP address or range; ${TRUST_PROXY_HINT}`,
      );
    }
  }
  return entries;
}

/** Addresses only this machine reaches: the development outbox is open on them. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function requireSecretFromFile(dataDir: string): string {
  const file = path.join(dataDir, SECRET_FILE);
  try {
    const stored = readFileSync(file, 'utf8').trim();
    if (Buffer.byteLength(stored) >= MIN_SECRET_BYTES) return stored;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  // A development secret is kept beside the database so that tokens survive a restart.
  const secret = randomBytes(32).toString('base64url');
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}

/**
 * Reads every setting from the environment. Throws a SettingsError that names the first bad
 * setting, so that the server refuses to start rather than run half-configured.
 */
export function loadSettings(env: Env = process.env): Settings {
  // An empty variable means "not set", as shells and .env files commonly write it.
  const cleaned = Object.fromEntries(
    Object.entries(env).filter(([, value]) => value !== undefined && value !== ''),
  );
  const parsed = schema.safeParse(cleaned);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new SettingsError(String(issue.path[0] ?? 'environment'), issue.message);
  }
  const raw = parsed.data;
  const production = raw.NODE_ENV === 'production';

  if (production && raw.TOKEN_SECRET === undefined) {
    throw new SettingsError('TOKEN_SECRET', 'is required in production');
  }
  if (production && raw.SMS_SENDER === 'console') {
    throw new SettingsError('SMS_SENDER', 'the console sender cannot be used in production');
  }
  if (production && raw.DEV_TOOLS) {
    throw new SettingsError('DEV_TOOLS', 'the development stand-ins cannot run in production');
  }
  if (production && raw.ORDER_SIMULATOR) {
    throw new SettingsError('ORDER_SIMULATOR', 'orders cannot move by themselves in production');
  }
  if (production && raw.BENCH_ROUTES) {
    throw new SettingsError('BENCH_ROUTES', 'the benchmark routes cannot run in production');
  }
  if (production && raw.PUSH_SENDER === 'console') {
    throw new SettingsError('PUSH_SENDER', 'the console sender cannot be used in production');
  }
  // The outbox and the simulator's timers live in one process's memory.
  if (raw.WORKERS > 1 && raw.DEV_TOOLS) {
    throw new SettingsError('WORKERS', 'must be 1 with DEV_TOOLS, whose outbox is in memory');
  }
  // On PostgreSQL the simulator runs in the one process that holds the leader's lock.
  if (raw.WORKERS > 1 && raw.ORDER_SIMULATOR && raw.DATABASE_URL === undefined) {
    throw new SettingsError('WORKERS', 'must be 1 with ORDER_SIMULATOR on SQLite');
  }
  if (raw.HEADERS_TIMEOUT_MS > raw.REQUEST_TIMEOUT_MS) {
    throw new SettingsError(
      'HEADERS_TIMEOUT_MS',
      'must be at most REQUEST_TIMEOUT_MS, which covers the headers too',
    );
  }
  if (raw.MAPS_PROXY_URL !== undefined && raw.MAPS_API_KEY === undefined) {
    throw new SettingsError('MAPS_API_KEY', 'is required when MAPS_PROXY_URL is set');
  }
  if (raw.SMS_SENDER === 'http' && raw.SMS_HTTP_URL === undefined) {
    throw new SettingsError('SMS_HTTP_URL', 'is required when SMS_SENDER is http');
  }
  if (raw.SMS_SENDER === 'http' && raw.SMS_HTTP_KEY === undefined) {
    throw new SettingsError('SMS_HTTP_KEY', 'is required when SMS_SENDER is http');
  }

  const dataDir = path.resolve(raw.DATA_DIR ?? path.join(SERVER_DIR, 'data'));
  const publicUrl = raw.PUBLIC_URL ?? `http://localhost:${raw.PORT}`;
  const corsOrigins = raw.CORS_ORIGINS
    ? list(raw.CORS_ORIGINS)
    : [publicUrl, `http://127.0.0.1:${raw.PORT}`];
  for (const origin of corsOrigins) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin)) {
      throw new SettingsError('CORS_ORIGINS', `"${origin}" is not an origin like https://host`);
    }
  }
  const cspExtraOrigins = raw.CSP_EXTRA_ORIGINS ? list(raw.CSP_EXTRA_ORIGINS) : [];
  for (const origin of cspExtraOrigins) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin) || new URL(origin).origin !== origin) {
      throw new SettingsError(
        'CSP_EXTRA_ORIGINS',
        `"${origin}" is not an origin like https://host`,
      );
    }
  }
  const profilePictures = raw.PROFILE_PICTURES
    ? list(raw.PROFILE_PICTURES)
    : [1, 2, 3, 4, 5, 6].map((n) => `${publicUrl}/pictures/profile-${n}.jpg`);

  let webDir: string | null = null;
  if (raw.WEB_DIR !== undefined) {
    webDir = path.resolve(REPO_DIR, raw.WEB_DIR);
    if (!existsSync(path.join(webDir, 'index.html'))) {
      throw new SettingsError('WEB_DIR', `${webDir} holds no index.html (build the web app first)`);
    }
  }

  // The courier app's build sits beside the app's own unless named; without it, none is served.
  let courierWebDir: string | null = path.join(REPO_DIR, 'app', 'dist-courier');
  if (raw.COURIER_WEB_DIR !== undefined) {
    courierWebDir = path.resolve(REPO_DIR, raw.COURIER_WEB_DIR);
    if (!existsSync(path.join(courierWebDir, 'index.html'))) {
      throw new SettingsError(
        'COURIER_WEB_DIR',
        `${courierWebDir} holds no index.html (build the courier app first)`,
      );
    }
  } else if (!existsSync(path.join(courierWebDir, 'index.html'))) {
    courierWebDir = null;
  }

  // The restaurant console's build likewise.
  let partnerWebDir: string | null = path.join(REPO_DIR, 'app', 'dist-partner');
  if (raw.PARTNER_WEB_DIR !== undefined) {
    partnerWebDir = path.resolve(REPO_DIR, raw.PARTNER_WEB_DIR);
    if (!existsSync(path.join(partnerWebDir, 'index.html'))) {
      throw new SettingsError(
        'PARTNER_WEB_DIR',
        `${partnerWebDir} holds no index.html (build the restaurant console first)`,
      );
    }
  } else if (!existsSync(path.join(partnerWebDir, 'index.html'))) {
    partnerWebDir = null;
  }

  return {
    env: raw.NODE_ENV,
    port: raw.PORT,
    host: raw.HOST,
    publicUrl,
    dataDir,
    databaseUrl: raw.DATABASE_URL ?? null,
    tokenSecret: raw.TOKEN_SECRET ?? requireSecretFromFile(dataDir),
    tokenLifetimeSeconds: raw.TOKEN_LIFETIME_SECONDS,
    sessionMaxAgeSeconds: raw.SESSION_MAX_AGE_SECONDS,
    smsSender: raw.SMS_SENDER,
    smsHttpUrl: raw.SMS_HTTP_URL ?? null,
    smsHttpKey: raw.SMS_HTTP_KEY ?? null,
    smsHttpTimeoutMs: raw.SMS_HTTP_TIMEOUT_MS,
    corsOrigins,
    devTools: raw.DEV_TOOLS,
    devSecret:
      raw.DEV_TOOLS && !isLoopbackHost(raw.HOST)
        ? (raw.DEV_SECRET ?? randomBytes(24).toString('base64url'))
        : null,
    redisUrl: raw.REDIS_URL ?? null,
    trustProxy: parseTrustProxy(raw.TRUST_PROXY),
    servedCountries: raw.SERVED_COUNTRIES,
    profilePictures,
    rateLimitPerMinute: raw.RATE_LIMIT_PER_MINUTE,
    authRateLimitPerMinute: raw.AUTH_RATE_LIMIT_PER_MINUTE,
    codesPerPhone: raw.CODES_PER_PHONE,
    codesPerAddressPerHour: raw.CODES_PER_ADDRESS_PER_HOUR,
    smsDailyLimit: raw.SMS_DAILY_LIMIT,
    smsPrefixDigits: raw.SMS_PREFIX_DIGITS,
    smsDailyPerPrefix: raw.SMS_DAILY_PER_PREFIX,
    smsDailyPerRange: raw.SMS_DAILY_PER_RANGE,
    wrongCodesPerAddress: raw.WRONG_CODES_PER_ADDRESS,
    logLevel: raw.LOG_LEVEL,
    connectionTimeoutMs: raw.CONNECTION_TIMEOUT_MS,
    requestTimeoutMs: raw.REQUEST_TIMEOUT_MS,
    headersTimeoutMs: raw.HEADERS_TIMEOUT_MS,
    keepAliveTimeoutMs: raw.KEEP_ALIVE_TIMEOUT_MS,
    maxConnections: raw.MAX_CONNECTIONS,
    webDir,
    cityCentre: raw.CITY_CENTRE,
    homeSectionSize: raw.HOME_SECTION_SIZE,
    homeCacheMs: raw.HOME_CACHE_MS,
    seedData:
      raw.SEED_DATA === undefined
        ? raw.NODE_ENV === 'development'
        : ['1', 'true', 'yes', 'on'].includes(raw.SEED_DATA),
    seedCourierPhone: raw.SEED_COURIER_PHONE,
    orderSimulator: raw.ORDER_SIMULATOR,
    orderSimulatorStepMs: raw.ORDER_SIMULATOR_STEP_MS,
    courierGraceMs: raw.COURIER_GRACE_MS,
    courierPushRadiusKm: raw.COURIER_PUSH_RADIUS_KM,
    courierWebDir,
    partnerWebDir,
    maxOpenOrders: raw.MAX_OPEN_ORDERS,
    unansweredOrderMs: raw.UNANSWERED_ORDER_MS,
    pushSender: raw.PUSH_SENDER ?? (production ? 'expo' : 'console'),
    expoPushUrl: raw.EXPO_PUSH_URL,
    expoAccessToken: raw.EXPO_ACCESS_TOKEN ?? null,
    pushTimeoutMs: raw.PUSH_TIMEOUT_MS,
    pushRetries: raw.PUSH_RETRIES,
    pushQueuePollMs: raw.PUSH_QUEUE_POLL_MS,
    leaderRetryMs: raw.LEADER_RETRY_MS,
    // The base keeps its trailing "/" off, like every address setting; routes add the path.
    mapsProxyUrl: raw.MAPS_PROXY_URL ?? null,
    mapsApiKey: raw.MAPS_API_KEY ?? null,
    mapsRateLimitPerMinute: raw.MAPS_RATE_LIMIT_PER_MINUTE,
    mapsTimeoutMs: raw.MAPS_TIMEOUT_MS,
    benchRoutes: raw.BENCH_ROUTES,
    workers: raw.WORKERS,
    uploadQuotaPictures: raw.UPLOAD_QUOTA_PICTURES,
    uploadQuotaBytes: raw.UPLOAD_QUOTA_BYTES,
    uploadGraceMs: raw.UPLOAD_GRACE_MS,
    uploadSweepMs: raw.UPLOAD_SWEEP_MS,
    // A load balancer needs a few of its checks to see the server not ready before it stops
    // sending; on a developer's machine there is none to wait for.
    shutdownDrainMs: raw.SHUTDOWN_DRAIN_MS ?? (production ? 5000 : 0),
    shutdownTimeoutMs: raw.SHUTDOWN_TIMEOUT_MS,
    cspExtraOrigins,
  };
}
