import type { FastifyBaseLogger } from 'fastify';
import type { Keys } from './auth/keys.ts';
import type { SmsSender } from './auth/sms.ts';
import type { Clock } from './clock.ts';
import type { Db } from './db/transaction.ts';
import type { Outbox } from './dev/outbox.ts';
import type { OrderEvents } from './orderEvents.ts';
import type { Settings } from './settings.ts';

/** What routes and services share: handed down explicitly rather than through globals. */
export interface AppContext {
  settings: Settings;
  db: Db;
  clock: Clock;
  keys: Keys;
  sms: SmsSender;
  /** Present only with the console sender. */
  outbox: Outbox | null;
  /** Orders placed and moved, for push messages and the simulator. */
  events: OrderEvents;
  log: FastifyBaseLogger;
}
