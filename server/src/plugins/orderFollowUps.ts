import fp from 'fastify-plugin';

import type { AppContext } from '../context.ts';
import { currentSchema } from '../db/connection.ts';
import { OrderSimulator } from '../dev/simulator.ts';
import { nearbyOrderPushes, nearbyOrderPushesOf } from '../push/courierPushes.ts';
import { orderPushes, orderPushOf } from '../push/orderPushes.ts';
import { PushQueue } from '../push/pushQueue.ts';
import { consolePushSender, expoPushSender, type PushSender } from '../push/senders.ts';
import { Leadership, type LeaderWork } from '../services/leader.ts';
import { scheduleUnansweredSweeps } from '../services/unanswered.ts';

/**
 * What follows an order once it is placed or moved: the customer's push messages, the
 * couriers' push of an accepted order near them, the server's cancel of an order no one
 * answered in time and, in development with ORDER_SIMULATOR on, the simulated restaurant
 * and courier. On PostgreSQL, where several processes share the database, the pushes go
 * through a queue that every process works on, and the sweep and the simulator run in the
 * one process that leads; on SQLite all of it runs here. Closing the app waits for the
 * follow-ups under way.
 */
export const orderFollowUpsPlugin = fp<{ ctx: AppContext; push?: PushSender }>(
  async (app, { ctx, push }) => {
    const { settings, db, clock, events, log } = ctx;
    const sender =
      push ??
      (settings.pushSender === 'expo'
        ? expoPushSender({
            url: settings.expoPushUrl,
            accessToken: settings.expoAccessToken,
            timeoutMs: settings.pushTimeoutMs,
          })
        : consolePushSender());
    // On PostgreSQL every query runs in one schema: it names the lock and the queue's schema.
    const shared = settings.databaseUrl
      ? { url: settings.databaseUrl, schema: await currentSchema(db) }
      : null;

    let queue: PushQueue | null = null;
    if (shared === null) {
      events.onMoved(orderPushes(db, sender, log));
      events.onMoved(nearbyOrderPushes(db, sender, log, settings.courierPushRadiusKm));
    } else {
      const pushQueue = new PushQueue({
        url: shared.url,
        appSchema: shared.schema,
        db,
        sender,
        log,
        pollMs: settings.pushQueuePollMs,
        retries: settings.pushRetries,
      });
      queue = pushQueue;
      events.onMoved(async (event) => {
        const target = await orderPushOf(db, event);
        if (target) await pushQueue.enqueue('order', event.to, [target]);
      });
      events.onMoved(async (event) => {
        const targets = await nearbyOrderPushesOf(db, event, settings.courierPushRadiusKm);
        await pushQueue.enqueue('nearby', event.to, targets);
      });
      app.addHook('onReady', async () => pushQueue.start());
    }

    const work: LeaderWork[] = [];
    if (settings.orderSimulator && settings.env !== 'production') {
      const simulator = new OrderSimulator({
        db,
        clock,
        events,
        log,
        stepMs: settings.orderSimulatorStepMs,
        graceMs: settings.courierGraceMs,
        courierPhone: settings.seedCourierPhone,
        // Orders placed in the other processes are found by looking.
        pickupMs: shared === null ? undefined : settings.orderSimulatorStepMs,
      });
      work.push({ start: () => simulator.start(), stop: () => simulator.stop() });
    }
    // In every environment: a customer is never left waiting on an order no one will answer.
    const unanswered = scheduleUnansweredSweeps(ctx);
    work.push({ start: () => unanswered.start(), stop: () => unanswered.stop() });

    const leadership = new Leadership({
      shared,
      retryMs: settings.leaderRetryMs,
      log,
      work,
    });
    app.addHook('onReady', async () => leadership.start());
    // One hook, in this order: with the simulator's and the sweep's timers gone no new step
    // starts while the last work is awaited; the pushes it queued are sent before the
    // queue stops.
    app.addHook('onClose', async () => {
      await leadership.stop();
      await events.idle();
      await queue?.stop();
    });
  },
  { name: 'kuzo-order-follow-ups' },
);
