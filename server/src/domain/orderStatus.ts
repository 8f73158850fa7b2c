import type { CourierStatus, DeliveryMethod, OrderStatus } from '@kuzo/contract/enums';
import type { ConfigEntry } from '@kuzo/contract/records';

// Who may move an order, and from where to where. The moves themselves are conditional
// updates (db/orders.ts moveOrder), so that of two racing, exactly one lands; these rules
// decide which moves are asked for at all.

/** The forward steps a courier may take, keyed by the status they start from. */
const COURIER_STEPS: Record<OrderStatus, readonly OrderStatus[]> = {
  pending: ['in_progress', 'cancelled'],
  in_progress: ['delivering', 'cancelled'],
  delivering: ['done'],
  done: [],
  cancelled: [],
};

function courierMayMove(from: OrderStatus, to: OrderStatus): boolean {
  return COURIER_STEPS[from].includes(to);
}

export type CourierRefusal =
  /** The order is another courier's: taken, or on its way. */
  | 'taken'
  /** Not a step from where the order stands. */
  | 'step';

/**
 * Whether a courier may move an order to `to`: an order nobody has taken, or this
 * courier's own, one forward step at a time (or cancelled before it leaves).
 */
export function courierStepRefusal(
  order: { status: OrderStatus; courierId: string | null },
  courierId: string,
  to: CourierStatus,
): CourierRefusal | null {
  if (order.courierId !== null && order.courierId !== courierId) return 'taken';
  return courierMayMove(order.status, to) ? null : 'step';
}

/** A customer cancels only what nobody has confirmed yet. */
export const CUSTOMER_CANCELLABLE = ['pending'] as const satisfies readonly OrderStatus[];

export type CancelRefusal =
  /** The app's configuration turns cancelling off for everyone. */
  | 'off'
  /** The order is past waiting for confirmation. */
  | 'confirmed';

/**
 * Cancelling is on unless the app's `allowCancel` entry says otherwise: absent means on,
 * and any value but JSON `true` means off.
 */
export function cancellingAllowed(config: readonly ConfigEntry[]): boolean {
  const entry = config.find((candidate) => candidate.key === 'allowCancel');
  return !entry || JSON.parse(entry.value) === true;
}

/** Whether the customer may cancel an order that stands at `status`. */
export function customerCancelRefusal(status: OrderStatus, allowed: boolean): CancelRefusal | null {
  if (!allowed) return 'off';
  return (CUSTOMER_CANCELLABLE as readonly OrderStatus[]).includes(status) ? null : 'confirmed';
}

/** What the restaurant does to an order from its console. */
export type RestaurantStep = 'accept' | 'reject' | 'ready' | 'collected';

/**
 * Each step of the restaurant's, from the one status it starts from to where it leaves the
 * order: accepting and refusing answer a waiting order, "ready" only marks an accepted one,
 * and a take-away order marked ready is collected at the counter.
 */
export const RESTAURANT_STEPS = {
  accept: { from: 'pending', to: 'in_progress' },
  reject: { from: 'pending', to: 'cancelled' },
  ready: { from: 'in_progress', to: 'in_progress' },
  collected: { from: 'in_progress', to: 'done' },
} as const satisfies Record<RestaurantStep, { from: OrderStatus; to: OrderStatus }>;

/**
 * Why the restaurant may not take `step` on an order as it stands, or null when it may.
 * Nothing goes back: an answered order is not answered again, a ready mark stays.
 */
export function restaurantStepRefusal(
  order: { status: OrderStatus; deliveryMethod: DeliveryMethod; readyAt: number | null },
  step: RestaurantStep,
): string | null {
  if (order.status !== RESTAURANT_STEPS[step].from) {
    return `An order that is ${order.status} cannot be ${STEP_WORDS[step]}`;
  }
  if (step === 'ready' && order.readyAt !== null) return 'The order is marked ready already';
  if (step === 'collected') {
    if (order.deliveryMethod !== 'takeaway') return 'A courier takes a delivery order';
    if (order.readyAt === null) return 'Mark the order ready before it is collected';
  }
  return null;
}

const STEP_WORDS: Record<RestaurantStep, string> = {
  accept: 'accepted',
  reject: 'refused',
  ready: 'marked ready',
  collected: 'collected',
};
