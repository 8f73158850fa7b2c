import { createHash } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';
import pg from 'pg';

/** Work that one process at a time does: started on becoming the leader, stopped on losing it. */
export interface LeaderWork {
  start(): void | Promise<void>;
  stop(): void | Promise<void>;
}

/** The advisory lock's key: of the schema, so that databases in their own schemas never meet. */
export function leaderLockKey(schema: string): string {
  return createHash('sha256')
    .update(`kuzo leader\n${schema}`)
    .digest()
    .readBigInt64BE(0)
    .toString();
}

const CONNECT_TIMEOUT_MS = 5000;

/**
 * Holds the leader's lock for this process. On PostgreSQL a process leads while it holds a
 * session advisory lock on a connection of its own (never a pool's, which would carry the
 * lock to whoever takes it next); the others try for it every `retryMs`. The database frees
 * the lock when the process dies or its connection breaks, and the next try elsewhere takes
 * it over; a leader whose connection breaks stops its work at once. With no `url` (SQLite,
 * one process) this process always leads.
 */
export class Leadership {
  private client: pg.Client | null = null;
  private timer: NodeJS.Timeout | undefined;
  private closed = false;
  private attempt: Promise<void> | null = null;
  /** Starts and stops of the work, one after another. */
  private turn: Promise<void> = Promise.resolve();
  private leading = false;

  constructor(
    private readonly options: {
      /** PostgreSQL's address and the app's schema, which names the lock; null: SQLite. */
      shared: { url: string; schema: string } | null;
      retryMs: number;
      log: FastifyBaseLogger;
      work: LeaderWork[];
    },
  ) {}

  /** Leads at once on SQLite; on PostgreSQL tries once now, then every `retryMs`. */
  async start() {
    const { shared } = this.options;
    if (shared === null) {
      this.lead();
      await this.turn;
      return;
    }
    const key = leaderLockKey(shared.schema);
    const tick = async () => {
      if (this.closed) return;
      if (!this.client) {
        this.attempt = this.tryToLead(shared.url, key);
        await this.attempt;
        this.attempt = null;
      }
      if (this.closed) return;
      this.timer = setTimeout(() => void tick(), this.options.retryMs);
      // The next try must not keep a finished process alive.
      this.timer.unref();
    };
    await tick();
  }

  /** Stops the work, lets go of the lock and its connection. */
  async stop() {
    this.closed = true;
    clearTimeout(this.timer);
    await this.attempt;
    const client = this.client;
    this.client = null;
    if (this.leading) this.follow(null);
    await this.turn;
    if (client) {
      // Ending the session frees its advisory locks too; the unlock says so at once.
      await client.query('select pg_advisory_unlock_all()').catch(() => {});
      await client.end().catch(() => {});
    }
  }

  private async tryToLead(url: string, key: string) {
    const client = new pg.Client({
      connectionString: url,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      keepAlive: true,
      application_name: 'kuzo-leader',
    });
    const lost = (error?: Error) => this.lost(client, error);
    client.on('error', lost);
    client.on('end', () => lost());
    let locked = false;
    try {
      await client.connect();
      const { rows } = await client.query<{ locked: boolean }>(
        'select pg_try_advisory_lock($1::bigint) as locked',
        [key],
      );
      locked = rows[0]?.locked === true;
    } catch (error) {
      this.options.log.warn({ err: error }, 'could not try for the leader’s lock');
    }
    if (locked && !this.closed) {
      this.client = client;
      this.lead();
      return;
    }
    // Not the leader (or closing): the connection is not kept between tries.
    client.removeAllListeners('end');
    await client.end().catch(() => {});
  }

  private lost(client: pg.Client, error?: Error) {
    if (this.client !== client) return;
    this.client = null;
    this.follow(error ? error.message : 'its connection to the database ended');
    void client.end().catch(() => {});
  }

  private lead() {
    this.leading = true;
    // Alone on SQLite, the process leads from start to end: nothing worth a line.
    if (this.options.shared !== null) {
      this.options.log.info('this process became the leader: it runs the background work');
    }
    this.turn = this.turn.then(async () => {
      for (const work of this.options.work) {
        try {
          await work.start();
        } catch (error) {
          this.options.log.error({ err: error }, 'background work did not start');
        }
      }
    });
  }

  /** `reason` null: the process is closing. */
  private follow(reason: string | null) {
    this.leading = false;
    if (reason !== null) {
      this.options.log.warn(
        { reason },
        'the leader’s connection to the database was lost: this process stops its background work',
      );
    } else if (this.options.shared !== null) {
      this.options.log.info('this process is no longer the leader: it is closing');
    }
    this.turn = this.turn.then(async () => {
      for (const work of this.options.work) {
        try {
          await work.stop();
        } catch (error) {
          this.options.log.error({ err: error }, 'background work did not stop cleanly');
        }
      }
    });
  }
}
