import fp from 'fastify-plugin';

import type { AppContext } from '../context.ts';
import { OrderSimulator } from '../dev/simulator.ts';
import { nearbyOrderPushes } from '../push/courierPushes.ts';
import { orderPushes } from '../push/orderPushes.ts';
import { consolePushSender, expoPushSender, type PushSender } from '../push/senders.ts';
import { scheduleUnansweredSweeps } from '../services/unanswered.ts';

/**
 * What follows an order once it is placed or moved: the customer's push messages, the
 * couriers' push of an accepted order near them, the server's cancel of an order no one
 * answered in time and, in development with ORDER_SIMULATOR on, the simulated restaurant
 * and courier. Closing the app waits for the follow-ups under way.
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
    events.onMoved(orderPushes(db, sender, log));
    events.onMoved(nearbyOrderPushes(db, sender, log, settings.courierPushRadiusKm));

    const simulator =
      settings.orderSimulator && settings.env !== 'production'
        ? new OrderSimulator({
            db,
            clock,
            events,
            log,
            stepMs: settings.orderSimulatorStepMs,
            graceMs: settings.courierGraceMs,
            courierPhone: settings.seedCourierPhone,
          })
        : null;
    if (simulator) app.addHook('onReady', () => simulator.start());
    // In every environment: a customer is never left waiting on an order no one will answer.
    const unanswered = scheduleUnansweredSweeps(ctx);
    app.addHook('onReady', async () => unanswered.start());
    // One hook, in this order: with the simulator's and the sweep's timers gone no new step
    // starts while the last work is awaited.
    app.addHook('onClose', async () => {
      simulator?.stop();
      await unanswered.stop();
      await events.idle();
    });
  },
  { name: 'kuzo-order-follow-ups' },
);
