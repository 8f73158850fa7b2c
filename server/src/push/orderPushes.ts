import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/transaction.ts';
import { STATUS_TEXTS } from '../domain/statusTexts.ts';
import type { OrderMoved } from '../orderEvents.ts';
import { PushError, type PushSender } from './senders.ts';

/**
 * Tells the customer, on their phone, that their order moved on: the restaurant's name and
 * the status in the app's own words. A message that cannot be sent is logged (without the
 * token, which addresses the phone) and changes nothing else.
 */
export function orderPushes(db: Db, sender: PushSender, log: FastifyBaseLogger) {
  return async (event: OrderMoved) => {
    if (event.by === 'customer') return;
    const row = await db
      .selectFrom('orders')
      .innerJoin('users', 'users.id', 'orders.user_id')
      .innerJoin('restaurants', 'restaurants.id', 'orders.restaurant_id')
      .select(['users.id as userId', 'users.push_token as token', 'restaurants.name as restaurant'])
      .where('orders.id', '=', event.id)
      .executeTakeFirst();
    if (!row?.token) return;
    try {
      await sender.send({
        to: row.token,
        title: row.restaurant,
        body: STATUS_TEXTS[event.to],
        data: { orderId: event.id, status: event.to },
      });
    } catch (error) {
      log.warn(
        { orderId: event.id, status: event.to, reason: (error as Error).message },
        'push message not sent',
      );
      if (error instanceof PushError && error.deviceGone) {
        // The phone will never take it: stop addressing it until the app sends a new token.
        await db
          .updateTable('users')
          .set({ push_token: null })
          .where('id', '=', row.userId)
          .where('push_token', '=', row.token)
          .execute();
      }
    }
  };
}
