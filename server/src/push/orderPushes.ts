import { CANCEL_REASON_TEXTS, STATUS_TEXTS } from '@kuzo/contract/enums';
import type { FastifyBaseLogger } from 'fastify';

import { PushError, type PushSender } from './senders.ts';
import { pushTargetOfOrder } from '../db/orders.ts';
import type { Db } from '../db/transaction.ts';
import { clearPushToken } from '../db/users.ts';
import type { OrderMoved } from '../services/orderEvents.ts';

/**
 * Tells the customer, on their phone, that their order moved on: the restaurant's name and
 * the status in the app's own words, and for an order the restaurant refused or no one
 * answered, why. A message that cannot be sent is logged (without the token, which
 * addresses the phone) and changes nothing else.
 */
export function orderPushes(db: Db, sender: PushSender, log: FastifyBaseLogger) {
  return async (event: OrderMoved) => {
    if (event.by === 'customer') return;
    const row = await pushTargetOfOrder(db, event.id);
    if (!row?.token) return;
    try {
      const reason = event.to === 'cancelled' ? row.cancelReason : null;
      await sender.send({
        to: row.token,
        title: row.restaurant,
        body: reason
          ? `${STATUS_TEXTS.cancelled}: ${CANCEL_REASON_TEXTS[reason]}`
          : STATUS_TEXTS[event.to],
        data: { orderId: event.id, status: event.to, ...(reason ? { cancelReason: reason } : {}) },
      });
    } catch (error) {
      log.warn(
        { orderId: event.id, status: event.to, reason: (error as Error).message },
        'push message not sent',
      );
      if (error instanceof PushError && error.deviceGone) {
        // The phone will never take it: stop addressing it until the app sends a new token.
        await clearPushToken(db, row.userId, row.token);
      }
    }
  };
}
