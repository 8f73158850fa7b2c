import type { OrderStatus } from '@kuzo/contract/enums';
import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from '../clock.ts';
import { findOrder, moveOrder, unfinishedOrdersFreeFor } from '../db/orders.ts';
import { hasStaffOnShift } from '../db/staff.ts';
import type { Db } from '../db/transaction.ts';
import { ensureUserWithRole } from '../db/users.ts';
import type { OrderEvents } from '../services/orderEvents.ts';

const NEXT: Partial<Record<OrderStatus, OrderStatus>> = {
  pending: 'in_progress',
  in_progress: 'delivering',
  delivering: 'done',
};

/** Orders left unfinished by an earlier run are picked up again, up to this many. */
const RESUME_LIMIT = 500;

/** The simulated restaurant's estimate when it accepts: ready this long after. */
export const SIMULATED_PREPARATION_MS = 20 * 60 * 1000;

/**
 * Development stand-in for the restaurant and the courier: every new order moves on one
 * step each `stepMs`, through the same conditional update as a courier's step, so that a
 * customer's cancel or a real courier racing it leaves exactly one winner (the simulator
 * then lets the order go). It accepts with an estimate of `SIMULATED_PREPARATION_MS`. An
 * accepted order waits `graceMs` from its acceptance for a person to take it; one that a
 * courier took is theirs for good. Otherwise the order gets the simulated courier, a real
 * account with a phone, when it leaves for delivery. An order of a restaurant whose staff
 * are on shift, at any step, is let go: the staff and the couriers move it.
 */
export class OrderSimulator {
  private readonly timers = new Map<string, NodeJS.Timeout>();
  /** Orders whose step is under way. */
  private readonly stepping = new Set<string>();
  private pickup: NodeJS.Timeout | undefined;
  private courierId: string | null = null;
  private stopped = true;

  constructor(
    private readonly deps: {
      db: Db;
      clock: Clock;
      events: OrderEvents;
      log: FastifyBaseLogger;
      stepMs: number;
      /** How long an accepted order waits for a courier to take it before it leaves. */
      graceMs: number;
      courierPhone: string;
      /**
       * With several processes, orders placed in the others are never told to this one: it
       * looks for them this often. Undefined: only the orders placed here (one process).
       */
      pickupMs?: number;
    },
  ) {
    deps.events.onPlaced(async (order) => this.schedule(order.id));
  }

  /** Starts, or starts again after `stop`, with the orders left unfinished. */
  async start() {
    const { db, clock, courierPhone, pickupMs } = this.deps;
    this.stopped = false;
    this.courierId = (await ensureUserWithRole(db, courierPhone, 'courier', clock())).id;
    await this.resume();
    if (pickupMs !== undefined && !this.stopped) {
      this.pickup = setInterval(() => {
        this.deps.events.track(this.resume());
      }, pickupMs);
      this.pickup.unref();
    }
  }

  stop() {
    this.stopped = true;
    clearInterval(this.pickup);
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private async resume() {
    if (this.stopped || this.courierId === null) return;
    const open = await unfinishedOrdersFreeFor(this.deps.db, this.courierId, RESUME_LIMIT);
    for (const { id } of open) if (!this.stepping.has(id)) this.schedule(id);
  }

  private schedule(id: string) {
    if (this.stopped || this.timers.has(id)) return;
    const timer = setTimeout(() => {
      this.timers.delete(id);
      this.stepping.add(id);
      this.deps.events.track(this.step(id).finally(() => this.stepping.delete(id)));
    }, this.deps.stepMs);
    // A pending step must not keep a finished process alive.
    timer.unref();
    this.timers.set(id, timer);
  }

  private async step(id: string) {
    if (this.stopped) return;
    const { db, clock, events, log } = this.deps;
    const order = await findOrder(db, id);
    const to = order ? NEXT[order.status] : undefined;
    if (!order || !to) return;
    // Taken by a person: the order is theirs from here on.
    if (order.courier_id !== null && order.courier_id !== this.courierId) return;
    if (await hasStaffOnShift(db, order.restaurant_id, clock())) {
      log.debug({ orderId: id }, 'simulator: the restaurant’s staff are on shift');
      return;
    }
    if (
      order.status === 'in_progress' &&
      order.courier_id === null &&
      clock() - order.updated_at < this.deps.graceMs
    ) {
      // Still waiting for a courier: looked at again a step later.
      this.schedule(id);
      return;
    }
    // The restaurant accepts without a courier; from delivery on, the order is the
    // simulated courier's, and one that a real courier took is left to them.
    const courierId = to === 'in_progress' ? undefined : (this.courierId ?? undefined);
    if (courierId === undefined && to !== 'in_progress') return;
    const now = clock();
    const moved = await moveOrder(db, {
      id,
      from: [order.status],
      to,
      now,
      courierId,
      ...(to === 'in_progress' ? { estimatedReadyAt: now + SIMULATED_PREPARATION_MS } : {}),
    });
    if (!moved) {
      log.debug({ orderId: id }, 'simulator: the order changed meanwhile');
      const after = await findOrder(db, id);
      if (
        after &&
        NEXT[after.status] &&
        (after.courier_id === null || after.courier_id === courierId)
      ) {
        this.schedule(id);
      }
      return;
    }
    events.moved({ id, from: order.status, to, by: 'simulator' });
    if (NEXT[to]) this.schedule(id);
  }
}
