import { createHash } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';
import PgBoss from 'pg-boss';

import { sendOnce, type PushTarget } from './delivery.ts';
import type { PushSender } from './senders.ts';
import { isDatabaseUnreachable, withoutApplicationName } from '../db/connection.ts';
import type { Db } from '../db/transaction.ts';

/** The one queue: a job is one message for one device. */
const QUEUE = 'push';

/** The schema of the queue's tables beside the app's own, so each database has its own. */
export function pushQueueSchema(appSchema: string) {
  return `${appSchema}_push_queue`;
}

/**
 * The job's id, made from what it tells whom: the same move of an order never becomes two
 * jobs for one device, whichever process queues it and however often.
 */
export function pushJobId(kind: string, orderId: string, status: string, userId: string) {
  const hex = createHash('sha256')
    .update(`${kind}\n${orderId}\n${status}\n${userId}`)
    .digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

export interface PushQueueOptions {
  url: string;
  /** The app's schema, which names the queue's. */
  appSchema: string;
  db: Db;
  sender: PushSender;
  log: FastifyBaseLogger;
  pollMs: number;
  /** Tries after the first, each after a longer wait (about 1-2 s, then 2-4 s, 4-8 s, ...). */
  retries: number;
}

interface PushJob extends PushTarget {
  kind: string;
}

/**
 * The pushes of every process on PostgreSQL, through pg-boss: queueing one is a row in the
 * queue's tables, and whichever process fetches it first sends it. A send that fails is tried
 * again with growing waits; a device the service says is gone loses its token and is not
 * tried again.
 */
export class PushQueue {
  private readonly boss: PgBoss;
  private started = false;

  constructor(private readonly options: PushQueueOptions) {
    this.boss = new PgBoss({
      // Its connections go by their own name: one in the address would win over it.
      connectionString: withoutApplicationName(options.url),
      schema: pushQueueSchema(options.appSchema),
      max: 3,
      application_name: 'kuzo-push-queue',
      // No cron schedules: the clock monitor would only cost queries.
      schedule: false,
    });
    this.boss.on('error', (error) => {
      if (isDatabaseUnreachable(error)) {
        options.log.warn(
          { err: error },
          'the push queue’s connection to the database was lost; its pool opens another',
        );
      } else {
        options.log.error({ err: error }, 'the push queue failed');
      }
    });
  }

  async start() {
    const { log, pollMs, retries } = this.options;
    await this.boss.start();
    await this.boss.createQueue(QUEUE, {
      name: QUEUE,
      retryLimit: retries,
      retryDelay: 1,
      retryBackoff: true,
      // A send that hangs past this is let go and tried again.
      expireInSeconds: 60,
      retentionMinutes: 24 * 60,
    });
    await this.boss.work<PushJob>(
      QUEUE,
      { pollingIntervalSeconds: pollMs / 1000, batchSize: 1 },
      async ([job]) => {
        const { failed } = await sendOnce(this.options.db, this.options.sender, log, job.data);
        // Thrown, the job goes back to the queue for a later try.
        if (failed) throw failed;
      },
    );
    this.started = true;
  }

  /** Queues one message per device; an id already queued is left as it is. */
  async enqueue(kind: string, status: string, targets: PushTarget[]) {
    await Promise.all(
      targets.map((target) =>
        this.boss.send(QUEUE, { kind, ...target } satisfies PushJob, {
          id: pushJobId(kind, target.message.data.orderId ?? '', status, target.userId),
        }),
      ),
    );
  }

  /** Takes no more jobs, waits for the one being sent, then closes the queue's connections. */
  async stop() {
    if (!this.started) return;
    this.started = false;
    this.options.log.info('the push queue stops once the pushes being sent are done');
    await this.boss.stop({ graceful: true, wait: true, close: true, timeout: 30_000 });
  }
}
