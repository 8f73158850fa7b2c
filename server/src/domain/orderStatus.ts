import type { OrderStatus } from '@kuzo/contract/records';

export const ORDER_STATUSES = [
  'pending',
  'in_progress',
  'delivering',
  'done',
  'cancelled',
] as const satisfies readonly OrderStatus[];

/** The forward steps a courier may take, keyed by the status they start from. */
const COURIER_STEPS: Record<OrderStatus, readonly OrderStatus[]> = {
  pending: ['in_progress', 'cancelled'],
  in_progress: ['delivering', 'cancelled'],
  delivering: ['done'],
  done: [],
  cancelled: [],
};

export function courierMayMove(from: OrderStatus, to: OrderStatus): boolean {
  return COURIER_STEPS[from].includes(to);
}

/** The status a step must start from; every step has exactly one. */
export function previousStatusesOf(to: OrderStatus): OrderStatus[] {
  return ORDER_STATUSES.filter((from) => COURIER_STEPS[from].includes(to));
}
