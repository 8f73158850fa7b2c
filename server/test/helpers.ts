import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { expect } from 'vitest';

import { buildApp, type AppOptions } from '../src/app.ts';
import { consoleSender } from '../src/auth/sms.ts';
import {
  openPostgres,
  openSqlite,
  type DatabaseHandle,
  type Dialect,
} from '../src/db/connection.ts';
import { prepareDatabase } from '../src/db/seed.ts';
import type { Db } from '../src/db/transaction.ts';
import { Outbox } from '../src/dev/outbox.ts';
import { consolePushSender, type PushSender } from '../src/push/senders.ts';
import { loadSettings, type Settings } from '../src/settings.ts';

/** Every test file runs on each of these. */
export const dialects: Dialect[] = process.env.TEST_DATABASE_URL
  ? ['sqlite', 'postgres']
  : ['sqlite'];

export const PHONE = '+355691234567';
export const OTHER_PHONE = '+355672345678';
export const SECRET = 'test-secret-that-is-long-enough-0123456789';
/** A Monday morning in Tirana. */
export const T0 = Date.UTC(2025, 5, 2, 8, 0, 0);
export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const DAY = 24 * 60 * MINUTE;

export interface TestDatabase extends DatabaseHandle {
  dispose(): Promise<void>;
}

/**
 * A fresh database: a temporary SQLite file or a PostgreSQL schema of its own, migrated and
 * prepared unless `empty` asks for one with no table at all.
 */
export async function openTestDatabase(
  dialect: Dialect,
  { empty = false }: { empty?: boolean } = {},
): Promise<TestDatabase> {
  let handle: DatabaseHandle;
  let cleanup: () => Promise<void>;
  if (dialect === 'sqlite') {
    const dir = mkdtempSync(path.join(tmpdir(), 'kuzo-test-'));
    handle = openSqlite(path.join(dir, 'test.sqlite'));
    cleanup = async () => rmSync(dir, { recursive: true, force: true });
  } else {
    const url = process.env.TEST_DATABASE_URL as string;
    const schema = `t_${randomBytes(6).toString('hex')}`;
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query(`create schema ${schema}`);
    handle = openPostgres(url, { schema, max: 5 });
    cleanup = async () => {
      await admin.query(`drop schema ${schema} cascade`);
      await admin.end();
    };
  }
  if (!empty) await prepareDatabase(handle, 'http://localhost:3000');
  return {
    ...handle,
    async dispose() {
      await handle.close();
      await cleanup();
    },
  };
}

/** Asks `app` over HTTP in memory; the answer carries its body read as JSON, when it is. */
export function requestOf(app: FastifyInstance) {
  return async (options: InjectOptions) => {
    const response: LightMyRequestResponse = await app.inject(options);
    let json: unknown;
    try {
      json = response.json();
    } catch {
      json = undefined;
    }
    return Object.assign(response, { json });
  };
}

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({
      NODE_ENV: 'test',
      TOKEN_SECRET: SECRET,
      LOG_LEVEL: 'silent',
      // Tests add restaurants between calls: the home listing reads them every time.
      HOME_CACHE_MS: '0',
      DATA_DIR: path.join(tmpdir(), 'kuzo-test-data'),
    }),
    ...overrides,
  };
}

export class FakeClock {
  now = T0;
  readonly read = () => this.now;
  advance(ms: number) {
    this.now += ms;
  }
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  dialect: Dialect;
  settings: Settings;
  clock: FakeClock;
  outbox: Outbox;
  /** What the console push sender printed, oldest first. */
  pushes: string[];
  /** `app.inject` with the JSON body parsed. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads its own answer shape
  request(options: InjectOptions): Promise<LightMyRequestResponse & { body: string; json: any }>;
  close(): Promise<void>;
}

/**
 * One server process on PostgreSQL, as main.ts builds it on DATABASE_URL: an app over `db`
 * (its own pool, or one shared with other processes of the test) with its own outbox.
 * Closed by the test.
 */
export async function serverProcess(
  db: Db,
  settings: Settings,
  options: { clock: FakeClock; push: PushSender; logStream?: AppOptions['logStream'] },
): Promise<TestApp> {
  const outbox = new Outbox();
  const app = await buildApp(settings, db, {
    sms: consoleSender(outbox, options.clock.read, () => {}),
    push: options.push,
    clock: options.clock.read,
    outbox,
    logStream: options.logStream,
  });
  await app.ready();
  return {
    app,
    db,
    dialect: 'postgres',
    settings,
    clock: options.clock,
    outbox,
    pushes: [],
    request: requestOf(app),
    close: () => app.close(),
  };
}

export async function startApp(
  dialect: Dialect,
  options: { settings?: Partial<Settings> } & Omit<AppOptions, 'clock' | 'outbox'> = {},
): Promise<TestApp> {
  const database = await openTestDatabase(dialect);
  const settings = testSettings(options.settings);
  const clock = new FakeClock();
  const outbox = new Outbox();
  const pushes: string[] = [];
  const app = await buildApp(settings, database.db, {
    // The console sender, without its printing: tests read the codes from the outbox.
    sms: consoleSender(outbox, clock.read, () => {}),
    push: consolePushSender((line) => pushes.push(line)),
    ...options,
    clock: clock.read,
    outbox,
  });
  return {
    app,
    db: database.db,
    dialect,
    settings,
    clock,
    outbox,
    pushes,
    request: requestOf(app),
    async close() {
      await app.close();
      await database.dispose();
    },
  };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** Method, address, token, and the JSON body when there is one. */
export type CallArgs = [
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  token: string,
  payload?: object,
];

/** A request of the account holding `token`, with a JSON body when one is given. */
export const requestAs = (t: TestApp, ...[method, url, token, payload]: CallArgs) =>
  t.request({ method, url, headers: bearer(token), ...(payload ? { payload } : {}) });

export async function askCode(t: TestApp, phone = PHONE, remoteAddress?: string) {
  return t.request({
    method: 'POST',
    url: '/api/auth/get-code',
    payload: { phone },
    ...(remoteAddress ? { remoteAddress } : {}),
  });
}

export async function login(t: TestApp, code: string, phone = PHONE) {
  return t.request({ method: 'POST', url: '/api/auth/login', payload: { phone, code } });
}

export function lastCode(t: TestApp, phone = PHONE): string {
  const entry = t.outbox.latest(phone);
  if (!entry) throw new Error(`no code was sent to ${phone}`);
  return entry.code;
}

/** A code that is certainly not the one sent. */
export const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** Signs in through the API, as the app does; moves the clock past the resend lock first. */
export async function signIn(t: TestApp, phone = PHONE) {
  const asked = await askCode(t, phone);
  expect(asked.statusCode, asked.body).toBe(200);
  const response = await login(t, lastCode(t, phone), phone);
  expect(response.statusCode, response.body).toBe(200);
  return { token: response.json.data.accessToken as string, user: response.json.data.user };
}

export function me(t: TestApp, token?: string) {
  return t.request({
    method: 'GET',
    url: '/api/auth/me',
    headers: token ? bearer(token) : {},
  });
}

export function refresh(t: TestApp, token: string) {
  return t.request({
    method: 'POST',
    url: '/api/auth/refresh',
    headers: { token: `Bearer ${token}` },
  });
}

/** The claims of a token, read without checking it. */
export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
}

/** Polls `probe` until it answers something other than undefined, for at most `ms`. */
export async function eventually<T>(probe: () => Promise<T | undefined>, ms = 5000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`nothing came within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
