import type { AppContext } from '../context.ts';
import { cancelPending, pendingOrdersPlacedBy, type OrderPosition } from '../db/orders.ts';

/** How often the server looks for orders no one answered. */
export const UNANSWERED_SWEEP_MS = 20_000;

/** Orders read and cancelled together. */
const BATCH = 100;

/**
 * Cancels every order still pending `unansweredOrderMs` after it was placed, with the reason
 * "not_answered", and tells the followers (the customer's push). Each batch is one
 * conditional update, so an order the restaurant accepted, or the customer cancelled,
 * meanwhile stays as they left it. Answers how many it cancelled.
 */
export async function cancelUnanswered(ctx: AppContext): Promise<number> {
  const now = ctx.clock();
  const before = now - ctx.settings.unansweredOrderMs;
  let after: OrderPosition | null = null;
  let cancelled = 0;
  for (;;) {
    const rows = await pendingOrdersPlacedBy(ctx.db, { before, limit: BATCH, after });
    if (rows.length === 0) break;
    const ids = await cancelPending(ctx.db, {
      ids: rows.map((row) => row.id),
      reason: 'not_answered',
      now,
    });
    for (const id of ids) ctx.events.moved({ id, from: 'pending', to: 'cancelled', by: 'server' });
    cancelled += ids.length;
    if (rows.length < BATCH) break;
    const last = rows[rows.length - 1];
    after = { createdAt: last.created_at, id: last.id };
  }
  return cancelled;
}

/**
 * Sweeps every `UNANSWERED_SWEEP_MS` until stopped, one sweep at a time; the timer keeps no
 * finished process alive. A sweep that fails is logged and the next one tries again.
 */
export function scheduleUnansweredSweeps(ctx: AppContext) {
  let timer: NodeJS.Timeout | undefined;
  let sweeping: Promise<void> | null = null;
  const sweep = () => {
    if (sweeping) return;
    sweeping = cancelUnanswered(ctx)
      .then(
        (cancelled) => {
          if (cancelled > 0) ctx.log.info({ cancelled }, 'orders no one answered cancelled');
        },
        (error: unknown) => ctx.log.error({ err: error }, 'the sweep of unanswered orders failed'),
      )
      .finally(() => {
        sweeping = null;
      });
  };
  return {
    start() {
      timer = setInterval(sweep, UNANSWERED_SWEEP_MS);
      timer.unref();
    },
    async stop() {
      clearInterval(timer);
      await sweeping;
    },
  };
}
