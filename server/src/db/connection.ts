import { mkdirSync } from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';

import type { Database } from './schema.ts';
import type { Db } from './transaction.ts';

export type Dialect = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Db;
  dialect: Dialect;
  close(): Promise<void>;
}

const STATEMENT_CACHE_SIZE = 500;
const PG_INT8 = 20;

/**
 * better-sqlite3 behind a cache of prepared statements: Kysely's driver prepares every
 * query anew, which costs about a quarter of a simple query's time.
 */
function withStatementCache(sqlite: BetterSqlite3.Database): SqliteDatabase {
  const cache = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
      // A deferred transaction that later writes can fail at once with SQLITE_BUSY when
      // another process writes; taking the write lock up front waits out busy_timeout.
      const query = text === 'begin' ? 'begin immediate' : text;
      let statement = cache.get(query);
      if (statement) {
        cache.delete(query);
      } else {
        statement = sqlite.prepare(query);
        if (cache.size >= STATEMENT_CACHE_SIZE) {
          cache.delete(cache.keys().next().value as string);
        }
      }
      cache.set(query, statement);
      return statement;
    },
  };
}

export function openSqlite(file: string): DatabaseHandle {
  mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  // FULL syncs the WAL on every commit: a committed order survives a power loss.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
  });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

export interface PostgresOptions {
  /** Runs every query in this schema (tests give each database its own). */
  schema?: string;
  max?: number;
  /**
   * Told of a pooled connection that broke while idle (the database restarted, an
   * administrator ended it, the network dropped it). The pool has already let it go and
   * opens another when one is needed; by default a line on standard error.
   */
  onConnectionLost?: (error: Error) => void;
}

/** How long a request waits for a new connection before it is refused as unavailable. */
const CONNECT_TIMEOUT_MS = 5000;

const logLostConnection = (error: Error) =>
  process.stderr.write(
    `The connection to the database was lost (${error.message}); the pool opens another when one is needed.\n`,
  );

/** Node's codes for a peer that cannot be reached or went away. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
/** PostgreSQL's own: shutting down, starting up, out of connection slots. */
const UNAVAILABLE_STATES = new Set(['57P01', '57P02', '57P03', '53300']);
const PG_LOST =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error)/;

/**
 * Whether a query failed because the database could not be reached, rather than because of
 * the query: such a request may well succeed in a few seconds.
 */
export function isDatabaseUnreachable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    // Class 08 is PostgreSQL's connection exceptions.
    if (NETWORK_CODES.has(code) || UNAVAILABLE_STATES.has(code) || /^08[0-9A-Z]{3}$/.test(code)) {
      return true;
    }
  }
  // Node reports a refused "localhost" (tried on IPv4 and IPv6) as one error of several.
  if (error instanceof AggregateError && error.errors.some(isDatabaseUnreachable)) return true;
  return PG_LOST.test(error.message);
}

/** Makes a connection of its own, outside the pool, to the same database and schema. */
/**
 * PostgreSQL: the schema the connections' search path names, the one every query here runs
 * in; it names what the processes on one database share (the leader's lock, the push queue's
 * schema, the change channel).
 */
export async function currentSchema(db: Db): Promise<string> {
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  return rows[0].schema;
}

export type DedicatedClient = (config?: pg.ClientConfig) => pg.Client;
const dedicatedClients = new WeakMap<Db, DedicatedClient>();

/**
 * How to open a connection apart from `db`'s pool (one that LISTENs, say, and must not be
 * handed to a query), or null on SQLite.
 */
export const dedicatedClientOf = (db: Db): DedicatedClient | null =>
  dedicatedClients.get(db) ?? null;

/** The address without its application name, which would win over the one a client is given. */
export function withoutApplicationName(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.searchParams.delete('application_name');
    return parsed.toString();
  } catch {
    return url;
  }
}

export function openPostgres(url: string, options: PostgresOptions = {}): DatabaseHandle {
  if (options.schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(options.schema)) {
    throw new Error(`Not a plain schema name: ${options.schema}`);
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: options.max ?? 10,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    keepAlive: true,
    options: options.schema ? `-c search_path=${options.schema}` : undefined,
    // Times are bigint milliseconds, well inside the exact range of a JS number; pg would
    // hand them (and every count) back as text.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === PG_INT8 && format !== 'binary'
          ? (value: string) => Number(value)
          : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
    },
  });
  // Without these listeners a connection that breaks would be an uncaught 'error' event and
  // end the process. An idle one the pool drops and reports; one in use fails its query,
  // which the pool drops on release.
  pool.on('error', options.onConnectionLost ?? logLostConnection);
  pool.on('connect', (client) => client.on('error', () => {}));
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  dedicatedClients.set(
    db,
    (config = {}) =>
      new pg.Client({
        connectionString: config.application_name === undefined ? url : withoutApplicationName(url),
        connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
        keepAlive: true,
        options: options.schema ? `-c search_path=${options.schema}` : undefined,
        ...config,
      }),
  );
  return { db, dialect: 'postgres', close: () => db.destroy() };
}

export function openDatabase(
  settings: { databaseUrl: string | null; dataDir: string },
  options: Pick<PostgresOptions, 'onConnectionLost'> = {},
): DatabaseHandle {
  return settings.databaseUrl
    ? openPostgres(settings.databaseUrl, options)
    : openSqlite(path.join(settings.dataDir, 'kuzo.sqlite'));
}
