import { createHash, randomUUID } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';
import type pg from 'pg';

import { notify } from '../db/changeNotices.ts';
import { currentSchema, type DedicatedClient } from '../db/connection.ts';
import type { Db } from '../db/transaction.ts';

/** What one process tells the others: which restaurant changed, and who says so. */
interface Notice {
  restaurantId: string | null;
  from: string;
}

/** PostgreSQL's longest name: a longer channel would be cut short by LISTEN and refused by pg_notify. */
const MAX_NAME_BYTES = 63;
const CHANNEL_PREFIX = 'kuzo_changes_';

/**
 * The channel of the processes on one schema: those of another schema (each test database,
 * another deployment on the same server) hear nothing of them. A schema whose name would
 * make it too long is named by a digest of it.
 */
export function channelOf(schema: string): string {
  const plain = CHANNEL_PREFIX + schema;
  if (Buffer.byteLength(plain) <= MAX_NAME_BYTES) return plain;
  return CHANNEL_PREFIX + createHash('sha256').update(schema).digest('hex').slice(0, 40);
}

const quoteName = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** Waits before listening again: doubled after each failure, from the first to the last. */
const BACKOFF_FIRST_MS = 100;
const BACKOFF_LAST_MS = 10_000;
/** How often the listening connection is asked whether it is still there. */
const PING_MS = 15_000;
/** A connection that listened this long was no failure. */
const STEADY_MS = 30_000;
const PING_TIMEOUT_MS = 5_000;
/** A notice that cannot be sent is tried again this many times before it is given up. */
const PUBLISH_TRIES = 4;

export interface ChangeFeedOptions {
  db: Db;
  connect: DedicatedClient;
  log: FastifyBaseLogger;
  /** Another process told of a change (null: any restaurant, a notice may have been missed). */
  heard(restaurantId: string | null): void;
}

/**
 * Changes told between the server processes on one PostgreSQL database, through LISTEN and
 * NOTIFY: each process keeps one connection of its own (not one of the pool's) listening on
 * its schema's channel, and sends a notice through the pool once a change is committed. A
 * notice carries the id of the process that sent it, which ignores its own.
 *
 * NOTIFY is not kept for a listener that is away: a connection lost is opened again after
 * a pause that grows with each failure, and once it listens again `heard(null)` is told, as
 * whatever changed meanwhile went unheard.
 */
export class ChangeFeed {
  /** This process, in the notices it sends. */
  readonly id = randomUUID();
  private client: pg.Client | null = null;
  private channel: Promise<string> | null = null;
  private retry: NodeJS.Timeout | null = null;
  private ping: NodeJS.Timeout | null = null;
  private failures = 0;
  /** When the connection in use began to listen. */
  private since = 0;
  private closed = false;
  private readonly sending = new Set<Promise<void>>();
  /** A connection being opened. */
  private listening: Promise<void> | null = null;

  constructor(private readonly options: ChangeFeedOptions) {}

  /** The schema's channel, asked of the database once (the pool's search path names it). */
  private channelName(): Promise<string> {
    this.channel ??= currentSchema(this.options.db)
      .then(channelOf)
      .catch((error: unknown) => {
        this.channel = null;
        throw error;
      });
    return this.channel;
  }

  /** Listens for the first time; a failure is logged and tried again, without holding up the start. */
  async start() {
    await this.listen();
  }

  private listen(): Promise<void> {
    this.retry = null;
    const attempt = this.attempt().finally(() => {
      if (this.listening === attempt) this.listening = null;
    });
    this.listening = attempt;
    return attempt;
  }

  private async attempt() {
    if (this.closed) return;
    let client: pg.Client | null = null;
    try {
      const channel = await this.channelName();
      client = this.options.connect({ application_name: channel, query_timeout: PING_TIMEOUT_MS });
      // Set before connecting, so that a connection broken at any point is let go, never
      // an uncaught 'error'.
      const lost = (error?: Error) => this.lost(client!, error);
      client.on('error', lost);
      client.on('end', () => lost());
      client.on('notification', (message) => this.notified(channel, message));
      await client.connect();
      await client.query(`listen ${quoteName(channel)}`);
      if (this.closed) {
        await client.end().catch(() => {});
        return;
      }
      this.client = client;
      this.since = Date.now();
      this.ping = setInterval(() => {
        client!.query('select 1').catch((error: Error) => this.lost(client!, error));
      }, PING_MS);
      this.ping.unref();
      // Anything told before this listened went unheard.
      this.options.heard(null);
    } catch (error) {
      if (client) this.lost(client, error as Error);
      else this.again(error as Error);
    }
  }

  /** `client` broke or was cut off: let go of it and listen again on another. */
  private lost(client: pg.Client, error?: Error) {
    client.removeAllListeners('notification');
    client.removeAllListeners('end');
    // A late 'error' of a client let go goes nowhere.
    client.removeAllListeners('error');
    client.on('error', () => {});
    client.end().catch(() => {});
    if (this.client === client) {
      this.client = null;
      if (this.ping) clearInterval(this.ping);
      this.ping = null;
      // One that listened for a good while starts the pauses over; one cut off soon after
      // it opened (a database restarting, say) waits longer each time.
      if (Date.now() - this.since >= STEADY_MS) this.failures = 0;
    } else if (this.client) {
      // One let go before: another listens already.
      return;
    }
    this.again(error);
  }

  private again(error?: Error) {
    if (this.closed || this.retry) return;
    const wait = Math.min(BACKOFF_LAST_MS, BACKOFF_FIRST_MS * 2 ** this.failures);
    this.failures += 1;
    this.options.log.warn(
      { err: error },
      `Not listening for other processes' changes; trying again in ${wait} ms`,
    );
    // A little unevenly, so that processes cut off together do not all come back at once.
    this.retry = setTimeout(() => void this.listen(), wait * (0.75 + Math.random() / 2));
    this.retry.unref();
  }

  private notified(channel: string, message: pg.Notification) {
    if (message.channel !== channel || message.payload === undefined) return;
    let notice: Notice;
    try {
      notice = JSON.parse(message.payload) as Notice;
    } catch {
      return;
    }
    if (notice.from === this.id) return;
    this.options.heard(typeof notice.restaurantId === 'string' ? notice.restaurantId : null);
  }

  /**
   * Tells the other processes that `restaurantId` changed; sent in the background, and
   * tried again a few times should the database refuse it.
   */
  publish(restaurantId: string | null) {
    const payload = JSON.stringify({ restaurantId, from: this.id } satisfies Notice);
    const sent = this.send(payload).finally(() => this.sending.delete(sent));
    this.sending.add(sent);
  }

  private async send(payload: string) {
    for (let attempt = 1; ; attempt += 1) {
      try {
        const channel = await this.channelName();
        await notify(this.options.db, channel, payload);
        return;
      } catch (error) {
        if (attempt >= PUBLISH_TRIES || this.closed) {
          this.options.log.error({ err: error }, 'a change could not be told to other processes');
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, BACKOFF_FIRST_MS * 2 ** attempt));
      }
    }
  }

  /** Sends what is under way, then stops listening. */
  async close() {
    await Promise.all([...this.sending]);
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
    if (this.ping) clearInterval(this.ping);
    this.retry = null;
    this.ping = null;
    await this.listening;
    const client = this.client;
    this.client = null;
    if (client) {
      client.removeAllListeners('end');
      await client.end().catch(() => {});
    }
  }
}
