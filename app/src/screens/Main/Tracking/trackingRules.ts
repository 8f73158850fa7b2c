// Which order the tracking screen shows, what it says of the restaurant's answer, and how
// its lines are priced.
import { CANCEL_REASONS, type CancelReason } from '@kuzo/contract/enums';
import type { Order, OrderLine } from '@kuzo/contract/records';

/**
 * The order as the latest list has it; the route's copy until the list holds it (an order
 * placed a moment ago). Without an id there is nothing to follow.
 */
export function currentOrder(
  list: readonly (Order | null)[] | null | undefined,
  item: Order | null | undefined,
): Order | undefined {
  if (item?.id == null) return undefined;
  return (list ?? []).find((order) => order?.id === item.id) ?? item;
}

/** A line's price: the unit price charged where it is set, else the menu price. */
export const linePrice = ({ itemPrice, price, quantity }: OrderLine) =>
  (itemPrice ? itemPrice : price) * quantity;

/**
 * What the restaurant has said of the order, beside its progress: ready, or when it should
 * be, while it is being prepared; why it was cancelled (the reason's code, which the screen
 * says in its own words), when the restaurant or the server cancelled it (a cancel by the
 * customer gives no reason, and nothing is said).
 */
export type RestaurantWord =
  | { kind: 'ready' }
  | { kind: 'readyAround'; at: string }
  | { kind: 'cancelled'; reason: CancelReason };

export function restaurantWord(
  order: Pick<Order, 'status' | 'estimatedReadyAt' | 'readyAt' | 'cancelReason'>,
): RestaurantWord | undefined {
  if (order.status === 'in_progress') {
    if (order.readyAt) return { kind: 'ready' };
    if (order.estimatedReadyAt) return { kind: 'readyAround', at: order.estimatedReadyAt };
  }
  // A reason this build does not know (a newer server's) is left unsaid.
  const reason = order.cancelReason;
  if (order.status === 'cancelled' && reason && CANCEL_REASONS.includes(reason)) {
    return { kind: 'cancelled', reason };
  }
  return undefined;
}
