import { CANCEL_REASON_TEXTS, STATUS_TEXTS } from '@kuzo/contract/enums';
import type { FastifyBaseLogger } from 'fastify';

import { deliver, type PushTarget } from './delivery.ts';
import type { PushSender } from './senders.ts';
import { pushTargetOfOrder } from '../db/orders.ts';
import type { Db } from '../db/transaction.ts';
import type { OrderMoved } from '../services/orderEvents.ts';

/**
 * The customer's message that their order moved on: the restaurant's name and the status in
 * the app's own words, and for an order the restaurant refused or no one answered, why.
 * None for the customer's own move, or a customer with no phone to tell.
 */
export async function orderPushOf(db: Db, event: OrderMoved): Promise<PushTarget | null> {
  if (event.by === 'customer') return null;
  const row = await pushTargetOfOrder(db, event.id);
  if (!row?.token) return null;
  const reason = event.to === 'cancelled' ? row.cancelReason : null;
  return {
    userId: row.userId,
    message: {
      to: row.token,
      title: row.restaurant,
      body: reason
        ? `${STATUS_TEXTS.cancelled}: ${CANCEL_REASON_TEXTS[reason]}`
        : STATUS_TEXTS[event.to],
      data: { orderId: event.id, status: event.to, ...(reason ? { cancelReason: reason } : {}) },
    },
  };
}

/**
 * Tells the customer, on their phone, that their order moved on, from this process. A message
 * that cannot be sent is logged (without the token, which addresses the phone) and changes
 * nothing else.
 */
export function orderPushes(db: Db, sender: PushSender, log: FastifyBaseLogger) {
  return async (event: OrderMoved) => {
    const target = await orderPushOf(db, event);
    if (target) await deliver(db, sender, log, target);
  };
}
