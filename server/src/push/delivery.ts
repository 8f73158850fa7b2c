import type { FastifyBaseLogger } from 'fastify';

import { PushError, type PushMessage, type PushSender } from './senders.ts';
import type { Db } from '../db/transaction.ts';
import { clearPushToken } from '../db/users.ts';

/** One message for the device of one account. */
export interface PushTarget {
  userId: string;
  message: PushMessage;
}

/** What the log says of a message: the order and what it tells, never the token. */
export function aboutMessage(message: PushMessage) {
  return {
    orderId: message.data.orderId,
    ...(message.data.status ? { status: message.data.status } : {}),
    ...(message.data.kind ? { kind: message.data.kind } : {}),
  };
}

/**
 * Sends one message. A device the service says is gone stops being addressed until the app
 * sends a new token; answers whether the send failed otherwise (worth another try later).
 */
export async function sendOnce(
  db: Db,
  sender: PushSender,
  log: FastifyBaseLogger,
  { userId, message }: PushTarget,
): Promise<{ failed: Error | null }> {
  try {
    await sender.send(message);
    return { failed: null };
  } catch (error) {
    log.warn(
      { ...aboutMessage(message), userId, reason: (error as Error).message },
      'push message not sent',
    );
    if (error instanceof PushError && error.deviceGone) {
      await clearPushToken(db, userId, message.to);
      return { failed: null };
    }
    return { failed: error as Error };
  }
}

/** Sends once, in this process; a failed message is logged and not tried again. */
export async function deliver(
  db: Db,
  sender: PushSender,
  log: FastifyBaseLogger,
  target: PushTarget,
) {
  await sendOnce(db, sender, log, target);
}
